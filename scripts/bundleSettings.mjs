// The options of `npm run bundle`: which platforms and apps, the two settings baked into every
// bundle, and whether to compile the bundles to Hermes bytecode. Needs the tsx loader (the npm
// script gives it): the address check is the apps' own.
import { checkSettingUrl } from '../src/core/settingUrl.ts';

export const REFERENCE_SERVICE = 'http://127.0.0.1:8780';

/** Reads the command line; throws with a usage message on anything it does not know. */
export function parseBundleArgs(args) {
  const result = {
    platforms: [],
    apps: [],
    settings: { baseUrl: REFERENCE_SERVICE, imageServer: REFERENCE_SERVICE },
    allowHttp: false,
    hermes: false,
    dryRun: false,
    help: false,
    out: 'dist',
  };
  const given = {};
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--service-url' || arg === '--image-server') {
      const value = args[i + 1];
      if (value === undefined || value.startsWith('--')) {
        throw new Error(`${arg} needs a URL`);
      }
      given[arg] = value;
      i += 1;
    } else if (arg === '--out') {
      const value = args[i + 1];
      if (value === undefined || value.startsWith('--')) {
        throw new Error('--out needs a folder');
      }
      result.out = value;
      i += 1;
    } else if (arg === '--allow-http') {
      result.allowHttp = true;
    } else if (arg === '--hermes') {
      result.hermes = true;
    } else if (arg === '--help' || arg === '-h') {
      result.help = true;
    } else if (arg === '--dry-run') {
      result.dryRun = true;
    } else if (arg === 'android' || arg === 'ios') {
      result.platforms.push(arg);
    } else if (arg.startsWith('-')) {
      throw new Error(`unknown option ${arg}`);
    } else {
      result.apps.push(arg);
    }
  }
  if (given['--service-url'] !== undefined) {
    result.settings.baseUrl = checkSettingUrl(
      '--service-url',
      given['--service-url'],
      result.allowHttp,
    );
  }
  if (given['--image-server'] !== undefined) {
    result.settings.imageServer = checkSettingUrl(
      '--image-server',
      given['--image-server'],
      result.allowHttp,
    );
  }
  return result;
}

/** The module that stands in for src/core/bundleSettings.ts in a bundle. */
export function settingsModule(settings, allowHttp) {
  return (
    `export const BUNDLE_SETTINGS = ${JSON.stringify(settings, null, 2)};\n` +
    `export const BUNDLE_ALLOWS_HTTP = ${allowHttp === true};\n`
  );
}
