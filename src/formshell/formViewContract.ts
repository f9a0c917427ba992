/**
 * Every property of each native form view, as a value the host team's guide is checked against.
 * Typed against `FormViewPropsMap`, so a property added to a view does not compile until it is
 * listed here. `style` and `testID` are ordinary view properties and left out.
 */
import type { FormViewName, FormViewPropsMap } from './formViewTypes';

type ListedProps<N extends FormViewName> = Exclude<keyof FormViewPropsMap[N], 'style' | 'testID'>;

export const FORM_VIEW_PROPS: {
  readonly [N in FormViewName]: { readonly [P in ListedProps<N>]-?: true };
} = {
  LMCreatViewTheaterSetting: {
    defaultValues: true,
    alertString: true,
    typeSelect: true,
    generation: true,
    onChange: true,
    onSelect: true,
  },
  LMCreatViewSelectionTypeView: {
    defaultValues: true,
    alertString: true,
    generation: true,
    onChange: true,
  },
  LMCreateViewRoleSetting: {
    defaultValues: true,
    alertString: true,
    generation: true,
    onChange: true,
  },
  LMCreateViewRoleDescView: {
    defaultValues: true,
    alertString: true,
    shouldReload: true,
    onChange: true,
  },
  LMCreatViewSelectRoleTypeView: {
    defaultValues: true,
    generation: true,
    onChange: true,
    onSelect: true,
  },
  LMCreateViewAddRoleDescView: { defaultValues: true, generation: true, onChange: true },
  LMCreateViewSelfStoryView: { defaultValues: true, alertString: true, onChange: true },
};
