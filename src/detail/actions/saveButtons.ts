/** The save and submit buttons of the editors and the role application. */
import type { SliceName } from '../state';
import { recordSlice } from '../state';
import { regPassThrough } from './define';

export const UpdateApplyButtonActions = 'UpdateApplyButtonActions';
export const UpdateApplyTypeButtonActions = 'UpdateApplyTypeButtonActions';
export const UpdateSaveDramaButtonActions = 'UpdateSaveDramaButtonActions';
export const UpdateCategoryButtonActions = 'UpdateCategoryButtonActions';
export const UpdateDramaRoleTypeButtonActions = 'UpdateDramaRoleTypeButtonActions';

type ButtonSliceName =
  | 'applyButton'
  | 'applyTypeButton'
  | 'saveDramaButton'
  | 'updateCategoryButton'
  | 'SaveDramaRoleTypeButton';

const isTrueLike = (first: unknown): boolean => Boolean(first);
/** The drama info editor passes 1 or true for "nothing changed yet". */
const isOneOrTrue = (first: unknown): boolean => first === true || first === 1 || first === '1';

function regButton(
  name: string,
  slice: ButtonSliceName & SliceName,
  isFirst: (first: unknown) => boolean,
): void {
  regPassThrough(name, (state, payload) => {
    const button = recordSlice(state, slice);
    button.show = Boolean(payload.show);
    button.first = isFirst(payload.first);
  });
}

regButton(UpdateApplyButtonActions, 'applyButton', isTrueLike);
regButton(UpdateApplyTypeButtonActions, 'applyTypeButton', isTrueLike);
regButton(UpdateSaveDramaButtonActions, 'saveDramaButton', isOneOrTrue);
regButton(UpdateCategoryButtonActions, 'updateCategoryButton', isTrueLike);
regButton(UpdateDramaRoleTypeButtonActions, 'SaveDramaRoleTypeButton', isTrueLike);
