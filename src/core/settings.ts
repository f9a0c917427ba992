import { BUNDLE_SETTINGS } from './bundleSettings';

/** The two settings of the apps: where the service lives and where the default pictures live. */
export type Settings = {
  /** The service's base URL, without a trailing slash; paths start with "/api/". */
  baseUrl: string;
  /** Image server address for the default cover and the default avatar, without a trailing slash. */
  imageServer: string;
};

export const DEFAULT_PORT = 8780;

// What the bundle was built with; the embedding host, the browser host and tests may change it.
const defaults: Settings = { ...BUNDLE_SETTINGS };

let current: Settings = { ...defaults };

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function getSettings(): Settings {
  return current;
}

export function getBaseUrl(): string {
  return current.baseUrl;
}

export function getImageServer(): string {
  return current.imageServer;
}

/** Set by the embedding host, the browser host and tests before an app starts. */
export function configureSettings(change: Partial<Settings>): void {
  current = {
    baseUrl: trimSlash(change.baseUrl ?? current.baseUrl),
    imageServer: trimSlash(change.imageServer ?? current.imageServer),
  };
}

export function resetSettings(): void {
  current = { ...defaults };
}
