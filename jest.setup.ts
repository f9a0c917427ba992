// Native modules that the screens use but jest cannot load.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A failing query prints a short tree of what can be found instead of the whole host tree.
if (process.env.FULL_TREE !== '1') {
  jest.mock('@testing-library/react-native/build/helpers/format-element', () => {
    const actual = jest.requireActual('@testing-library/react-native/build/helpers/format-element');
    const { shortTree } = jest.requireActual('./scripts/jest/shortTree');
    return { ...actual, formatJson: (json: unknown) => shortTree(json) };
  });
}
