import './frame.css';
import { backKeyListenerCount } from '../../src/core/backKey.web';
import { installDialogPresenter } from '../../src/core/dialogs.web';
import { installHost, type PhotoEvent } from '../../src/core/host';
import { installLinkOpener } from '../../src/core/links.web';
import { markSecret } from '../../src/core/log';
import { configureSettings } from '../../src/core/settings';
import { readAppParams, type AppParams } from '../shared/appParams';
import { button } from '../shared/dom';
import type { CloseReason } from '../shared/messages';
import { demoLogin, fetchDemoViewers, uploadPicture, type Login } from '../shared/service';
import { patchBackHandler, pressBack } from '../host/backKey';
import { EventChannel } from '../host/channel';
import { closingReason } from '../host/closing';
import { listenToConsole, tellConsole } from '../host/consoleLink';
import { createDialogPresenter } from '../host/dialogPresenter';
import { askPropertyName, chooseOne } from '../host/hostSheets';
import { recordHostEvent } from '../host/eventLog';
import { OverlayLayer } from '../host/overlays';
import { createPhotoPicking } from '../host/photoPicking';
import { PhotoReports } from '../host/photoReports';
import { createWebHost } from '../host/webHost';
import { installCoverPicker, installNameAsker, registerFormViews } from '../formviews';
import { AppRunner } from './appRunner';
import { installFrameControl } from './frameControl';

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) {
    throw new Error(`app.html lacks #${id}`);
  }
  return found;
}

const origin = window.location.origin;
const runner = new AppRunner(element('root'), element('host-notice'));
const layer = new OverlayLayer(element('host-overlays'), element('root'));
const channel = new EventChannel((name, event) =>
  tellConsole({ kind: 'channelEvent', name, event }),
);

const control = installFrameControl({
  state: 'loading',
  detail: '',
  openedLinks: [],
  emit: (name, event) => channel.emit(name, event),
  pressBack: () => pressBackKey(),
  closeApp: () => takeDown('应用已关闭（宿主）'),
  restartApp: () => restartApp(),
  hostListeners: () => ({ channel: channel.listenerCounts(), backKey: backKeyListenerCount() }),
});

function fail(text: string): void {
  control.state = 'failed';
  control.detail = text;
  runner.showNotice(text);
  tellConsole({ kind: 'failed', message: text });
}

/** Unmounts the running app and closes whatever the host drew over it; false when none runs. */
function takeDown(text: string): boolean {
  if (control.state !== 'running') {
    return false;
  }
  control.state = 'closed';
  control.detail = 'host';
  layer.closeAll();
  runner.close(text);
  return true;
}

function closeApp(reason: CloseReason, text: string): void {
  if (takeDown(text)) {
    control.detail = 'event' in reason ? reason.event : 'back key';
    tellConsole({ kind: 'closed', reason });
  }
}

let startedApp: AppParams['app'] | undefined;
let startedProps: Record<string, string> = {};

/** The same app once more in this page: its modules stay loaded, as in a host's process. */
async function restartApp(): Promise<string | undefined> {
  if (startedApp === undefined || control.state !== 'closed') {
    return `nothing to restart (the app is ${control.state})`;
  }
  control.state = 'loading';
  const failure = await runner.start(startedApp, startedProps);
  if (failure !== undefined) {
    fail(failure);
    return failure;
  }
  control.state = 'running';
  return undefined;
}

let flavour: AppParams['os'] = 'android';

function pressBackKey(): boolean {
  if (flavour !== 'android' || control.state !== 'running') {
    return false;
  }
  // A dialog or sheet over the app takes the key first, as the phone's own windows do.
  const handled = layer.pressBack() || pressBack();
  tellConsole({ kind: 'backKey', handled });
  if (!handled) {
    // Nobody in the app wanted the key: the host's own back handling leaves the app.
    closeApp({ backKey: true }, '返回键：应用已关闭');
  }
  return handled;
}

function onAppEvent(pickPhoto: () => void, name: string, value: string): void {
  recordHostEvent(name, value);
  const reason = closingReason(name);
  if (reason) {
    // Not inside the app's own handler: it may still be running when the event is sent.
    setTimeout(() => closeApp(reason, `应用已关闭（${name}）`), 0);
  } else if (name === 'photo') {
    pickPhoto();
  }
}

async function logIn(viewer: string): Promise<Login> {
  let uid = viewer;
  if (uid === '') {
    const viewers = await fetchDemoViewers(origin);
    if (viewers.length === 0) {
      throw new Error('the service offers no demo viewers');
    }
    uid = viewers[0].uid;
  }
  return demoLogin(origin, uid);
}

async function start(): Promise<void> {
  const params = readAppParams(window.location.search);
  if ('error' in params) {
    fail(params.error);
    return;
  }
  flavour = params.os;
  document.documentElement.dataset.os = params.os;
  patchBackHandler(() => closeApp({ event: 'exitApp' }, '应用已退出'));
  installDialogPresenter(
    createDialogPresenter(layer, (kind, title, message) =>
      tellConsole({
        kind: 'note',
        text: `${kind}: ${[title, message].filter(Boolean).join(' / ')}`,
      }),
    ),
  );
  installLinkOpener((url) => {
    control.openedLinks.push(url);
    tellConsole({ kind: 'link', url });
  });
  configureSettings({ baseUrl: origin, imageServer: origin });

  let login: Login;
  try {
    login = await logIn(params.viewer);
  } catch (error) {
    fail(`demo log-in failed: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  markSecret(login.token);

  const photos = new PhotoReports(params.os, channel, (event) =>
    tellConsole({ kind: 'channelEvent', name: 'photoEvents (callback)', event }),
  );
  const pickPhoto = createPhotoPicking({
    layer,
    reports: photos,
    upload: (picture) => uploadPicture(origin, login, picture),
    note: (text) => tellConsole({ kind: 'note', text }),
  });
  // The creation form's cover: the same picking and upload, reported to the view alone.
  let coverReport: ((event: PhotoEvent) => void) | undefined;
  const pickCover = createPhotoPicking({
    layer,
    reports: { report: (event) => coverReport?.(event) },
    upload: (picture) => uploadPicture(origin, login, picture),
    note: (text) => tellConsole({ kind: 'note', text: `cover: ${text}` }),
  });
  installCoverPicker((report) => {
    coverReport = report;
    pickCover();
  });
  // The Android property adder view asks for a new name with the host's own sheet.
  installNameAsker(() => askPropertyName(layer));
  registerFormViews();
  installHost(
    createWebHost({
      flavour: params.os,
      login,
      dramaId: params.drama,
      userAgent: navigator.userAgent,
      channel,
      photos,
      onEvent: (name, value) => onAppEvent(pickPhoto, name, value),
      askPropertyName: () => askPropertyName(layer),
      chooseOne: (choices) => chooseOne(layer, choices),
    }),
  );
  listenToConsole((message) => {
    if (message.kind === 'emit') {
      channel.emit(message.name, message.event);
    } else {
      pressBackKey();
    }
  });
  element('host-tools').append(
    button('返回键', () => pressBackKey(), { disabled: params.os === 'android' ? undefined : '' }),
  );

  // Passed only when given, as a native host that has no settings of its own passes none.
  const initialProps: Record<string, string> = {};
  for (const key of ['serviceUrl', 'imageServer'] as const) {
    if (params[key] !== '') {
      initialProps[key] = params[key];
    }
  }
  const failure = await runner.start(params.app, initialProps);
  if (failure !== undefined) {
    fail(failure);
    return;
  }
  startedApp = params.app;
  startedProps = initialProps;
  control.state = 'running';
  tellConsole({
    kind: 'started',
    app: params.app,
    os: params.os,
    viewer: login.uid,
    drama: params.drama,
  });
}

void start();
