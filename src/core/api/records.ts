/**
 * Records of the service's JSON replies and request bodies. Every member is optional where the
 * service may leave it out; read them through the readers, which never throw.
 */

/** Ids travel as numbers or as texts. */
export type Id = string | number;

export type UserRecord = {
  id?: Id;
  nick?: string;
  avatar?: string;
};

export type MemberRecord = {
  id?: Id;
  nick?: string;
  avatar?: string;
  wordCount?: number | string;
  proportion?: number | string;
};

export type OwnerWordCount = {
  avatar?: string;
  nick?: string;
  wordCount?: number | string;
  proportion?: number | string;
};

export type DramaGroup = {
  group?: Id;
  chatroom?: Id;
};

export type DramaRecord = {
  id?: Id;
  title?: string;
  portrait?: string;
  intro?: string;
  storyLines?: string;
  rule?: string;
  /** Item 0: the drama type (1 原创, 2 同人); then the chosen category ids. */
  category?: Id[];
  /** Names parallel to `category`. */
  tags?: string[];
  /** Unix time in seconds. */
  created?: number;
  user?: UserRecord;
  menmber?: string;
  memberList?: MemberRecord[] | string;
  ownerWordCount?: OwnerWordCount | string;
  wordCount?: number | string;
  isOwner?: number | string;
  exit?: boolean | number | string;
  collect?: boolean | number | string;
  readable?: number | string;
  group?: DramaGroup;
};

export type DramaReply = {
  result?: string | number;
  drama?: DramaRecord;
};

export type RoleTypeRecord = {
  /** Negative for a role type made on the device and not yet saved. */
  id?: Id;
  title?: string;
  count?: number | string;
  exist?: number | string;
  intro?: string;
};

export type RoleListReply = {
  /** Empty text when the viewer holds no role in the drama. */
  selfInfo?: unknown;
  chars?: RoleTypeRecord[];
};

/** 1 is the name, 2 the sex, 26 the appearance; negative ids are made on the device. */
export type RolePropertyRecord = {
  id?: Id;
  name?: string;
};

export type RolePropertiesReply = {
  required?: Array<RolePropertyRecord | null | string>;
  optional?: Array<RolePropertyRecord | null | string>;
};

export type UserRolePropertiesReply = {
  roleProperty?: RolePropertyRecord[];
};

export type RankPlace = {
  curr?: number | string;
  prevWC?: number | string;
  nextWC?: number | string;
};

export type RankHistoryEntry = {
  ranking?: number | string;
  date?: string;
};

export type WeeklyCounter = {
  week?: number | string;
  count?: number | string;
  completed?: number | string;
};

export type WeeklyInfo = {
  completed?: number | string;
  completedNum?: number | string;
  detail?: {
    storylines?: number | string;
    rule?: number | string;
    char_properties?: number | string;
  };
};

export type WeeklyRecord = {
  info?: WeeklyInfo;
  week_word_count?: WeeklyCounter;
  praise?: WeeklyCounter;
  player?: WeeklyCounter;
  complete_task?: WeeklyCounter;
};

export type RankReply = {
  active?: number | string;
  completed?: number | string;
  rank_list?: RankPlace;
  history?: RankHistoryEntry[];
  weekly?: WeeklyRecord;
};

export type CategoryRecord = {
  id?: Id;
  name?: string;
};

export type CategoryListReply = {
  list?: CategoryRecord[];
};

export type ReportReason = {
  id?: Id;
  title?: string;
};

export type ResultReply = {
  result?: string | number;
  err?: string;
  /** Recruiting not yet allowed again: "hours:minutes" still to wait. */
  info?: string;
};

export type RoleProfileRoleType = {
  roleid?: Id;
  roletitle?: string;
  rolenum?: number | string;
  hasrolenum?: number | string;
  roleintro?: string;
};

export type RoleProfileReply = {
  storyid?: Id;
  roleInfo?: RoleProfileRoleType[];
  roleProperty?: RolePropertyRecord[];
  /** Empty: the default three (name, sex, appearance). */
  checked?: RolePropertyRecord[];
};

export type CreateDramaReply = {
  storyid?: Id;
  result?: string | number;
};

export type SelfStoryReply = {
  result?: string | number;
  dramaId?: Id;
};

// ---- Request bodies ----

export type RoleTypeUpdate = {
  id: Id;
  roletitle: string;
  rolenum: string;
  roleintro: string;
};

export type RoleNature = { id: Id; value: string };

export type ApplyRoleBody = {
  roleNatures: RoleNature[];
  applyText: string;
  dramaId: Id;
  roleTitle: string;
};

export type DramaInfoUpdateBody = {
  portrait: string;
  title: string;
  /** The type id, then the chosen category ids. */
  categories: Id[];
  intro: string;
  mainplot: string;
  storyrule: string;
};

export type NewRoleType = {
  roletitle: string;
  rolenum: string | number;
  roleintro: string;
};

export type CreateDramaBody = {
  uid: string;
  token: string;
  portrait: string;
  title: string;
  /** Id texts: the type id, then the chosen category ids. */
  categories: string[];
  roletypes: NewRoleType[];
  rolenatures: unknown[];
  newrolenatures: unknown[];
  intro: string;
  mainplot: string;
  storyrule: string;
  rolerule: string;
};

export type SubmitRoleBody = {
  uid: string;
  /** The viewer's log-in token; the service checks it against `uid`. */
  token?: string;
  role: { roleid: Id; roletitle: string; rolenatures: RoleNature[] };
  rolenatures: Id[];
  newrolenatures: string[];
  newrolevalue: Array<{ roletype: string; value: string }>;
};

export type SelfStoryBody = {
  uid: string;
  /** The viewer's log-in token; the service checks it against `uid`. */
  token?: string;
  portrait: string;
  title: string;
  content: string;
  isvisible: 1;
};
