import { regPassThrough } from './define';

export const SaveDramaIdActions = 'SaveDramaIdActions';

regPassThrough(SaveDramaIdActions, (state, payload) => {
  state.dramaId = payload.dramaId;
});
