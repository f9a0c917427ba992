/**
 * What the native host offers the screens: two modules, the events the screens send it with
 * `addEvent`, and the events it sends back on its event channel.
 */

/** Module of the creation, role and self-story apps. */
export interface LMRNCommponentModule {
  /** Called once by the creation root; the answer is not used. */
  getType(callback: (...answer: unknown[]) => void): void;
  /** Android only: answers with the user id and the log-in token. */
  getUserId?(callback: (userId: string, token: string) => void): void;
  /** Android only: answers with the drama id. */
  getDramaId?(callback: (dramaId: string) => void): void;
  /** iOS only: the user id. */
  userid?: string;
  /** iOS only: the log-in token. */
  token?: string;
  /** iOS only: the drama id. */
  theaterid?: string;
  addEvent(name: string, value: string): void;
}

/** Module of the detail app. */
export interface LMTheaterDetailModule {
  getDramaId(callback: (dramaId: string) => void): void;
  /** Android only: asks for a new role property name; answered with "addEvents". */
  addProp?(): void;
  /** Android only: lets the user pick one of the two drama types; answered with "selectEvents". */
  showTypeSelect?(first: string, second: string): void;
  /** iOS only: takes a callback for one upload event; the screen hands it again after each event. */
  photoEvents?(callback: (event: PhotoEvent) => void): void;
  userid?: string;
  token?: string;
  market?: string;
  qq_group?: string;
  weixin_group?: string;
  device_id?: string;
  user_agent?: string;
  addEvent(name: string, value: string): void;
}

export type HostModules = {
  LMRNCommponent?: LMRNCommponentModule;
  LMTheaterDetail?: LMTheaterDetailModule;
};

/** Identity properties of the detail module, in the order the request headers carry them. */
export const IDENTITY_PROPERTIES = [
  'userid',
  'market',
  'qq_group',
  'weixin_group',
  'device_id',
  'user_agent',
  'token',
] as const;
export type IdentityProperty = (typeof IDENTITY_PROPERTIES)[number];

// ---- Outgoing events (sent with addEvent) ----

export type InviteEvent = {
  /** 0 when the drama has loaded (the host keeps the data), 1 on the invite button. */
  click: 0 | 1;
  /** Text with click 0; with click 1 the drama's id and chat group id as its record holds them. */
  id: string | number;
  portrait: string;
  title: string;
  intro: string;
  chatid: string | number;
};

export type ChatEvent = {
  portrait: string;
  title: string;
  group: string;
  chatroom: string;
};

export type ShareEvent = {
  title: string;
  img: string;
  content: string;
};

export type ExitGroupIosEvent = { groupid: string };

export const ANALYTICS_IDS = [
  '4_collect',
  '4_invite',
  '4_more',
  '4_more_edit',
  '4_more_recruit',
  '4_more_share',
  '4_more_report',
  '4_more_exit',
] as const;
export type AnalyticsId = (typeof ANALYTICS_IDS)[number];

/** Every fixed outgoing event name with the value it carries; records travel as JSON text. */
export type HostEventValues = {
  pop: 'YES' | 'NO';
  invite: InviteEvent;
  claim: 'YES';
  chat: ChatEvent;
  reader: string;
  /** Android only: opens the person page of the given user id. */
  detail: string;
  share: ShareEvent;
  /** The chat group id as text, JSON `groupid` on iOS, or "id_" + user id on Android. */
  exitgroup: string | ExitGroupIosEvent;
  delete: 'YES';
  photo: 'YES';
  /** Analytics on Android. */
  umevent: AnalyticsId;
  /** Analytics on iOS. */
  event: AnalyticsId;
};
export type HostEventName = keyof HostEventValues;

/** Prefixes of the closing events that carry the id of what was created. */
export const POP_CREATED_DRAMA = 'pop_';
export const POP_CREATED_SELF_STORY = 'pop/';

// ---- Incoming events (the host's event channel) ----

export type PhotoEvent = {
  action?: 'uploading' | 'success' | 'fail' | string;
  url?: string;
};

export type IncomingHostEvents = {
  applyOk: { dramaID?: string | number };
  addEvents: { type?: string };
  selectEvents: { type?: string };
  photoEvents: PhotoEvent;
  EventReminder: unknown;
};
export type IncomingHostEventName = keyof IncomingHostEvents;

/** Everything the screens need from a host; the native host, the browser host and tests each supply one. */
export interface HostImplementation {
  modules: HostModules;
  /** Listens for one event of the host's channel; the returned function stops listening. */
  subscribe<K extends IncomingHostEventName>(
    name: K,
    listener: (event: IncomingHostEvents[K]) => void,
  ): () => void;
}
