/** What the main screen derives from a loaded drama record. */
import type { Category, Drama } from '../../core/api/readers';
import type { ChatEvent, InviteEvent } from '../../core/host';

/** The chosen categories: positions 1 onwards of `tags`, with the ids at the same places. */
export function chosenCategories(drama: Pick<Drama, 'category' | 'tags'>): Category[] {
  return drama.tags.slice(1).map((name, at) => ({ id: drama.category[at + 1] ?? '', name }));
}

/** The invitation data the host keeps once the drama has loaded. */
export function loadedInvite(drama: Drama): InviteEvent {
  return {
    click: 0,
    id: String(drama.id),
    portrait: drama.portrait,
    title: drama.title,
    intro: drama.intro,
    chatid: drama.group.group,
  };
}

export function chatEvent(drama: Drama): ChatEvent {
  return {
    portrait: drama.portrait,
    title: drama.title,
    group: drama.group.group,
    chatroom: drama.group.chatroom,
  };
}
