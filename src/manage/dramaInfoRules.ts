import type { DramaInfoUpdateBody, Id } from '../core/api/records';
import { readCategoryChoices, readDramaInfo } from '../detail/state';
import { readId, readRecord, readText } from '../core/api/readers';
import { INTRO_LENGTH, TITLE_EMPTY, TYPE_FAN_WORK, TYPE_ORIGINAL } from './texts';

export const INTRO_MIN = 10;
export const INTRO_MAX = 200;
export const TITLE_MAX = 30;

export type DramaType = { id: Id; name: string };

/** The drama info editor's working copy. */
export type DramaDraft = {
  portrait: string;
  title: string;
  category: DramaType;
  intro: string;
  mainplot: string;
  storyrule: string;
};

/** Which of the copy's fields a form row's identifier edits. */
export const FIELD_OF_ROW = {
  title: 'title',
  intro: 'intro',
  mainplot: 'mainplot',
  rule: 'storyrule',
} as const satisfies Record<string, keyof DramaDraft>;

export type DraftRowId = keyof typeof FIELD_OF_ROW;

/** A fresh copy of the shown drama's settings; nothing in it is shared with the state. */
export function draftOf(dramaInfo: unknown): DramaDraft {
  const drama = readDramaInfo(dramaInfo);
  const typeId = drama.category[0] ?? '';
  return {
    portrait: drama.portrait,
    title: drama.title,
    category: { id: typeId, name: String(typeId) === '1' ? TYPE_ORIGINAL : TYPE_FAN_WORK },
    intro: drama.intro,
    mainplot: drama.storyLines,
    storyrule: drama.rule,
  };
}

/** The slice `newDramaInfo` read back as a copy (the save button works from it). */
export function readDraft(value: unknown): DramaDraft {
  const record = readRecord(value);
  const type = readRecord(record.category);
  return {
    portrait: readText(record.portrait),
    title: readText(record.title),
    category: { id: readId(type.id), name: readText(type.name) },
    intro: readText(record.intro),
    mainplot: readText(record.mainplot),
    storyrule: readText(record.storyrule),
  };
}

/** The type a picked label gives: 原创 is 1, anything else 同人 (2). */
export function typeOfLabel(label: string): DramaType {
  return label === TYPE_ORIGINAL ? { id: 1, name: TYPE_ORIGINAL } : { id: 2, name: TYPE_FAN_WORK };
}

function isIntroLengthValid(intro: string): boolean {
  const length = intro.trim().length;
  return length >= INTRO_MIN && length <= INTRO_MAX;
}

/** Valid for the save button: a title and an introduction of 10 to 200, both without outer blanks. */
export function isDraftValid(draft: DramaDraft): boolean {
  return draft.title.trim() !== '' && isIntroLengthValid(draft.intro);
}

/** The save-time messages, one line each; empty when the copy may be sent. */
export function draftMessages(draft: DramaDraft): string {
  const lines: string[] = [];
  if (draft.title.trim() === '') {
    lines.push(TITLE_EMPTY);
  }
  if (!isIntroLengthValid(draft.intro)) {
    lines.push(INTRO_LENGTH);
  }
  return lines.join('\n');
}

/** The save request: the texts as typed, the type's id before the chosen categories. */
export function saveBody(draft: DramaDraft, chooseCategory: unknown): DramaInfoUpdateBody {
  return {
    portrait: draft.portrait,
    title: draft.title,
    categories: [draft.category.id, ...readCategoryChoices(chooseCategory).map((c) => c.id)],
    intro: draft.intro,
    mainplot: draft.mainplot || '',
    storyrule: draft.storyrule || '',
  };
}

/** The category line's text: every chosen name after one blank. */
export function categoryLine(chooseCategory: unknown): string {
  return readCategoryChoices(chooseCategory)
    .map((category) => ' ' + category.name)
    .join('');
}
