import type { DramaRecord, MemberRecord } from '../../src/core/api/records';
import type { PictureUrls } from '../pictures/urls';
import type { DramaRow, DramaStore } from './dramas';
import type { UserStore } from './users';

/** A participant's share of the drama's words, as the details screen prints it ("33.3%"). */
export function share(words: number, total: number): string {
  if (total <= 0) {
    return '0%';
  }
  return `${Math.round((words * 1000) / total) / 10}%`;
}

/** The drama record as the asking viewer sees it; every derived member comes from rows. */
export function buildDramaRecord(
  drama: DramaRow,
  viewer: number,
  stores: { dramas: DramaStore; users: UserStore },
  pictures: PictureUrls,
): DramaRecord {
  const { dramas, users } = stores;
  const owner = users.byId(drama.owner_id);
  const categories = dramas.categories(drama.id);
  const total = dramas.totalWords(drama.id);
  const ownerWords = dramas.wordsBy(drama.id, drama.owner_id);
  const members = dramas.members(drama.id).filter((member) => member.id !== drama.owner_id);
  const memberList: MemberRecord[] = members.map((member) => ({
    id: member.id,
    nick: member.nick,
    avatar: pictures.toPublic(member.avatar),
    wordCount: member.words,
    proportion: share(member.words, total),
  }));
  const isOwner = viewer === drama.owner_id;
  const collected = dramas.hasCollected(drama.id, viewer);
  // A collector counts as belonging, as the page treats one after collecting; the owner never quits.
  const belongs = !isOwner && (dramas.isMember(drama.id, viewer) || collected);
  const ownerAvatar = pictures.toPublic(owner?.avatar ?? '');
  return {
    id: drama.id,
    title: drama.title,
    portrait: pictures.toPublic(drama.portrait),
    intro: drama.intro,
    storyLines: drama.storylines,
    rule: drama.rule,
    category: [drama.type_id, ...categories.map((category) => category.id)],
    tags: [dramas.typeName(drama.type_id), ...categories.map((category) => category.name)],
    created: drama.created,
    user: { id: drama.owner_id, nick: owner?.nick ?? '', avatar: ownerAvatar },
    menmber: members.map((member) => member.nick).join('、'),
    memberList,
    ownerWordCount: {
      avatar: ownerAvatar,
      nick: owner?.nick ?? '',
      wordCount: ownerWords,
      proportion: share(ownerWords, total),
    },
    wordCount: total,
    isOwner: isOwner ? 1 : 0,
    exit: belongs,
    collect: collected ? 1 : 0,
    readable: drama.readable,
    group: { group: drama.group_id, chatroom: drama.chatroom_id },
  };
}
