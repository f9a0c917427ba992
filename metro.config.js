const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const defaults = getDefaultConfig(__dirname);

// `npm run bundle` bakes its settings in by handing Metro its own bundleSettings module.
const bundleSettingsFile = process.env.BUNDLE_SETTINGS_FILE;

// The browser and device hosts, the reference service and the tests are in no device bundle.
module.exports = mergeConfig(defaults, {
  resolver: {
    blockList: [
      /\/web\/.*/,
      /\/device\/.*/,
      /\/server\/.*/,
      /\/e2e\/.*/,
      /\/bench\/.*/,
      /\.test\.tsx?$/,
    ],
    resolveRequest: (context, moduleName, platform) => {
      if (bundleSettingsFile && /(^|\/)bundleSettings$/.test(moduleName)) {
        return { type: 'sourceFile', filePath: bundleSettingsFile };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
