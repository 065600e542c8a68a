/*
 * Builds the lint configuration, whose main work is to keep imports flowing in one direction
 * between the folders. Regular expressions over import paths are combined into one
 * no-restricted-imports setting per folder group, and the feature folders are read from disk so
 * that each gets its own groups. The exported list puts general rules first, then the folder
 * groups, then the settings for plain JavaScript and formatting.
 */
import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/*
 * Which folder may use which. ESLint keeps only the last setting of a rule for a file, so every folder's
 * rule is built from the patterns all of src/ shares plus its own; the folder groups below never overlap.
 */
const FEATURES = fs
  .readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory());
/**
 * The directory is read relative to the working directory, so ESLint has to start at the
 * repository root. A new feature folder gets its rules without an edit here.
 */
const FEATURE_NAMES = FEATURES.map((entry) => entry.name);

/**
 * The src/ layers ignore these globs and the tests group takes them as its files, so a test there
 * is held to the looser rule alone.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**', 'src/testing/**'];

const KIT = [
  'src/shared/buttons/**',
  'src/shared/inputs/**',
  'src/shared/modals/**',
  'src/shared/widgets/**',
];

/**
 * The regex is tested against the import path as written in the source, not against the file it
 * resolves to.
 */
const pattern = (regex, message) => ({ regex, message });

/**
 * For example, "../../core/config" is refused as an escape, while "./core/config" passes because
 * it does not climb. Feature names go into the expression unescaped, so a folder name containing
 * regex characters would change its meaning.
 */
const SHARED = {
  backend: pattern(
    '^(\\.\\./)+backend/|^backend/',
    'The app never imports backend/; reach the backend over HTTP.',
  ),
  // A relative path that climbs out of its own area hides a cross-folder import from the rules below.
  escape: pattern(
    `^(\\.\\./)+(app|core|features|shared|platform|testing|${FEATURE_NAMES.join('|')})/`,
    'Import another top-level folder or feature through "@/...", not a relative path.',
  ),
  testing: pattern('^@/testing/', 'Only tests and test entries use src/testing.'),
};

/** Everywhere: imports that would bring far more into the bundle than the one thing used. */
const PATHS = [
  {
    name: '@expo/vector-icons',
    message: "Import one icon family, e.g. '@expo/vector-icons/Ionicons': the index holds every family.",
  },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message:
      'Its glyph table and 1.3 MB font outweigh any one icon: use Ionicons or MaterialIcons, or draw the sign.',
  },
  {
    name: 'date-fns',
    message: "Import each function from its own path, e.g. 'date-fns/format': the index holds all of them.",
  },
];

/**
 * The heavy-package list is part of what this returns, so tests and the backend are held to it
 * even though they skip the other shared patterns.
 */
function restrictOnly(...patterns) {
  return { 'no-restricted-imports': ['error', { paths: PATHS, patterns }] };
}

/** The patterns every non-test file of src/ obeys, plus the folder's own. */
const restrict = (...own) => restrictOnly(SHARED.backend, SHARED.escape, SHARED.testing, ...own);

/** A page factory, or the registry-reading helper of one: the only files below the app shell that read the registry. */
const FACTORIES = ['src/**/create*.{ts,tsx}'];

/**
 * Imports that point up the layers. The two app patterns are alternatives: with the second,
 * "@/app/di/x" passes and any other path under "@/app/" is refused.
 */
const UPWARD = {
  app: pattern(
    '^@/app/',
    'Only the app shell (src/app) imports the app shell; receive what you need as arguments.',
  ),
  appExceptRegistry: pattern(
    '^@/app/(?!di/)',
    'Page factories read only the registry and its helpers (src/app/di); the rest of the app shell stays above them.',
  ),
  // A function because the message differs by layer. The lookahead leaves records open:
  // "@/features/chats/data/models/x" passes, "@/features/chats/pages/x" does not.
  features: (message) => pattern('^@/features/[^/]+/(?!data/models/)', message),
  sharedFeature: pattern(
    '^@/shared/feature/',
    'The kit and core use no feature code: take what is needed as props or arguments.',
  ),
};

/**
 * Each feature yields two groups. A file such as src/features/chats/createChatsPage.ts is ignored
 * by the first and matched by the second, which opens the registry to it. In both, the lookahead
 * exempts the feature's own name, and its closing slash matters: without it, a feature called
 * "chat" could also import freely from "chats". Groups for the lower folders refuse more: core may
 * not import features or shared code, and platform may take just config and notifiers from core.
 * Give a new group the shared patterns through restrict, as a bare rule would replace them.
 */
const layerRules = [
  {
    name: 'layers/app',
    files: ['src/app/**/*.{ts,tsx}', 'index.ts'],
    ignores: TESTS,
    rules: restrict(),
  },
  ...FEATURES.map(({ name }) => ({
    name: `layers/features/${name}`,
    files: [`src/features/${name}/**/*.{ts,tsx}`],
    ignores: [...TESTS, ...FACTORIES],
    rules: restrict(
      UPWARD.app,
      pattern(
        `^@/features/(?!${name}/)[^/]+/(?!data/models/)`,
        'Features reach each other only through records (data/models); pages reach each other through routes.',
      ),
    ),
  })),
  ...FEATURES.map(({ name }) => ({
    name: `layers/features/${name}/factories`,
    files: FACTORIES.map((glob) => glob.replace('src/**/', `src/features/${name}/**/`)),
    ignores: TESTS,
    rules: restrict(
      UPWARD.appExceptRegistry,
      pattern(
        `^@/features/(?!${name}/)[^/]+/(?!data/models/)`,
        'Features reach each other only through records (data/models); pages reach each other through routes.',
      ),
    ),
  })),
  {
    name: 'layers/shared-feature',
    files: ['src/shared/feature/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrict(
      UPWARD.app,
      UPWARD.features('Shared feature code uses features only for their records (data/models).'),
    ),
  },
  {
    name: 'layers/kit',
    files: KIT.map((glob) => `${glob}/*.{ts,tsx}`),
    ignores: TESTS,
    rules: restrict(
      pattern(
        '^@/(app|features|shared/feature)/',
        'The kit uses no feature and no app shell: take what it needs as props or from useKitServices().',
      ),
    ),
  },
  {
    name: 'layers/core',
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrict(
      pattern(
        '^@/(app|features|shared)/',
        'Core is the bottom layer: it imports only core and the platform ports.',
      ),
    ),
  },
  {
    name: 'layers/platform',
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrict(
      pattern(
        '^@/(app|features|shared)/|^@/core/(?!config/|notifiers/)',
        "Platform ports and adapters use only core's configuration and notifiers.",
      ),
    ),
  },
  {
    name: 'layers/tests',
    files: TESTS,
    rules: restrictOnly(SHARED.backend),
  },
  {
    name: 'layers/backend',
    files: ['backend/**/*.ts'],
    // Deliberate exception: the seed offers the same country and interest lists as the app's forms.
    ignores: ['backend/src/seed/countries.ts', 'backend/src/seed/interests.ts'],
    rules: restrictOnly(pattern('^(\\.\\./)+src/|^@/', 'The backend never imports the app (src/).')),
  },
];

/**
 * Order matters, since a later entry overrides an earlier one for the same file and rule. The
 * first object holds nothing but ignores, which makes them apply to the whole run; adding another
 * key such as rules would limit them to that object. Prettier's entry stays last so that it can
 * switch off formatting rules set by the entries before it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'backend/data/',
      'bench/out/',
      'coverage/',
      'firebase/functions/lib/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name="accessibilityRole"][value.value="header"]',
          message:
            'The browser draws every "header" as a page\'s top heading: give the text `heading: 1` (the one naming the page) or `heading: 2` (a section), or use PageName.',
        },
      ],
    },
  },
  ...layerRules,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
