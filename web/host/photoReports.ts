import type { PhotoEvent } from '../../src/core/host';
import type { EventChannel } from './channel';

/**
 * Where upload events go: the "photoEvents" channel on Android; on iOS the one callback the
 * screen handed with `photoEvents`, used once. An event that finds no callback waits for the next
 * one, so "success" is not lost while the screen is still handing the callback again.
 */
export class PhotoReports {
  private callback: ((event: PhotoEvent) => void) | undefined;
  private readonly waiting: PhotoEvent[] = [];

  constructor(
    private readonly flavour: 'android' | 'ios',
    private readonly channel: EventChannel,
    private readonly onCallback: (event: PhotoEvent) => void = () => undefined,
  ) {}

  keepCallback(callback: (event: PhotoEvent) => void): void {
    const next = this.waiting.shift();
    if (next) {
      this.onCallback(next);
      callback(next);
      return;
    }
    this.callback = callback;
  }

  report(event: PhotoEvent): void {
    if (this.flavour === 'android') {
      this.channel.emit('photoEvents', event);
      return;
    }
    const callback = this.callback;
    this.callback = undefined;
    if (callback) {
      this.onCallback(event);
      callback(event);
    } else {
      this.waiting.push(event);
    }
  }
}
