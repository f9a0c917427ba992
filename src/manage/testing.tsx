/** Test helpers for the owner's screens: the real navigator, bar and toast over a stand-in page. */
import { Component, type ReactNode } from 'react';
import { Alert, Platform, View, type AlertButton } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { FakeFetch, type FetchAnswer, type FetchCall } from '../core/http/fakeFetch';
import { installFakeHost, type FakeHost } from '../core/host/fakeHost';
import { Fmk } from '../core/store';
import '../detail/actions';
import { ToastLayer } from '../detail/main/ToastLayer';
import { startOpening } from '../detail/opening';
import { advance, dispatch, store, startFakeClock } from '../detail/testing';
import { BackArrow, RouteNavigator, type NavigationProps, type Route } from '../navigation';

export { advance, detailState, dispatch, settle } from '../detail/testing';

let page: NavigationProps | null = null;
/** The app the last `openOwnerRoute` opened, for the clean-up after each test. */
let opened: OwnerApp | undefined;

/** Stands in for the drama page: it only hands the test its navigation functions. */
class StandInPage extends Component<NavigationProps> {
  override componentDidMount(): void {
    page = this.props;
  }

  override render(): ReactNode {
    return <View />;
  }
}

const FIRST_ROUTE: Route = { name: 'Main', component: StandInPage };

export type OwnerApp = {
  host: FakeHost;
  fetch: FakeFetch;
  /** The page's navigation functions, to push a route the way the page does. */
  page: NavigationProps;
  /** The alerts shown, each with its title, message and buttons. */
  alerts: Array<{ title: string; message: string; buttons: AlertButton[] }>;
};

export function setPlatform(os: 'android' | 'ios'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

/** A drama owned by the viewer, as the page holds it after loading. */
export function ownDrama(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    title: '星海旅人',
    portrait: 'http://pic/cover.jpg',
    intro: '一段足够长的剧情简介文字',
    storyLines: '主线',
    rule: '规则',
    category: [1, 11],
    tags: ['原创', '科幻'],
    isOwner: 1,
    readable: 1,
    group: { group: 555, chatroom: 666 },
    ...fields,
  };
}

/**
 * Starts the app on a stand-in page with the given slices, then pushes `route` as the page or
 * the More menu would. `answers` answer the requests in the order they go out.
 */
export function openOwnerRoute(
  route: Route,
  slices: Record<string, unknown>,
  answers: FetchAnswer[] = [],
): OwnerApp {
  // As the root does on each start: an empty state, and nothing of an earlier test still applies.
  act(() => startOpening());
  dispatch('SaveDramaIdActions', { dramaId: '7' });
  dispatch('SetDramaInfoActions', { dramaInfo: ownDrama() });
  for (const [name, value] of Object.entries(slices)) {
    act(() => {
      store.dispatch({ type: 'ReplaceSliceForTests@@Preaction', payload: { name, value } });
    });
  }
  const alerts: OwnerApp['alerts'] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message: message ?? '', buttons: buttons ?? [] });
  });
  const host = installFakeHost({ dramaId: '7', userId: '10001' });
  const fetch = new FakeFetch().answer(...answers);
  page = null;
  render(
    <Fmk.Provider store={store}>
      <RouteNavigator firstRoute={FIRST_ROUTE} backButtonComponent={BackArrow} noStatusBar />
      <ToastLayer />
    </Fmk.Provider>,
  );
  const shown = page as NavigationProps | null;
  if (shown === null) {
    throw new Error('the stand-in page did not mount');
  }
  dispatch('showNavigator');
  act(() => {
    shown.toRoute(route);
  });
  // The push slide ends and the screen's after-slide work starts.
  advance(1000);
  opened = { host, fetch, page: shown, alerts };
  return opened;
}

// Lets a test set any slice whole, as the screens before the owner's would have left it.
Fmk.reg<Record<string, unknown>, Record<string, unknown>>({
  name: 'ReplaceSliceForTests',
  action: (payload) => payload,
  update: (state, payload) => {
    state[String(payload.name)] = payload.value;
  },
});

/** Presses the button of the last alert that has this text. */
export function pressAlertButton(app: OwnerApp, text: string): void {
  const alert = app.alerts[app.alerts.length - 1];
  const button = alert?.buttons.find((entry) => entry.text === text);
  if (!button) {
    throw new Error(`no alert button ${text}`);
  }
  act(() => button.onPress?.());
}

export function toastText(): string | null {
  const state = store.getState().toastInfo as { visible?: boolean; content?: string } | undefined;
  return state?.visible === true ? (state.content ?? '') : null;
}

export function bodyOf(call: FetchCall | undefined): unknown {
  return call?.body === undefined ? undefined : JSON.parse(call.body);
}

function cleanUpOwner(): void {
  opened?.fetch.restore();
  opened = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
}

/** Each test of the file runs on the fake clock, and the app it opened is taken down after it. */
export function setUpOwnerTests(): void {
  beforeEach(startFakeClock);
  afterEach(cleanUpOwner);
}
