/**
 * The settings a device bundle starts with. `npm run bundle` replaces this module with one made
 * from its `--service-url`, `--image-server` and `--allow-http` options; in the source it names
 * the reference service on this machine.
 */
export const BUNDLE_SETTINGS = {
  baseUrl: 'http://127.0.0.1:8780',
  imageServer: 'http://127.0.0.1:8780',
};

/** Whether a plain-http address to another machine may replace a setting at run time. */
export const BUNDLE_ALLOWS_HTTP = false;
