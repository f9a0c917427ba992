import { Refusal } from './failure';

/**
 * Length limits in UTF-16 code units, counted on the text without white space at its ends; the
 * name of a new property ("限4个字") counts characters instead (`checkCharacters`).
 */
export const LIMITS = {
  title: 30,
  introMin: 10,
  intro: 200,
  mainPlot: 500,
  rule: 500,
  roleTypeTitle: 30,
  roleCountMax: 99,
  roleIntro: 500,
  propertyValue: 30,
  appearance: 1000,
  propertyName: 4,
  selfTitle: 30,
  selfContent: 4000,
  applyText: 20000,
  url: 2000,
} as const;

/** Schema caps on the raw text, with room for white space at the ends. */
export function rawCap(limit: number): number {
  return limit * 2 + 100;
}

/**
 * Control and format characters (zero-width spaces and joiners, byte order marks) and the other
 * code points a renderer draws as nothing (Hangul fillers, variation selectors) show nothing.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Z}\s\p{Default_Ignorable_Code_Point}]/gu;

/** The trimmed length; a text of nothing but invisible characters counts as empty. */
export function trimmedLength(value: string): number {
  return value.replace(INVISIBLE, '') === '' ? 0 : value.trim().length;
}

/**
 * Refuses a text whose trimmed length is outside [min, max], with `message`, or with `tooLong`
 * when one is given and the text is over the limit.
 */
export function checkLength(
  value: string,
  max: number,
  message: string,
  min = 0,
  tooLong = message,
): void {
  const length = trimmedLength(value);
  if (length < min) {
    throw new Refusal(400, message);
  }
  if (length > max) {
    throw new Refusal(400, tooLong);
  }
}

/**
 * Bidirectional embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): in a name or a
 * title they make the text display other than it reads, such as a title that seems to end in
 * another word than it does.
 */
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;

export const NAME_TEXTS = { directionControl: '名称不能包含文字方向控制字符' } as const;

function refuseDirectionControls(value: string): void {
  if (DIRECTION_CONTROLS.test(value)) {
    throw new Refusal(400, NAME_TEXTS.directionControl);
  }
}

/** A name or title: `checkLength`, and no direction controls anywhere in it. */
export function checkName(
  value: string,
  max: number,
  message: string,
  min = 0,
  tooLong = message,
): void {
  refuseDirectionControls(value);
  checkLength(value, max, message, min, tooLong);
}

/** A picture address: empty, or an http(s) URL. */
export function checkPictureUrl(value: string): void {
  if (value !== '' && !/^https?:\/\/[^\s]+$/.test(value)) {
    throw new Refusal(400, '图片地址无效');
  }
}

/** A role count sent as digits or a number: 1 to 99. */
export function roleCount(value: string | number, message: string): number {
  const count = typeof value === 'number' ? value : value === '' ? 0 : Number(value);
  if (!Number.isInteger(count) || count < 1 || count > LIMITS.roleCountMax) {
    throw new Refusal(400, message);
  }
  return count;
}

/** As `checkName`, counting characters (code points): an emoji is one, not two units. */
export function checkCharacters(value: string, max: number, message: string, min = 0): void {
  refuseDirectionControls(value);
  const length = trimmedLength(value) === 0 ? 0 : [...value.trim()].length;
  if (length < min || length > max) {
    throw new Refusal(400, message);
  }
}
