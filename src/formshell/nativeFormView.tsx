/**
 * The seven form views the host draws natively, as typed components. The view's events arrive
 * as native events; the screens get their `nativeEvent` record, which may hold anything.
 */
import { createElement, type FunctionComponent } from 'react';
import {
  requireNativeComponent,
  type HostComponent,
  type NativeSyntheticEvent,
} from 'react-native';
import { readRecord } from '../core/api/readers';
import type { FormViewName, FormViewPropsMap } from './formViewTypes';

type EventRecord = Readonly<Record<string, unknown>>;

/** What every view's properties have in common, seen loosely. */
type LooseViewProps = {
  generation?: number;
  onChange?: (event: EventRecord) => void;
  onSelect?: (event: EventRecord) => void;
  testID?: string;
  [property: string]: unknown;
};

type NativeViewProps = {
  onChange?: (event: NativeSyntheticEvent<unknown>) => void;
  onSelect?: (event: NativeSyntheticEvent<unknown>) => void;
  testID?: string;
  [property: string]: unknown;
};

function unwrap(
  handler: ((event: EventRecord) => void) | undefined,
): ((event: NativeSyntheticEvent<unknown>) => void) | undefined {
  return handler && ((event) => handler(readRecord(readRecord(event).nativeEvent)));
}

function formView<N extends FormViewName>(name: N): FunctionComponent<FormViewPropsMap[N]> {
  // Looked up on first use, so that an app's bundle only needs the views it shows.
  let native: HostComponent<NativeViewProps> | undefined;
  const View: FunctionComponent<LooseViewProps> = (props) => {
    native ??= requireNativeComponent<NativeViewProps>(name);
    const { generation, onChange, onSelect, testID, ...rest } = props;
    return createElement(native, {
      ...rest,
      key: generation,
      testID: testID ?? name,
      onChange: unwrap(onChange),
      onSelect: unwrap(onSelect),
    });
  };
  View.displayName = name;
  return View;
}

export const LMCreatViewTheaterSetting = formView('LMCreatViewTheaterSetting');
export const LMCreatViewSelectionTypeView = formView('LMCreatViewSelectionTypeView');
export const LMCreateViewRoleSetting = formView('LMCreateViewRoleSetting');
export const LMCreateViewRoleDescView = formView('LMCreateViewRoleDescView');
export const LMCreatViewSelectRoleTypeView = formView('LMCreatViewSelectRoleTypeView');
export const LMCreateViewAddRoleDescView = formView('LMCreateViewAddRoleDescView');
export const LMCreateViewSelfStoryView = formView('LMCreateViewSelfStoryView');
