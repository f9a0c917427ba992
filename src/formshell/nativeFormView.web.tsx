/**
 * The form views in the browser host: each draws with what the host registered under its name,
 * and shows a visible placeholder naming the view when nothing is registered. Drawings get the
 * same properties as the screens give, with the events as plain records.
 */
import { createElement, useLayoutEffect, type FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { webFormViewOf } from './formViewRegistry';
import type { FormViewName, FormViewPropsMap } from './formViewTypes';

const PLACEHOLDER_BORDER = '#CCCCCC';
const PLACEHOLDER_TEXT = '#929292';
const PLACEHOLDER_GAP = 12;

let lastFocused: HTMLElement | undefined;

function trackFocus(): void {
  if (lastFocused === undefined && typeof document !== 'undefined') {
    lastFocused = document.body;
    document.addEventListener('focusin', (event) => {
      if (event.target instanceof HTMLElement) {
        lastFocused = event.target;
      }
    });
  }
}

/**
 * A new generation drops the whole view, and with it the control that had the focus (a chip that
 * was just toggled). Focus goes to the control of the new view with the same role and label.
 */
function keepFocusAcrossGenerations(): void {
  const lost = lastFocused;
  if (lost === undefined) {
    return;
  }
  const active = document.activeElement;
  if (lost.isConnected || (active !== null && active !== document.body)) {
    return;
  }
  const label = lost.getAttribute('aria-label');
  const role = lost.getAttribute('role');
  const twin = Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).find(
    (node) =>
      node.getAttribute('aria-label') === label &&
      node.getAttribute('role') === role &&
      node.closest('[inert]') === null,
  );
  twin?.focus({ preventScroll: true });
}

function formView<N extends FormViewName>(name: N): FunctionComponent<FormViewPropsMap[N]> {
  const FormView: FunctionComponent<FormViewPropsMap[N]> = (props) => {
    const drawing = webFormViewOf(name);
    const generation = 'generation' in props ? props.generation : undefined;
    useLayoutEffect(() => {
      trackFocus();
      keepFocusAcrossGenerations();
    }, [generation]);
    if (drawing) {
      return createElement(drawing, { ...props, key: generation });
    }
    return (
      <View style={[styles.placeholder, props.style]} testID={props.testID ?? name}>
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  };
  FormView.displayName = name;
  return FormView;
}

export const LMCreatViewTheaterSetting = formView('LMCreatViewTheaterSetting');
export const LMCreatViewSelectionTypeView = formView('LMCreatViewSelectionTypeView');
export const LMCreateViewRoleSetting = formView('LMCreateViewRoleSetting');
export const LMCreateViewRoleDescView = formView('LMCreateViewRoleDescView');
export const LMCreatViewSelectRoleTypeView = formView('LMCreatViewSelectRoleTypeView');
export const LMCreateViewAddRoleDescView = formView('LMCreateViewAddRoleDescView');
export const LMCreateViewSelfStoryView = formView('LMCreateViewSelfStoryView');

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    margin: PLACEHOLDER_GAP,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: PLACEHOLDER_BORDER,
  },
  name: { color: PLACEHOLDER_TEXT },
});
