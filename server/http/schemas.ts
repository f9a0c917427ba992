/** JSON schema pieces shared by the routes. Queries and path parts arrive as text, never coerced. */

const ID_PATTERN = '^[1-9][0-9]{0,11}$';
const SIGNED_ID_PATTERN = '^-?[1-9][0-9]{0,11}$';

/** A positive id in a query or path. */
export const idText = { type: 'string', pattern: ID_PATTERN } as const;

/** A positive id in a body: ids travel as numbers or as texts. */
export const idValue = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 999999999999 },
    { type: 'string', pattern: ID_PATTERN },
  ],
} as const;

/** An id that may be negative: made on the device and not saved yet. */
export const signedIdValue = {
  anyOf: [
    { type: 'integer', minimum: -999999999999, maximum: 999999999999, not: { const: 0 } },
    { type: 'string', pattern: SIGNED_ID_PATTERN },
  ],
} as const;

/** A whole number sent as a number or as digits (role counts). */
export const countValue = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 999 },
    { type: 'string', pattern: '^[0-9]{0,3}$' },
  ],
} as const;

export function text(maxLength: number) {
  return { type: 'string', maxLength } as const;
}

export const dramaParams = {
  type: 'object',
  required: ['dramaId'],
  properties: { dramaId: idText },
} as const;

export const dramaQuery = {
  type: 'object',
  required: ['dramaid'],
  properties: { dramaid: idText },
} as const;

/** Turns a validated id (number or text) into a number. */
export function toId(value: string | number): number {
  return typeof value === 'number' ? value : Number(value);
}
