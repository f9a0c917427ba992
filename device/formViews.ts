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
