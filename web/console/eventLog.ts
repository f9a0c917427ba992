import { el } from '../shared/dom';

export type LogDirection = 'app' | 'host' | 'note';

const MARKS: Record<LogDirection, string> = { app: 'app → host', host: 'host → app', note: 'host' };
const MAX_LINES = 500;

/** The console's live log, newest line at the bottom. */
export class EventLog {
  readonly node = el('ol', {
    class: 'log',
    'aria-label': '事件日志',
    'aria-live': 'polite',
    // It scrolls: keyboard users reach it to scroll it.
    tabindex: '0',
  });

  add(direction: LogDirection, name: string, value = ''): void {
    const time = new Date().toLocaleTimeString('zh-CN', { hour12: false });
    this.node.append(
      el('li', { class: `log-line log-${direction}` }, [
        el('span', { class: 'log-time' }, [time]),
        el('span', { class: 'log-mark' }, [MARKS[direction]]),
        el('span', { class: 'log-name' }, [name]),
        value !== '' && el('span', { class: 'log-value' }, [value]),
      ]),
    );
    while (this.node.childElementCount > MAX_LINES) {
      this.node.firstElementChild?.remove();
    }
    this.node.scrollTop = this.node.scrollHeight;
  }

  clear(): void {
    this.node.replaceChildren();
  }
}
