/**
 * The records a screen hands its native form view (`defaultValues`) and the events the view
 * sends back. The host's drawing of each view (native or the browser host's) is written from
 * these types alone. Flags shown as 0 or 1 are numbers, never booleans.
 */

export type Flag = 0 | 1;

/**
 * One line of text.
 * - `title`: the label.
 * - `desc`: the hint beside the field ("必填" required, "必选" to be chosen, "选填" optional); the
 *   drama settings screen puts the chosen value here once there is one.
 * - `isCanEdit`: 1 the user types into the field; 0 it takes no typing and a touch on it is
 *   reported as a change event carrying the item.
 * - `isShowMoreIcon`: 1 the field carries a mark saying that a touch opens a choice.
 * - `itemID`: the item's identifier, returned in events.
 * - `maxLength`: the most characters the user may type; typing never goes beyond it.
 * - `text`: the current value.
 * - `isNumber`: 1 digits only (absent on the drama settings view).
 */
export type FieldItem = {
  title: string;
  desc: string;
  isCanEdit: Flag;
  isShowMoreIcon: Flag;
  itemID: string;
  maxLength: number;
  text: string;
  isNumber?: Flag;
};

/** Several lines of text; members mean what they mean on `FieldItem`. */
export type TextBlockItem = {
  title: string;
  desc: string;
  itemID: string;
  text: string;
  maxLength: number;
};

/**
 * The cover picture (drama settings only).
 * - `imageUrl`: the address of the chosen picture; empty until one is chosen. A touch lets the
 *   user choose one; the view reports the item with the new address.
 */
export type PictureItem = {
  itemID: string;
  imageUrl: string;
};

/**
 * One item of a choice group.
 * - `isHighlight`: 1 drawn as chosen.
 * - `isCanClick`: 0 the item takes no touch.
 * - `type` (property adder only): 1 the item that adds a new property, 0 a property.
 * - `sort` (property adder only): the item's order key.
 * A touch is reported as a change event carrying the item as handed in; the screen decides
 * whether it becomes chosen.
 */
export type ChoiceItem = {
  title: string;
  itemID: string;
  isHighlight: Flag;
  isCanClick: Flag;
  type?: Flag;
  sort?: number;
};

/**
 * A headed group of choice items.
 * - `groupName`: the heading.
 * - `subItems`: every item offered, in the order shown.
 * - `maxLength` (category chooser): the most items that may be chosen.
 * - `subSelectItems` (category chooser): the chosen items.
 */
export type ChoiceGroup = {
  groupName: string;
  subItems: ChoiceItem[];
  maxLength?: number;
  subSelectItems?: ChoiceItem[];
};

/**
 * One role type of the role type setup.
 * - `itemID`: the block's identifier ("1" for the first block, "-1", "-2", … for added ones).
 * - `title`: its heading ("角色类型" and its number).
 * - `isShowDelBtn`: 1 the view offers to delete the block; 0 it offers nothing.
 * - `group1`: the name field ("typeName", up to 30 characters) and the number field ("typeNum",
 *   two digits, `isNumber` 1), in that order.
 * - `group2`: one text block, the background ("desc").
 */
export type RoleTypeBlock = {
  itemID: string;
  title: string;
  isShowDelBtn: Flag;
  group1: [FieldItem, FieldItem];
  group2: [TextBlockItem];
};

/**
 * One row of the role type picker.
 * - `count`: the roles already taken, "/", and the roles in all (e.g. "2/5").
 * - `desc`: the description, shown while `isOpen` is 1.
 * - `isCanClick`: 0 the row cannot be chosen.
 * - `itemID`: the role type's id as the service gave it (number or text); it goes back to the
 *   service in that form when the type is picked.
 */
export type RoleTypeRow = {
  title: string;
  count: string;
  desc: string;
  isCanClick: Flag;
  itemID: string | number;
  isOpen: Flag;
};

/** The self-story band: its picture, title and content with their limits. */
export type SelfStoryRecord = {
  image: string;
  title: string;
  content: string;
  maxTitleLength: number;
  maxContentLength: number;
};

// ---- Descriptors, one per view ----

/**
 * `LMCreatViewTheaterSetting`, the drama settings form, from the top:
 * - `alertInfo.desc`: the heading of the view's alerts ("提示").
 * - `image`: the cover picture ("storyimg").
 * - `group1`: the title ("title", typed), the type ("theaterType", touched) and the categories
 *   ("theaterGroupType", touched).
 * - `group2`, `group3`, `group4`: one text block each: introduction ("intro"), main plot
 *   ("mainplot") and rules ("storyrule").
 * Each group is a list, drawn as one section.
 */
export type TheaterSettingDescriptor = {
  alertInfo: { desc: string };
  image: PictureItem;
  group1: [FieldItem, FieldItem, FieldItem];
  group2: [TextBlockItem];
  group3: [TextBlockItem];
  group4: [TextBlockItem];
};

/** `LMCreatViewSelectionTypeView`, the category chooser: one choice group. */
export type SelectionTypeDescriptor = {
  addRoleDesc: [ChoiceGroup];
};

/**
 * `LMCreateViewRoleSetting`, the role type setup: the blocks in order, with a control under the
 * last one that adds a block.
 */
export type RoleSettingDescriptor = {
  roleSetting: RoleTypeBlock[];
};

/** `LMCreateViewRoleDescView`, the my role form: field items, then text block items. */
export type RoleDescDescriptor = {
  roleDescTypes: FieldItem[];
  roleDescLooks: TextBlockItem[];
};

/** `LMCreatViewSelectRoleTypeView`, the role type picker: its rows. */
export type SelectRoleTypeDescriptor = {
  selectRoleType: RoleTypeRow[];
};

/** `LMCreateViewAddRoleDescView`, the property adder: the chosen group, then the further one. */
export type AddRoleDescDescriptor = {
  addRoleDesc: [ChoiceGroup, ChoiceGroup];
};

/** `LMCreateViewSelfStoryView`, the self-story band. */
export type SelfStoryDescriptor = {
  selfStory: SelfStoryRecord;
};

// ---- Events, as the views send them ----

/**
 * Drama settings, change: `lm` is the item as the view holds it now: the picture with its new
 * `imageUrl`, the title or a text block with the typed `text`, or the touched type or category
 * field. Sent on every edit and every touch.
 */
export type TheaterSettingChangeEvent = { lm: PictureItem | FieldItem | TextBlockItem };

/** Drama settings, select: `type` is the label picked from the list offered in `typeSelect`. */
export type TheaterSettingSelectEvent = { type: string };

/** Category chooser, change: `lm` is the touched choice item as it was handed in. */
export type SelectionTypeChangeEvent = { lm: ChoiceItem };

/**
 * Role type setup, change:
 * - `action` "addRole": the add control was touched (no `lm`);
 * - `action` "delete": `lm` is the block whose delete control was touched;
 * - `action` "valueChanged": `lm` is the edited block with its three texts as typed.
 */
export type RoleSettingChangeEvent = {
  action: 'addRole' | 'delete' | 'valueChanged';
  lm?: RoleTypeBlock;
};

/** My role, change: `action` "clicked", "add" or "valueChanged"; `lm` the item concerned. */
export type RoleDescChangeEvent = {
  action: 'clicked' | 'add' | 'valueChanged';
  lm?: FieldItem | TextBlockItem;
};

/** Role type picker, change: `lm` is the chosen row. */
export type SelectRoleTypeChangeEvent = { lm: RoleTypeRow };

/** Role type picker, select: `position` is the `itemID` of the row to fold or unfold. */
export type SelectRoleTypeSelectEvent = { position: string | number };

/** Property adder, change: `lm` is the touched choice item. */
export type AddRoleDescChangeEvent = { lm: ChoiceItem };

/**
 * Self-story, change: either `type` ("image", "title" or "content") with that part's new `text`,
 * or `action` "clicked".
 */
export type SelfStoryChangeEvent = {
  type?: 'image' | 'title' | 'content';
  text?: string;
  action?: 'clicked';
};

/** An event as a screen receives it: a view may leave out a member or send another type. */
export type Received<T> = { readonly [K in keyof T]?: unknown };
