/**
 * Readers of the items a form view reports in its events. A view may leave out a member or send
 * another type; each reader returns a complete value and never throws.
 */
import { isRecord, readList, readRecord, readText } from '../core/api/readers';
import type { ChoiceItem, Flag } from './descriptors';

/** A 0/1 flag; 1, "1" and true read as 1, anything else as 0. */
export function readFlag01(value: unknown): Flag {
  return value === 1 || value === '1' || value === true ? 1 : 0;
}

/** The `itemID` of a reported item, as text; empty when it has none. */
export function readItemId(item: unknown): string {
  return readText(readRecord(item).itemID);
}

/** The `text` of a reported field or text block. */
export function readItemText(item: unknown): string {
  return readText(readRecord(item).text);
}

/** A reported choice item, or null when it names no item. */
export function readChoiceItem(value: unknown): ChoiceItem | null {
  if (!isRecord(value)) {
    return null;
  }
  const itemID = readText(value.itemID);
  if (itemID === '') {
    return null;
  }
  return {
    title: readText(value.title),
    itemID,
    isHighlight: readFlag01(value.isHighlight),
    isCanClick: readFlag01(value.isCanClick),
  };
}

/** The text of the item at `index` of a reported item's list member `group`. */
export function readGroupText(item: unknown, group: string, index: number): string {
  return readItemText(readList(readRecord(item)[group])[index]);
}
