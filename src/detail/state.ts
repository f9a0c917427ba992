/**
 * The detail app's state: every slice with its type and its default. Defaults are made fresh on
 * each call, since `bindState` puts them into the live state record.
 */
import type { StateRecord } from '../core/store';
import type { RoleTypeRecord } from '../core/api/records';
import {
  isRecord,
  readDramaRecord,
  readFlag,
  readParticipant,
  readId,
  readList,
  readRecord,
  readText,
  type Category,
  type Drama,
  type Participant,
  type RoleList,
} from '../core/api/readers';
import { getImageServer } from '../core/settings';
import type { HiddenNavSlice } from '../navigation/types';
import { NETWORK_FAILED } from './texts';

export type ToastInfo = {
  visible: boolean;
  /** 0: centred. */
  position: number;
  content: string;
  /** Show the report-confirmation picture instead of the text. */
  report: boolean;
  /** Set by a toast that hides itself after its time, so another toast's timer leaves it. */
  toastId?: number;
};

/**
 * The drama record as the state holds it: the default record below, or a drama read from the
 * service, plus `showPopover` (the More menu is open). Screens read it through `readDramaInfo`.
 */
export type DramaInfo = Record<string, unknown>;

/** The drama record read for drawing: every member present and typed. */
export type PageDrama = Drama & { showPopover: boolean };

export type CoverImages = { bigImage: string; smallImage: string };

export type GuideState = { index: boolean; role: boolean; read: boolean; collect?: boolean };

/** The chosen categories; an empty record until they are known. */
export type CategorySlice = Category[] | Record<string, never>;

export type DramaRole = RoleList;

export type RolePropertyEntry = { id?: string | number; name?: string; value: string };

export type DramaTypeSlice = {
  required: RolePropertyEntry[];
  optional: RolePropertyEntry[];
  applyType: RoleTypeRecord | Record<string, never>;
};

export type SaveButtonSlice = { show: boolean; first: boolean };

export type NewDramaRole = { chars: RoleTypeRecord[] };

export type ReportSlice = { report: string | number };

export const DEFAULT_COVER_PATH = '/2016/7/1467536103140_750000_450000.jpg';

export function defaultDramaInfo(): DramaInfo {
  return {
    showPopover: false,
    id: '',
    title: '',
    portrait: '',
    intro: '',
    storyLines: '',
    rule: '',
    created: 0,
    user: { avatar: '', id: '', nick: '' },
    menmber: '',
    memberList: '',
    ownerWordCount: '',
    wordCount: '',
    isOwner: '',
    collect: '',
    tags: [],
    readable: 1,
  };
}

function saveButton(): SaveButtonSlice {
  return { show: false, first: true };
}

/** Every slice of the detail app with a maker of its default. */
export const SLICE_DEFAULTS = {
  hiddenNav: (): HiddenNavSlice => ({ hiddenNav: false }),
  dramaId: (): string => '',
  dramaInfo: defaultDramaInfo,
  toastInfo: (): ToastInfo => ({
    visible: false,
    position: 0,
    content: NETWORK_FAILED,
    report: false,
  }),
  images: (): CoverImages => ({ bigImage: '', smallImage: '' }),
  guide: (): GuideState => ({ index: false, role: false, read: false }),
  chooseCategory: (): CategorySlice => ({}),
  editCategory: (): CategorySlice => ({}),
  dramaRole: (): DramaRole => ({ selfInfo: '', chars: [] }),
  dramaType: (): DramaTypeSlice => ({ required: [], optional: [], applyType: {} }),
  chooseDramaType: (): Record<string, unknown> | unknown[] => ({}),
  dramaRank: (): Record<string, unknown> => ({}),
  dramaCategory: (): Record<string, unknown> => ({}),
  newDramaInfo: (): Record<string, unknown> => ({}),
  newDramaRole: (): NewDramaRole => ({ chars: [] }),
  saveDramaButton: saveButton,
  updateCategoryButton: saveButton,
  applyTypeButton: saveButton,
  SaveDramaRoleTypeButton: saveButton,
  applyButton: saveButton,
  ReportDrama: (): ReportSlice => ({ report: '1' }),
};

export type SliceName = keyof typeof SLICE_DEFAULTS;
export type SliceOf<K extends SliceName> = ReturnType<(typeof SLICE_DEFAULTS)[K]>;

/**
 * The slice as the state holds it, after putting its default into the live record when it is
 * missing (absent, nothing or another false-like value). Used by `bindState` and by update steps
 * that change one member of a slice that no screen has created yet.
 */
export function ensureSlice<K extends SliceName>(state: StateRecord, name: K): SliceOf<K> {
  if (!state[name]) {
    state[name] = SLICE_DEFAULTS[name]();
  }
  return state[name] as SliceOf<K>;
}

/** Like `ensureSlice` for a slice that update steps change member by member: a record. */
export function recordSlice<K extends SliceName>(state: StateRecord, name: K): SliceOf<K> {
  const slice = state[name];
  if (slice === null || typeof slice !== 'object' || Array.isArray(slice)) {
    state[name] = SLICE_DEFAULTS[name]();
  }
  return state[name] as SliceOf<K>;
}

const readDramas = new WeakMap<object, PageDrama>();
const readMembers = new WeakMap<unknown[], Participant[]>();

function membersOf(value: unknown): Participant[] {
  if (!Array.isArray(value)) {
    return [];
  }
  let members = readMembers.get(value);
  if (members === undefined) {
    members = value.filter(isRecord).map(readParticipant);
    readMembers.set(value, members);
  }
  return members;
}

/**
 * The drama slice read for drawing. Records in the state are never changed once stored (every
 * applied action changes a copy, and a bound screen keeps the earlier copy of what stayed equal),
 * so each record, and each member list, is read once however many screens draw it and however
 * often; the answer is shared and must not be changed.
 */
export function readDramaInfo(value: unknown): PageDrama {
  const known = isRecord(value) ? readDramas.get(value) : undefined;
  if (known !== undefined) {
    return known;
  }
  const record = readRecord(value);
  const drama: PageDrama = {
    ...readDramaRecord({ ...record, memberList: undefined }),
    memberList: membersOf(record.memberList),
    showPopover: readFlag(record.showPopover),
  };
  if (isRecord(value)) {
    readDramas.set(value, drama);
  }
  return drama;
}

/** The chosen categories of a category slice; an empty record gives none. */
export function readCategoryChoices(value: unknown): Category[] {
  return readList(value)
    .filter(isRecord)
    .map((entry) => ({ id: readId(entry.id), name: readText(entry.name) }));
}

export function defaultCoverUrl(): string {
  return getImageServer() + DEFAULT_COVER_PATH;
}
