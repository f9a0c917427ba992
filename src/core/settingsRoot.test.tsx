// The settings a native host passes in a root's initial properties, through each app's entry as
// AppRegistry starts it.
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { installFakeHost } from './host/fakeHost';
import { FakeFetch } from './http/fakeFetch';
import { configureSettings, getSettings, resetSettings } from './settings';

const BUILT_IN = { baseUrl: 'http://127.0.0.1:8780', imageServer: 'http://127.0.0.1:8780' };
const SERVICE = 'https://api.example.com';
const IMAGES = 'https://img.example.com:8443/pictures';

const ENTRIES = ['detail', 'creation', 'role', 'selfstory'];

// The root component each entry file registers, as AppRegistry gets it.
const apps = new Map<string, ComponentType<Record<string, unknown>>>();
const register = jest.spyOn(AppRegistry, 'registerComponent');
for (const entry of ENTRIES) {
  register.mockImplementationOnce((name, provider) => {
    apps.set(entry, provider() as ComponentType<Record<string, unknown>>);
    return name;
  });
  require(`../apps/${entry}`);
}
register.mockRestore();

function registeredApp(entry: string): ComponentType<Record<string, unknown>> {
  const App = apps.get(entry);
  if (!App) {
    throw new Error(`${entry} registered nothing`);
  }
  return App;
}

let net: FakeFetch;
let errors: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.replaceProperty(Platform, 'OS', 'android');
  net = new FakeFetch();
  installFakeHost({ dramaId: '7' });
});

afterEach(() => {
  net.restore();
  resetSettings();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the app with these initial properties and answers the settings it ran on. */
function startWith(entry: string, properties: Record<string, unknown>): typeof BUILT_IN {
  const App = registeredApp(entry);
  const started = render(<App {...properties} />);
  const settings = { ...getSettings() };
  started.unmount();
  act(() => jest.runOnlyPendingTimers());
  return settings;
}

describe('settings from the root initial properties', () => {
  it.each(ENTRIES)(
    'the %s app runs on the addresses it was started with, and on its own without them',
    (entry) => {
      expect(startWith(entry, { serviceUrl: SERVICE, imageServer: IMAGES })).toEqual({
        baseUrl: SERVICE,
        imageServer: IMAGES,
      });
      expect(startWith(entry, {})).toEqual(BUILT_IN);
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it('sends the drama page first requests to the service it was started with', () => {
    const App = registeredApp('detail');
    render(<App serviceUrl={SERVICE} />);
    expect(net.calls.map((call) => call.url)).toEqual([
      `${SERVICE}/api/v3/drama/get?dramaid=7&`,
      `${SERVICE}/api/v2/drama/7/role?search=detail&`,
    ]);
  });

  it.each([
    ['plain http to another machine', 'http://api.example.com', 'plain http'],
    ['a trailing slash', 'https://api.example.com/', 'slash'],
    ['a query', 'https://api.example.com?v=2', 'query'],
    ['another scheme', 'ftp://api.example.com', 'http'],
    ['a relative address', 'api.example.com', 'absolute'],
    ['empty text', '', 'absolute'],
    ['a number', 8443, 'text'],
  ])('logs and ignores %s, keeping the other setting', (_case, value, says) => {
    configureSettings({ baseUrl: 'http://127.0.0.1:9' });
    const App = registeredApp('detail');
    render(<App serviceUrl={value} imageServer={IMAGES} />);
    expect(getSettings()).toEqual({ baseUrl: 'http://127.0.0.1:9', imageServer: IMAGES });
    expect(net.calls[0]?.url).toMatch(/^http:\/\/127\.0\.0\.1:9\/api\//);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0].join(' '))).toMatch(new RegExp(`serviceUrl: .*${says}`));
  });
});
