import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'node_modules',
      'test-results',
      'playwright-report',
      'src/generated/l10n.ts',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'devcloud/**', 'bench/**', '*.config.{js,ts}', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  // Imports go down. The composition root (src/app, which names every screen) is imported by
  // src/main.tsx alone, and the layers below the screens never import them (a lower layer announces, a
  // screen subscribes). One block per folder, each naming its folder.
  ...['modules', 'net', 'utils', 'widgets', 'models', 'platform', 'core', 'router', 'config', 'generated']
    .concat(['assets', 'testing', 'types'])
    .map((folder) => {
      const below = folder !== 'modules';
      const groups = below ? ['app', 'modules'] : ['app'];
      const literal = `/(^|\\/)(${groups.join('|')})(\\/|$)/`;
      const message = (what) =>
        groups.includes('modules')
          ? `src/${folder} is below src/modules and src/app: ${what}`
          : `src/app is the composition root, imported by src/main.tsx alone: ${what}`;
      return {
        files: [`src/${folder}/**/*.{ts,tsx}`],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: groups.map((group) => ({
                group: [`**/${group}`, `**/${group}/**`],
                message: message('announce through a port, or move the code down.'),
              })),
            },
          ],
          'no-restricted-syntax': [
            'error',
            {
              selector: `ImportExpression[source.value=${literal}]`,
              message: message('a hook filled at start-up loads it.'),
            },
            {
              // A mocked or globbed module is imported too.
              selector: `CallExpression[callee.property.name=/^(mock|doMock|glob)$/] Literal[value=${literal}]`,
              message: message('test the code where it lives.'),
            },
          ],
        },
      };
    }),
  {
    // Browser tests take `test` from the fixtures, which space taps as the app's tap throttle needs.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import from './fixtures'." }] },
      ],
    },
  },
);
