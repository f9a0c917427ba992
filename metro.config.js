const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const defaults = getDefaultConfig(__dirname);

// `npm run bundle` bakes its settings in by handing Metro its own bundleSettings module.
const bundleSettingsFile = process.env.BUNDLE_SETTINGS_FILE;

// The browser and device hosts, the reference service and the tests are in no device bundle.
// Metro matches absolute paths: the folders are taken from this project's root only, so a clone
// in a folder named like one of them, or a package with such a folder, still bundles.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const toolingFolders = new RegExp(`^${root}/(web|device|server|e2e|bench)/`);

module.exports = mergeConfig(defaults, {
  resolver: {
    blockList: [toolingFolders, /\.test\.tsx?$/],
    resolveRequest: (context, moduleName, platform) => {
      if (bundleSettingsFile && /(^|\/)bundleSettings$/.test(moduleName)) {
        return { type: 'sourceFile', filePath: bundleSettingsFile };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
