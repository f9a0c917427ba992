/**
 * Every property of each native form view, as a value the host team's guide is checked against.
 * Typed against `FormViewPropsMap`, so a property added to a view does not compile until it is
 * listed here. `style` and `testID` are ordinary view properties and left out.
 */
import type {
  ChoiceGroup,
  ChoiceItem,
  FieldItem,
  PictureItem,
  RoleTypeBlock,
  RoleTypeRow,
  SelfStoryRecord,
  TextBlockItem,
} from './descriptors';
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

type Members<T> = { readonly [K in keyof Required<T>]: true };

/**
 * Every member of each descriptor item, keyed by the item's name in the guide's table. Typed
 * against the item types, so a new member does not compile until it is listed here.
 */
export const DESCRIPTOR_ITEM_MEMBERS: {
  readonly 'field item': Members<FieldItem>;
  readonly 'text block': Members<TextBlockItem>;
  readonly 'picture item': Members<PictureItem>;
  readonly 'choice item': Members<ChoiceItem>;
  readonly 'choice group': Members<ChoiceGroup>;
  readonly 'role type block': Members<RoleTypeBlock>;
  readonly 'role type row': Members<RoleTypeRow>;
  readonly 'self-story record': Members<SelfStoryRecord>;
} = {
  'field item': {
    title: true,
    desc: true,
    isCanEdit: true,
    isShowMoreIcon: true,
    itemID: true,
    maxLength: true,
    text: true,
    isNumber: true,
  },
  'text block': { title: true, desc: true, itemID: true, text: true, maxLength: true },
  'picture item': { itemID: true, imageUrl: true },
  'choice item': {
    title: true,
    itemID: true,
    isHighlight: true,
    isCanClick: true,
    type: true,
    sort: true,
  },
  'choice group': { groupName: true, subItems: true, maxLength: true, subSelectItems: true },
  'role type block': {
    itemID: true,
    title: true,
    isShowDelBtn: true,
    group1: true,
    group2: true,
  },
  'role type row': {
    title: true,
    count: true,
    desc: true,
    isCanClick: true,
    itemID: true,
    isOpen: true,
  },
  'self-story record': {
    image: true,
    title: true,
    content: true,
    maxTitleLength: true,
    maxContentLength: true,
  },
};
