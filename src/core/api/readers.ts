/**
 * Readers of the service's replies. Each takes whatever JSON arrived and returns a complete
 * record of the documented shape: a missing, null or mistyped member reads as empty text, 0, an
 * empty list or record, false or null as its type says. None of them ever throws.
 */
import type { Id } from './records';

export type JsonRecord = Record<string, unknown>;

/** `result` as the service sent it, when it is a text or a number. */
export type ResultValue = string | number | null;

// ---- Small typed readers ----

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else an empty record. */
export function readRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The value when it is a list, else an empty list. */
export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text; a number reads as its text form. */
export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback;
}

/** A number; a text holding a number reads as that number. */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : fallback;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** True-like: true, a number other than 0, or a text other than "" and "0". */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') {
    return value;
  }
  if (typeof value === 'number') {
    return value !== 0 && !Number.isNaN(value);
  }
  return typeof value === 'string' && value !== '' && value !== '0';
}

/** An id in the form the service sent it (text or number); empty text when there is none. */
export function readId(value: unknown): Id {
  return readPresentId(value) ?? '';
}

/** An id when one is present, else null. */
export function readPresentId(value: unknown): Id | null {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A text when one is present (numbers as their text), else null. */
export function readPresentText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? readText(value) : null;
}

function readResult(value: unknown): ResultValue {
  return readPresentId(value);
}

/** The records of a list, each read; other entries are skipped. */
function readRecords<T>(value: unknown, reader: (record: JsonRecord) => T): T[] {
  return readList(value).filter(isRecord).map(reader);
}

// ---- Drama ----

export type DramaUser = { id: Id; nick: string; avatar: string };

/** A member entry of the drama, or the owner's entry; counts stay as the record holds them. */
export type Participant = {
  id: Id;
  nick: string;
  avatar: string;
  wordCount: string;
  proportion: string;
};

export type Drama = {
  id: Id;
  title: string;
  portrait: string;
  intro: string;
  storyLines: string;
  rule: string;
  /** Item 0: the drama type (1 原创, 2 同人); then the chosen category ids. */
  category: Id[];
  /** Names parallel to `category`. */
  tags: string[];
  /** Unix time in seconds; 0 when unknown. */
  created: number;
  user: DramaUser;
  menmber: string;
  memberList: Participant[];
  /** null when the reply has none: the owner is then shown from `user`. */
  ownerWordCount: Participant | null;
  wordCount: string;
  isOwner: boolean;
  exit: boolean;
  collect: boolean;
  /** 1 when the drama may be read (also when the reply does not say), 0 when not. */
  readable: 0 | 1;
  /**
   * `group`: the chat group id as text; `groupId`: the same id as the reply holds it (the
   * service sends a number), which the invite button passes on unchanged.
   */
  group: { group: string; chatroom: string; groupId: Id };
};

/**
 * `drama` read; `record`: the drama member as the service sent it, which the page stores, so
 * that whatever reads the stored record reads a reply and never this reader's own output.
 */
export type DramaResult = { result: ResultValue; drama: Drama; record: JsonRecord };

export function readParticipant(value: unknown): Participant {
  const record = readRecord(value);
  return {
    id: readId(record.id),
    nick: readText(record.nick),
    avatar: readText(record.avatar),
    wordCount: readText(record.wordCount),
    proportion: readText(record.proportion),
  };
}

/** The drama record itself (the `drama` member of the drama reply). */
export function readDramaRecord(value: unknown): Drama {
  const record = readRecord(value);
  const user = readRecord(record.user);
  const group = readRecord(record.group);
  return {
    id: readId(record.id),
    title: readText(record.title),
    portrait: readText(record.portrait),
    intro: readText(record.intro),
    storyLines: readText(record.storyLines),
    rule: readText(record.rule),
    // Positions matter (item 0 is the type, tags run parallel), so bad items become empty.
    category: readList(record.category).map(readId),
    tags: readList(record.tags).map((tag) => readText(tag)),
    created: readNumber(record.created),
    user: { id: readId(user.id), nick: readText(user.nick), avatar: readText(user.avatar) },
    menmber: readText(record.menmber),
    memberList: readRecords(record.memberList, readParticipant),
    ownerWordCount: isRecord(record.ownerWordCount) ? readParticipant(record.ownerWordCount) : null,
    wordCount: readText(record.wordCount),
    isOwner: readFlag(record.isOwner),
    exit: readFlag(record.exit),
    collect: readFlag(record.collect),
    readable:
      record.readable === undefined || record.readable === null || readFlag(record.readable)
        ? 1
        : 0,
    group: {
      group: readText(group.group),
      chatroom: readText(group.chatroom),
      groupId: readId(group.group),
    },
  };
}

/** The drama record of a drama reply (its `drama` member). */
export function readDrama(reply: unknown): Drama {
  return readDramaRecord(readRecord(reply).drama);
}

export function readDramaResult(reply: unknown): DramaResult {
  const record = readRecord(readRecord(reply).drama);
  return { result: readResult(readRecord(reply).result), drama: readDramaRecord(record), record };
}

// ---- Roles ----

export type RoleType = {
  /** Negative for a type made on the device and not yet saved. */
  id: Id;
  title: string;
  /** Places in all: a number from the service, the typed text once edited. */
  count: number | string;
  /** Places taken. */
  exist: number;
  intro: string;
};

export type RoleList = {
  /** Empty text when the viewer holds no role; anything else (null when absent) is a role. */
  selfInfo: unknown;
  chars: RoleType[];
};

export function readRoleType(value: unknown): RoleType {
  const record = readRecord(value);
  const count = record.count;
  return {
    id: readId(record.id),
    title: readText(record.title),
    count: typeof count === 'number' || typeof count === 'string' ? count : '',
    exist: readNumber(record.exist),
    intro: readText(record.intro),
  };
}

export function readRoleList(reply: unknown): RoleList {
  const record = readRecord(reply);
  return {
    selfInfo: record.selfInfo === undefined ? null : record.selfInfo,
    chars: readRecords(record.chars, readRoleType),
  };
}

/** A role list reply, and whether it carried a `chars` list at all (a failure when not). */
export function readRoleListReply(reply: unknown): { list: RoleList; hasChars: boolean } {
  return { list: readRoleList(reply), hasChars: Array.isArray(readRecord(reply).chars) };
}

/** Whether the viewer holds a role in the drama. */
export function hasOwnRole(list: RoleList): boolean {
  return list.selfInfo !== '';
}

/** 1 is the name, 2 the sex, 26 the appearance; negative ids are made on the device. */
export type RoleProperty = { id: Id; name: string };

export type RoleProperties = { required: RoleProperty[]; optional: RoleProperty[] };

/** The property records of a list, skipping empty entries and entries without an id. */
export function readRolePropertyList(value: unknown): RoleProperty[] {
  const properties: RoleProperty[] = [];
  for (const entry of readList(value)) {
    const id = isRecord(entry) ? readPresentId(entry.id) : null;
    if (isRecord(entry) && id !== null && id !== '') {
      properties.push({ id, name: readText(entry.name) });
    }
  }
  return properties;
}

/** The drama's role properties (`required`, `optional`). */
export function readRoleProperties(reply: unknown): RoleProperties {
  const record = readRecord(reply);
  return {
    required: readRolePropertyList(record.required),
    optional: readRolePropertyList(record.optional),
  };
}

/** The role properties a user can choose from (`roleProperty`). */
export function readUserRoleProperties(reply: unknown): { roleProperty: RoleProperty[] } {
  return { roleProperty: readRolePropertyList(readRecord(reply).roleProperty) };
}

// ---- Ranking ----

export type WeeklyTarget = { week: number; count: number; completed: boolean };

export type WeeklyIndex = {
  info: {
    completed: boolean;
    completedNum: number;
    detail: { storylines: boolean; rule: boolean; char_properties: boolean };
  };
  week_word_count: WeeklyTarget;
  praise: WeeklyTarget;
  player: WeeklyTarget;
  complete_task: WeeklyTarget;
};

export type ReadRankPlace = { curr: number; prevWC: number; nextWC: number | null };

export type Rank = {
  /** False once the drama has won twice and takes no further part. */
  active: boolean;
  /** On this week's list. */
  completed: boolean;
  /** null when the reply has no place; `nextWC` is null when there is no place below. */
  rank_list: ReadRankPlace | null;
  history: Array<{ ranking: number; date: string }>;
  /** null marks a reply that is bad data. */
  weekly: WeeklyIndex | null;
};

function readWeeklyTarget(value: unknown): WeeklyTarget {
  const record = readRecord(value);
  return {
    week: readNumber(record.week),
    count: readNumber(record.count),
    completed: readFlag(record.completed),
  };
}

function readWeekly(value: unknown): WeeklyIndex | null {
  if (!isRecord(value)) {
    return null;
  }
  const info = readRecord(value.info);
  const detail = readRecord(info.detail);
  return {
    info: {
      completed: readFlag(info.completed),
      completedNum: readNumber(info.completedNum),
      detail: {
        storylines: readFlag(detail.storylines),
        rule: readFlag(detail.rule),
        char_properties: readFlag(detail.char_properties),
      },
    },
    week_word_count: readWeeklyTarget(value.week_word_count),
    praise: readWeeklyTarget(value.praise),
    player: readWeeklyTarget(value.player),
    complete_task: readWeeklyTarget(value.complete_task),
  };
}

/** null when the reply gives no place: a missing `curr` must not read as a made-up place 0. */
function readRankPlace(value: unknown): ReadRankPlace | null {
  const curr = isRecord(value) ? readNumber(value.curr, NaN) : NaN;
  if (!isRecord(value) || Number.isNaN(curr)) {
    return null;
  }
  return {
    curr,
    prevWC: readNumber(value.prevWC),
    nextWC: readPresentId(value.nextWC) === null ? null : readNumber(value.nextWC),
  };
}

export function readRank(reply: unknown): Rank {
  const record = readRecord(reply);
  return {
    active: !(record.active === 0 || record.active === '0' || record.active === false),
    completed: readFlag(record.completed),
    rank_list: readRankPlace(record.rank_list),
    history: readRecords(record.history, (entry) => ({
      ranking: readNumber(entry.ranking),
      date: readText(entry.date),
    })),
    weekly: readWeekly(record.weekly),
  };
}

// ---- Categories, report reasons, outcomes ----

export type Category = { id: Id; name: string };

export type CategoryList = { list: Category[] };

/**
 * The category list. Every entry keeps its place, since the first two are the drama types and
 * some callers skip them by position; an entry that is no record reads as an empty category.
 */
export function readCategories(reply: unknown): CategoryList {
  return {
    list: readList(readRecord(reply).list).map((entry) => {
      const record = readRecord(entry);
      return { id: readId(record.id), name: readText(record.name) };
    }),
  };
}

export type Reason = { id: Id; title: string };

/** The report reasons (the reply is a list); entries without an id cannot be chosen and are skipped. */
export function readReportReasons(reply: unknown): Reason[] {
  const reasons: Reason[] = [];
  for (const entry of readList(reply)) {
    const id = isRecord(entry) ? readPresentId(entry.id) : null;
    if (isRecord(entry) && id !== null && id !== '') {
      reasons.push({ id, title: readText(entry.title) });
    }
  }
  return reasons;
}

/** The common reply of the changing endpoints. */
export type Outcome = {
  result: ResultValue;
  /** A text for the user, shown unchanged (collect). */
  err: string;
  /** Recruiting not yet allowed again: "hours:minutes" still to wait; null when absent. */
  info: string | null;
};

export function readOutcome(reply: unknown): Outcome {
  const record = readRecord(reply);
  return {
    result: readResult(record.result),
    err: readText(record.err),
    info: readPresentText(record.info),
  };
}

/** The role type save's reply: the outcome and `ids`, each negative id sent mapped to the new id. */
export type RoleTypeSaveOutcome = Outcome & { ids: Record<string, Id> };

export function readRoleTypeSaveOutcome(reply: unknown): RoleTypeSaveOutcome {
  const ids: Record<string, Id> = {};
  for (const [sent, given] of Object.entries(readRecord(readRecord(reply).ids))) {
    const id = readPresentId(given);
    if (id !== null && id !== '') {
      ids[sent] = id;
    }
  }
  return { ...readOutcome(reply), ids };
}

/** The wait before the next recruiting, from the recruit reply's `info`; null when it has none. */
export function readRecruitWait(reply: unknown): { hours: string; minutes: string } | null {
  const info = readPresentText(readRecord(reply).info);
  if (info === null || info === '') {
    return null;
  }
  const [hours = '', minutes = ''] = info.split(':');
  return { hours, minutes };
}

// ---- Creation, role and self-story apps ----

export type ProfileRoleType = {
  roleid: Id;
  roletitle: string;
  /** Places in all and places taken, as text. */
  rolenum: string;
  hasrolenum: string;
  roleintro: string;
};

export type RoleProfile = {
  /** Present on success. */
  storyid: Id | null;
  roleInfo: ProfileRoleType[];
  roleProperty: RoleProperty[];
  /** The properties the viewer's form shows; empty means name, sex and appearance. */
  checked: RoleProperty[];
  /** False when the reply has no `checked` list at all: then no form can be built. */
  hasCheckedList: boolean;
};

export function readRoleProfile(reply: unknown): RoleProfile {
  const record = readRecord(reply);
  return {
    storyid: readPresentId(record.storyid),
    roleInfo: readRecords(record.roleInfo, (entry) => ({
      roleid: readId(entry.roleid),
      roletitle: readText(entry.roletitle),
      rolenum: readText(entry.rolenum),
      hasrolenum: readText(entry.hasrolenum),
      roleintro: readText(entry.roleintro),
    })),
    roleProperty: readRolePropertyList(record.roleProperty),
    checked: readRolePropertyList(record.checked),
    hasCheckedList: Array.isArray(record.checked),
  };
}

export type CreatedDrama = { storyid: Id | null; result: ResultValue };

export function readCreatedDrama(reply: unknown): CreatedDrama {
  const record = readRecord(reply);
  return { storyid: readPresentId(record.storyid), result: readResult(record.result) };
}

export type CreatedSelfStory = { result: ResultValue; dramaId: Id | null };

export function readCreatedSelfStory(reply: unknown): CreatedSelfStory {
  const record = readRecord(reply);
  return { result: readResult(record.result), dramaId: readPresentId(record.dramaId) };
}
