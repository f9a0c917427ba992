import { Component, type ReactNode } from 'react';
import { BarButton } from '../formshell/BarButton';
import { CONFIRM_ICON } from '../formshell/barIcons';

export type SaveIconProps = {
  /** Drawn highlighted; a tap is reported either way, the editor decides what it does. */
  isActive: boolean;
  label: string;
  onPress: () => void;
};

/** An editor's save button in the bar's right corner. */
export class SaveIcon extends Component<SaveIconProps> {
  override render(): ReactNode {
    return (
      <BarButton
        type="right"
        image={CONFIRM_ICON.image}
        imageh={CONFIRM_ICON.imageh}
        isHighlight={this.props.isActive}
        onPress={this.props.onPress}
        accessibilityLabel={this.props.label}
      />
    );
  }
}
