import { Component, type ReactNode } from 'react';
import { BarButton } from './BarButton';
import type { BarIcon } from './barIcons';
import { TitleBar } from './TitleBar';

export type FormTitleBarProps = {
  title: string;
  left: BarIcon;
  onLeft: () => void;
  /** The right button, when the screen has one. */
  right?: BarIcon;
  onRight?: () => void;
  /** Only a look: a grey right button still calls `onRight`. */
  isHighlight?: boolean;
};

/** The title bar of a form screen with its picture buttons. */
export class FormTitleBar extends Component<FormTitleBarProps> {
  override render(): ReactNode {
    const { title, left, onLeft, right, onRight, isHighlight } = this.props;
    return (
      <TitleBar
        title={title}
        left={
          <BarButton
            type="left"
            image={left.image}
            accessibilityLabel={left.label}
            onPress={onLeft}
          />
        }
        right={
          right && onRight ? (
            <BarButton
              type="right"
              image={right.image}
              imageh={right.imageh}
              isHighlight={isHighlight}
              accessibilityLabel={right.label}
              onPress={onRight}
            />
          ) : undefined
        }
      />
    );
  }
}
