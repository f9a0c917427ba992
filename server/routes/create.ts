import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { Refusal } from '../http/failure';
import { writeOnce } from '../http/idempotency';
import { requireViewer } from '../http/identity';
import { checkLength, checkName, checkPictureUrl, LIMITS, rawCap, roleCount } from '../http/limits';
import { countValue, idValue, text } from '../http/schemas';
import { APPEARANCE_PROPERTY } from '../model/properties';
import { readCategories } from './categoryChoice';
import { DRAMA_TEXTS } from './dramaUpdate';
import { ROLE_EDIT_TEXTS } from './roleTypes';

type Body = {
  uid?: string | number;
  token?: string;
  portrait: string;
  title: string;
  categories: Array<string | number>;
  roletypes: Array<{ roletitle: string; rolenum: string | number; roleintro?: string }>;
  rolenatures?: unknown[];
  newrolenatures?: unknown[];
  intro: string;
  mainplot: string;
  storyrule: string;
  rolerule?: string;
};

const TEXTS = { duplicate: '类型名称不能重复' } as const;

const bodySchema = {
  type: 'object',
  // Who sends it may be told by the headers instead: a missing uid or token is a 401, not a 400.
  required: ['portrait', 'title', 'categories', 'roletypes', 'intro', 'mainplot', 'storyrule'],
  additionalProperties: false,
  properties: {
    uid: idValue,
    token: text(200),
    portrait: text(LIMITS.url),
    title: text(rawCap(LIMITS.title)),
    categories: { type: 'array', minItems: 1, maxItems: 3, items: idValue },
    roletypes: {
      type: 'array',
      minItems: 1,
      maxItems: 50,
      items: {
        type: 'object',
        required: ['roletitle', 'rolenum'],
        properties: {
          roletitle: text(rawCap(LIMITS.roleTypeTitle)),
          rolenum: countValue,
          roleintro: text(rawCap(LIMITS.roleIntro)),
        },
      },
    },
    rolenatures: { type: 'array', maxItems: 0 },
    newrolenatures: { type: 'array', maxItems: 0 },
    intro: text(rawCap(LIMITS.intro)),
    mainplot: text(rawCap(LIMITS.mainPlot)),
    storyrule: text(rawCap(LIMITS.rule)),
    rolerule: text(rawCap(LIMITS.rule)),
  },
} as const;

/** The creation wizard's one request: the drama with its role types, answered with its id. */
export function registerCreate(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;
  app.post<{ Body: Body }>(
    '/api/v3/drama/create',
    { schema: { body: bodySchema }, config: { failure: 'minus1' } },
    async (request) => {
      const body = request.body;
      const viewer = requireViewer(models.users, request, { uid: body.uid, token: body.token });
      checkPictureUrl(body.portrait);
      checkName(body.title, LIMITS.title, DRAMA_TEXTS.title, 1, DRAMA_TEXTS.titleTooLong);
      checkLength(body.intro, LIMITS.intro, DRAMA_TEXTS.intro, LIMITS.introMin);
      checkLength(body.mainplot, LIMITS.mainPlot, DRAMA_TEXTS.mainPlot);
      checkLength(body.storyrule, LIMITS.rule, DRAMA_TEXTS.rule);
      const types = body.roletypes.map((type) => {
        checkName(
          type.roletitle,
          LIMITS.roleTypeTitle,
          ROLE_EDIT_TEXTS.title,
          1,
          ROLE_EDIT_TEXTS.titleTooLong,
        );
        const intro = type.roleintro ?? '';
        checkLength(intro, LIMITS.roleIntro, ROLE_EDIT_TEXTS.intro);
        return {
          title: type.roletitle,
          count: roleCount(type.rolenum, ROLE_EDIT_TEXTS.count),
          intro,
        };
      });
      const names = types.map((type) => type.title.trim());
      if (new Set(names).size !== names.length) {
        throw new Refusal(400, TEXTS.duplicate);
      }
      return writeOnce(models, request, () => {
        const { typeId, ids } = readCategories(body.categories, models.dramas);
        const id = models.dramas.create({
          ownerId: viewer,
          title: body.title,
          portrait: ctx.pictures.toStored(body.portrait),
          intro: body.intro,
          storylines: body.mainplot,
          rule: body.storyrule,
          typeId,
          categoryIds: ids,
          created: ctx.now(),
        });
        for (const type of types) {
          models.roleTypes.add(id, type.title, type.count, type.intro);
        }
        // A new drama asks applicants for name, sex and appearance until its owner chooses more.
        models.properties.setForDrama(id, viewer, [{ id: APPEARANCE_PROPERTY, name: '' }]);
        return { result: '200', storyid: id };
      });
    },
  );
}
