import { APP_NAMES, type AppName, type AppParams, type Flavour } from '../shared/appParams';
import { button, el } from '../shared/dom';
import type { DemoViewer } from '../shared/service';

const APP_LABELS: Record<AppName, string> = {
  detail: '剧详情',
  creation: '创建剧',
  role: '我的角色',
  selfstory: '自戏',
  dev: '宿主自检',
};

/** Apps that are opened for a drama; the others ignore the drama id. */
const NEEDS_DRAMA: ReadonlySet<AppName> = new Set(['detail', 'role', 'dev']);

export type ControlActions = {
  start(params: AppParams): void;
  pressBack(): void;
  clearLog(): void;
  /** Forgets the dismissed first-visit guides, so that they show again on the next start. */
  clearGuideFlags(): void;
};

/** The console's choice of app, flavour, viewer and drama. */
export class Controls {
  private readonly app = el(
    'select',
    { 'aria-label': '应用' },
    APP_NAMES.map((name) => el('option', { value: name }, [APP_LABELS[name]])),
  );
  private readonly os = el('select', { 'aria-label': '系统' }, [
    el('option', { value: 'android' }, ['Android']),
    el('option', { value: 'ios' }, ['iOS']),
  ]);
  private readonly viewer = el('select', { 'aria-label': '用户' });
  private readonly drama = el('input', {
    type: 'number',
    min: '1',
    step: '1',
    'aria-label': '剧 ID',
  });
  // The root's initial properties `serviceUrl` and `imageServer`, taken as typed (the app checks
  // them); empty passes none, and the app runs on this service.
  private readonly serviceUrl = el('input', {
    type: 'text',
    placeholder: '默认：本服务',
    'aria-label': '服务地址',
  });
  private readonly imageServer = el('input', {
    type: 'text',
    placeholder: '默认：本服务',
    'aria-label': '图片服务器',
  });
  private readonly back: HTMLButtonElement;
  readonly node: HTMLElement;

  constructor(actions: ControlActions) {
    this.back = button('返回键', () => actions.pressBack(), { class: 'back-key' });
    this.node = el('form', { class: 'controls', 'aria-label': '启动设置' }, [
      this.labelled('应用', this.app),
      this.labelled('系统', this.os),
      this.labelled('用户', this.viewer),
      this.labelled('剧 ID', this.drama),
      this.labelled('服务地址', this.serviceUrl),
      this.labelled('图片服务器', this.imageServer),
      el('div', { class: 'control-buttons' }, [
        el('button', { type: 'submit' }, ['启动 / 重新启动']),
        this.back,
        button('清空日志', () => actions.clearLog()),
        button('清除引导标记', () => actions.clearGuideFlags()),
      ]),
    ]);
    this.node.addEventListener('submit', (event) => {
      event.preventDefault();
      actions.start(this.read());
    });
    this.app.addEventListener('change', () => this.refresh());
    this.os.addEventListener('change', () => this.refresh());
  }

  setViewers(viewers: DemoViewer[]): void {
    this.viewer.replaceChildren(
      ...viewers.map((viewer) =>
        el('option', { value: viewer.uid }, [`${viewer.nick}（${viewer.uid}）`]),
      ),
    );
  }

  /** Sets the choices; a viewer not on the list is kept as the list's first entry. */
  set(params: Partial<AppParams>): void {
    if (params.app !== undefined) {
      this.app.value = params.app;
    }
    if (params.os !== undefined) {
      this.os.value = params.os;
    }
    if (params.viewer !== undefined && params.viewer !== '') {
      if (!Array.from(this.viewer.options).some((option) => option.value === params.viewer)) {
        this.viewer.prepend(el('option', { value: params.viewer }, [params.viewer]));
      }
      this.viewer.value = params.viewer;
    }
    if (params.drama !== undefined) {
      this.drama.value = params.drama;
    }
    if (params.serviceUrl !== undefined) {
      this.serviceUrl.value = params.serviceUrl;
    }
    if (params.imageServer !== undefined) {
      this.imageServer.value = params.imageServer;
    }
    this.refresh();
  }

  read(): AppParams {
    const app = this.app.value as AppName;
    const drama = this.drama.value.trim();
    return {
      app,
      os: this.os.value as Flavour,
      viewer: this.viewer.value,
      drama: NEEDS_DRAMA.has(app) && /^\d+$/.test(drama) ? drama : '',
      serviceUrl: this.serviceUrl.value,
      imageServer: this.imageServer.value,
    };
  }

  private refresh(): void {
    this.drama.disabled = !NEEDS_DRAMA.has(this.app.value as AppName);
    this.back.disabled = this.os.value !== 'android';
  }

  private labelled(text: string, control: HTMLElement): HTMLElement {
    return el('label', { class: 'control' }, [el('span', {}, [text]), control]);
  }
}
