const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The browser host, the reference service and the tests are not part of any device bundle.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    blockList: [/\/web\/.*/, /\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\.test\.tsx?$/],
  },
});
