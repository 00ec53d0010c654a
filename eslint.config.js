import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Layers from the bottom; a layer imports only the layers below it.
const LAYERS = [
  ['kit'],
  ['config'],
  ['platform'],
  ['net'],
  ['services'],
  ['components'],
];
const PRODUCTS = ['account', 'toolbox', 'scanner', 'ai', 'camera', 'reading', 'tools'];
const ALL = [...LAYERS.flat(), 'app', 'dev', ...PRODUCTS];

function layerBan(above, why) {
  return above.map((name) => ({ group: [`@/${name}`, `@/${name}/**`], message: why }));
}

// Every package scope the app's Capacitor plugins come from.
const capacitorBan = {
  group: ['@capacitor/*', '@aparajita/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@capgo/*', 'capacitor-native-settings'],
  message: 'Platform plugins are reached only through src/platform.',
};
const fetchBan = [
  { name: 'fetch', message: 'Requests go through src/net (or src/platform for files).' },
];

const layerRules = LAYERS.map((layer, i) => {
  const above = ALL.filter((n) => !LAYERS.slice(0, i + 1).flat().includes(n));
  const name = layer[0];
  return {
    files: [`src/${name}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...layerBan(above, `src/${name} imports only the layers below it.`),
            ...(name === 'platform' ? [] : [capacitorBan]),
          ],
        },
      ],
      ...(name === 'net' || name === 'platform' ? {} : { 'no-restricted-globals': ['error', ...fetchBan] }),
    },
  };
});

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'e2e/shots', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-restricted-syntax': [
        'error',
        {
          // `useEffect(() => bind(fn))` hands React what `bind` gives back as the clean-up, which a
          // second mount (StrictMode, fast refresh) runs at once. `() => cleanup` and `() => () => …` stay.
          selector:
            "CallExpression[callee.name=/^use(Layout|Insertion)?Effect$/] > ArrowFunctionExpression.arguments[body.type=/^(CallExpression|AssignmentExpression|LogicalExpression|ConditionalExpression|AwaitExpression|SequenceExpression)$/]",
          message: 'Write the effect as a block: a value its arrow returns becomes the clean-up.',
        },
      ],
    },
  },
  {
    // No import circle: a module that needs another's types or values takes them from below, never
    // from a module that imports it back (types shared both ways move to the lower one).
    files: ['src/**/*.{ts,tsx}', 'devapi/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...layerRules,
  {
    // The app composes the subsystems; the subsystems never reach back into it.
    files: PRODUCTS.map((p) => `src/${p}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...layerBan(['app', 'dev'], 'Subsystems plug in through their manifest and import nothing from src/app.'), capacitorBan] },
      ],
      'no-restricted-globals': ['error', ...fetchBan],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [capacitorBan] }],
      'no-restricted-globals': ['error', ...fetchBan],
    },
  },
);
