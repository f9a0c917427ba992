import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { Refusal } from '../http/failure';
import { writeOnce } from '../http/idempotency';
import { requireViewer } from '../http/identity';
import { checkCharacters, checkLength, LIMITS, rawCap } from '../http/limits';
import { dramaParams, idValue, text, toId } from '../http/schemas';
import { ROLE_TYPE_TEXTS } from '../model/roleTypes';
import { readRoleValues, ROLE_VALUE_TEXTS } from './roleValues';

type Body = {
  uid?: string | number;
  token?: string;
  role: {
    roleid: string | number;
    roletitle: string;
    rolenatures: Array<{ id: string | number; value: string }>;
  };
  rolenatures: Array<string | number>;
  newrolenatures: string[];
  newrolevalue: Array<{ roletype: string; value: string }>;
};

const TEXTS = {
  notMember: '你还不是该剧成员',
  propertyName: '新属性名称限4个字',
} as const;

const valueText = text(rawCap(LIMITS.appearance));
const nameText = text(rawCap(LIMITS.propertyName));

const bodySchema = {
  type: 'object',
  // A missing uid is a 401 (the headers may say who sends it), not a 400.
  required: ['role', 'rolenatures', 'newrolenatures', 'newrolevalue'],
  additionalProperties: false,
  properties: {
    uid: idValue,
    token: text(200),
    role: {
      type: 'object',
      required: ['roleid', 'roletitle', 'rolenatures'],
      properties: {
        roleid: idValue,
        roletitle: text(rawCap(LIMITS.roleTypeTitle)),
        rolenatures: {
          type: 'array',
          maxItems: 60,
          items: {
            type: 'object',
            required: ['id', 'value'],
            properties: { id: idValue, value: valueText },
          },
        },
      },
    },
    rolenatures: { type: 'array', maxItems: 60, items: idValue },
    newrolenatures: { type: 'array', maxItems: 30, items: nameText },
    newrolevalue: {
      type: 'array',
      maxItems: 30,
      items: {
        type: 'object',
        required: ['roletype', 'value'],
        properties: { roletype: nameText, value: valueText },
      },
    },
  },
} as const;

/** The properties the member made himself, with their values; a name without a value gets "". */
function madeProperties(body: Body): Array<{ name: string; value: string }> {
  const made = body.newrolevalue.map((entry) => ({ name: entry.roletype, value: entry.value }));
  for (const name of body.newrolenatures) {
    if (!made.some((entry) => entry.name === name)) {
      made.push({ name, value: '' });
    }
  }
  return made;
}

/** The role app's submission: the member's one role in the drama, replaced whole. */
export function registerRoleSubmit(app: FastifyInstance, ctx: ServiceContext): void {
  const { models } = ctx;
  app.post<{ Params: { dramaId: string }; Body: Body }>(
    '/api/v2/drama/:dramaId/role/property',
    { schema: { params: dramaParams, body: bodySchema }, config: { failure: 'minus1' } },
    async (request) => {
      const body = request.body;
      const viewer = requireViewer(models.users, request, { uid: body.uid, token: body.token });
      return writeOnce(models, request, () => {
        const drama = models.dramas.require(Number(request.params.dramaId));
        if (drama.owner_id !== viewer && !models.dramas.isMember(drama.id, viewer)) {
          throw new Refusal(403, TEXTS.notMember);
        }
        const type = models.roleTypes.require(drama.id, toId(body.role.roleid));
        const current = models.roles.roleOf(drama.id, viewer);
        if (current?.roleTypeId !== type.id && type.count > 0 && type.exist >= type.count) {
          throw new Refusal(409, ROLE_TYPE_TEXTS.full);
        }
        const values = readRoleValues(body.role.rolenatures, {
          properties: models.properties,
          userId: viewer,
          dramaId: drama.id,
        });
        for (const made of madeProperties(body)) {
          checkCharacters(made.name, LIMITS.propertyName, TEXTS.propertyName, 1);
          checkLength(made.value, LIMITS.propertyValue, ROLE_VALUE_TEXTS.value);
          const propertyId = models.properties.ensureOwn(viewer, made.name);
          const earlier = values.find((value) => value.propertyId === propertyId);
          if (earlier === undefined) {
            values.push({ propertyId, value: made.value });
          } else {
            earlier.value = made.value;
          }
        }
        models.roles.save(drama.id, viewer, type.id, values, ctx.now());
        return { result: '1' };
      });
    },
  );
}
