import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import {
  featureFileModule,
  featureModule,
  mayUse,
  readOrder,
  subsystemOf,
} from './scripts/subsystem_order.js';

const root = path.dirname(fileURLToPath(import.meta.url));

// The layers of src/: platform/ imports nothing of ours; core/ imports platform/; design/ imports
// core/ and platform/; an area of features/ imports those three and, of another area, only the
// files that area lists as public in src/features/public_files.json; the app files directly in
// src/ import everything. Tests may also import the harness of src/test/, which only tests import.
// service/ imports nothing of src/, and src/ reaches the stand-in only through the harness's
// starter, src/test/local_service.ts.
const publicFiles = JSON.parse(fs.readFileSync(path.join(root, 'src/features/public_files.json'), 'utf8'));
const areas = fs
  .readdirSync(path.join(root, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

function layerZones({ tests }) {
  const harness = tests ? ['src/test/**'] : [];
  const zone = (target, allowed, message) => ({
    target,
    from: 'src/**',
    except: [...allowed, ...harness],
    message: ` ${message}`,
  });
  // The rule takes only patterns here: `@(name)` matches the file's own name and nothing else.
  const publicOf = (area) =>
    (publicFiles[area] ?? []).map((file) => {
      const { dir, name, ext } = path.posix.parse(file);
      return path.posix.join('src/features', area, dir, `@(${name})${ext}`);
    });
  return [
    zone('src/platform/**', ['src/platform/**'], 'platform/ imports nothing of ours.'),
    zone('src/core/**', ['src/core/**', 'src/platform/**'], 'core/ imports platform/ only.'),
    zone(
      'src/design/**',
      ['src/design/**', 'src/core/**', 'src/platform/**'],
      'design/ imports core/ and platform/ only.',
    ),
    ...areas.map((area) =>
      zone(
        `src/features/${area}/**`,
        [
          `src/features/${area}/**`,
          'src/core/**',
          'src/design/**',
          'src/platform/**',
          ...areas.filter((other) => other !== area).flatMap(publicOf),
        ],
        `features/${area}/ imports core/, design/, platform/ and of another area only its public files (src/features/public_files.json).`,
      ),
    ),
    ...(tests
      ? []
      : [{ target: 'src/**', from: 'src/test/**', message: ' Only tests import the test harness.' }]),
    {
      target: ['src/!(test)/**', 'src/*', 'src/test/!(local_service).*'],
      from: 'service/**',
      message: ' src/ reaches the stand-in only through src/test/local_service.ts.',
    },
    {
      // The stand-in keeps its own copy of what it needs, so a fault of the app is never repeated by it.
      target: 'service/**',
      from: 'src/**',
      message: ' service/ imports nothing of src/.',
    },
  ];
}

const layers = (tests) => ['error', { basePath: root, zones: layerZones({ tests }) }];
// Tests, the test harness, and the areas' test kits beside their tests.
const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*_test_{kit,support}.{ts,tsx}',
  'src/test/**',
  'service/**/*.test.ts',
];

// Screens take colours and type sizes from the design tokens (src/design/): a colour written out, or a
// font size given as a number, is refused in features.
const colourText = String.raw`/(^|[\s(,:])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgba?|hsla?|hwb)\(|^(white|black)$/i`;
const rawColourStrings = [
  {
    // The names of the fixed colours ('white') are not colours written out.
    selector: `Literal[value=${colourText}]:not(CallExpression[callee.name=/^fixed(Color|Argb)$/] > Literal)`,
    message: 'Colours come from the design tokens (vuksVar, fixedColor).',
  },
  {
    selector: `TemplateElement[value.raw=${colourText}]`,
    message: 'Colours come from the design tokens (vuksVar, fixedColor).',
  },
];
const rawColourNumbers = [
  {
    selector: String.raw`Literal[raw=/^0x([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]`,
    message: 'Colours come from the design tokens (VuksColors, fixedArgb).',
  },
];
const rawTypeSizes = [
  {
    selector:
      "Property[key.name='fontSize'] > Literal, Property[key.name='fontSize'] > ConditionalExpression > Literal",
    message: 'Font sizes come from the type scale (typeSize) or a text style (textStyle).',
  },
  {
    selector: 'Property[key.name=/^(fontSize|lineHeight|letterSpacing)$/] > Literal[value=/px$/]',
    message: 'Type lengths come from the type scale (typeSize) or a text style (textStyle).',
  },
  {
    selector: "JSXAttribute[name.name='fontSize'] Literal",
    message: 'Font sizes come from the type scale (typeSize) or a text style (textStyle).',
  },
  {
    // A size worked out in px (a share of a drawn size) would not follow the person's text size.
    selector: "Property[key.name='fontSize'] > BinaryExpression",
    message: 'A computed font size goes through the type scale (typeSizeOf).',
  },
  {
    selector:
      "Property[key.name='letterSpacing'] > Literal[value!=0], Property[key.name='letterSpacing'] > UnaryExpression > Literal",
    message: 'Letter spacing follows the type scale (typeTracking) or a text style (textStyle).',
  },
];

// Paddings, margins, gaps and corner radii come from the spacing scale (src/design/spacing.ts): a
// length written out is refused in features. 0, auto and shares (50%) are no lengths of the scale.
const spacingKeys = String.raw`/^((padding|margin)(Top|Bottom|Left|Right|Inline|Block|InlineStart|InlineEnd|BlockStart|BlockEnd)?|gap|rowGap|columnGap|border(TopLeft|TopRight|BottomLeft|BottomRight)?Radius)$/`;
const lengthText = String.raw`/^-?([1-9]|0\.)|\dpx/`;
// A family named by hand misses the extra faces that hold the characters the app never writes itself.
const familyName = String.raw`/(^|[\s,:'"])(Jost|Spectral)['"]?\s*(,|;|$)/`;
const rawFontFamilies = [
  {
    selector: `Literal[value=${familyName}], TemplateElement[value.raw=${familyName}]`,
    message:
      'A font family comes from the stacks of design/text_styles (fontStack, canvasFont, var(--vuks-font-sans)).',
  },
];

const rawSpacings = [
  {
    selector: [
      `Property[key.name=${spacingKeys}] > Literal[raw=${lengthText}]`,
      `Property[key.name=${spacingKeys}] > :matches(ConditionalExpression, UnaryExpression) > Literal[raw=${lengthText}]`,
      String.raw`Property[key.name=${spacingKeys}] > TemplateLiteral > TemplateElement[value.raw=/\dpx/]`,
    ].join(', '),
    message:
      'Paddings, margins, gaps and radii come from the spacing scale (space, spaces, radius, corners).',
  },
];

// The one way of a view, kept by rules of our own that each report the syntax it is given, so each
// can have its level and its files apart from the looks' rules.
function syntaxRule(description) {
  return {
    meta: { type: 'suggestion', docs: { description }, schema: false },
    create(context) {
      const listeners = {};
      for (const { selector, message } of context.options) {
        listeners[selector] = (node) => context.report({ node, message });
      }
      return listeners;
    },
  };
}
// The subsystems stand on each other one way (src/features/subsystems.json): an import of a subsystem
// the file's own does not name among its uses is reported where it stands.
const subsystemOrder = readOrder(root);
const subsystemImports = {
  meta: { type: 'problem', schema: [], docs: { description: 'A subsystem imports only those it names.' } },
  create(context) {
    const own = featureFileModule(root, context.filename);
    const from = own === null ? null : subsystemOf(subsystemOrder, own);
    if (from === null) return {};
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = featureModule(root, context.filename, source.value);
      const to = target === null ? null : subsystemOf(subsystemOrder, target);
      if (to === null || mayUse(from, to)) return;
      context.report({
        node: source,
        message: `Subsystem ${from.id} (${from.name}) does not use subsystem ${to.id} (${to.name}): the later one registers what the earlier one calls, or the shared piece moves down (src/features/subsystems.json).`,
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

const vuks = {
  rules: {
    'raw-size-props': syntaxRule('Sizes given to a control in JSX come from the design tokens.'),
    'view-store-reads': syntaxRule('A view takes a controller through useAtomValue, not store.get.'),
    'subsystem-order': subsystemImports,
  },
};

// A size given to a control as a prop: paddings, margins and gaps come from the spacing scale, and
// no prop takes a length written out in px. A number for a drawn size (an icon's size, a width) is
// the control's own unit and stays.
const spacingProps = String.raw`/^((padding|margin)(Top|Bottom|Left|Right|Inline|Block|X|Y)?|gap|rowGap|columnGap)$/`;
const pxText = String.raw`/\dpx/`;
const rawSizeProps = [
  {
    selector: [
      `JSXAttribute[name.name=${spacingProps}] > JSXExpressionContainer > Literal[raw=${lengthText}]`,
      `JSXAttribute[name.name=${spacingProps}] > JSXExpressionContainer > :matches(ConditionalExpression, UnaryExpression) > Literal[raw=${lengthText}]`,
      `JSXAttribute[name.name=${spacingProps}] > Literal[value=${lengthText}]`,
    ].join(', '),
    message: 'Paddings, margins and gaps given to a control come from the spacing scale (space, spaces).',
  },
  {
    selector: [
      `JSXAttribute:not([name.name=${spacingProps}]) > Literal[value=${pxText}]`,
      `JSXAttribute > JSXExpressionContainer > Literal[value=${pxText}]`,
      `JSXAttribute > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${pxText}]`,
    ].join(', '),
    message: 'A length given to a control comes from the design tokens (space, spaces, radius), not in px.',
  },
];

// A view reaches a controller through its atom (useAtomValue(x.notifier)); store.get(x.notifier) is
// for actions outside views, which read it at the moment they run.
const viewStoreReads = [
  {
    // Inside a component or a hook (a function named `Name` or `useName`); an action that takes the
    // store, or a class that keeps it, reads the controller when it runs.
    selector: [
      'FunctionDeclaration[id.name=/^([A-Z]|use[A-Z])/]',
      'VariableDeclarator[id.name=/^([A-Z]|use[A-Z])/]',
    ]
      .map(
        (owner) =>
          `${owner} CallExpression[callee.property.name='get'][arguments.0.property.name='notifier']`,
      )
      .join(', '),
    message:
      'A view takes a controller through useAtomValue(x.notifier); store.get is for actions outside views.',
  },
];

// Views move between pages through core/navigation (pushAppRoute, goRoute, popRoute, useBack). No
// area needs the router's own hook: the overlay pages (food/assistant/overlay_route.tsx) pop their
// own entry with navigate(-1) on the app's router object, which they take from appNavigatorKey.
const routerNavigate = ['react-router', 'react-router-dom'].map((name) => ({
  name,
  importNames: ['useNavigate'],
  message: 'Views move between pages through core/navigation (pushAppRoute, goRoute, popRoute, useBack).',
}));

// A view asks the service through its area's data (a provider or a request function), never through
// the client itself.
const clientInViews = [
  {
    name: '@/core/providers',
    importNames: ['apiClientProvider', 'apiClientOverride'],
    message: "A view reads through its area's data/ (a provider or a request function), not the client.",
  },
  {
    name: '@/core/api',
    importNames: ['ApiClient'],
    message: "A view reads through its area's data/ (a provider or a request function), not the client.",
  },
];

// These take a locale and so bring date-fns' English one into the build; the app's words are
// Russian and come from core/format.
const dateFnsLocaleFormats = {
  name: 'date-fns',
  importNames: ['format', 'formatDistance', 'formatDistanceStrict', 'formatRelative', 'parse'],
  message: 'Use lightFormat, or the Russian texts of core/format.',
};

// A browser test takes `test` from e2e/support/fixtures.ts, whose watch fails it on any error the
// app leaves uncaught; Playwright's own would let one pass unseen. A spec takes all of Playwright
// from there, types too, so a look at its imports shows it runs under the watch.
const playwrightTest = {
  name: '@playwright/test',
  importNames: ['test'],
  message:
    "Browser tests take `test` from './support/fixtures', which fails a test on any uncaught page error.",
};
const playwrightInSpecs = {
  name: '@playwright/test',
  message:
    "A spec takes `test`, `expect` and Playwright's types from './support/fixtures', which fails a test on any uncaught page error.",
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'bench/out',
      '.e2e',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      '.data',
      'coverage',
      // An import cycle kept for the lint's own test (scripts/layers.test.ts).
      'src/test/lint_fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-properties': [
        'error',
        { object: 'describe', property: 'only' },
        { object: 'it', property: 'only' },
        { object: 'test', property: 'only' },
      ],
      'no-restricted-imports': ['error', dateFnsLocaleFormats],
    },
  },
  {
    // The layers, and no import cycle between files.
    files: ['src/**/*.{ts,tsx}', 'service/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: path.join(root, 'tsconfig.app.json') }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': layers(false),
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: testFiles,
    rules: { 'import-x/no-restricted-paths': layers(true) },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/**/*.test.{ts,tsx}', 'src/features/**/data/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...rawColourStrings,
        ...rawColourNumbers,
        ...rawTypeSizes,
        ...rawSpacings,
        ...rawFontFamilies,
      ],
    },
  },
  {
    // The design system owns the colours, but its texts too take their sizes from the type scale.
    files: ['src/design/**/*.{ts,tsx}'],
    ignores: ['src/design/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...rawTypeSizes, ...rawFontFamilies] },
  },
  {
    // Where the stacks are made.
    files: ['src/design/text_styles.ts'],
    rules: { 'no-restricted-syntax': ['error', ...rawTypeSizes] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...rawFontFamilies] },
  },
  {
    // The app's root views (the splash) too.
    files: ['src/*.{ts,tsx}'],
    ignores: ['src/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...rawTypeSizes, ...rawFontFamilies] },
  },
  {
    // The one way of a view.
    files: ['src/features/**/*.tsx'],
    ignores: ['src/features/**/*.test.tsx', 'src/features/**/*_test_{kit,support}.tsx'],
    plugins: { vuks },
    rules: {
      'vuks/raw-size-props': ['error', ...rawSizeProps],
      'vuks/view-store-reads': ['error', ...viewStoreReads],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/**/*.test.{ts,tsx}', 'src/features/**/*_test_{kit,support}.{ts,tsx}'],
    plugins: { vuks },
    rules: {
      'no-restricted-imports': ['error', { paths: [...routerNavigate, dateFnsLocaleFormats] }],
      'vuks/subsystem-order': 'error',
    },
  },
  {
    files: ['src/features/**/*.tsx'],
    ignores: ['src/features/**/*.test.tsx', 'src/features/**/*_test_{kit,support}.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...routerNavigate, ...clientInViews, dateFnsLocaleFormats] },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/fixtures.ts'],
    rules: { 'no-restricted-imports': ['error', dateFnsLocaleFormats, playwrightTest] },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', dateFnsLocaleFormats, playwrightInSpecs] },
  },
  {
    // Records and requests hold no colours; their numbers (hash constants) are not colours.
    files: ['src/features/**/data/**/*.{ts,tsx}'],
    ignores: ['src/features/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...rawColourStrings, ...rawFontFamilies] },
  },
);
