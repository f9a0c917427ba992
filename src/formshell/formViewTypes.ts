/**
 * The properties of the seven native form views, shared by the native and the browser variant.
 * A view shows `defaultValues` and shows it anew whenever it is handed a changed record; a
 * changed `generation` gives a new view built from the current properties.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import type {
  AddRoleDescChangeEvent,
  AddRoleDescDescriptor,
  Received,
  RoleDescChangeEvent,
  RoleDescDescriptor,
  RoleSettingChangeEvent,
  RoleSettingDescriptor,
  SelectRoleTypeChangeEvent,
  SelectRoleTypeDescriptor,
  SelectRoleTypeSelectEvent,
  SelectionTypeChangeEvent,
  SelectionTypeDescriptor,
  SelfStoryChangeEvent,
  SelfStoryDescriptor,
  TheaterSettingChangeEvent,
  TheaterSettingDescriptor,
  TheaterSettingSelectEvent,
} from './descriptors';

type BaseProps<D, C> = {
  /** The descriptor; absent while the screen has none yet (the view then shows nothing). */
  defaultValues?: D;
  /** Every edit or touch, as one event. */
  onChange?: (event: Received<C>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type AlertProps = {
  /** A new non-empty value is shown to the user as an alert; empty text or nothing shows nothing. */
  alertString?: string | null;
};

type GenerationProps = {
  /** The view's identity: a new number drops the view and makes a new one. */
  generation?: number;
};

export type TheaterSettingViewProps = BaseProps<
  TheaterSettingDescriptor,
  TheaterSettingChangeEvent
> &
  AlertProps &
  GenerationProps & {
    /** A list of labels: the view lets the user pick one and answers with `onSelect`. */
    typeSelect?: readonly string[] | null;
    onSelect?: (event: Received<TheaterSettingSelectEvent>) => void;
  };

export type SelectionTypeViewProps = BaseProps<SelectionTypeDescriptor, SelectionTypeChangeEvent> &
  AlertProps &
  GenerationProps;

export type RoleSettingViewProps = BaseProps<RoleSettingDescriptor, RoleSettingChangeEvent> &
  AlertProps &
  GenerationProps;

export type RoleDescViewProps = BaseProps<RoleDescDescriptor, RoleDescChangeEvent> &
  AlertProps & {
    /** Set to false and then to true after each rebuild of the descriptor. */
    shouldReload?: boolean;
  };

export type SelectRoleTypeViewProps = BaseProps<
  SelectRoleTypeDescriptor,
  SelectRoleTypeChangeEvent
> &
  GenerationProps & {
    onSelect?: (event: Received<SelectRoleTypeSelectEvent>) => void;
  };

export type AddRoleDescViewProps = BaseProps<AddRoleDescDescriptor, AddRoleDescChangeEvent> &
  GenerationProps;

export type SelfStoryViewProps = BaseProps<SelfStoryDescriptor, SelfStoryChangeEvent> & AlertProps;

/** Each host view name with its properties. */
export type FormViewPropsMap = {
  LMCreatViewTheaterSetting: TheaterSettingViewProps;
  LMCreatViewSelectionTypeView: SelectionTypeViewProps;
  LMCreateViewRoleSetting: RoleSettingViewProps;
  LMCreateViewRoleDescView: RoleDescViewProps;
  LMCreatViewSelectRoleTypeView: SelectRoleTypeViewProps;
  LMCreateViewAddRoleDescView: AddRoleDescViewProps;
  LMCreateViewSelfStoryView: SelfStoryViewProps;
};

export type FormViewName = keyof FormViewPropsMap;

export const FORM_VIEW_NAMES: readonly FormViewName[] = [
  'LMCreatViewTheaterSetting',
  'LMCreatViewSelectionTypeView',
  'LMCreateViewRoleSetting',
  'LMCreateViewRoleDescView',
  'LMCreatViewSelectRoleTypeView',
  'LMCreateViewAddRoleDescView',
  'LMCreateViewSelfStoryView',
];
