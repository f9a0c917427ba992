/**
 * The apps' one debug and error log. Callers never pass headers or bodies that carry the
 * log-in token; as a second line of defence every value registered with `markSecret` is
 * blanked out of whatever is written.
 */
const secrets = new Set<string>();
const MASK = '***';

export function markSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value.length >= 4) {
    secrets.add(value);
  }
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
  for (const secret of secrets) {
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
