/** Three projects: the screens under the React Native preset, the reference service under plain Node, and the API contract (the screens' clients against the service). */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|react-native-(keyboard-aware-scroll-view|iphone-x-helper)|@react-native(-community|-async-storage|-picker)?|react-redux)/)',
];

module.exports = {
  // Component tests drive whole screens; on a busy machine they need more than jest's 5 s.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      roots: ['<rootDir>/src', '<rootDir>/web'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/contract/'],
      transform: { '^.+\\.(js|ts|tsx)$': 'babel-jest' },
    },
    {
      // The project's own API clients against the service, under the screens' preset.
      displayName: 'contract',
      preset: '@react-native/jest-preset',
      roots: ['<rootDir>/server/contract'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
    },
  ],
};
