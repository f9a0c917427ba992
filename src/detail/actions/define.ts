import { readRecord, type JsonRecord } from '../../core/api/readers';
import { Fmk, type StateRecord } from '../../core/store';

export type Payload = JsonRecord;

/**
 * Registers an action whose action step hands the payload on unchanged, the rule for most of the
 * detail app's actions. The update step reads the result as a record whatever a caller passed.
 */
export function regPassThrough(
  name: string,
  update: (state: StateRecord, payload: Payload) => void | false,
): void {
  Fmk.reg<Payload, Payload>({
    name,
    action: (payload) => payload,
    update: (state, result) => update(state, readRecord(result)),
  });
}

/** A payload member that counts as given: present and not empty text. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
