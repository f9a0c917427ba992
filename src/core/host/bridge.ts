import {
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
  type NativeModule,
} from 'react-native';
import { isAndroid } from '../platform';
import { logError, markSecret } from '../log';
import type {
  AnalyticsId,
  HostEventName,
  HostEventValues,
  HostImplementation,
  HostModules,
  IncomingHostEventName,
  IncomingHostEvents,
  LMRNCommponentModule,
  LMTheaterDetailModule,
} from './types';
import { POP_CREATED_DRAMA, POP_CREATED_SELF_STORY } from './types';

function nativeHost(): HostImplementation {
  let iosEmitter: NativeEventEmitter | undefined;
  return {
    get modules(): HostModules {
      return {
        LMRNCommponent: NativeModules.LMRNCommponent as LMRNCommponentModule | undefined,
        LMTheaterDetail: NativeModules.LMTheaterDetail as LMTheaterDetailModule | undefined,
      };
    },
    subscribe(name, listener) {
      const source = (NativeModules.LMTheaterDetail ?? NativeModules.LMRNCommponent) as
        NativeModule | undefined;
      // An iOS emitter needs its module; a host without one can only reach the device channel.
      if (isAndroid() || source === undefined) {
        const sub = DeviceEventEmitter.addListener(name, listener as (event: unknown) => void);
        return () => sub.remove();
      }
      iosEmitter ??= new NativeEventEmitter(source);
      const sub = iosEmitter.addListener(name, listener as (event: unknown) => void);
      return () => sub.remove();
    },
  };
}

let host: HostImplementation | undefined;

/** The browser host and tests install their own host before an app starts. */
export function installHost(implementation: HostImplementation): void {
  host = implementation;
}

export function currentHost(): HostImplementation {
  host ??= nativeHost();
  return host;
}

/** Whoever reads a module may log what it read: its token is masked from then on. */
function withTokenMasked<M extends { token?: unknown }>(module: M | undefined): M | undefined {
  if (typeof module?.token === 'string') {
    markSecret(module.token);
  }
  return module;
}

/** The detail app's module; undefined when the host lacks it. */
export function detailModule(): LMTheaterDetailModule | undefined {
  return withTokenMasked(currentHost().modules.LMTheaterDetail);
}

/**
 * The creation, role and self-story apps' module; undefined when the host lacks it. Only iOS has
 * `token` on it (Android hands the token to `getUserId`'s callback), so only there is it read.
 */
export function formModule(): LMRNCommponentModule | undefined {
  const module = currentHost().modules.LMRNCommponent;
  return isAndroid() ? module : withTokenMasked(module);
}

/** Which module carries an app's events. */
export type HostSide = 'detail' | 'form';

function encode(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Sends a raw event; records are sent as their JSON text. */
export function addEvent(side: HostSide, name: string, value: unknown): void {
  const module = side === 'detail' ? detailModule() : formModule();
  if (!module) {
    logError('host module missing for event', name);
    return;
  }
  module.addEvent(name, encode(value));
}

/** Sends one of the fixed host events with its typed value. */
export function sendHostEvent<K extends HostEventName>(
  side: HostSide,
  name: K,
  value: HostEventValues[K],
): void {
  addEvent(side, name, value);
}

/** Reports an analytics id: "umevent" on Android, "event" on iOS. */
export function reportAnalytics(side: HostSide, id: AnalyticsId): void {
  sendHostEvent(side, isAndroid() ? 'umevent' : 'event', id);
}

/** Closes the creation app and hands the host the new drama's id. */
export function sendPopCreatedDrama(dramaId: string | number): void {
  addEvent('form', POP_CREATED_DRAMA + String(dramaId), 'YES');
}

/** Closes the self-story app and hands the host the new self-story's id. */
export function sendPopCreatedSelfStory(storyId: string | number): void {
  addEvent('form', POP_CREATED_SELF_STORY + String(storyId), 'YES');
}

/** Listens for a host event; returns the function that stops listening. */
export function subscribeHostEvent<K extends IncomingHostEventName>(
  name: K,
  listener: (event: IncomingHostEvents[K]) => void,
): () => void {
  return currentHost().subscribe(name, listener);
}
