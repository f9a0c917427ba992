import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { writeOnce } from '../http/idempotency';
import { requireViewer } from '../http/identity';
import { checkName, LIMITS, rawCap, roleCount } from '../http/limits';
import { countValue, dramaParams, idValue, signedIdValue, text, toId } from '../http/schemas';

type Body = {
  role?: Array<{
    id: string | number;
    roletitle: string;
    rolenum: string | number;
    roleintro?: string;
  }>;
  delete?: string | number;
};

export const ROLE_EDIT_TEXTS = {
  title: '角色类型名称不能为空',
  titleTooLong: `角色类型名称限${LIMITS.roleTypeTitle}字`,
  count: '角色数量不能为空',
  intro: '角色类型简介限500字',
} as const;

const bodySchema = {
  type: 'object',
  minProperties: 1,
  maxProperties: 1,
  additionalProperties: false,
  properties: {
    role: {
      type: 'array',
      minItems: 1,
      maxItems: 50,
      items: {
        type: 'object',
        required: ['id', 'roletitle', 'rolenum'],
        properties: {
          id: signedIdValue,
          roletitle: text(rawCap(LIMITS.roleTypeTitle)),
          rolenum: countValue,
          // An edit takes descriptions of any length; only the body cap bounds them.
          roleintro: { type: 'string' },
        },
      },
    },
    delete: idValue,
  },
} as const;

/** The owner's role type editor: `role` saves the whole list, `delete` removes one saved type. */
export function registerRoleTypes(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;
  app.put<{ Params: { dramaId: string }; Body: Body }>(
    '/api/v2/drama/:dramaId/role',
    { schema: { params: dramaParams, body: bodySchema }, config: { failure: 'v2' } },
    async (request) => {
      const viewer = requireViewer(models.users, request);
      const { role, delete: deleted } = request.body;
      return writeOnce(models, request, () => {
        const drama = models.dramas.requireOwned(Number(request.params.dramaId), viewer);
        if (deleted !== undefined) {
          models.roleTypes.remove(drama.id, toId(deleted));
          return { result: 1 };
        }
        const edits = (role ?? []).map((entry) => {
          checkName(
            entry.roletitle,
            LIMITS.roleTypeTitle,
            ROLE_EDIT_TEXTS.title,
            1,
            ROLE_EDIT_TEXTS.titleTooLong,
          );
          const intro = entry.roleintro ?? '';
          return {
            id: toId(entry.id),
            title: entry.roletitle,
            count: roleCount(entry.rolenum, ROLE_EDIT_TEXTS.count),
            intro,
          };
        });
        // `ids` maps each negative id sent to the id the new type got.
        return { result: 1, ids: models.roleTypes.applyEdits(drama.id, edits) };
      });
    },
  );
}
