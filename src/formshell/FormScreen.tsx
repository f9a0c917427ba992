import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { BackKeySubscription } from '../core/backKey';
import { takeBackKey } from './backKey';
import { FormTitleBar, type FormTitleBarProps } from './FormTitleBar';
import type { FormNavigator } from './scenes';
import { SCREEN_BACKGROUND } from './theme';

export type FormScreenProps = FormTitleBarProps & {
  /** Given, the Android back key pops this stack while the screen stands on it. */
  backKeyNavigator?: FormNavigator;
  /** Laid over the screen's own style. */
  style?: StyleProp<ViewStyle>;
  /** The form (a form view styled with `FORM_VIEW_STYLE`), then whatever lies over it. */
  children: ReactNode;
};

/** The frame every form screen shares: its title bar above the form, on the screen colour. */
export class FormScreen extends Component<FormScreenProps> {
  private _backKey: BackKeySubscription | undefined;

  override componentDidMount(): void {
    const { backKeyNavigator } = this.props;
    if (backKeyNavigator) {
      this._backKey = takeBackKey(backKeyNavigator);
    }
  }

  override componentWillUnmount(): void {
    this._backKey?.remove();
  }

  override render(): ReactNode {
    const { title, left, onLeft, right, onRight, isHighlight, style, children } = this.props;
    return (
      <View style={[styles.screen, style]}>
        <FormTitleBar
          title={title}
          left={left}
          onLeft={onLeft}
          right={right}
          onRight={onRight}
          isHighlight={isHighlight}
        />
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: SCREEN_BACKGROUND,
  },
  form: { flex: 1 },
});

/** A form view that fills the screen under the title bar. */
export const FORM_VIEW_STYLE = styles.form;
