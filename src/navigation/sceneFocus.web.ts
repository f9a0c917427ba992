// react-native-web hands a view's ref over as its DOM element.

export function focusedElement(): unknown {
  return document.activeElement;
}

function canTakeFocus(element: unknown): element is HTMLElement {
  return (
    element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null
  );
}

export function focusInto(scene: unknown): void {
  if (!canTakeFocus(scene) || scene.contains(document.activeElement)) {
    return;
  }
  // Focusable from script only, so the scene is no stop of its own in the Tab order.
  scene.tabIndex = -1;
  scene.style.outline = 'none';
  scene.focus({ preventScroll: true });
}

export function focusBack(opener: unknown, scene: unknown): void {
  if (canTakeFocus(opener)) {
    opener.focus({ preventScroll: true });
  } else {
    focusInto(scene);
  }
}
