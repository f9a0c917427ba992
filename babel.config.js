const path = require('node:path');

const ownSource = path.join(__dirname, 'src') + path.sep;

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Nothing reads a module's exports before it has run (no `import *` enumerated mid-cycle), so the
  // `exports.x = void 0` line each module starts with is dead weight in every bundle.
  assumptions: { noIncompleteNsImportDetection: true },
  overrides: [
    {
      // Our modules' exports are never enumerated or spread, so their `__esModule` mark can be a
      // plain property instead of an Object.defineProperty call in each module.
      test: (file) => typeof file === 'string' && file.startsWith(ownSource),
      assumptions: { enumerableModuleMeta: true },
    },
  ],
};
