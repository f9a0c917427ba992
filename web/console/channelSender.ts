import { button, el } from '../shared/dom';

/** Sample payloads, one per event the apps listen to. */
const SAMPLES: Record<string, string> = {
  applyOk: '{"dramaID": 1}',
  addEvents: '{"type": "身高"}',
  selectEvents: '{"type": "同人"}',
  photoEvents: '{"action": "uploading"}',
  EventReminder: '{"title": "提醒", "content": "来自控制台"}',
};

/** Lets the developer send any event on the host channel by hand. */
export class ChannelSender {
  private readonly name = el(
    'select',
    { 'aria-label': '事件名' },
    Object.keys(SAMPLES).map((name) => el('option', { value: name }, [name])),
  );
  private readonly payload = el('textarea', { rows: '2', 'aria-label': '事件内容 (JSON)' }, [
    SAMPLES.applyOk,
  ]);
  private readonly problem = el('p', { class: 'muted', role: 'status' });
  readonly node: HTMLElement;

  constructor(send: (name: string, event: unknown) => void) {
    this.name.addEventListener('change', () => {
      this.payload.value = SAMPLES[this.name.value] ?? '{}';
    });
    this.node = el('section', { class: 'panel', 'aria-label': '发送通道事件' }, [
      el('h3', {}, ['发送通道事件']),
      el('div', { class: 'channel-sender' }, [
        this.name,
        this.payload,
        button('发送', () => {
          let event: unknown;
          try {
            event = JSON.parse(this.payload.value);
          } catch {
            this.problem.textContent = '内容不是有效的 JSON';
            return;
          }
          this.problem.textContent = '';
          send(this.name.value, event);
        }),
      ]),
      this.problem,
    ]);
  }
}
