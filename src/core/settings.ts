import { BUNDLE_ALLOWS_HTTP, BUNDLE_SETTINGS } from './bundleSettings';
import { logError } from './log';
import { checkSettingUrl } from './settingUrl';

/** The two settings of the apps: where the service lives and where the default pictures live. */
export type Settings = {
  /** The service's base URL, without a trailing slash; paths start with "/api/". */
  baseUrl: string;
  /** Image server address for the default cover and the default avatar, without a trailing slash. */
  imageServer: string;
};

export const DEFAULT_PORT = 8780;

/** The root's initial properties a native host may pass the settings in, and the setting each sets. */
export const SETTINGS_PROPERTIES: { readonly [property: string]: keyof Settings } = {
  serviceUrl: 'baseUrl',
  imageServer: 'imageServer',
};

// What the bundle was built with; the browser host and tests may change it.
const defaults: Settings = { ...BUNDLE_SETTINGS };

// What an app starts from: the built-in settings or what configureSettings made of them.
let configured: Settings = { ...defaults };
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

/** Set by the browser host and tests before an app starts. */
export function configureSettings(change: Partial<Settings>): void {
  configured = {
    baseUrl: trimSlash(change.baseUrl ?? configured.baseUrl),
    imageServer: trimSlash(change.imageServer ?? configured.imageServer),
  };
  current = { ...configured };
}

/**
 * Called when a root starts, with its initial properties: `serviceUrl` and `imageServer` there
 * replace the settings for this start when the bundle script would have taken them; any other
 * value is logged and ignored. Without them the app runs on the settings it was built with.
 */
export function applyInitialSettings(properties: unknown): void {
  const next = { ...configured };
  if (typeof properties === 'object' && properties !== null) {
    for (const [property, setting] of Object.entries(SETTINGS_PROPERTIES)) {
      const value: unknown = (properties as Record<string, unknown>)[property];
      if (value === undefined || value === null) {
        continue;
      }
      try {
        next[setting] = checkSettingUrl(property, value, BUNDLE_ALLOWS_HTTP);
      } catch (error) {
        logError(
          `initial property ignored, ${setting} stays ${next[setting]}:`,
          error instanceof Error ? error.message : String(error),
        );
      }
    }
  }
  current = next;
}

export function resetSettings(): void {
  configured = { ...defaults };
  current = { ...defaults };
}
