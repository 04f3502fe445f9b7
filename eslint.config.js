const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const features = ['account', 'shop', 'basket', 'orders', 'recharge'];

/**
 * A feature reaches another feature's screens only by route name. The screens are the modules
 * its screens.ts table loads, so the zones follow that table as screens are added.
 */
const screenZones = features.flatMap((feature) => {
  const table = path.join(path.dirname(require.resolve('./package.json')), 'src', feature, 'screens.ts');
  if (!existsSync(table)) return [];
  const screens = [...readFileSync(table, 'utf8').matchAll(/import\('\.\/([\w-]+)'\)/g)].map((m) => m[1]);
  if (screens.length === 0) return [];
  return [
    {
      target: features.filter((f) => f !== feature).map((f) => `./src/${f}`),
      from: [...new Set(screens)].map((s) => `./src/${feature}/${s}.tsx`),
      message: "A feature opens another feature's screen by route name, never by import.",
    },
  ];
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/**', 'test-results/*', 'playwright-report/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    // Arrows point down: the shell on top, the features in the middle, the base below.
    files: ['src/**', 'App.tsx', 'index.ts', 'start.ts', 'start.web.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/pay',
                './src/ui',
                './src/net',
                './src/nav',
                './src/identity',
                './src/platform',
                './src/config.ts',
              ],
              from: [
                './src/account',
                './src/shop',
                './src/basket',
                './src/orders',
                './src/recharge',
                './src/shell',
              ],
              message: 'The base imports no feature: navigate by route name.',
            },
            {
              target: [
                './src/account',
                './src/shop',
                './src/basket',
                './src/orders',
                './src/recharge',
                './src/pay',
                './src/ui',
                './src/net',
                './src/nav',
                './src/identity',
                './src/platform',
                './src/testing',
              ],
              from: './src/shell',
              message: 'Nothing imports the shell but index.ts and App.tsx.',
            },
            ...screenZones,
          ],
        },
      ],
    },
  },
  {
    // Ids and hashes come from the platform layer, so a test swaps their source in one place.
    files: ['src/**', 'App.tsx', 'index.ts', 'start.ts', 'start.web.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'expo-crypto', message: 'Take ids from src/platform/ids.ts.' }] },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests mock modules before importing what they test.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/first': 'off' },
  },
]);
