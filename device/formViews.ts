/**
 * The native components the device host provides, and the view configs of those the bundle looks
 * up at run time: our seven form views (their properties from the contract) and nothing else.
 */
import { FORM_VIEW_PROPS } from '../src/formshell/formViewContract';

/** React Native's own components and the picker's, as the phones register them. */
const PLATFORM_COMPONENTS = [
  'RCTView',
  'RCTText',
  'RCTParagraph',
  'RCTRawText',
  'RCTVirtualText',
  'RCTImageView',
  'RCTScrollView',
  'RCTScrollContentView',
  'AndroidHorizontalScrollView',
  'AndroidHorizontalScrollContentView',
  'AndroidProgressBar',
  'RCTActivityIndicatorView',
  'AndroidTextInput',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
  'AndroidSwitch',
  'RCTSwitch',
  'ModalHostView',
  'RCTModalHostView',
  'AndroidSwipeRefreshLayout',
  'PullToRefreshView',
  'RCTSafeAreaView',
  'RNCPicker',
  'RNCAndroidDialogPicker',
  'RNCAndroidDropdownPicker',
];

export const FORM_VIEW_NAMES = Object.keys(FORM_VIEW_PROPS) as (keyof typeof FORM_VIEW_PROPS)[];

const known = new Set<string>([...PLATFORM_COMPONENTS, ...FORM_VIEW_NAMES]);

export function isKnownComponent(name: string): boolean {
  return known.has(name);
}

/** A form view's config as the phone's view manager gives it; undefined for any other name. */
export function formViewConfig(name: string): Record<string, unknown> | undefined {
  const props = (FORM_VIEW_PROPS as Record<string, Record<string, true>>)[name];
  if (props === undefined) return undefined;
  const nativeProps: Record<string, string> = {};
  for (const prop of Object.keys(props)) {
    if (prop === 'onChange' || prop === 'onSelect' || prop === 'generation') continue;
    nativeProps[prop] = prop === 'alertString' ? 'String' : 'Object';
  }
  return {
    NativeProps: nativeProps,
    bubblingEventTypes: {
      topChange: { phasedRegistrationNames: { bubbled: 'onChange', captured: 'onChangeCapture' } },
      topSelect: { phasedRegistrationNames: { bubbled: 'onSelect', captured: 'onSelectCapture' } },
    },
    directEventTypes: {},
  };
}

type ViewNode = { tag: number; viewName: string; props: Record<string, unknown> };

export type FormViewHooks = {
  platform: 'android' | 'ios';
  /** The form views of the committed tree. */
  views(): ViewNode[];
  /** Sends a change event from a view. */
  change(view: ViewNode, record: Record<string, unknown>): void;
  /** Shows an alert the view draws itself (answering it tells the app nothing). */
  showAlert(title: string, message: string): void;
};

const DEFAULT_ALERT_HEADING = '提示';

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/**
 * What the form views do by themselves, played after each commit as the browser host's views do
 * it: an alert for each new non-empty `alertString`, and on iOS the drama settings view's two
 * set-up change events (its first field and first text block) once in the app's life.
 */
export class FormViewPlayer {
  private readonly alerts = new Map<number, string>();
  private sentSetUp = false;

  constructor(private readonly hooks: FormViewHooks) {}

  afterCommit(): void {
    for (const view of this.hooks.views()) {
      const text = typeof view.props.alertString === 'string' ? view.props.alertString : '';
      if (text !== (this.alerts.get(view.tag) ?? '')) {
        this.alerts.set(view.tag, text);
        if (text !== '') {
          const heading = record(record(view.props.defaultValues).alertInfo).desc;
          this.hooks.showAlert(typeof heading === 'string' ? heading : DEFAULT_ALERT_HEADING, text);
        }
      }
      if (
        view.viewName === 'LMCreatViewTheaterSetting' &&
        this.hooks.platform === 'ios' &&
        !this.sentSetUp
      ) {
        const descriptor = record(view.props.defaultValues);
        const field = (descriptor.group1 as unknown[] | undefined)?.[0];
        const block = (descriptor.group2 as unknown[] | undefined)?.[0];
        if (field !== undefined && block !== undefined) {
          this.sentSetUp = true;
          this.hooks.change(view, { lm: field });
          this.hooks.change(view, { lm: block });
        }
      }
    }
  }
}
