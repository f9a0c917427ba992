import './console.css';
import { GUIDE_FLAG_NAMES } from '../../src/detail/guideFlagNames';
import { appFrameAddress, readAppParams, type AppParams } from '../shared/appParams';
import { el } from '../shared/dom';
import {
  envelope,
  isFromPeer,
  readFrameMessage,
  type ConsoleMessage,
  type FrameMessage,
} from '../shared/messages';
import { fetchDemoViewers } from '../shared/service';
import { ChannelSender } from './channelSender';
import { Controls } from './controls';
import { EventLog } from './eventLog';
import { HostPanels } from './panels';

const origin = window.location.origin;
const log = new EventLog();
const frame = el('iframe', { class: 'phone', title: '应用', width: '375', height: '812' });
let current: AppParams | undefined;

function tellFrame(message: ConsoleMessage): void {
  frame.contentWindow?.postMessage(envelope(message), origin);
}

function start(params: AppParams): void {
  current = params;
  panels.reset();
  log.add(
    'note',
    `启动 ${params.app}`,
    `${params.os} · 用户 ${params.viewer || '默认'} · 剧 ${params.drama || '—'}`,
  );
  const address = appFrameAddress(params);
  window.history.replaceState(null, '', `?${address.split('?')[1]}`);
  frame.src = address;
}

const panels = new HostPanels({
  joinChat: () => {
    const dramaId = current?.drama ?? '';
    tellFrame({
      kind: 'emit',
      name: 'applyOk',
      event: { dramaID: dramaId === '' ? '' : Number(dramaId) },
    });
  },
  openDrama: (dramaId) => {
    const params: AppParams = {
      app: 'detail',
      os: current?.os ?? 'android',
      viewer: current?.viewer ?? '',
      drama: dramaId,
      serviceUrl: current?.serviceUrl ?? '',
      imageServer: current?.imageServer ?? '',
    };
    controls.set(params);
    start(params);
  },
});

const controls = new Controls({
  start,
  pressBack: () => tellFrame({ kind: 'backKey' }),
  clearLog: () => log.clear(),
  clearGuideFlags: () => {
    // The frame runs on this origin, so its device store is this page's localStorage.
    GUIDE_FLAG_NAMES.forEach((flag) => window.localStorage.removeItem(flag));
    log.add('note', '已清除引导标记', `${GUIDE_FLAG_NAMES.join(', ')}：重新启动后引导会再次出现`);
  },
});

const sender = new ChannelSender((name, event) => tellFrame({ kind: 'emit', name, event }));

function show(message: FrameMessage): void {
  switch (message.kind) {
    case 'started':
      log.add('note', '应用已启动', `${message.app} · ${message.os} · 用户 ${message.viewer}`);
      break;
    case 'failed':
      log.add('note', '启动失败', message.message);
      break;
    case 'hostEvent':
      log.add('app', message.name, message.value);
      panels.onHostEvent(message.name, message.value);
      break;
    case 'channelEvent':
      log.add('host', message.name, JSON.stringify(message.event) ?? '');
      break;
    case 'closed':
      log.add('note', '应用已关闭', 'backKey' in message.reason ? '返回键' : message.reason.event);
      panels.onClosed(message.reason);
      break;
    case 'backKey':
      log.add('note', '返回键', message.handled ? '应用已处理' : '应用未处理');
      break;
    case 'link':
      log.add('note', '打开链接', message.url);
      panels.onLink(message.url);
      break;
    case 'note':
      log.add('note', message.text);
      break;
  }
}

window.addEventListener('message', (event) => {
  if (!isFromPeer(event, frame.contentWindow, origin)) {
    return;
  }
  const message = readFrameMessage(event.data);
  if (message) {
    show(message);
  }
});

document
  .getElementById('console')
  ?.append(
    el('div', { class: 'console' }, [
      el('div', { class: 'side' }, [
        el('h1', {}, ['宿主控制台']),
        controls.node,
        sender.node,
        panels.node,
      ]),
      el('div', { class: 'phone-column' }, [frame]),
      el('div', { class: 'log-column' }, [el('h2', {}, ['事件']), log.node]),
    ]),
  );

async function boot(): Promise<void> {
  try {
    controls.setViewers(await fetchDemoViewers(origin));
  } catch (error) {
    log.add('note', '读取用户失败', error instanceof Error ? error.message : String(error));
  }
  const asked = readAppParams(window.location.search);
  const initial: AppParams =
    'error' in asked ? { ...controls.read(), app: 'detail', drama: '1' } : asked;
  controls.set(initial);
  start(controls.read());
}

void boot();
