import type { ViewStyle } from 'react-native';

/** Hides what lies outside a view's box. */
export const CLIP: ViewStyle = { overflow: 'hidden' };
