// Lint for the whole repository: type-aware TypeScript rules, the hooks'
// rules, no import cycles, and the boundaries that keep native modules and
// console output where they belong. Prettier owns the layout (last entry).
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

// Native modules without a view: only the platform adapters may import them,
// so that everything above runs on the phone, in the browser and under Node.
const NATIVE_MODULES = [
  'react-native-tcp-socket',
  'react-native-udp',
  'expo-secure-store',
  'expo-local-authentication',
  '@react-native-community/netinfo',
  'expo-application',
];
const nativeOnlyInPlatform = NATIVE_MODULES.map((name) => ({
  name,
  message: 'Native modules are reached through src/platform/ (appPlatform), not imported directly.',
}));
// The camera is a view library: one wrapper per platform on the scanner page.
const CAMERA_WRAPPERS = ['src/screens/qrcode_page/scanner.tsx', 'src/screens/qrcode_page/scanner.web.tsx'];
const cameraOnlyInWrapper = {
  name: 'expo-camera',
  message: "The camera is used through the scanner page's wrapper (src/screens/qrcode_page/scanner.tsx).",
};

// A route is named through src/navigation/routes.ts only, so that the
// compiler checks every navigation and its arguments. Any text shaped like a
// route ("/somePage") elsewhere in the app is refused, a new route too.
const ROUTE_TEXT = '/^\\/[A-Za-z][A-Za-z0-9_]*$/';
const routeMessage = 'Name the route through src/navigation/routes.ts.';
const routeLiteralsOnlyInRoutes = [
  { selector: `Literal[value=${ROUTE_TEXT}]`, message: routeMessage },
  { selector: `TemplateLiteral[expressions.length=0] > TemplateElement[value.cooked=${ROUTE_TEXT}]`, message: routeMessage },
];

// The theme's colours are read through its one reader (themeColors and
// useThemeColors in src/constant/constant.ts), not converted by hand.
const themeColoursByReader = [
  {
    selector: "CallExpression[callee.name='argbToColor'] MemberExpression[property.name=/^(accentColor|textColorValue|kHomeColor1)$/]",
    message: 'Read the theme colour through themeColors() or useThemeColors() from src/constant/constant.ts.',
  },
];

// A page compares the module's status codes by their names in
// src/model/statusCodes.ts, never by their digits: no text of digits stands
// in a comparison, a case, an includes() test, a table keyed by code or a
// write into a status field. A number compared as a number is not a code.
const DIGITS = '/^[0-9]+$/';
const codeMessage = 'Use the named code from src/model/statusCodes.ts (or name the value), not its digits.';
const codesByName = [
  `BinaryExpression[operator=/^[!=]==?$/] > Literal[value=${DIGITS}]`,
  `SwitchCase > Literal.test[value=${DIGITS}]`,
  `CallExpression[callee.property.name='includes'] > Literal.arguments[value=${DIGITS}]`,
  `CallExpression[callee.property.name='includes'] > MemberExpression.callee > ArrayExpression.object > Literal[value=${DIGITS}]`,
  `Property > Literal.key[value=${DIGITS}]`,
  `Property[key.name=/[Cc]ode$/] > Literal.value[value=${DIGITS}]`,
  `NewExpression[callee.name='Map'] > ArrayExpression > ArrayExpression > Literal:first-child[value=${DIGITS}]`,
  `VariableDeclarator[id.name=/(CODE|CODES|STATUS)$/] Literal[value=${DIGITS}]`,
  `AssignmentExpression[left.property.name=/Status$/] > Literal.right[value=${DIGITS}]`,
].map((selector) => ({ selector, message: codeMessage }));

// The link's entry files and every module they reach.
const LINK_FILES = [
  'src/widget/tcp/**/*.ts',
  'src/widget/functions/**/*.{ts,tsx}',
  'src/model/**/*.ts',
  'src/constant/button_remot_model.ts',
  'src/platform/{current,settings,settled,diagnostics,types}.ts',
  'src/widget/{controllers,emitter,globals,mobx,myConvertUnicode,storage,ui}.ts',
];

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'android/', 'ios/', 'artifacts/', 'web-build/', '.expo/', 'coverage/'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', '*.mjs', 'plugins/*.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    rules: {
      // Images, fonts and animations are bundled by Metro through require().
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|ttf|otf|json)$'] }],
      // A timer read by a callback that may run before the timer is set stays a let.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // A leading underscore marks a parameter an interface hands over but this implementation does not need.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  reactHooks.configs.flat.recommended,
  {
    plugins: { 'import-x': importX },
    settings: {
      // Without these the rule cannot read a .ts module and sees no cycle at all.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs'],
      'import-x/ignore': ['node_modules'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json', '.node'],
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The CommonJS scripts (babel and Expo config, the browser tests): tsc checks
    // their types (test/browser/tsconfig.json, // @ts-check); require() is their import.
    files: ['**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: [...nativeOnlyInPlatform, cameraOnlyInWrapper] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The tests write the route names out, so that they check them.
    ignores: ['src/navigation/routes.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...routeLiteralsOnlyInRoutes, ...themeColoursByReader],
    },
  },
  {
    // The reader itself.
    files: ['src/constant/constant.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...routeLiteralsOnlyInRoutes],
    },
  },
  {
    // The tests write the codes out, so that they check the names.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...routeLiteralsOnlyInRoutes, ...codesByName, ...themeColoursByReader],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [cameraOnlyInWrapper] }],
    },
  },
  {
    // The link and what it reaches stay plain TypeScript, so that it runs under
    // Node in the tools and the benchmarks as it does in the app.
    files: LINK_FILES,
    ignores: ['src/widget/functions/divider1.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...nativeOnlyInPlatform, cameraOnlyInWrapper],
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@react-native*/**', '@react-navigation/*'],
              allowTypeImports: true,
              message: 'The link reaches no React or native module; a screen piece belongs outside the link.',
            },
          ],
        },
      ],
    },
  },
  {
    files: CAMERA_WRAPPERS,
    rules: {
      'no-restricted-imports': ['error', { paths: nativeOnlyInPlatform }],
    },
  },
  prettier,
);
