// The options of `npm run bundle`: which platforms and apps, the two settings baked into every
// bundle, and whether to compile the bundles to Hermes bytecode.

export const REFERENCE_SERVICE = 'http://127.0.0.1:8780';

// Hosts a phone reaches without TLS on the developer's own machine: loopback, and the addresses
// the Android emulators give the computer they run on.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2', '10.0.3.2']);

function isLocalHost(hostname) {
  return LOCAL_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** Throws with a message naming the option when the URL cannot go into a bundle. */
export function checkSettingUrl(option, value, allowHttp) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${option}: "${value}" is not an absolute URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${option}: only http and https URLs, not ${url.protocol}`);
  }
  // The parser drops white space, an empty "?" or "#" and reads "\" as "/"; the bundle gets the
  // text as given, and every path would be joined after them.
  if (/[\s\\?#]/.test(value)) {
    throw new Error(
      `${option}: "${value}" must not hold white space, a backslash, a query or a fragment`,
    );
  }
  if (value.endsWith('/')) {
    throw new Error(`${option}: "${value}" must not end in a slash`);
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new Error(`${option}: "${value}" must not carry a query, a fragment or a user`);
  }
  if (url.protocol === 'http:' && !isLocalHost(url.hostname) && !allowHttp) {
    throw new Error(
      `${option}: "${value}" is plain http to another machine; use https, or pass --allow-http`,
    );
  }
  return value;
}

/** Reads the command line; throws with a usage message on anything it does not know. */
export function parseBundleArgs(args) {
  const result = {
    platforms: [],
    apps: [],
    settings: { baseUrl: REFERENCE_SERVICE, imageServer: REFERENCE_SERVICE },
    allowHttp: false,
    hermes: false,
    dryRun: false,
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
    } else if (arg === '--allow-http') {
      result.allowHttp = true;
    } else if (arg === '--hermes') {
      result.hermes = true;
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
export function settingsModule(settings) {
  return `export const BUNDLE_SETTINGS = ${JSON.stringify(settings, null, 2)};\n`;
}
