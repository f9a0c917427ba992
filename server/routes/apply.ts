import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { Refusal } from '../http/failure';
import { writeOnce } from '../http/idempotency';
import { requireViewer } from '../http/identity';
import { LIMITS, rawCap } from '../http/limits';
import { idValue, text, toId } from '../http/schemas';
import { ROLE_TYPE_TEXTS } from '../model/roleTypes';
import { readRoleValues } from './roleValues';

type Body = {
  roleNatures: Array<{ id: string | number; value: string }>;
  applyText: string;
  dramaId: string | number;
  roleTitle: string;
};

const TEXTS = {
  owner: '剧主无需申请角色',
  hasRole: '你已经在该剧中拥有角色',
  pending: '你的申请正在等待剧主处理',
} as const;

const bodySchema = {
  type: 'object',
  required: ['roleNatures', 'applyText', 'dramaId', 'roleTitle'],
  additionalProperties: false,
  properties: {
    roleNatures: {
      type: 'array',
      maxItems: 60,
      items: {
        type: 'object',
        required: ['id', 'value'],
        properties: { id: idValue, value: text(rawCap(LIMITS.appearance)) },
      },
    },
    applyText: text(LIMITS.applyText),
    dramaId: idValue,
    roleTitle: text(rawCap(LIMITS.roleTypeTitle)),
  },
} as const;

/** A visitor applies for a role type: the application is kept for the owner and makes a member. */
export function registerApply(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;
  app.post<{ Body: Body }>(
    '/api/v3/drama/role/apply',
    { schema: { body: bodySchema }, config: { failure: 'v3' } },
    async (request) => {
      const viewer = requireViewer(models.users, request);
      const body = request.body;
      return writeOnce(models, request, () => {
        const drama = models.dramas.require(toId(body.dramaId));
        if (drama.owner_id === viewer) {
          throw new Refusal(409, TEXTS.owner);
        }
        if (models.roles.roleOf(drama.id, viewer) !== undefined) {
          throw new Refusal(409, TEXTS.hasRole);
        }
        // One pending application per viewer and drama, also when several arrive at once.
        if (models.journal.hasPendingApplication(drama.id, viewer)) {
          throw new Refusal(409, TEXTS.pending);
        }
        const types = models.roleTypes.list(drama.id);
        const type =
          types.find((entry) => entry.title === body.roleTitle) ??
          types.find((entry) => entry.title.trim() === body.roleTitle.trim());
        if (type === undefined) {
          throw new Refusal(404, ROLE_TYPE_TEXTS.unknown);
        }
        if (type.count > 0 && type.exist >= type.count) {
          throw new Refusal(409, ROLE_TYPE_TEXTS.full);
        }
        const values = readRoleValues(body.roleNatures, {
          properties: models.properties,
          userId: viewer,
          dramaId: drama.id,
        });
        const now = ctx.now();
        models.journal.addApplication({
          dramaId: drama.id,
          userId: viewer,
          roleTypeId: type.id,
          roleTitle: type.title,
          applyText: body.applyText,
          natures: values.map((value) => ({ id: value.propertyId, value: value.value })),
          created: now,
        });
        models.dramas.addMember(drama.id, viewer, now);
        return { result: '200' };
      });
    },
  );
}
