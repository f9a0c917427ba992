/**
 * The one check of a settings address, used by `npm run bundle` for its options and by the apps
 * for the addresses a native host passes in a root's initial properties.
 */

// Hosts a phone reaches without TLS on the developer's own machine: loopback, and the addresses
// the Android emulators give the computer they run on.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2', '10.0.3.2']);

function isLocalHost(hostname: string): boolean {
  return LOCAL_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Gives back the address unchanged when it can serve as a setting; otherwise throws with a
 * message that starts with `name`. `allowHttp` lets plain http to another machine through.
 */
export function checkSettingUrl(name: string, value: unknown, allowHttp: boolean): string {
  if (typeof value !== 'string') {
    throw new Error(`${name}: a URL must be text, not ${value === null ? 'null' : typeof value}`);
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name}: "${value}" is not an absolute URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name}: only http and https URLs, not ${url.protocol}`);
  }
  // The parser drops white space, an empty "?" or "#" and reads "\" as "/"; the apps use the
  // text as given, and every path would be joined after them.
  if (/[\s\\?#]/.test(value)) {
    throw new Error(
      `${name}: "${value}" must not hold white space, a backslash, a query or a fragment`,
    );
  }
  if (value.endsWith('/')) {
    throw new Error(`${name}: "${value}" must not end in a slash`);
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new Error(`${name}: "${value}" must not carry a query, a fragment or a user`);
  }
  if (url.protocol === 'http:' && !isLocalHost(url.hostname) && !allowHttp) {
    throw new Error(
      `${name}: "${value}" is plain http to another machine; use https, or build with --allow-http`,
    );
  }
  return value;
}
