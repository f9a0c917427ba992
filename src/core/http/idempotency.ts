/**
 * Retried writes are made safe by a key the service remembers: every attempt of one request
 * carries the same key, and a repeated key gets the stored reply instead of acting again.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

let counter = 0;

function randomPart(): string {
  // Hermes has no crypto module; collisions only matter between one viewer's own keys.
  return Math.floor(Math.random() * 0x100000000)
    .toString(36)
    .padStart(7, '0');
}

/** A new key, unique for the app's life and, in practice, across its starts. */
export function newIdempotencyKey(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${randomPart()}${randomPart()}`;
}
