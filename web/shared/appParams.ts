/** What the app frame runs, read from and written to its address (`app.html?app=…&os=…`). */

export const APP_NAMES = ['detail', 'creation', 'role', 'selfstory', 'dev'] as const;
export type AppName = (typeof APP_NAMES)[number];
export type Flavour = 'android' | 'ios';

export type AppParams = {
  app: AppName;
  os: Flavour;
  /** Demo viewer's user id; empty lets the frame take the first demo viewer. */
  viewer: string;
  /** Drama id handed to the app by the host; empty for apps that need none. */
  drama: string;
  /**
   * The settings passed to the root as its initial properties `serviceUrl` and `imageServer`,
   * as a native host passes them; empty passes none. Taken as typed: the app checks them.
   */
  serviceUrl: string;
  imageServer: string;
};

function isAppName(value: string | null): value is AppName {
  return value !== null && (APP_NAMES as readonly string[]).includes(value);
}

/** Reads the frame's parameters; unknown apps come back as an error text instead. */
export function readAppParams(search: string): AppParams | { error: string } {
  const query = new URLSearchParams(search);
  const app = query.get('app');
  if (!isAppName(app)) {
    return { error: `unknown app "${app ?? ''}"; use one of ${APP_NAMES.join(', ')}` };
  }
  const drama = (query.get('drama') ?? '').trim();
  if (drama !== '' && !/^\d+$/.test(drama)) {
    return { error: `drama must be a number, got "${drama}"` };
  }
  const viewer = (query.get('viewer') ?? '').trim();
  if (viewer !== '' && !/^\d+$/.test(viewer)) {
    return { error: `viewer must be a user id, got "${viewer}"` };
  }
  return {
    app,
    os: query.get('os') === 'ios' ? 'ios' : 'android',
    viewer,
    drama,
    serviceUrl: query.get('serviceUrl') ?? '',
    imageServer: query.get('imageServer') ?? '',
  };
}

export function appFrameAddress(params: AppParams): string {
  const query = new URLSearchParams({ app: params.app, os: params.os });
  if (params.viewer !== '') {
    query.set('viewer', params.viewer);
  }
  if (params.drama !== '') {
    query.set('drama', params.drama);
  }
  for (const key of ['serviceUrl', 'imageServer'] as const) {
    if (params[key] !== '') {
      query.set(key, params[key]);
    }
  }
  return `app.html?${query.toString()}`;
}
