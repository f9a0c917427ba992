import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { writeOnce } from '../http/idempotency';
import { requireViewer } from '../http/identity';
import { checkCharacters, checkLength, checkName, checkPictureUrl, LIMITS, rawCap } from '../http/limits';
import { dramaParams, idValue, signedIdValue, text, toId } from '../http/schemas';
import type { DramaChanges } from '../model/dramas';
import { readCategories } from './categoryChoice';

type Body = {
  readable?: number | string;
  portrait?: string;
  title?: string;
  categories?: Array<string | number>;
  intro?: string;
  mainplot?: string;
  storyrule?: string;
  roleproperty?: Array<{ id: string | number; name?: string }>;
};

export const DRAMA_TEXTS = {
  title: '剧名称不能为空',
  titleTooLong: `剧名称限${LIMITS.title}字`,
  intro: '请输入10-200字的简介',
  mainPlot: '请输入500以内的主线剧情',
  rule: '请输入500以内的规则设置',
  propertyName: '新属性名称限4个字',
} as const;

const bodySchema = {
  type: 'object',
  minProperties: 1,
  additionalProperties: false,
  properties: {
    readable: { enum: [0, 1, '0', '1'] },
    portrait: text(LIMITS.url),
    title: text(rawCap(LIMITS.title)),
    categories: { type: 'array', minItems: 1, maxItems: 3, items: idValue },
    intro: text(rawCap(LIMITS.intro)),
    // An edit takes main plot and rules of any length; only the body cap bounds them.
    mainplot: { type: 'string' },
    storyrule: { type: 'string' },
    roleproperty: {
      type: 'array',
      maxItems: 60,
      items: {
        type: 'object',
        required: ['id'],
        properties: { id: signedIdValue, name: text(rawCap(LIMITS.propertyName)) },
      },
    },
  },
} as const;

/**
 * One path for the owner's three kinds of change (reading permission, drama info, role
 * properties): each request changes exactly the members it sends.
 */
export function registerDramaUpdate(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;
  app.put<{ Params: { dramaId: string }; Body: Body }>(
    '/api/v2/drama/:dramaId',
    { schema: { params: dramaParams, body: bodySchema }, config: { failure: 'v2' } },
    async (request) => {
      const viewer = requireViewer(models.users, request);
      const body = request.body;
      return writeOnce(models, request, () => {
        const drama = models.dramas.requireOwned(Number(request.params.dramaId), viewer);
        const changes: DramaChanges = {};
        if (body.readable !== undefined) {
          changes.readable = Number(body.readable);
        }
        if (body.portrait !== undefined) {
          checkPictureUrl(body.portrait);
          changes.portrait = ctx.pictures.toStored(body.portrait);
        }
        if (body.title !== undefined) {
          checkName(body.title, LIMITS.title, DRAMA_TEXTS.title, 1, DRAMA_TEXTS.titleTooLong);
          changes.title = body.title;
        }
        if (body.intro !== undefined) {
          checkLength(body.intro, LIMITS.intro, DRAMA_TEXTS.intro, LIMITS.introMin);
          changes.intro = body.intro;
        }
        if (body.mainplot !== undefined) {
          changes.storylines = body.mainplot;
        }
        if (body.storyrule !== undefined) {
          changes.rule = body.storyrule;
        }
        if (body.categories !== undefined) {
          const { typeId, ids } = readCategories(body.categories, models.dramas);
          changes.typeId = typeId;
          changes.categoryIds = ids;
        }
        models.dramas.update(drama.id, changes);
        if (body.roleproperty !== undefined) {
          const choices = body.roleproperty.map((entry) => {
            const id = toId(entry.id);
            const name = entry.name ?? '';
            if (id < 0) {
              checkCharacters(name, LIMITS.propertyName, DRAMA_TEXTS.propertyName, 1);
            }
            return { id, name };
          });
          models.properties.setForDrama(drama.id, viewer, choices);
        }
        return { result: 1 };
      });
    },
  );
}
