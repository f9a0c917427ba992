/** Test helpers for the roles tab and the role application: drama 7 opened on the 角色 tab. */
import { Dimensions, Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { json, type FetchAnswer } from '../../core/http/fakeFetch';
import {
  dramaReply,
  roleListReply,
  settle,
  startDetailApp,
  startFakeClock,
  type DetailApp,
} from '../testing';

export { advance } from '../testing';

export type RoleTypeReply = {
  id: number;
  title: string;
  exist: unknown;
  count: unknown;
  intro: string;
};

export function roleType(
  id: number,
  title: string,
  exist: unknown,
  count: unknown,
  intro = '',
): RoleTypeReply {
  return { id, title, exist, count, intro };
}

/** An Android phone 375 wide, the width the description estimate is made for. */
export function setUpPhoneWindow(): void {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const window = { width: 375, height: 812, scale: 2, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  });
}

export type RolesOpening = {
  types: RoleTypeReply[];
  selfInfo?: unknown;
  isOwner?: unknown;
  /** The role types of the page's own role list reply (the one the page loads on start). */
  pageTypes?: RoleTypeReply[];
  /** The tab's own role list answer, in place of the reply with `types`. */
  tabAnswer?: FetchAnswer;
  /** Answers for the requests after the tab's role list. */
  later?: FetchAnswer[];
};

/**
 * Opens drama 7's page on the 角色 tab, whose role list reply holds `types`; from then on the
 * clock is fake (replies still run on the real event loop).
 */
export async function openRolesTab({
  types,
  selfInfo = '',
  isOwner = 0,
  pageTypes,
  tabAnswer,
  later = [],
}: RolesOpening): Promise<DetailApp> {
  const app = startDetailApp([
    dramaReply({ isOwner }),
    pageTypes ? json({ selfInfo, chars: pageTypes }) : roleListReply(selfInfo),
    tabAnswer ?? json({ selfInfo, chars: types }),
    ...later,
  ]);
  await settle();
  await app.prefetch.succeed();
  startFakeClock();
  fireEvent.press(screen.getByRole('tab', { name: '角色' }));
  await settle();
  return app;
}
