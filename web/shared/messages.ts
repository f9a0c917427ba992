/**
 * Messages between the console page and the app frame. Both pages come from the same service, so
 * each side posts only to its own origin and accepts only messages from its own origin and from
 * the one window it talks to.
 */

const TAG = 'drama-web-host';

/** Why the app in the frame went away. */
export type CloseReason =
  { event: string; createdDrama?: string; createdSelfStory?: string } | { backKey: true };

export type FrameMessage =
  | { kind: 'started'; app: string; os: string; viewer: string; drama: string }
  | { kind: 'failed'; message: string }
  /** An event the app sent with `addEvent`. */
  | { kind: 'hostEvent'; name: string; value: string }
  /** An event the host sent the app on its channel. */
  | { kind: 'channelEvent'; name: string; event: unknown }
  | { kind: 'closed'; reason: CloseReason }
  | { kind: 'backKey'; handled: boolean }
  | { kind: 'link'; url: string }
  | { kind: 'note'; text: string };

export type ConsoleMessage = { kind: 'emit'; name: string; event: unknown } | { kind: 'backKey' };

type Envelope<T> = { tag: typeof TAG; message: T };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

const FRAME_KINDS = new Set([
  'started',
  'failed',
  'hostEvent',
  'channelEvent',
  'closed',
  'backKey',
  'link',
  'note',
]);
const CONSOLE_KINDS = new Set(['emit', 'backKey']);

function unwrap(data: unknown, kinds: Set<string>): Record<string, unknown> | undefined {
  if (!isRecord(data) || data.tag !== TAG || !isRecord(data.message)) {
    return undefined;
  }
  const kind = data.message.kind;
  return typeof kind === 'string' && kinds.has(kind) ? data.message : undefined;
}

/** The sender check both sides make before reading a message. */
export function isFromPeer(event: MessageEvent, peer: Window | null, origin: string): boolean {
  return peer !== null && event.origin === origin && event.source === peer;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function readCloseReason(value: unknown): CloseReason | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  if (value.backKey === true) {
    return { backKey: true };
  }
  const event = text(value.event);
  if (event === undefined) {
    return undefined;
  }
  const createdDrama = text(value.createdDrama);
  const createdSelfStory = text(value.createdSelfStory);
  return {
    event,
    ...(createdDrama !== undefined && { createdDrama }),
    ...(createdSelfStory !== undefined && { createdSelfStory }),
  };
}

export function readFrameMessage(data: unknown): FrameMessage | undefined {
  const message = unwrap(data, FRAME_KINDS);
  if (!message) {
    return undefined;
  }
  switch (message.kind) {
    case 'started': {
      const [app, os, viewer, drama] = [message.app, message.os, message.viewer, message.drama].map(
        text,
      );
      return app !== undefined && os !== undefined && viewer !== undefined && drama !== undefined
        ? { kind: 'started', app, os, viewer, drama }
        : undefined;
    }
    case 'failed': {
      const failure = text(message.message);
      return failure === undefined ? undefined : { kind: 'failed', message: failure };
    }
    case 'hostEvent': {
      const [name, value] = [text(message.name), text(message.value)];
      return name !== undefined && value !== undefined
        ? { kind: 'hostEvent', name, value }
        : undefined;
    }
    case 'channelEvent': {
      const name = text(message.name);
      return name === undefined ? undefined : { kind: 'channelEvent', name, event: message.event };
    }
    case 'closed': {
      const reason = readCloseReason(message.reason);
      return reason === undefined ? undefined : { kind: 'closed', reason };
    }
    case 'backKey':
      return typeof message.handled === 'boolean'
        ? { kind: 'backKey', handled: message.handled }
        : undefined;
    case 'link': {
      const url = text(message.url);
      return url === undefined ? undefined : { kind: 'link', url };
    }
    case 'note': {
      const note = text(message.text);
      return note === undefined ? undefined : { kind: 'note', text: note };
    }
    default:
      return undefined;
  }
}

export function readConsoleMessage(data: unknown): ConsoleMessage | undefined {
  const message = unwrap(data, CONSOLE_KINDS);
  if (!message) {
    return undefined;
  }
  if (message.kind === 'backKey') {
    return { kind: 'backKey' };
  }
  return typeof message.name === 'string'
    ? { kind: 'emit', name: message.name, event: message.event }
    : undefined;
}

export function envelope<T extends FrameMessage | ConsoleMessage>(message: T): Envelope<T> {
  return { tag: TAG, message };
}
