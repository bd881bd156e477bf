/*
 * Configures ESLint for the repository, with the direction of imports between the folders of src/
 * as its own added check. LAYER_MAP and LAYER_EXCEPTIONS travel as the options of the
 * layers/one-way rule, so a new layer or a newly permitted import is a change to that data and not
 * to the rule. BROWSER_GLOBALS likewise becomes the option list of no-restricted-globals, each
 * name paired with its message. The exported array is read in order: where several entries match a
 * file, a later entry's setting of a rule replaces the earlier one, so the narrower entries must
 * stay last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/lint/layers.js';

/**
 * The layer map of src/, top to bottom (README, Layout): each layer imports only the layers it names.
 * A feature imports only itself among the features. Tests follow their folder's layer and may also
 * use the test kits; tests of the lower layers may build real collaborators from any of them.
 */
const LOWER = ['wiring', 'data', 'domain', 'core', 'testing'];
/**
 * Lists are explicit, not inherited: feature names data and core itself although wiring lists them
 * too, so a new layer has to be added to each list that needs it. domain and core name each other,
 * so between those two the map sets no direction, while host names nothing and stays the floor.
 * LOWER holds testing and the four layers that use it, but not app, feature or common: a data test
 * may build a wiring object but not import a feature.
 */
const LAYER_MAP = {
  app: {
    imports: ['feature', 'common', 'wiring', 'data', 'domain', 'core', 'host'],
    testsAlsoImport: ['testing'],
  },
  feature: { imports: ['common', 'wiring', 'data', 'domain', 'core', 'host'], testsAlsoImport: ['testing'] },
  common: { imports: ['wiring', 'data', 'domain', 'core', 'host'], testsAlsoImport: ['testing'] },
  wiring: { imports: ['data', 'domain', 'core', 'host'], testsAlsoImport: LOWER },
  data: { imports: ['domain', 'core', 'host'], testsAlsoImport: LOWER },
  domain: { imports: ['core', 'host'], testsAlsoImport: LOWER },
  core: { imports: ['domain', 'host'], testsAlsoImport: LOWER },
  host: { imports: [], testsAlsoImport: ['testing'] },
};

/** The browser's services, reached through src/host only, so that the rest runs under Node in tests. */
const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'location',
  'history',
  'screen',
  'visualViewport',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
  'scrollX',
  'scrollY',
  'scrollTo',
  'matchMedia',
  'getComputedStyle',
  'getSelection',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'ResizeObserver',
  'IntersectionObserver',
  'MutationObserver',
  'Audio',
  'AudioContext',
  'OfflineAudioContext',
  'MediaMetadata',
  'Notification',
  'Image',
  'createImageBitmap',
  'OffscreenCanvas',
  'FileReader',
  'Worker',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'BroadcastChannel',
  'customElements',
  'alert',
  'confirm',
  'prompt',
  'self',
  'top',
  'parent',
  'opener',
].map((name) => ({ name, message: `"${name}" is a browser service: reach it through src/host.` }));

/** Every import the map refuses but the code needs, with its reason. Paths are files or folders. */
const LAYER_EXCEPTIONS = [
  {
    from: 'src/features/common/',
    to: 'src/features/',
    dynamicOnly: true,
    reason:
      "An opener in features/common loads a feature's page, sheet or engine by import(), in a chunk of its own, so that any feature opens it without importing that feature.",
  },
  ...['src/app/router_view.tsx', 'src/features/player/player_screen.tsx'].map((to) => ({
    from: 'src/features/feed/feed_screen.test.tsx',
    to,
    reason:
      "A song tapped in the feed opens the player page: the test follows it through the app's router view.",
  })),
  {
    from: 'src/core/profile/profile_photo_store_provider.ts',
    to: 'src/wiring/shared_object_providers.ts',
    dynamicOnly: true,
    reason:
      "The profile photo store keeps its file in the app's one file host; that module loads by import() when a photo is first touched.",
  },
  {
    from: 'src/domain/',
    to: 'src/data/models/',
    typeOnly: true,
    reason: "The catalogue's item shapes are part of the repository contract: types only, nothing loads.",
  },
  {
    from: 'src/core/sync/remote_content_providers.ts',
    to: 'src/data/models/yt_media_item.ts',
    reason:
      "The cloud's home songs are read into catalogue items (`YtMediaItem.fromJson`), a model of plain values that imports only core.",
  },
  ...[
    'src/core/utils/time/clock.ts',
    'src/core/utils/time/keyed_serial_queue.ts',
    'src/core/utils/privacy/redaction_constants.ts',
  ].map((to) => ({
    from: 'src/host/',
    to,
    reason:
      'A leaf of core that imports nothing (the clock, a per-key serial queue, the credential names): shared, not copied.',
  })),
];

/**
 * The first entry holds only ignores, which makes ESLint skip those folders for the whole run;
 * with a files key beside it, it would narrow that one entry instead. The TypeScript entry
 * declares the browser and Node globals so that they count as defined, and the src/ entry further
 * down forbids the listed browser ones outside host, testing and test files. Rule options are
 * replaced, not merged: a later entry that sets no-restricted-syntax for some folder must repeat
 * the parseInt and Date.parse selectors or lose them there.
 */
export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'coverage', 'test-results', 'playwright-report', '.certs', 'dev-dist'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      'layers/one-way': ['error', { map: LAYER_MAP, exceptions: LAYER_EXCEPTIONS }],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'jotai', message: 'Jotai is used through core/state only.' }],
          patterns: [{ group: ['jotai/*'], message: 'Jotai is used through core/state only.' }],
        },
      ],
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='parseInt']",
          message: 'Use the strict integer parser of core/utils.',
        },
        {
          selector: "MemberExpression[object.name='Date'][property.name='parse']",
          message: 'Use the lenient ISO reader of core/utils.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/host/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    // The registry wraps Jotai; nothing else names it.
    files: ['src/core/state/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
