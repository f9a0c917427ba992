import type {
  HostImplementation,
  LMRNCommponentModule,
  LMTheaterDetailModule,
} from '../../src/core/host';
import type { Flavour } from '../shared/appParams';
import type { Login } from '../shared/service';
import type { EventChannel } from './channel';
import type { PhotoReports } from './photoReports';

/** Identity values a phone would know about itself; the browser host has fixed demo ones. */
export const DEMO_IDENTITY = {
  market: 'web',
  qq_group: '100000001',
  weixin_group: 'drama_web_host',
  device_id: 'web-host-device',
} as const;

export type WebHostParts = {
  flavour: Flavour;
  login: Login;
  /** The drama the host opened the app for; empty when none. */
  dramaId: string;
  userAgent: string;
  channel: EventChannel;
  photos: PhotoReports;
  /** Every event the app sends; the host's own reaction (closing, photo picking) hangs off it. */
  onEvent(name: string, value: string): void;
  /** Asks for a new role property name; undefined when the user gave up. */
  askPropertyName(): Promise<string | undefined>;
  /** Lets the user pick one of the choices; undefined when the user gave up. */
  chooseOne(choices: string[]): Promise<string | undefined>;
};

// A native callback never runs inside the call that handed it over, but it does not wait for the
// next frame either: a task queued with setTimeout would often land after a paint.
function later(answer: () => void): void {
  queueMicrotask(answer);
}

export function createWebHost(parts: WebHostParts): HostImplementation {
  const { flavour, login, dramaId, channel } = parts;
  const isAndroid = flavour === 'android';
  const addEvent = (name: string, value: string) => parts.onEvent(String(name), String(value));

  const detail: LMTheaterDetailModule = {
    userid: login.uid,
    token: login.token,
    ...DEMO_IDENTITY,
    user_agent: parts.userAgent,
    getDramaId: (callback) => later(() => callback(dramaId)),
    addEvent,
  };
  if (isAndroid) {
    detail.addProp = () => {
      void parts.askPropertyName().then((name) => {
        if (name !== undefined) {
          channel.emit('addEvents', { type: name });
        }
      });
    };
    detail.showTypeSelect = (first, second) => {
      void parts.chooseOne([first, second]).then((type) => {
        if (type !== undefined) {
          channel.emit('selectEvents', { type });
        }
      });
    };
  } else {
    detail.photoEvents = (callback) => parts.photos.keepCallback(callback);
  }

  const form: LMRNCommponentModule = {
    getType: (callback) => later(() => callback(flavour)),
    addEvent,
  };
  if (isAndroid) {
    form.getUserId = (callback) => later(() => callback(login.uid, login.token));
    form.getDramaId = (callback) => later(() => callback(dramaId));
  } else {
    form.userid = login.uid;
    form.token = login.token;
    form.theaterid = dramaId;
  }

  return {
    modules: { LMTheaterDetail: detail, LMRNCommponent: form },
    subscribe: (name, listener) => channel.subscribe(name, listener),
  };
}
