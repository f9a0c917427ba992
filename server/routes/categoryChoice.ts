import { Refusal } from '../http/failure';
import { toId } from '../http/schemas';
import type { DramaStore } from '../model/dramas';

export const MAX_CATEGORIES = 2;

const TEXTS = {
  type: '请选择类别',
  tooMany: '最多选择两项',
  unknown: '类目不存在',
  repeated: '类目不能重复',
} as const;

/** Reads a `categories` list: the drama type (1 or 2), then up to two known categories. */
export function readCategories(
  values: Array<string | number>,
  dramas: DramaStore,
): { typeId: number; ids: number[] } {
  const [first, ...rest] = values.map(toId);
  if (first !== 1 && first !== 2) {
    throw new Refusal(400, TEXTS.type);
  }
  if (rest.length > MAX_CATEGORIES) {
    throw new Refusal(400, TEXTS.tooMany);
  }
  if (new Set(rest).size !== rest.length) {
    throw new Refusal(400, TEXTS.repeated);
  }
  for (const id of rest) {
    if (!dramas.isKnownCategory(id)) {
      throw new Refusal(404, TEXTS.unknown);
    }
  }
  return { typeId: first, ids: rest };
}
