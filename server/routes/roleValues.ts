import { Refusal } from '../http/failure';
import { checkLength, checkName, LIMITS, trimmedLength } from '../http/limits';
import { toId } from '../http/schemas';
import {
  APPEARANCE_PROPERTY,
  NAME_PROPERTY,
  PROPERTY_TEXTS,
  SEX_PROPERTY,
  type PropertyStore,
} from '../model/properties';

export const ROLE_VALUE_TEXTS = {
  name: '请输入角色姓名',
  sex: '请输入角色性别',
  appearance: '请输入1000字以内',
  value: '角色属性限30字',
} as const;

export type RoleValue = { propertyId: number; value: string };

/**
 * Checks the filled-in properties of a role: known to the user in this drama, within their
 * limits, name and sex given. A property sent twice keeps its first place and its last value.
 */
export function readRoleValues(
  entries: Array<{ id: string | number; value: string }>,
  context: { properties: PropertyStore; userId: number; dramaId: number },
): RoleValue[] {
  const values: RoleValue[] = [];
  for (const entry of entries) {
    const propertyId = toId(entry.id);
    if (context.properties.usableBy(propertyId, context.userId, context.dramaId) === undefined) {
      throw new Refusal(404, PROPERTY_TEXTS.unknown);
    }
    if (propertyId === APPEARANCE_PROPERTY) {
      checkLength(entry.value, LIMITS.appearance, ROLE_VALUE_TEXTS.appearance);
    } else if (propertyId === NAME_PROPERTY) {
      checkName(entry.value, LIMITS.propertyValue, ROLE_VALUE_TEXTS.value);
    } else {
      checkLength(entry.value, LIMITS.propertyValue, ROLE_VALUE_TEXTS.value);
    }
    const earlier = values.find((value) => value.propertyId === propertyId);
    if (earlier === undefined) {
      values.push({ propertyId, value: entry.value });
    } else {
      earlier.value = entry.value;
    }
  }
  const given = (id: number) =>
    values.some((value) => value.propertyId === id && trimmedLength(value.value) > 0);
  if (!given(NAME_PROPERTY)) {
    throw new Refusal(400, ROLE_VALUE_TEXTS.name);
  }
  if (!given(SEX_PROPERTY)) {
    throw new Refusal(400, ROLE_VALUE_TEXTS.sex);
  }
  return values;
}
