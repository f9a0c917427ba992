import type { ComponentType } from 'react';
import { DetailRoot } from './DetailRoot';

/**
 * The detail app's root. Metro's inline requires evaluate its screens only when this is called,
 * after the host start has asked for the drama.
 */
export function detailRoot(): ComponentType {
  return DetailRoot;
}
