/**
 * The endpoints of the creation, role and self-story apps, through the creation request client.
 * Each callback runs once: with the reply read into a complete record, or with nothing and the
 * error (a time-out's message is "timeout"). The success test is named in each comment.
 * Submissions carry their form's idempotency key for the body sent (submissionKeys), kept until a
 * success.
 */
import { CreationClient, type CreationCallback, type Identity } from '../http/CreationClient';
import { pathValue } from '../http/url';
import type { CreateDramaBody, Id, SelfStoryBody, SubmitRoleBody } from './records';
import { endSubmission, submissionKey, type SubmissionKind } from './submissionKeys';
import { hasNonEmptyStoryId, isResult1 } from './success';
import {
  readCategories,
  readCreatedDrama,
  readCreatedSelfStory,
  readOutcome,
  readRoleProfile,
  type CategoryList,
  type CreatedDrama,
  type CreatedSelfStory,
  type Outcome,
  type RoleProfile,
} from './readers';

export type FormCallback<T> = (reply: T | undefined, error?: Error) => void;

function reading<T>(reader: (reply: unknown) => T, callback: FormCallback<T>): CreationCallback {
  return (reply, error) => {
    if (error !== undefined || reply === undefined) {
      callback(undefined, error ?? new Error('no reply'));
    } else {
      callback(reader(reply));
    }
  };
}

/** A submission keeps its key until a reply passes its success test. */
function submitting<T>(
  kind: SubmissionKind,
  isSuccess: (reply: unknown) => boolean,
  reader: (reply: unknown) => T,
  callback: FormCallback<T>,
): CreationCallback {
  return reading((reply) => {
    if (isSuccess(reply)) {
      endSubmission(kind);
    }
    return reader(reply);
  }, callback);
}

/** GET the category list for the chooser (its first two entries are the drama types). */
export function loadCategories(callback: FormCallback<CategoryList>): void {
  CreationClient.getDateArray('/api/v2/drama/category', reading(readCategories, callback));
}

/** POST a new drama; `data.token` is the log-in token. Success: `hasNonEmptyStoryId`. */
export function createDrama(data: CreateDramaBody, callback: FormCallback<CreatedDrama>): void {
  CreationClient.createDrama(
    '/api/v3/drama/create',
    data,
    submitting('drama', hasNonEmptyStoryId, readCreatedDrama, callback),
    submissionKey('drama', JSON.stringify(data)),
  );
}

/** GET the viewer's role profile in a drama. Success: `hasStoryId`. */
export function getRoleProfile(
  dramaId: Id,
  identity: Identity,
  callback: FormCallback<RoleProfile>,
): void {
  const path = '/api/v2/drama/' + pathValue(dramaId) + '/role?uid=' + pathValue(identity.uid);
  CreationClient.getRoleDesc(path, identity, reading(readRoleProfile, callback));
}

/** POST the viewer's role profile; `data.token` is the log-in token. Success: `isResult1`. */
export function submitRoleProfile(
  dramaId: Id,
  data: SubmitRoleBody,
  callback: FormCallback<Outcome>,
): void {
  const path = '/api/v2/drama/' + pathValue(dramaId) + '/role/property';
  CreationClient.submitRoleDesc(
    path,
    data,
    submitting('role', isResult1, readOutcome, callback),
    submissionKey('role', JSON.stringify(data)),
  );
}

/** POST a new self-story; `data.token` is the log-in token. Success: `isResult1`, id in `dramaId`. */
export function createSelfStory(
  data: SelfStoryBody,
  callback: FormCallback<CreatedSelfStory>,
): void {
  CreationClient.createSelfDrama(
    '/api/v2/drama/self',
    data,
    submitting('selfStory', isResult1, readCreatedSelfStory, callback),
    submissionKey('selfStory', JSON.stringify(data)),
  );
}
