/**
 * The settings a device bundle starts with. `npm run bundle` replaces this module with one made
 * from its `--service-url` and `--image-server` options; in the source it names the reference
 * service on this machine.
 */
export const BUNDLE_SETTINGS = {
  baseUrl: 'http://127.0.0.1:8780',
  imageServer: 'http://127.0.0.1:8780',
};
