const expoPreset = require('jest-expo/jest-preset');

/**
 * Must equal the preset's own key exactly: it finds the entry unpacked below, then overwrites that
 * same entry in the app project.
 */
const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS];

// Two projects: the app under jest-expo, and the Node-side code (sandbox, tools, e2e helpers) in plain Node.
module.exports = {
  // A screen's first test also loads its whole module graph, cold on a fresh clone, and the sandbox's tests hash
  // passwords; on a busy machine either can pass jest's 5 s. A hang still fails, later.
  testTimeout: 15000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      transform: {
        ...expoPreset.transform,
        [SCRIPTS]: [babelJest, { ...babelOptions, plugins: [require.resolve('./src/test/importAsRequire')] }],
      },
      setupFilesAfterEnv: ['<rootDir>/src/test/actGuard.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-tab-view|react-native-pager-view|@shopify/flash-list))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox', '<rootDir>/tools', '<rootDir>/e2e', '<rootDir>/bench'],
      // The benches' builds and runs are kept there.
      modulePathIgnorePatterns: ['<rootDir>/bench/out'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
