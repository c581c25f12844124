const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Text follows the phone's font size setting everywhere; layouts grow with it instead.
const fontScale = {
  selector: 'JSXAttribute[name.name=/^(allowFontScaling|maxFontSizeMultiplier)$/]',
  message: 'Text follows the system font scale; let the layout grow instead.',
};

// Colours come from the palette, named by what they are for: a hex or rgb()/hsl() written in a string is refused
// in the app's code (tools, journeys and tests aside).
const PALETTE = 'src/base/palette.ts';
const COLOUR = String.raw`/(^|\s)#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(\s|$)|\b(rgb|hsl)a?\(/i`;
const colourLiterals = ['Literal', 'TemplateElement'].map((node) => ({
  selector: `${node}[${node === 'Literal' ? 'value' : 'value.raw'}=${COLOUR}]`,
  message: `Take the colour from the palette (${PALETTE}), named by what it is for.`,
}));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/artifacts/*', 'sandbox/data/*', 'bench/out/*', '.expo/*', '**/*.json'] },
  {
    // The app frame, screens and widgets reach the platform only through src/bridges.
    files: ['src/app/**', 'src/screens/**', 'src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['expo-*', '@react-native-async-storage/*', '@react-native-community/*'],
              message: 'Go through src/bridges.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'NativeModules', 'BackHandler', 'Platform'],
              message: 'Go through src/bridges.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Go through src/server.' }],
    },
  },
  {
    // Imports run down: the foundation stands on nothing of the app, and bridges and server not on the app.
    files: ['src/base/**', 'src/bridges/**', 'src/server/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app', '**/app/**'], message: 'src/app stands on this folder, not below it.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/base/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/app',
                '**/app/**',
                '**/bridges/**',
                '**/server/**',
                '**/screens/**',
                '**/widgets/**',
              ],
              message: 'The foundation imports nothing of the folders that stand on it.',
            },
          ],
        },
      ],
    },
  },
  { rules: { 'import/no-cycle': 'error' } },
  {
    files: ['src/**'],
    rules: { 'no-restricted-syntax': ['error', fontScale, ...colourLiterals] },
  },
  {
    // The palette is where colours are written; tests compare against them.
    files: [PALETTE, 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', fontScale] },
  },
]);
