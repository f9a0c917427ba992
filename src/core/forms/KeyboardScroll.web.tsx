import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, type TextInput } from 'react-native';
import { focusScrollTarget, type Span } from './focusScroll';
import type { KeyboardScrollProps } from './KeyboardScroll';
import type { InputScroller } from './scroller';

function spanOf(element: Element): Span {
  const box = element.getBoundingClientRect();
  return { top: box.top, bottom: box.bottom };
}

/**
 * The browser host's form scroll view. react-native-web's `findNodeHandle` throws, and a page has
 * no on-screen keyboard: a focused input is scrolled into the view with the same margin below it,
 * measured on the page's own elements.
 */
export class KeyboardScroll extends Component<KeyboardScrollProps> implements InputScroller {
  private readonly _view = createRef<ScrollView>();

  scrollInputIntoView(input: TextInput, extraHeight: number): void {
    const view = this._view.current;
    const node: unknown = view?.getScrollableNode();
    const field: unknown = input;
    if (!view || !(node instanceof HTMLElement) || !(field instanceof Element)) {
      return;
    }
    const y = focusScrollTarget(spanOf(node), spanOf(field), node.scrollTop, extraHeight);
    if (y !== null) {
      view.scrollTo({ y, animated: true });
    }
  }

  override render(): ReactNode {
    const { children, style, contentContainerStyle, testID } = this.props;
    return (
      <ScrollView
        ref={this._view}
        style={style}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </ScrollView>
    );
  }
}
