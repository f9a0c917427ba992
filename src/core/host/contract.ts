/**
 * The host contract as values: every module member and every event name, with the platform that
 * has it. The records are typed against the interfaces in `types.ts`, so a member or event added
 * there does not compile until it is listed here; the host team's guide
 * (docs/host-integration.md) is checked against these lists by a test.
 */
import type {
  HostEventName,
  HostModules,
  IncomingHostEventName,
  LMRNCommponentModule,
  LMTheaterDetailModule,
} from './types';

export type ContractPlatform = 'Android' | 'iOS' | 'both';

type MembersOf<M> = { readonly [K in keyof Required<M>]: ContractPlatform };

export const FORM_MODULE_MEMBERS: MembersOf<LMRNCommponentModule> = {
  getType: 'both',
  getUserId: 'Android',
  getDramaId: 'Android',
  userid: 'iOS',
  token: 'iOS',
  theaterid: 'iOS',
  addEvent: 'both',
};

export const DETAIL_MODULE_MEMBERS: MembersOf<LMTheaterDetailModule> = {
  getDramaId: 'both',
  addProp: 'Android',
  showTypeSelect: 'Android',
  photoEvents: 'iOS',
  userid: 'both',
  token: 'both',
  market: 'both',
  qq_group: 'both',
  weixin_group: 'both',
  device_id: 'both',
  user_agent: 'both',
  addEvent: 'both',
};

/** The fixed names sent with `addEvent`; "pop_" and "pop/" are prefixes with an id after them. */
export const OUTGOING_EVENTS: { readonly [K in HostEventName]: ContractPlatform } = {
  pop: 'both',
  invite: 'both',
  claim: 'both',
  chat: 'both',
  reader: 'both',
  detail: 'Android',
  share: 'both',
  exitgroup: 'both',
  delete: 'both',
  photo: 'both',
  umevent: 'Android',
  event: 'iOS',
};

/** Events the apps listen to; iOS gets "photoEvents" through the module's callback instead. */
export const INCOMING_EVENTS: { readonly [K in IncomingHostEventName]: ContractPlatform } = {
  applyOk: 'both',
  addEvents: 'Android',
  selectEvents: 'Android',
  photoEvents: 'Android',
  EventReminder: 'both',
};

/** The module each app calls, by the name of its entry file in `src/apps` (and of its bundle). */
export const APP_HOST_MODULES: { readonly [app: string]: keyof HostModules } = {
  detail: 'LMTheaterDetail',
  creation: 'LMRNCommponent',
  role: 'LMRNCommponent',
  selfstory: 'LMRNCommponent',
};

/** Every module's members with their platforms, by module name. */
export const HOST_MODULE_MEMBERS: {
  readonly [N in keyof HostModules]-?: Readonly<Record<string, ContractPlatform>>;
} = {
  LMRNCommponent: FORM_MODULE_MEMBERS,
  LMTheaterDetail: DETAIL_MODULE_MEMBERS,
};
