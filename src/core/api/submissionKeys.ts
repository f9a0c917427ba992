import { newIdempotencyKey } from '../http/idempotency';

/**
 * The creation client gives up after its time-out but the service may still act, so a form's
 * submission keeps one idempotency key from the form's opening until a success: tapping again
 * after "连接超时" gets the stored reply instead of a second record.
 */
export type SubmissionKind = 'drama' | 'role' | 'selfStory';

const keys = new Map<SubmissionKind, string>();

/** The key of the current form's submission of this kind. */
export function submissionKey(kind: SubmissionKind): string {
  let key = keys.get(kind);
  if (key === undefined) {
    key = newIdempotencyKey();
    keys.set(kind, key);
  }
  return key;
}

/** A success ends the submission: the next one is a new record. */
export function endSubmission(kind: SubmissionKind): void {
  keys.delete(kind);
}

/** A form app opens: nothing it sends repeats an earlier form's submission. */
export function startNewForms(): void {
  keys.clear();
}
