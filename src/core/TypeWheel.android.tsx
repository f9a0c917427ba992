import type { TypeWheelProps } from './TypeWheel';

/**
 * Android chooses the drama type in the host's own sheet and never shows the wheel, so its
 * bundles carry neither the wheel nor the picker component beneath it.
 */
export function TypeWheel(_props: TypeWheelProps): null {
  return null;
}
