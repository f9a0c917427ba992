import type { ComponentType } from 'react';
import type { FormViewName, FormViewPropsMap } from './formViewTypes';

/**
 * The browser host's drawings of the form views. Only the web variant of the form views reads
 * this; the browser host fills it before an app starts.
 */
const drawings = new Map<FormViewName, unknown>();

export function registerWebFormView<N extends FormViewName>(
  name: N,
  drawing: ComponentType<FormViewPropsMap[N]>,
): void {
  drawings.set(name, drawing);
}

export function webFormViewOf<N extends FormViewName>(
  name: N,
): ComponentType<FormViewPropsMap[N]> | undefined {
  // Only `registerWebFormView` writes the map, always under the drawing's own name.
  return drawings.get(name) as ComponentType<FormViewPropsMap[N]> | undefined;
}
