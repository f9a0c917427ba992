import type { AppName } from '../shared/appParams';

// Only the entries that exist at build time are in here; each becomes a chunk of its own, so a page
// loads (and registers) exactly one app.
const loaders = import.meta.glob([
  '../../src/apps/{detail,creation,role,selfstory}.{ts,tsx}',
  '../dev/devApp.tsx',
]);

/** The root name each app registers with AppRegistry. */
export const ROOT_NAMES: Record<AppName, string> = {
  detail: 'LMCreatTheatre',
  creation: 'LMCreatTheatre',
  role: 'LMCreatTheatre',
  selfstory: 'LMCreatSelfStory',
  dev: 'LMCreatTheatre',
};

export function entryFile(app: AppName): string {
  return app === 'dev' ? 'web/dev/devApp.tsx' : `src/apps/${app}.tsx`;
}

export function entryLoader(app: AppName): (() => Promise<unknown>) | undefined {
  const base = app === 'dev' ? '../dev/devApp' : `../../src/apps/${app}`;
  return loaders[`${base}.tsx`] ?? loaders[`${base}.ts`];
}
