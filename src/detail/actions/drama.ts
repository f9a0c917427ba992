/** The drama record, its role list and ranking, its cover pictures and the editors' drafts. */
import { readId, readList, readRecord, readText } from '../../core/api/readers';
import { setReadable } from '../../core/api/endpoints';
import type { RoleType } from '../../core/api/readers';
import { Fmk } from '../../core/store';
import { coverImages, defaultCoverImages } from '../cover';
import { readCategoryChoices, recordSlice } from '../state';
import { isGiven, regPassThrough, type Payload } from './define';

export const SetDramaInfoActions = 'SetDramaInfoActions';
export const SetDramaRoleActions = 'SetDramaRoleActions';
export const SetDramaRankActions = 'SetDramaRankActions';
export const SaveNewDrama = 'SaveNewDrama';
export const AddRoleType = 'AddRoleType';
export const CollectActions = 'CollectActions';
export const ReadAbleDrama = 'ReadAbleDrama';
export const UpdateDramaActions = 'UpdateDramaActions';
export const UpdateDramaRoleTypeActions = 'UpdateDramaRoleTypeActions';
export const clearDramaInfo = 'clearDramaInfo';
export const updateImagesActions = 'updateImagesActions';

/** Turns a flag over: true or 1 becomes false; false, 0 or empty text becomes true. */
export function turnedOver(value: unknown): boolean {
  return !(value === true || value === 1 || value === '1');
}

regPassThrough(SetDramaInfoActions, (state, payload) => {
  state.dramaInfo = { ...readRecord(payload.dramaInfo), showPopover: false };
});

regPassThrough(SetDramaRoleActions, (state, payload) => {
  state.dramaRole = payload.dramaRole;
});

regPassThrough(SetDramaRankActions, (state, payload) => {
  state.dramaRank = payload.dramaRank;
});

regPassThrough(SaveNewDrama, (state, payload) => {
  state.newDramaInfo = payload.drama;
});

regPassThrough(AddRoleType, (state, payload) => {
  recordSlice(state, 'newDramaRole').chars = readList(payload.type) as RoleType[];
});

Fmk.reg<Payload, Payload>({
  name: CollectActions,
  action: (payload) => {
    payload.isCollect = turnedOver(payload.isCollect);
    return payload;
  },
  update: (state, result) => {
    recordSlice(state, 'dramaInfo').collect = readRecord(result).isCollect;
  },
});

/** 0 when the flag is false, 0, empty or missing; else 1. */
function readableValue(flag: unknown): 0 | 1 {
  return flag === false || flag === 0 || flag === '' || flag === null || flag === undefined ? 0 : 1;
}

Fmk.reg<Payload, 0 | 1>({
  name: ReadAbleDrama,
  action: (payload) => {
    const readable = readableValue(payload.flag);
    // Nobody waits for the reply: the switch shows the new value either way.
    void setReadable(readId(payload.storyId), readable);
    return readable;
  },
  update: (state, readable) => {
    recordSlice(state, 'dramaInfo').readable = readable;
  },
});

regPassThrough(UpdateDramaActions, (state, payload) => {
  const edited = readRecord(payload.drama);
  const type = readRecord(edited.category);
  const chosen = readCategoryChoices(payload.tags);
  const portrait = readText(edited.portrait);
  const info = recordSlice(state, 'dramaInfo');
  info.title = readText(edited.title);
  info.portrait = portrait;
  info.intro = readText(edited.intro);
  info.storyLines = readText(edited.mainplot);
  info.rule = readText(edited.storyrule);
  info.category = [readId(type.id), ...chosen.map((category) => category.id)];
  info.tags = [readText(type.name), ...chosen.map((category) => category.name)];
  Object.assign(recordSlice(state, 'images'), coverImages(portrait));
});

Fmk.reg<Payload, unknown>({
  name: UpdateDramaRoleTypeActions,
  action: (payload) => payload.dramaRole,
  update: (state, chars) => {
    recordSlice(state, 'dramaRole').chars = readList(chars) as RoleType[];
  },
});

regPassThrough(clearDramaInfo, (state, payload) => {
  // Nothing here lets the main screen's bindState put the default record back.
  state.dramaInfo = payload.drama;
  state.images = defaultCoverImages();
});

regPassThrough(updateImagesActions, (state, payload) => {
  const images = recordSlice(state, 'images');
  if (isGiven(payload.big)) {
    images.bigImage = readText(payload.big);
  }
  if (isGiven(payload.small)) {
    images.smallImage = readText(payload.small);
  }
});
