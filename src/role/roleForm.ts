/**
 * The my role form: its items, the descriptor built from the profile's `checked` list, what the
 * property adder's changes and the view's edits do to it, the checks and the role record.
 */
import type { Id, SubmitRoleBody } from '../core/api/records';
import type { RoleProperty } from '../core/api/readers';
import { readRecord, readText } from '../core/api/readers';
import type { FieldItem, RoleDescDescriptor, TextBlockItem } from '../formshell/descriptors';
import { FormTexts } from '../formshell/texts';
import { APPEARANCE_TOO_LONG, OPTIONAL_HINT } from './texts';

const T = FormTexts.roleDesc;

export const TYPE_ITEM = 'type';
export const NAME_ITEM = '1';
export const SEX_ITEM = '2';
export const APPEARANCE_ITEM = '26';

/** A single-line item and the id its value goes out with (the form in which the item got it). */
export type RoleField = { item: FieldItem; id: Id };

/** A property the form shows: {`itemID`, `title`}, the id as it came. */
export type ChosenProperty = { itemID: Id; title: string };

/** What the form holds besides the descriptor. */
export type RoleFormItems = {
  /** The role type field first, then the property fields. */
  fields: RoleField[];
  /** At most one: the appearance. */
  blocks: TextBlockItem[];
  chosen: ChosenProperty[];
};

export function isSameId(a: unknown, b: unknown): boolean {
  return readText(a) === readText(b);
}

export function typeField(text: string): FieldItem {
  return {
    title: T.typeName,
    desc: T.typeDesc,
    isCanEdit: 0,
    isShowMoreIcon: 1,
    itemID: TYPE_ITEM,
    maxLength: T.typeMax,
    text,
    isNumber: 0,
  };
}

function propertyField(title: string, desc: string, itemID: string, maxLength: number): FieldItem {
  return { title, desc, isCanEdit: 1, isShowMoreIcon: 0, itemID, maxLength, text: '', isNumber: 0 };
}

const nameField = (): RoleField => ({
  item: propertyField(T.nameName, T.nameDesc, NAME_ITEM, T.nameMax),
  id: NAME_ITEM,
});

const sexField = (): RoleField => ({
  item: propertyField(T.sexName, T.sexDesc, SEX_ITEM, T.sexMax),
  id: SEX_ITEM,
});

/** A property added in the property adder, or one from `checked` (its id as the service gave it). */
export function addedField(title: string, id: Id): RoleField {
  return { item: propertyField(title, OPTIONAL_HINT, String(id), T.sexMax), id };
}

export function appearanceBlock(): TextBlockItem {
  return {
    title: T.aspectName,
    desc: T.addDesc1 + T.aspectName + T.addDesc2,
    itemID: APPEARANCE_ITEM,
    text: '',
    maxLength: T.addMax,
  };
}

/** The form for a profile's `checked` list; an empty list gives the default three. */
export function itemsFromChecked(checked: readonly RoleProperty[]): RoleFormItems {
  const fields: RoleField[] = [{ item: typeField(''), id: TYPE_ITEM }];
  if (checked.length === 0) {
    return {
      fields: [...fields, nameField(), sexField()],
      blocks: [appearanceBlock()],
      chosen: [
        { itemID: NAME_ITEM, title: T.nameName },
        { itemID: SEX_ITEM, title: T.sexName },
        { itemID: APPEARANCE_ITEM, title: T.aspectName },
      ],
    };
  }
  const blocks: TextBlockItem[] = [];
  for (const entry of checked) {
    if (isSameId(entry.id, NAME_ITEM)) {
      fields.push(nameField());
    } else if (isSameId(entry.id, SEX_ITEM)) {
      fields.push(sexField());
    } else if (isSameId(entry.id, APPEARANCE_ITEM)) {
      blocks.push(appearanceBlock());
    } else {
      fields.push(addedField(entry.name, entry.id));
    }
  }
  return {
    fields,
    blocks,
    chosen: checked.map((entry) => ({ itemID: entry.id, title: entry.name })),
  };
}

export function descriptorOf(items: Pick<RoleFormItems, 'fields' | 'blocks'>): RoleDescDescriptor {
  return {
    roleDescTypes: items.fields.map((field) => field.item),
    roleDescLooks: items.blocks,
  };
}

/** The fields with the role type field showing `typeTitle`. */
export function withTypeText(fields: readonly RoleField[], typeTitle: string): RoleField[] {
  return fields.map((field, index) =>
    index === 0 ? { ...field, item: { ...field.item, text: typeTitle } } : field,
  );
}

/** One change from the property adder: a property to add to the form or to take from it. */
export type PropertyChange = { tp: 'add' | 'del'; content: { itemID: string; title: string } };

export function applyPropertyChange(
  items: RoleFormItems,
  typeTitle: string,
  change: PropertyChange,
): RoleFormItems {
  const { itemID, title } = change.content;
  const fields = withTypeText(items.fields, typeTitle);
  const isAppearance = isSameId(itemID, APPEARANCE_ITEM);
  if (change.tp === 'add') {
    if (isAppearance) {
      return { ...items, fields, blocks: [...items.blocks, appearanceBlock()] };
    }
    const id = String(itemID);
    return {
      fields: [...fields, addedField(title, id)],
      blocks: items.blocks,
      chosen: [...items.chosen, { itemID: id, title }],
    };
  }
  if (isAppearance) {
    return { ...items, fields, blocks: [] };
  }
  return {
    fields: fields.filter((field) => !isSameId(field.item.itemID, itemID)),
    blocks: items.blocks,
    chosen: items.chosen.filter((entry) => !isSameId(entry.itemID, itemID)),
  };
}

/** The form after the view reported an edited item with its new `text`. */
export function applyEdit(
  items: Pick<RoleFormItems, 'fields' | 'blocks'>,
  reported: unknown,
): Pick<RoleFormItems, 'fields' | 'blocks'> {
  const record = readRecord(reported);
  const itemID = readText(record.itemID);
  const text = readText(record.text);
  const blocks = isSameId(itemID, APPEARANCE_ITEM)
    ? items.blocks.map((block) =>
        isSameId(block.itemID, APPEARANCE_ITEM)
          ? {
              title: readText(record.title, block.title),
              desc: readText(record.desc, block.desc),
              itemID,
              text,
              maxLength: typeof record.maxLength === 'number' ? record.maxLength : block.maxLength,
            }
          : block,
      )
    : items.blocks;
  const fields = items.fields.map((field) =>
    isSameId(field.item.itemID, itemID) ? { ...field, item: { ...field.item, text } } : field,
  );
  return { fields, blocks };
}

/** What the checks look at. */
export type RoleCheckInput = {
  typeTitle: string;
  name: string;
  sex: string;
  blocks: readonly TextBlockItem[];
};

/** One line per failed check, in the order the user reads them. */
export function checkRole(input: RoleCheckInput): string[] {
  const lines: string[] = [];
  if (input.typeTitle.trim() === '') {
    lines.push(T.typeInfo);
  }
  if (input.name.trim() === '') {
    lines.push(T.nameInfo);
  }
  if (input.sex.trim() === '') {
    lines.push(T.sexInfo);
  }
  const appearance = input.blocks.find((block) => isSameId(block.itemID, APPEARANCE_ITEM));
  if (appearance && appearance.text.trim().length > T.addMax) {
    lines.push(APPEARANCE_TOO_LONG);
  }
  return lines;
}

/** A property the user made in the property adder carries a negative id. */
function isMadeByUser(itemID: string): boolean {
  const value = Number(itemID);
  return Number.isFinite(value) && value < 0;
}

export type RoleRecordInput = {
  uid: string;
  token: string;
  typeId: Id;
  typeTitle: string;
  fields: readonly RoleField[];
  blocks: readonly TextBlockItem[];
};

/** The submission: existing properties by id, the ones the user made by name and value. */
export function buildRoleRecord(input: RoleRecordInput): SubmitRoleBody {
  const values: Array<{ itemID: string; title: string; id: Id; text: string }> = [
    ...input.fields.slice(1).map((field) => ({ ...field.item, id: field.id })),
    ...input.blocks.map((block) => ({ ...block, id: block.itemID })),
  ];
  const existing = values.filter((value) => !isMadeByUser(value.itemID));
  const made = values.filter((value) => isMadeByUser(value.itemID));
  return {
    uid: input.uid,
    token: input.token,
    role: {
      roleid: input.typeId,
      roletitle: input.typeTitle,
      rolenatures: existing.map((value) => ({ id: value.id, value: value.text })),
    },
    rolenatures: existing.map((value) => value.id),
    newrolenatures: made.map((value) => value.title),
    newrolevalue: made.map((value) => ({ roletype: value.title, value: value.text })),
  };
}
