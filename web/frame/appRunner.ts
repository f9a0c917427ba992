import { AppRegistry } from 'react-native';
import type { AppName } from '../shared/appParams';
import { el } from '../shared/dom';
import { entryFile, entryLoader, ROOT_NAMES } from './entries';

/**
 * react-native-web's AppRegistry takes the root element where a phone takes a tag number, and
 * answers the React root, which is what unmounting needs.
 */
type WebAppRegistry = {
  getAppKeys(): string[];
  runApplication(
    name: string,
    parameters: { rootTag: HTMLElement; initialProps: Record<string, string> },
  ): { unmount(): void };
};
const registry = AppRegistry as unknown as WebAppRegistry;

/** Loads one app entry into the phone root, and takes it down again when the host closes it. */
export class AppRunner {
  private running: { unmount(): void } | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly notice: HTMLElement,
  ) {}

  /**
   * Resolves with an error text when the app could not be started. `initialProps` go to the
   * root, as a native host's initial properties do.
   */
  async start(app: AppName, initialProps: Record<string, string>): Promise<string | undefined> {
    const load = entryLoader(app);
    if (!load) {
      return `找不到应用入口 ${entryFile(app)}：这个应用还没有写好，或写好后还没有重新构建 (npm run build:web)。`;
    }
    try {
      await load();
    } catch (error) {
      return `应用入口 ${entryFile(app)} 加载失败：${error instanceof Error ? error.message : String(error)}`;
    }
    const name = ROOT_NAMES[app];
    if (!registry.getAppKeys().includes(name)) {
      return `应用入口 ${entryFile(app)} 没有注册根组件 ${name}。`;
    }
    this.notice.hidden = true;
    this.running = registry.runApplication(name, { rootTag: this.root, initialProps });
    return undefined;
  }

  /** Unmounts the app and says in the frame why it went away. */
  close(text: string): void {
    this.running?.unmount();
    this.running = undefined;
    this.showNotice(text);
  }

  showNotice(text: string): void {
    this.notice.replaceChildren(el('div', { class: 'host-notice-text', role: 'status' }, [text]));
    this.notice.hidden = false;
  }
}
