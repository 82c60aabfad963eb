import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The layers: features → providers/services → models → core → platform. No file of a layer
// imports a layer above it, statically or with import(); tests and src/testing may.
const TESTS = ['**/*.test.{ts,tsx}', 'src/testing/**'];
const TOP = ['testing', 'app', 'startup', 'main'];

// The build rewrites the app's imports from `@ionic/react` by name into the modules of src/core/ionic
// that make each part (scripts/ionic_react_subset.ts). Components the start-up screens do not need
// are imported from their own module there, so each loads with the screens that use it. The lint
// reads that folder and Ionic's own list.
const ENTRY_COMPONENTS = new Set(['IonContent', 'IonSpinner', 'IonNav']);
const IONIC_DIR = join(import.meta.dirname, 'src/core/ionic');
const ionicHomes = readdirSync(IONIC_DIR)
  .filter((file) => /^ion_.*\.tsx?$/.test(file))
  .map((file) => ({
    module: `src/core/ionic/${file.replace(/\.tsx?$/, '')}`,
    names: [...readFileSync(join(IONIC_DIR, file), 'utf8').matchAll(/^export const (Ion\w+)/gm)].map(
      (m) => m[1],
    ),
  }));
const madeHere = new Set(ionicHomes.flatMap((home) => home.names));
const notMadeYet = [
  ...readFileSync(
    join(import.meta.dirname, 'node_modules/@ionic/react/dist/types/components/components.d.ts'),
    'utf8',
  ).matchAll(/^export declare const (Ion\w+): StencilReactComponent/gm),
]
  .map((m) => m[1])
  .filter((name) => !ENTRY_COMPONENTS.has(name) && !madeHere.has(name));
const IONIC_PATHS = [
  ...ionicHomes.map(({ module, names }) => ({
    name: '@ionic/react',
    importNames: names,
    message: `Import it from ${module}: it is made there, and loads with the screens that use it.`,
  })),
  {
    name: '@ionic/react',
    importNames: notMadeYet,
    message:
      'The build takes no other component from @ionic/react: make it in src/core/ionic with ionicComponent, as the others are, and import it from there.',
  },
];

/** A rule against import specifiers that climb to one of the top folders or files of src/. */
function reaching(what, folders) {
  const names = [...folders, ...TOP].join('|');
  return {
    // Written with \u002F for the slash, so the same text also serves as a selector's regex.
    regex: `^(\\.\\.\\u002F)+(${names})(\\u002F|$)`,
    message: `${what} may not import ${folders.join(', ')}${folders.length ? ', ' : ''}src/testing or the app's top files.`,
  };
}

/** A layer's rules: `climbs` holds for static and dynamic imports, `imports` and `syntax` are added as they are. */
function layer(files, climbs, { imports = [], syntax = [] } = {}) {
  return {
    files,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: IONIC_PATHS, patterns: [climbs, ...imports] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${climbs.regex}/]`, message: climbs.message },
        ...syntax,
      ],
    },
  };
}

const FEATURES = readdirSync(join(import.meta.dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * A feature reaches another feature only through features/screens.ts (lazy screens and the
 * shared argument builders) or that feature's screen and page files; features/common, the
 * shared feature module, reaches none. No feature touches the ApiClient.
 */
function featureLayer(feature) {
  const shared = feature === 'common';
  const other = shared ? '(?!common/)' : `(?!${feature}/|common/)`;
  const screenFile = shared ? '' : '(?![^/]*_(screen|page)$)';
  return layer([`src/features/${feature}/**`], reaching('A feature', []), {
    imports: [
      {
        regex: `^\\.\\./${other}[^./][^/]*/${screenFile}`,
        message: shared
          ? 'features/common imports no feature; it opens screens through ../screens.'
          : 'Reach another feature through ../screens or its screen and page files, never its internals; what two features share belongs in features/common or below.',
      },
      {
        regex: 'core/network/api_client$',
        importNames: ['ApiClient'],
        message: 'Features reach the service through Api, never the ApiClient.',
      },
    ],
    syntax: [
      {
        selector: 'ImportExpression[source.value=/^\\.\\.\\u002F/]',
        message: "Another feature's screens load lazily through ../screens only.",
      },
      {
        selector: "MemberExpression[property.name='client']",
        message: 'Features reach the service through Api, never its client.',
      },
    ],
  });
}

export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e', 'node_modules', 'android', 'test-results', 'playwright-report', 'coverage'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Remote calls go through ApiClient; pass an HttpFetch instead.' },
      ],
    },
  },
  {
    // Outside the layers (top files, tests, scripts) the Ionic rule holds alone.
    files: ['src/**/*.{ts,tsx}', 'scripts/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: IONIC_PATHS }] },
  },
  layer(
    ['src/platform/**'],
    reaching('The platform layer', ['core', 'models', 'services', 'providers', 'features']),
  ),
  layer(['src/core/**'], reaching('Core', ['models', 'services', 'providers', 'features'])),
  layer(['src/models/**'], reaching('A model', ['platform', 'services', 'providers', 'features'])),
  layer(['src/services/**'], reaching('A service', ['providers', 'features'])),
  layer(['src/providers/**'], reaching('A provider', ['features'])),
  ...FEATURES.map(featureLayer),
  {
    // The HTTP port, the stand-in service, scripts and tests may touch fetch directly.
    files: ['src/platform/**', 'service/**', 'scripts/**', 'e2e/**', 'src/testing/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // Journeys take `test` from e2e/support.ts, whose fixture fails them on a Content-Security-Policy violation.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message:
                'Import test from ./support: it fails a journey on any Content-Security-Policy violation.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
