import type { FailureForm } from '../http/failure';

/** Whether a parsed reply is the endpoint's failure form (and so could not pass its success test). */
export function isFailureForm(form: FailureForm, body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return false;
  }
  const record = body as Record<string, unknown>;
  if (typeof record.err !== 'string' || record.err === '') {
    return false;
  }
  switch (form) {
    case 'v3':
      return typeof record.result === 'string' && record.result !== '200' && !('storyid' in record);
    case 'v2':
      return record.result === 0;
    case 'minus1':
      return record.result === '-1' && !('storyid' in record);
  }
}
