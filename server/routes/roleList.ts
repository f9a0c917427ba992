import type { FastifyInstance } from 'fastify';
import type { RoleListReply, RoleProfileReply } from '../../src/core/api/records';
import type { ServiceContext } from '../context';
import { requireViewer } from '../http/identity';
import { dramaParams, idText } from '../http/schemas';
import { NAME_PROPERTY, type PropertyRow } from '../model/properties';

type Query = { search?: string; uid?: string };

/** The viewer's role as the role list's `selfInfo`; empty text when the viewer holds none. */
function selfInfo(ctx: ServiceContext, dramaId: number, viewer: number): RoleListReply['selfInfo'] {
  const role = ctx.models.roles.roleOf(dramaId, viewer);
  if (role === undefined) {
    return '';
  }
  const name = ctx.models.roles
    .valuesOf(role.id)
    .find((value) => value.propertyId === NAME_PROPERTY);
  return { roleid: role.roleTypeId, roletitle: role.roleTitle, name: name?.value ?? '' };
}

function roleList(ctx: ServiceContext, dramaId: number, viewer: number): RoleListReply {
  return {
    selfInfo: selfInfo(ctx, dramaId, viewer),
    chars: ctx.models.roleTypes.list(dramaId).map((type) => ({
      id: type.id,
      title: type.title,
      count: type.count,
      exist: type.exist,
      intro: type.intro,
    })),
  };
}

/** What the role app needs: the drama's role types, the properties to choose from, the viewer's own. */
function roleProfile(ctx: ServiceContext, dramaId: number, viewer: number): RoleProfileReply {
  const { models } = ctx;
  const { required, optional } = models.properties.ofDrama(dramaId);
  const offered: PropertyRow[] = [...required, ...optional];
  for (const property of models.properties.offeredTo(viewer)) {
    if (!offered.some((entry) => entry.id === property.id)) {
      offered.push(property);
    }
  }
  const role = models.roles.roleOf(dramaId, viewer);
  return {
    storyid: dramaId,
    roleInfo: models.roleTypes.list(dramaId).map((type) => ({
      roleid: type.id,
      roletitle: type.title,
      rolenum: type.count,
      hasrolenum: type.exist,
      roleintro: type.intro,
    })),
    roleProperty: offered,
    // An empty list tells the role app to show the default three (name, sex, appearance).
    checked:
      role === undefined
        ? []
        : models.roles
            .valuesOf(role.id)
            .map((value) => ({ id: value.propertyId, name: value.name })),
  };
}

/**
 * One path, two endpoints: "?search=detail" is the detail app's role list, "?uid=" the role app's
 * role profile, which refuses in the role app's own form.
 */
export function registerRoleList(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { dramaId: string }; Querystring: Query }>(
    '/api/v2/drama/:dramaId/role',
    {
      schema: {
        params: dramaParams,
        querystring: {
          type: 'object',
          properties: { search: { const: 'detail' }, uid: idText },
          anyOf: [{ required: ['search'] }, { required: ['uid'] }],
        },
      },
      config: { failure: 'v2' },
      preValidation: async (request) => {
        const query = request.query as Record<string, unknown>;
        if (query.uid !== undefined && query.search === undefined) {
          request.failureForm = 'minus1';
        }
      },
    },
    async (request) => {
      const { models } = ctx;
      const isProfile = request.query.uid !== undefined && request.query.search === undefined;
      const viewer = requireViewer(models.users, request, { uid: request.query.uid });
      const drama = models.dramas.require(Number(request.params.dramaId));
      return isProfile ? roleProfile(ctx, drama.id, viewer) : roleList(ctx, drama.id, viewer);
    },
  );
}
