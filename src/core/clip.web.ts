import type { ViewStyle } from 'react-native';

// A browser scrolls an `overflow: hidden` box to bring a focused element inside it into view
// (a scene still sliding in, a button near the right edge), which leaves the whole box shifted
// under the pointer until the focus moves on. `clip` clips the same way and cannot be scrolled.
// React Native's style type has no `clip`; react-native-web passes it to the browser as it is.
export const CLIP = { overflow: 'clip' } as unknown as ViewStyle;
