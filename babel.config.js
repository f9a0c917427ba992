module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Nothing reads a module's exports before it has run (no `import *` enumerated mid-cycle), so the
  // `exports.x = void 0` line each module starts with is dead weight in every bundle.
  assumptions: { noIncompleteNsImportDetection: true },
};
