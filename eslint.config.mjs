import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Native libraries are reached only through src/platform/<name>.
const platformOnly = [
  '@react-native-async-storage/async-storage',
  'react-native-webview',
  'react-native-device-info',
  'jpush-react-native',
  'jcore-react-native',
  '@notifee/react-native',
  '@react-native-community/geolocation',
  'react-native-image-crop-picker',
  '@react-native-documents/picker',
  'react-native-blob-util/fs',
  'react-native-blob-util/fetch',
  'react-native-file-viewer',
  'react-native-vision-camera',
  'react-native-permissions',
  'react-native-keychain',
  'react-native-date-picker',
  '@react-native-clipboard/clipboard',
  'react-native-video',
];

const platformPaths = platformOnly.map(name => ({ name, message: 'Use the layer in src/platform instead.' }));

// Metro keeps every module that is imported, so a package index would bring all of its functions;
// and the phone bundle resolves the SVG and camera libraries to the parts that metro/ names.
const partsOf = file => [...readFileSync(new URL(file, import.meta.url), 'utf8').matchAll(/^export \{ (?:default as )?(\w+) \}/gm)].map(m => m[1]);
const bundlePaths = [
  { name: 'date-fns', message: "Import each function from its own entry point ('date-fns/addDays')." },
  // Their locale, every formatter and every parser would come along for the app's fixed patterns.
  { name: 'date-fns/format', message: "Use 'date-fns/lightFormat': the app's patterns need no locale." },
  { name: 'date-fns/parse', message: 'Read a date text with readDateText (src/components/serverDate).' },
  { name: 'react-native-svg', allowImportNames: partsOf('metro/svgShapes.js'), message: 'Phones carry the shapes of metro/svgShapes.js only.' },
  { name: 'react-native-vision-camera', allowImportNames: partsOf('metro/visionCamera.js'), message: 'Phones carry the parts of metro/visionCamera.js only.' },
  { name: '@native-html/render', allowImportNames: partsOf('metro/nativeHtml.js'), message: 'Phones carry the parts of metro/nativeHtml.js only.' },
  { name: 'react-native-svg/css', message: 'Phones carry the SVG shapes only.' },
  { name: 'react-native-blob-util', message: "Import its parts: 'react-native-blob-util/fs', 'react-native-blob-util/fetch'." },
];
const restrictedPaths = [...platformPaths, ...bundlePaths];

// Imports run downward, floor by floor: src/app (entry, route table, tab navigators, store) over the
// screens, the screens over the kit, the kit over navigation and the services, those two over
// platform, and platform over the modules at the top of src (settings, log, server-value readers),
// which import no floor. A floor may import its own kind and anything below it.
const floorPatterns = floors => floors.map(floor => `**/${floor}`);
const layers = [
  { files: ['src/views/**'], above: ['app'], message: 'Screens sit below src/app.' },
  { files: ['src/components/**'], above: ['app', 'views'], message: 'The kit sits below the screens and src/app.' },
  {
    files: ['src/navigation/**', 'src/services/**'],
    above: ['app', 'views', 'components'],
    message: 'Navigation and the services sit below the kit, the screens and src/app.',
  },
  {
    files: ['src/platform/**'],
    above: ['app', 'views', 'components', 'navigation', 'services'],
    // Native libraries are this floor's to use.
    paths: bundlePaths,
    message: 'Platform is the ground floor: it imports its own folders and the modules at the top of src.',
  },
  {
    files: ['src/*.{ts,tsx}'],
    above: ['app', 'views', 'components', 'navigation', 'services', 'platform'],
    message: 'The modules at the top of src sit below every floor.',
  },
].map(({ files, above, paths = restrictedPaths, message }) => ({
  files,
  rule: ['error', { paths, patterns: [{ group: floorPatterns(above), message }] }],
}));

// Phones carry no parser of SVG transform texts (metro/svgTransformTexts.js).
const svgElements = partsOf('metro/svgShapes.js').filter(name => name !== 'default');
const svgTransform = `JSXOpeningElement[name.name=/^(${svgElements.join('|')})$/] > JSXAttribute[name.name=/^(transform|gradientTransform|patternTransform)$/]`;
const noSvgTransform = { selector: svgTransform, message: 'Phones read no SVG transform: use rotation, origin, scale or translate.' };

const secretInLog =
  ':matches(CallExpression[callee.object.name="console"], CallExpression[callee.name="debugLog"]) :matches(Identifier[name=/token|password/i], MemberExpression[property.name=/token|password/i])';

// Whatever reacts to a press says what it is to assistive technology (and the browser makes it a tab stop).
const hasRole = ':has(> JSXAttribute[name.name=/^(accessibilityRole|role)$/])';
const pressableWithoutRole = `JSXOpeningElement[name.name=/^(Pressable|TouchableOpacity|TouchableHighlight)$/]:not(${hasRole})`;
const pressedTextWithoutRole = `JSXOpeningElement[name.name='Text']:has(> JSXAttribute[name.name=/^on(Long)?Press$/]):not(${hasRole})`;
const noSecretInLog = { selector: secretInLog, message: 'Never write a token or password to the log.' };
const roleMessage = 'Give what reacts to a press a role (button, link, checkbox…) and a name.';

export default tseslint.config(
  { ignores: ['node_modules/', 'web/dist/', 'e2e/artifacts/', 'coverage/', 'test-results/', 'playwright-report/', 'e2e/harness/dist/', 'bench/out/', 'bench/yardstick/dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'react-native': reactNative, 'import-x': importX },
    settings: {
      'import-x/ignore': ['node_modules'],
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'] }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Raw text outside <Text> crashes on phones although the browser forgives it.
      'react-native/no-raw-text': ['error', { skip: ['Button', 'TextLink'] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { paths: restrictedPaths }],
      'no-restricted-syntax': ['error', noSecretInLog, noSvgTransform],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noSecretInLog,
        noSvgTransform,
        { selector: pressableWithoutRole, message: roleMessage },
        { selector: pressedTextWithoutRole, message: roleMessage },
      ],
    },
  },
  {
    files: ['src/platform/**', 'test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: bundlePaths }] },
  },
  ...layers.map(({ files, rule }) => ({ files, ignores: ['**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': rule } })),
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', '**/*.d.mts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures take `use` and an empty first argument by design.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node }, sourceType: 'module' },
    rules: { '@typescript-eslint/no-require-imports': 'off', '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
  {
    files: ['babel.config.js', 'jest.config.js', 'test/setup-env.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
  },
);
