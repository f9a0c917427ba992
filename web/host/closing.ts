import { POP_CREATED_DRAMA, POP_CREATED_SELF_STORY } from '../../src/core/host';
import type { CloseReason } from '../shared/messages';

/** Which app events ask the host to close the app, and what they hand over. */
export function closingReason(name: string): CloseReason | undefined {
  if (name === 'pop') {
    return { event: name };
  }
  if (name.startsWith(POP_CREATED_DRAMA)) {
    return { event: name, createdDrama: name.slice(POP_CREATED_DRAMA.length) };
  }
  if (name.startsWith(POP_CREATED_SELF_STORY)) {
    return { event: name, createdSelfStory: name.slice(POP_CREATED_SELF_STORY.length) };
  }
  return undefined;
}
