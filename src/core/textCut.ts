/**
 * Cutting texts without splitting a character: a character outside the Basic Multilingual Plane
 * (an emoji, a rare CJK ideograph) is two UTF-16 units, and half of one is no character at all.
 */

/** How many characters (code points) the text holds. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _character of text) {
    count += 1;
  }
  return count;
}

/** The text's first `count` characters (code points). */
export function firstCharacters(text: string, count: number): string {
  let end = 0;
  let taken = 0;
  for (const character of text) {
    if (taken >= count) {
      break;
    }
    end += character.length;
    taken += 1;
  }
  return text.slice(0, end);
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/**
 * At most `units` UTF-16 units of the text, for limits counted in units: a cut that would split a
 * surrogate pair falls one unit earlier.
 */
export function firstUnits(text: string, units: number): string {
  const end = Math.max(0, units);
  if (text.length <= end) {
    return text;
  }
  return text.slice(0, end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) ? end - 1 : end);
}

/** A new role property's name holds at most this many characters ("限4个字"). */
export const NEW_PROPERTY_NAME_MAX = 4;

/**
 * The name a typed text gives a new role property, or null when it gives none (blanks only): a
 * text longer than four characters without its outer blanks is cut to its first four; a shorter
 * one stays exactly as typed, blanks and all.
 */
export function newPropertyName(typed: string): string | null {
  const trimmed = typed.trim();
  if (trimmed === '') {
    return null;
  }
  return characterCount(trimmed) > NEW_PROPERTY_NAME_MAX
    ? firstCharacters(trimmed, NEW_PROPERTY_NAME_MAX)
    : typed;
}
