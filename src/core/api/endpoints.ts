/**
 * The detail app's endpoints, through `HttpClient`. Each resolves with its reply read into a
 * complete record, or with `undefined` when no reply came; none rejects. The success test each
 * caller applies is named in its comment (see ./success).
 */
import { HttpClient } from '../http/HttpClient';
import { pathValue, valueText } from '../http/url';
import type {
  ApplyRoleBody,
  DramaInfoUpdateBody,
  Id,
  RolePropertyRecord,
  RoleTypeUpdate,
} from './records';
import {
  readCategories,
  readDramaResult,
  readOutcome,
  readRank,
  readReportReasons,
  readRoleList,
  readRoleListReply,
  readRoleProperties,
  readRoleTypeSaveOutcome,
  readUserRoleProperties,
  type CategoryList,
  type DramaResult,
  type Outcome,
  type Rank,
  type Reason,
  type RoleList,
  type RoleProperties,
  type RoleProperty,
  type RoleTypeSaveOutcome,
} from './readers';

function dramaPath(dramaId: Id): string {
  return '/api/v2/drama/' + pathValue(dramaId);
}

async function read<T>(request: Promise<unknown>, reader: (reply: unknown) => T) {
  const reply = await request;
  return reply === undefined ? undefined : reader(reply);
}

/** GET the drama page's record. Success: `isResult200`. */
export function getDrama(dramaId: Id): Promise<DramaResult | undefined> {
  return read(HttpClient.get('/api/v3/drama/get?dramaid=' + pathValue(dramaId)), readDramaResult);
}

/** GET the drama's role types and the viewer's own role. Success: any reply. */
export function getRoleList(dramaId: Id): Promise<RoleList | undefined> {
  return read(HttpClient.get(dramaPath(dramaId) + '/role?search=detail'), readRoleList);
}

/** The same GET for the role type editor, which must tell a reply without `chars` from an empty list. */
export function getRoleTypes(
  dramaId: Id,
): Promise<{ list: RoleList; hasChars: boolean } | undefined> {
  return read(HttpClient.get(dramaPath(dramaId) + '/role?search=detail'), readRoleListReply);
}

/** GET the drama's role properties. Success: any reply. */
export function getRoleProperties(dramaId: Id): Promise<RoleProperties | undefined> {
  return read(HttpClient.get(dramaPath(dramaId) + '/role/property'), readRoleProperties);
}

/** GET the role properties a user can choose from, by default the viewer's. No success test. */
export function getUserRoleProperties(
  userId: Id = HttpClient.getUserId(),
): Promise<{ roleProperty: RoleProperty[] } | undefined> {
  return read(
    HttpClient.get('/api/v2/drama/role?uid=' + pathValue(userId)),
    readUserRoleProperties,
  );
}

/** GET the weekly ranking. Success: any reply; `weekly` null marks bad data. */
export function getRank(dramaId: Id): Promise<Rank | undefined> {
  return read(HttpClient.get(dramaPath(dramaId) + '/rank'), readRank);
}

/** GET the category list (its first two entries are the drama types). Success: any reply. */
export function getCategories(): Promise<CategoryList | undefined> {
  return read(HttpClient.get('/api/v2/drama/category'), readCategories);
}

/** GET the report reasons. Success: any reply. */
export function getReportReasons(dramaId: Id): Promise<Reason[] | undefined> {
  return read(HttpClient.get(dramaPath(dramaId) + '/report'), readReportReasons);
}

/** POST a report with the chosen reason's id. Success: `isResult1`. */
export function reportDrama(dramaId: Id, reason: Id): Promise<Outcome | undefined> {
  return read(HttpClient.post(dramaPath(dramaId) + '/report', { reason }), readOutcome);
}

/** GET that switches the viewer's collection of the drama; `err` is for the user. Success: `isResult200`. */
export function collectDrama(dramaId: Id): Promise<Outcome | undefined> {
  return read(HttpClient.get('/api/v3/drama/collect?dramaid=' + pathValue(dramaId)), readOutcome);
}

/** POST, without a body, a call for members; see `readRecruitWait`. Success: `isResult1`. */
export function recruit(dramaId: Id): Promise<Outcome | undefined> {
  return read(HttpClient.post(dramaPath(dramaId) + '/recruit'), readOutcome);
}

/** GET that takes the viewer out of the drama. Success: `isResult200`. */
export function quitDrama(dramaId: Id): Promise<Outcome | undefined> {
  return read(HttpClient.get('/api/v3/drama/quit?dramaid=' + pathValue(dramaId)), readOutcome);
}

/** GET that deletes the drama. Success: `isResult200`. */
export function deleteDrama(dramaId: Id): Promise<Outcome | undefined> {
  return read(HttpClient.get('/api/v3/drama/del?dramaid=' + pathValue(dramaId)), readOutcome);
}

/** PUT the reading permission. Nobody waits for the reply; the promise only says it is over. */
export async function setReadable(dramaId: Id, readable: 0 | 1): Promise<void> {
  await HttpClient.put(dramaPath(dramaId), { readable });
}

/** PUT the edited drama information. Success: `isResult1`. */
export function updateDramaInfo(
  dramaId: Id,
  info: Omit<DramaInfoUpdateBody, 'mainplot' | 'storyrule'> & {
    mainplot?: string | null;
    storyrule?: string | null;
  },
): Promise<Outcome | undefined> {
  const body: DramaInfoUpdateBody = {
    portrait: info.portrait,
    title: info.title,
    categories: info.categories,
    intro: info.intro,
    mainplot: info.mainplot || '',
    storyrule: info.storyrule || '',
  };
  return read(HttpClient.put(dramaPath(dramaId), body), readOutcome);
}

/** PUT the chosen role property records. Success: `isResult1`. */
export function putRoleProperties(
  dramaId: Id,
  properties: readonly RolePropertyRecord[],
): Promise<Outcome | undefined> {
  return read(HttpClient.put(dramaPath(dramaId), { roleproperty: properties }), readOutcome);
}

/**
 * A count as sent for a role type: its text, less one leading "0" ("05" → "5", "00" → "0").
 * The editor has taken one "0" off already, on the edit; this is the request's own rule, so the
 * format holds whoever fills the count, and a count that still begins with "0" after the edit
 * ("005" typed is kept as "05") goes out as "5".
 */
export function roleCountText(count: number | string): string {
  const text = valueText(count);
  return text.startsWith('0') ? text.slice(1) : text;
}

/** A role type as the editor holds it; new ones carry negative ids. */
export type RoleTypeInput = { id: Id; title: string; count: number | string; intro?: string };

/** PUT every role type of the drama. Success: `isResult1`; `ids` names the new types' ids. */
export function putRoleTypes(
  dramaId: Id,
  chars: readonly RoleTypeInput[],
): Promise<RoleTypeSaveOutcome | undefined> {
  const role: RoleTypeUpdate[] = chars.map((type) => ({
    id: type.id,
    roletitle: type.title,
    rolenum: roleCountText(type.count),
    roleintro: type.intro ?? '',
  }));
  return read(HttpClient.put(dramaPath(dramaId) + '/role', { role }), readRoleTypeSaveOutcome);
}

/** PUT the deletion of a saved role type (positive id). Success: any reply. */
export function deleteRoleType(dramaId: Id, roleTypeId: Id): Promise<Outcome | undefined> {
  return read(HttpClient.put(dramaPath(dramaId) + '/role', { delete: roleTypeId }), readOutcome);
}

/** POST an application for a role. Success: `isResult200`. */
export function applyRole(application: ApplyRoleBody): Promise<Outcome | undefined> {
  const body: ApplyRoleBody = {
    roleNatures: application.roleNatures,
    applyText: application.applyText,
    dramaId: application.dramaId,
    roleTitle: application.roleTitle,
  };
  return read(HttpClient.post('/api/v3/drama/role/apply', body), readOutcome);
}
