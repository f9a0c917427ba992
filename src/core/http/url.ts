/**
 * URL building shared by the two request clients and the endpoint paths.
 *
 * Encoding keeps ASCII letters, digits and - _ . ! ~ * ' ( ) and writes every other character
 * as the %XX forms of its UTF-8 bytes (the set `encodeURIComponent` keeps). Unlike
 * `encodeURIComponent` it never throws: a lone surrogate is sent as U+FFFD.
 */
const KEPT = /[A-Za-z0-9\-_.!~*'()]/;
const REPLACEMENT = 0xfffd;

function hex(byte: number): string {
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
}

function utf8(codePoint: number): number[] {
  if (codePoint < 0x80) {
    return [codePoint];
  }
  if (codePoint < 0x800) {
    return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  }
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

export function encodeComponent(text: string): string {
  let out = '';
  // for…of walks code points, so a surrogate pair arrives as one character.
  for (const char of text) {
    if (KEPT.test(char)) {
      out += char;
      continue;
    }
    let codePoint = char.codePointAt(0) ?? REPLACEMENT;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) {
      codePoint = REPLACEMENT;
    }
    out += utf8(codePoint).map(hex).join('');
  }
  return out;
}

/** The text form of a query or path value; records and lists as their JSON text. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value === null || value === undefined) {
    return '';
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** One encoded key=value item per member, in member order, joined with "&". */
export function buildQuery(params: Readonly<Record<string, unknown>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(valueText(value))}`)
    .join('&');
}

/**
 * base + path + separator + query. The separator is "&" when the path already holds a query,
 * else "?"; it is written even when the query is empty, which the service has always received.
 */
export function buildGetUrl(
  baseUrl: string,
  path: string,
  params: Readonly<Record<string, unknown>> = {},
): string {
  const separator = path.includes('?') ? '&' : '?';
  return baseUrl + path + separator + buildQuery(params);
}

/** A drama or user id placed into a path: encoded, so that it can never change the path or query. */
export function pathValue(id: unknown): string {
  return encodeComponent(valueText(id));
}
