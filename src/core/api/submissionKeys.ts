import { newIdempotencyKey } from '../http/idempotency';

/**
 * The creation client gives up after its time-out but the service may still act, so a form's
 * submission keeps one idempotency key per body from the form's opening until a success: tapping
 * again after "连接超时" gets the stored reply instead of a second record. A changed form is
 * another request and gets a key of its own (the service refuses a key reused with another body);
 * changing it back reuses the key that body was first sent with.
 */
export type SubmissionKind = 'drama' | 'role' | 'selfStory';

const keys = new Map<SubmissionKind, Map<string, string>>();

/** The key of the current form's submission of this kind with this body text. */
export function submissionKey(kind: SubmissionKind, body: string): string {
  let byBody = keys.get(kind);
  if (byBody === undefined) {
    byBody = new Map();
    keys.set(kind, byBody);
  }
  let key = byBody.get(body);
  if (key === undefined) {
    key = newIdempotencyKey();
    byBody.set(body, key);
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
