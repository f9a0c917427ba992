import type { DramaRecord, MemberRecord } from '../../src/core/api/records';
import { Refusal, TEXTS } from '../http/failure';
import type { PictureUrls } from '../pictures/urls';
import type { DramaRow, DramaStore, ViewerStanding } from './dramas';
import type { UserStore } from './users';

type Stores = { dramas: DramaStore; users: UserStore };

/** The members every viewer sees alike. */
type SharedRecord = Omit<DramaRecord, 'isOwner' | 'exit' | 'collect'>;

/** A participant's share of the drama's words, as the details screen prints it ("33.3%"). */
export function share(words: number, total: number): string {
  if (total <= 0) {
    return '0%';
  }
  return `${Math.round((words * 1000) / total) / 10}%`;
}

/** Everything but the viewer's own standing; the word counts are the ones the schema keeps. */
function sharedRecord(drama: DramaRow, stores: Stores, pictures: PictureUrls): SharedRecord {
  const { dramas, users } = stores;
  const owner = users.byId(drama.owner_id);
  const categories = dramas.categories(drama.id);
  const total = drama.words;
  const members = dramas.members(drama.id).filter((member) => member.id !== drama.owner_id);
  const memberList: MemberRecord[] = members.map((member) => ({
    id: member.id,
    nick: member.nick,
    avatar: pictures.toPublic(member.avatar),
    wordCount: member.words,
    proportion: share(member.words, total),
  }));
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
      wordCount: drama.owner_words,
      proportion: share(drama.owner_words, total),
    },
    wordCount: total,
    readable: drama.readable,
    group: { group: drama.group_id, chatroom: drama.chatroom_id },
  };
}

function viewerPart(ownerId: number, viewer: number, standing: ViewerStanding) {
  const isOwner = viewer === ownerId;
  // A collector counts as belonging, as the page treats one after collecting; the owner never quits.
  const belongs = !isOwner && (standing.isMember || standing.hasCollected);
  return { isOwner: isOwner ? 1 : 0, exit: belongs, collect: standing.hasCollected ? 1 : 0 };
}

/** The drama record as the asking viewer sees it; every derived member comes from rows. */
export function buildDramaRecord(
  drama: DramaRow,
  viewer: number,
  stores: Stores,
  pictures: PictureUrls,
): DramaRecord {
  const standing = {
    isMember: stores.dramas.isMember(drama.id, viewer),
    hasCollected: stores.dramas.hasCollected(drama.id, viewer),
  };
  return {
    ...sharedRecord(drama, stores, pictures),
    ...viewerPart(drama.owner_id, viewer, standing),
  };
}

type Kept = { version: number; origin: string; ownerId: number; head: string };

/** Serialized records kept at most; the oldest kept is dropped first. */
const KEPT_RECORDS = 256;

/**
 * The reply of the drama record endpoint as JSON text. What every viewer sees alike is serialized
 * once per record version and reused until a write moves the version; a read then costs two
 * look-ups (the viewer's token, the drama's version with his standing) and the viewer's three
 * members, however many members the drama has.
 */
export class DramaReplies {
  private readonly kept = new Map<number, Kept>();

  constructor(
    private readonly stores: Stores,
    private readonly pictures: PictureUrls,
  ) {}

  /** The whole reply for the viewer; an unknown or deleted drama is refused as `require` does. */
  reply(dramaId: number, viewer: number): string {
    const standing = this.stores.dramas.standing(dramaId, viewer);
    if (standing === undefined) {
      throw new Refusal(404, TEXTS.noDrama);
    }
    const kept = this.current(dramaId, standing.version);
    const own = viewerPart(kept.ownerId, viewer, standing);
    return `${kept.head},"isOwner":${own.isOwner},"exit":${own.exit},"collect":${own.collect}}}`;
  }

  private current(dramaId: number, version: number): Kept {
    // The image server may be learnt late (a port chosen at listening), so it is part of the key.
    const origin = this.pictures.toPublic('/');
    const kept = this.kept.get(dramaId);
    if (kept !== undefined && kept.version === version && kept.origin === origin) {
      return kept;
    }
    const drama = this.stores.dramas.require(dramaId);
    const shared = JSON.stringify({
      result: '200',
      drama: sharedRecord(drama, this.stores, this.pictures),
    });
    // Open at the drama record's end, where the viewer's members go.
    const fresh = {
      version: drama.record_version,
      origin,
      ownerId: drama.owner_id,
      head: shared.slice(0, -2),
    };
    this.kept.delete(dramaId);
    this.kept.set(dramaId, fresh);
    if (this.kept.size > KEPT_RECORDS) {
      const oldest = this.kept.keys().next();
      if (oldest.done !== true) {
        this.kept.delete(oldest.value);
      }
    }
    return fresh;
  }
}
