/** The drama's chosen categories, the ones being edited and the service's category list. */
import { regPassThrough } from './define';

export const DramaCategoryActions = 'DramaCategoryActions';
export const EditChooseCategory = 'EditChooseCategory';
export const SaveChooseCategory = 'SaveChooseCategory';

regPassThrough(DramaCategoryActions, (state, payload) => {
  state.dramaCategory = payload.category;
});

regPassThrough(EditChooseCategory, (state, payload) => {
  state.editCategory = payload.category;
});

regPassThrough(SaveChooseCategory, (state, payload) => {
  state.chooseCategory = payload.category;
});
