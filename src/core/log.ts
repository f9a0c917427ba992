/**
 * The apps' one debug and error log. Callers never pass headers or bodies that carry the
 * log-in token; as a second line of defence every value registered with `markSecret` is
 * blanked out of whatever is written.
 */
const secrets = new Set<string>();
const MASK = '***';

/** A text as it appears inside a JSON string (quotes, backslashes and control characters escaped). */
function escaped(value: string): string {
  return JSON.stringify(value).slice(1, -1);
}

/** Longest first, so that a longer spelling is never left half-masked by a shorter one. */
let ordered: string[] = [];

export function markSecret(value: string | null | undefined): void {
  if (typeof value !== 'string' || value.length < 4 || secrets.has(value)) {
    return;
  }
  // Raw, as one JSON text holds it, and as a JSON text inside another JSON text holds it.
  const once = escaped(value);
  for (const spelling of [value, once, escaped(once)]) {
    secrets.add(spelling);
  }
  ordered = [...secrets].sort((a, b) => b.length - a.length);
}

function scrub(part: unknown): unknown {
  if (secrets.size === 0) {
    return part;
  }
  let text: string;
  if (typeof part === 'string') {
    text = part;
  } else if (part instanceof Error) {
    text = `${part.name}: ${part.message}`;
  } else if (part !== null && typeof part === 'object') {
    try {
      text = JSON.stringify(part);
    } catch {
      text = String(part);
    }
  } else {
    return part;
  }
  let clean = text;
  for (const secret of ordered) {
    clean = clean.split(secret).join(MASK);
  }
  return clean === text && typeof part !== 'string' ? part : clean;
}

export function logDebug(...parts: unknown[]): void {
  console.log(...parts.map(scrub));
}

export function logError(...parts: unknown[]): void {
  console.error(...parts.map(scrub));
}
