import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

const PAGES = { group: ['@/pages/*', '@/sub/*', '**/pages/*', '**/sub/*'], message: 'Only screens live in pages/; what two screens share goes to components/.' };
// Test helpers (app/test, imported as @test/…) serve the tests only; the product never loads them.
const TEST_HELPERS = {
  selector: "ImportDeclaration[source.value=/^@test\\//], ImportExpression[source.value=/^@test\\//]",
  message: 'Test helpers live in app/test for the tests; product code does not import them.',
};
const NAVIGATE = {
  selector: "MemberExpression[object.property.name='screens'][property.name=/^(navigateTo|switchTab|reLaunch|navigateBack)$/]",
  message: 'Open screens with navigateTo/switchTab/reLaunch/navigateBack from @/router/navigate.',
};
const POSITION = {
  selector: 'MemberExpression[property.name=/^(getPosition|watchPosition)$/]',
  message: "Read the phone's position through getMapPosition/watchMapPosition of @/utils/mapPosition: the phone reports WGS-84, the map's points are GCJ-02.",
};
// Server records are read through utils/reading.ts, one way for each member: `Number(null)` and
// `Number('')` are 0, so a comparison of `Number(…)` takes a missing member for a state.
const READERS = [
  {
    selector: "BinaryExpression[operator=/^[!=]==?$/] > CallExpression.left[callee.name='Number'], BinaryExpression[operator=/^[!=]==?$/] > CallExpression.right[callee.name='Number']",
    message: "Compare a number-or-text member with is(value, n) from @/utils/reading, not Number(…) ===.",
  },
  {
    selector: "BinaryExpression[operator=/^[!=]==?$/][left.callee.name='String'][right.callee.name='String']",
    message: 'Compare ids with sameId from @/utils/reading.',
  },
  {
    selector: "ConditionalExpression[test.callee.object.name='Array'][test.callee.property.name='isArray'][consequent.callee.property.name='filter']",
    message: 'Take the records of a list member with recordsOf from @/utils/reading.',
  },
  {
    selector: "LogicalExpression[operator='&&'] > BinaryExpression.left[operator='==='][left.operator='typeof'][right.value='object']",
    message: 'Tell a record with isRecord from @/utils/reading.',
  },
  {
    selector: 'FunctionDeclaration[id.name=/^(isRecord|text|numberOf|is|isFiniteNumber|idOf|sameId|recordsOf|idTexts|hasIds)$/], VariableDeclarator[id.name=/^(isRecord|numberOf|isFiniteNumber|idOf|sameId|recordsOf|idTexts|hasIds)$/]',
    message: 'This reader is in @/utils/reading; use it instead of a copy.',
  },
  {
    selector: 'ExportNamedDeclaration > ExportSpecifier[local.name=/^(isRecord|text|numberOf|is|isFiniteNumber|idOf|sameId|recordsOf|idTexts|hasIds)$/]',
    message: 'Import the readers from @/utils/reading itself; a second way to them is a second place to look.',
  },
];
const VANT = { regex: '^vant(/|$)', message: "Take Vant's widgets from components/vant/, which brings their stylesheets." };

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '**/dist-fixtures/**', '**/dist-phone/**', 'app/android/**', 'app/ios/**', 'sim/data/**', 'test-results/**', 'playwright-report/**', '.bench/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      // Widget names follow the kit's own l-prefixed names (lButton, lCell, ...).
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // Screens are opened through the typed helpers of router/navigate.ts, never by address text;
    // the phone's position is read in the map's system only (utils/mapPosition.ts).
    files: ['app/src/**/*.{ts,vue}'],
    ignores: ['app/src/router/**', 'app/src/bridge/**', 'app/src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', NAVIGATE, POSITION, TEST_HELPERS, ...READERS],
      'vue/no-restricted-syntax': ['error', READERS[0]],
    },
  },
  {
    // The one module that reads the phone's position, carrying it into the map's system.
    files: ['app/src/utils/mapPosition.ts'],
    rules: { 'no-restricted-syntax': ['error', NAVIGATE, TEST_HELPERS, ...READERS] },
  },
  {
    files: ['app/src/router/**/*.{ts,vue}', 'app/src/bridge/**/*.{ts,vue}'],
    ignores: ['app/src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', TEST_HELPERS, ...READERS] },
  },
  {
    // The readers themselves.
    files: ['app/src/utils/reading.ts'],
    rules: { 'no-restricted-syntax': ['error', TEST_HELPERS] },
  },
  {
    // Journeys and benchmarks place the phone at map points (GCJ-02) and hand the browser what a
    // phone there reports (WGS-84): through phoneAt of e2e/support/position.ts, never raw.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='setGeolocation'][arguments.0.callee.name!='phoneAt']",
          message: "Give setGeolocation phoneAt(mapPoint) from e2e/support/position: a phone reports WGS-84, the simulator's points are GCJ-02.",
        },
        {
          selector: "Property[key.name='geolocation'][value.type!='CallExpression']",
          message: "Set the geolocation option to phoneAt(mapPoint) from e2e/support/position.",
        },
      ],
    },
  },
  {
    // Screens build on components, composables and the rest, never the other way round; Vant's
    // widgets come with their stylesheets from components/vant/.
    files: ['app/src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PAGES, VANT] }],
    },
  },
  {
    files: ['app/src/pages/**', 'app/src/sub/**', 'app/src/router/files.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [VANT] }],
    },
  },
  {
    // The modules that wrap Vant itself.
    files: ['app/src/components/vant/**', 'app/src/bridge/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PAGES] }],
    },
  },
);
