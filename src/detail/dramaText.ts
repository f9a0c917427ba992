/** Texts the overview and the details screen derive from the drama record. */
import type { Id } from '../core/api/records';
import { DAY, MONTH, NONE, TYPE_FAN_WORK, TYPE_ORIGINAL, YEAR } from './texts';

type LocalDate = { year: number; month: number; day: number };

const MS_PER_MINUTE = 60000;

/**
 * The device's calendar day of a Unix time in seconds: the instant shifted by the zone's offset
 * at that instant, then read as UTC, which is what the local getters would give.
 */
function localDate(created: number): LocalDate {
  const instant = new Date(created * 1000);
  const local = new Date(instant.getTime() - instant.getTimezoneOffset() * MS_PER_MINUTE);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

/** 2016年7月3日: no leading zeros. */
export function chineseDate(created: number): string {
  const { year, month, day } = localDate(created);
  return `${year}${YEAR}${month}${MONTH}${day}${DAY}`;
}

/** 2016-7-3: no leading zeros. */
export function dashedDate(created: number): string {
  const { year, month, day } = localDate(created);
  return `${year}-${month}-${day}`;
}

/** The type's name from the first category id, or null when there is no category. */
export function dramaTypeName(category: readonly Id[]): string | null {
  if (category.length === 0) {
    return null;
  }
  return String(category[0]) === '1' ? TYPE_ORIGINAL : TYPE_FAN_WORK;
}

/** A text section's body: the text without surrounding white space, or "无". */
export function sectionBody(text: string | undefined): string {
  const body = (text ?? '').trim();
  return body === '' ? NONE : body;
}
