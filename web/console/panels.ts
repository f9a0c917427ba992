import { button, el } from '../shared/dom';
import type { CloseReason } from '../shared/messages';

/** What the console offers back to the frame from its panels. */
export type PanelActions = {
  joinChat(): void;
  openDrama(dramaId: string): void;
};

const PERSON_LINK = /^lumo:\/\/person\/(\d+)$/;

function record(value: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function field(value: Record<string, unknown>, key: string): string {
  const item = value[key];
  return typeof item === 'string' || typeof item === 'number' ? String(item) : '';
}

/** What the host makes of one "exitgroup": a bare group id, JSON `groupid` (iOS) or "id_" + user (Android). */
function exitGroupText(value: string): string {
  if (value.startsWith('id_')) {
    return `用户 ${value.slice(3)} 离开该剧的群聊`;
  }
  const groupId = field(record(value), 'groupid');
  return groupId !== '' ? `离开群 ${groupId}（groupid）` : `离开群 ${value}`;
}

class Panel {
  private readonly body = el('div', { class: 'panel-body' }, ['—']);
  readonly node: HTMLElement;

  constructor(title: string) {
    this.node = el('section', { class: 'panel', 'aria-label': title }, [
      el('h3', {}, [title]),
      this.body,
    ]);
  }

  show(...children: Array<Node | string | false>): void {
    this.body.replaceChildren(
      ...children.filter((child): child is Node | string => child !== false),
    );
    this.node.classList.remove('panel-fresh');
    void this.node.offsetWidth;
    this.node.classList.add('panel-fresh');
  }

  reset(): void {
    this.body.replaceChildren('—');
  }
}

/** The panels that stand for what the phone host would do with the app's events. */
export class HostPanels {
  private readonly chat = new Panel('聊天');
  private readonly reader = new Panel('阅读器');
  private readonly share = new Panel('分享');
  private readonly invite = new Panel('邀请');
  private readonly claim = new Panel('认领角色');
  private readonly person = new Panel('个人主页');
  private readonly closing = new Panel('关闭');
  private readonly exitGroup = new Panel('退出群聊');
  /** Every "exitgroup" since the start: iOS sends two for one leaving. */
  private exitGroupLines: HTMLElement[] = [];
  readonly node = el('div', { class: 'panels' }, [
    this.chat.node,
    this.reader.node,
    this.share.node,
    this.invite.node,
    this.claim.node,
    this.person.node,
    this.exitGroup.node,
    this.closing.node,
  ]);

  constructor(private readonly actions: PanelActions) {}

  reset(): void {
    [
      this.chat,
      this.reader,
      this.share,
      this.invite,
      this.claim,
      this.person,
      this.exitGroup,
      this.closing,
    ].forEach((panel) => panel.reset());
    this.exitGroupLines = [];
  }

  onHostEvent(name: string, value: string): void {
    switch (name) {
      case 'chat': {
        const chat = record(value);
        this.chat.show(
          el('p', {}, [
            `《${field(chat, 'title')}》 群 ${field(chat, 'group')} · 聊天室 ${field(chat, 'chatroom')}`,
          ]),
          button('加入聊天（发送 applyOk）', () => this.actions.joinChat()),
        );
        break;
      }
      case 'reader':
        this.reader.show(el('p', {}, [`在阅读器中打开《${value}》`]));
        break;
      case 'share': {
        const share = record(value);
        const picture = field(share, 'img');
        this.share.show(
          el('p', { class: 'strong' }, [field(share, 'title')]),
          el('p', {}, [field(share, 'content')]),
          picture !== '' && el('img', { class: 'share-picture', src: picture, alt: '分享图片' }),
        );
        break;
      }
      case 'invite': {
        const invite = record(value);
        const summary = `剧 ${field(invite, 'id')} 《${field(invite, 'title')}》 聊天 ${field(invite, 'chatid')}`;
        this.invite.show(
          el('p', {}, [field(invite, 'click') === '1' ? '邀请流程已打开' : '已保存邀请数据']),
          el('p', {}, [summary]),
        );
        break;
      }
      case 'claim':
        this.claim.show(el('p', {}, ['剧主认领角色流程已打开']));
        break;
      case 'detail':
        this.showPerson(value, `detail ${value}`);
        break;
      case 'exitgroup':
        this.exitGroupLines.push(el('p', {}, [exitGroupText(value)]));
        this.exitGroup.show(...this.exitGroupLines);
        break;
      default:
        break;
    }
  }

  onLink(url: string): void {
    const person = PERSON_LINK.exec(url);
    if (person) {
      this.showPerson(person[1], url);
    } else {
      this.person.show(el('p', {}, [`打开链接 ${url}`]));
    }
  }

  onClosed(reason: CloseReason): void {
    if ('backKey' in reason) {
      this.closing.show(el('p', {}, ['返回键未被应用处理：宿主关闭了应用']));
      return;
    }
    const created = reason.createdDrama;
    this.closing.show(
      el('p', {}, [`应用已关闭（${reason.event}）`]),
      reason.createdSelfStory !== undefined && el('p', {}, [`新自戏 ${reason.createdSelfStory}`]),
      created !== undefined &&
        created !== '' &&
        button(`在详情应用中打开新剧 ${created}`, () => this.actions.openDrama(created)),
    );
  }

  private showPerson(uid: string, via: string): void {
    this.person.show(
      el('p', { class: 'strong' }, [`用户 ${uid} 的个人主页`]),
      el('p', { class: 'muted' }, [via]),
    );
  }
}
