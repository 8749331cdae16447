// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const fs = require('node:fs');
const path = require('node:path');
const expoConfig = require('eslint-config-expo/flat');
const { builtinRules } = require('eslint/use-at-your-own-risk');

// The pure library and every rules/ folder: no React, no platform, no app code.
const PURE = ['src/lib/**', 'src/**/rules/**', 'src/core/scrub/**'];
const IMPURE_PATTERNS = [
  { group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', 'react-dom', 'react-dom/*'], message: 'Library rules are pure: no React or React Native.' },
  { group: ['expo', 'expo/*', 'expo-*', '@expo/*', '@react-native/*', '@react-native-community/*', '@shopify/*'], message: 'Library rules are pure: no platform modules.' },
  { group: ['node:*', 'fs', 'path', 'http', 'https', 'child_process'], message: 'Library rules are pure: no I/O.' },
];

// The import map: which folder may read which, by where a file lies, so a relative
// import is held to it as much as an "@/" one. Folders are found on disk, so a new
// screen area or feature falls under its zone the day it is made.
// The folder of this file, which is the project's.
const ROOT = path.dirname(require.resolve('./package.json'));
const at = (glob) => path.join(ROOT, glob);
const foldersOf = (dir) =>
  fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })
    .filter((d) => d.isDirectory() && d.name !== '__mocks__' && d.name !== 'rules')
    .map((d) => `${dir}/${d.name}`);
// The features the screens are built from (every folder of src/ but the layers
// below them, the screens and the test helpers), and the screen areas.
const LAYERS = ['src/lib', 'src/wire', 'src/ui', 'src/core', 'src/app', 'src/screens', 'src/test'];
const FEATURES = foldersOf('src').filter((dir) => !LAYERS.includes(dir));
const AREAS = foldersOf('src/screens');
// Pure code any layer may read: the library, every rules/ folder, the crash scrubbers, the wire types.
const PURE_CODE = ['src/lib/**', 'src/**/rules/**', 'src/core/scrub/**', 'src/wire/**'].map(at);
// The features in their import order: the home composes the others, and each reads only
// those after it, so no two features read each other.
const FEATURE_ORDER = ['src/glass', 'src/screens', 'src/talk', 'src/cards', 'src/calls', 'src/figures', 'src/phone'];
const unplaced = FEATURES.filter((dir) => !FEATURE_ORDER.includes(dir));
if (unplaced.length > 0) throw new Error(`Place ${unplaced.join(', ')} in the features' import order (FEATURE_ORDER in eslint.config.js).`);
const ABOVE_CORE = [...FEATURES, 'src/screens', 'src/app', 'routes', 'server'].map((d) => `${d}/**`);
const IMPORT_MAP = [
  {
    target: ['src/lib/**', 'src/**/rules/**', 'src/core/scrub/**'],
    from: ['src/**', 'server/**', 'routes/**'],
    except: PURE_CODE,
    message: 'The library and rules/ folders are pure: they read only other pure code.',
  },
  {
    target: 'src/wire/**',
    from: ['src/**', 'server/**', 'routes/**'],
    except: [at('src/wire/**')],
    message: 'The wire types import nothing.',
  },
  {
    target: 'server/**',
    from: ['src/**', 'routes/**'],
    except: [at('src/lib/**'), at('src/wire/**')],
    message: 'The server reads no app code but the pure library and the wire types.',
  },
  {
    target: 'src/ui/**',
    from: ABOVE_CORE,
    except: PURE_CODE,
    message: 'The design system sits below every feature: move the shared piece down into src/ui or src/core.',
  },
  {
    // The app core sits below the features; the shell above them (src/app) joins them.
    target: 'src/core/**',
    from: ABOVE_CORE,
    except: PURE_CODE,
    message: 'The app core sits below every feature: features register with it, it never reaches into them.',
  },
  {
    // The design system draws over the core (a connection line reads its store, a button its
    // haptics); the core draws nothing, so it never reads the design system. The shell composes both.
    target: 'src/core/**',
    from: ['src/ui/**'],
    except: PURE_CODE,
    message: 'The app core sits below the design system: what draws belongs in src/screens or the shell.',
  },
  {
    // The shell joins the features into an app: it sits above every one of them (the zones above
    // already keep it out of the core, the design system, the pure code and the server).
    target: [...FEATURES, 'src/screens'].map((d) => `${d}/**`),
    from: 'src/app/**',
    except: [],
    message: 'The shell sits above the features: move the shared piece down to the feature, src/ui or src/core.',
  },
  // A feature reads only the features after it in the order (a screen area's own zone, below,
  // still holds it to the area's index).
  ...FEATURE_ORDER.slice(1).map((dir, i) => ({
    target: `${dir}/**`,
    from: FEATURE_ORDER.slice(0, i + 1).map((d) => `${d}/**`),
    // Pure rules any layer may read, whichever feature keeps them.
    except: PURE_CODE,
    message: `${dir} sits below ${FEATURE_ORDER.slice(0, i + 1).join(', ')}: move the shared piece down to ${dir}, src/ui, src/core or a rules/ folder.`,
  })),
  // A feature offers others the modules at its top; its subfolders are its own.
  ...FEATURES.map((dir) => ({
    target: [`src/!(${path.basename(dir)})/**`, 'server/**'],
    from: [`${dir}/*/**/*`],
    except: [at(`${dir}/rules/**`)],
    message: `Enter ${dir} through the modules at its top, not its subfolders.`,
  })),
  // A screen area offers others what its index exports; routes and the shell render its screens.
  ...AREAS.map((dir) => ({
    target: [...FEATURES, 'src/ui', 'src/core', `src/screens/!(${path.basename(dir)})`].map((d) => `${d}/**`).concat('src/screens/*'),
    from: [`${dir}/**`],
    except: [at(`${dir}/index.{ts,tsx}`), at(`${dir}/rules/**`)],
    message: `Enter ${dir} through its index.`,
  })),
];
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**', '**/__mocks__/**', 'src/core/testing/**', 'src/core/platform/jestSetup.ts'];
const TEST_READS = [...PURE_CODE, at('src/test/**'), at('server/**')];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.data/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    settings: {
      // The "@/" alias resolves as the type checker reads it, so the map sees where every import lands.
      'import/resolver': { typescript: { project: path.join(ROOT, 'tsconfig.json') } },
    },
    rules: { 'import/no-restricted-paths': ['error', { basePath: ROOT, zones: IMPORT_MAP }] },
  },
  {
    // Tests hold to the same map, and may also read the shared test helpers, any pure code and the server they run.
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: ROOT, zones: IMPORT_MAP.map((zone) => ({ ...zone, except: [...new Set([...zone.except, ...TEST_READS])] })) }] },
  },
  {
    files: PURE,
    ignores: ['**/*.test.ts'],
    rules: {
      // Which app folders they may read is the import map's (above); here, no packages.
      'no-restricted-imports': ['error', { patterns: IMPURE_PATTERNS }],
    },
  },
  {
    // App code reaches library rules (and the rules/ folders, and the crash scrubbers) only through the index.
    // The glass home's rules are not members of it; they are read through their own folder's index.
    // The radar's geometry is no member either: the cards read it directly. Nor is the welcome scene's, read by its canvas alone.
    files: ['src/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}'],
    ignores: PURE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/lib/*', '**/lib/*', '**/rules', '**/rules/*', '@/core/scrub', '@/core/scrub/*', '**/scrub/*', '!@/glass/rules', '!@/cards/rules', '!@/cards/rules/radar', '!@/screens/intro/rules'], message: 'Read library rules through "@/lib".' },
            // The index offers them, but the app bundle never carries the evaluation fixtures.
            { group: ['@/lib'], importNamePattern: 'FIXTURES$|^KNOWN_MISSES$|^MIN_GATE_', message: 'Evaluation fixtures are for the server and tests, never the app.' },
          ],
        },
      ],
    },
  },
  {
    // The call binds its own rules directly (its detector, containers, heard words, face rig and
    // camera sight run in step with the call); every other library rule still comes through the index.
    files: ['src/calls/**/*.{ts,tsx}'],
    ignores: PURE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/lib/*', '**/lib/*', '@/core/scrub', '@/core/scrub/*', '**/scrub/*'], message: 'Read library rules through "@/lib".' },
            { regex: '^(?!\\./rules/|@/calls/rules/)(.*/)?rules(/|$)', message: 'Read library rules through "@/lib".' },
            { group: ['@/lib'], importNamePattern: 'FIXTURES$|^KNOWN_MISSES$|^MIN_GATE_', message: 'Evaluation fixtures are for the server and tests, never the app.' },
          ],
        },
      ],
    },
  },
  {
    // The kept tints are no index member: the library screens read them from their own rules folder.
    files: ['src/screens/library/**/*.{ts,tsx}'],
    ignores: PURE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            // No folder pattern for "rules" itself here: it would shut out the one file let back in.
            { group: ['@/lib/*', '**/lib/*', '**/rules/*', '@/core/scrub', '@/core/scrub/*', '**/scrub/*', '!**/library/rules/keptTints', '!./rules/keptTints'], message: 'Read library rules through "@/lib".' },
            { regex: '(^|/)rules$', message: 'Read library rules through "@/lib".' },
            { group: ['@/lib'], importNamePattern: 'FIXTURES$|^KNOWN_MISSES$|^MIN_GATE_', message: 'Evaluation fixtures are for the server and tests, never the app.' },
          ],
        },
      ],
    },
  },
  {
    // The figures' rules are no index members: they run per frame on the display thread, so the
    // figures folder reads its own rules folder directly.
    files: ['src/figures/**/*.{ts,tsx}'],
    ignores: PURE,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/lib/*', '../lib/*', '../../lib/*', '@/core/scrub', '@/core/scrub/*', '**/scrub/*'], message: 'Read library rules through "@/lib".' }] },
      ],
    },
  },
  {
    // The app checks no answer itself: it takes only types from the wire's route families, so the
    // schema library stays out of its bundle. The chat stream's and photo loop's readers, and the Mind's
    // kinds of page, are plain code.
    files: ['src/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}'],
    ignores: ['src/wire/**', ...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/wire/*', '**/wire/*', '!@/wire/chat', '!**/wire/chat', '!@/wire/photoLoop', '!**/wire/photoLoop', '!@/wire/entityKinds', '!**/wire/entityKinds', '!@/wire/address', '!**/wire/address', '!@/wire/table', '!**/wire/table'], allowTypeImports: true, message: 'The app takes only types from the wire\'s route families: write "import type".' },
            { group: ['valibot', 'valibot/*'], message: 'The app validates no answer: the schemas are the server\'s.' },
          ],
          paths: [{ name: '@/core/resourceCache', importNames: ['useResourceAt'], message: 'Name the route: useResource(WIRE.family.name, …).' }],
        },
      ],
    },
  },
  {
    // The app names a route from the wire's table and lets the typed client write its address,
    // so a path changed on the wire is a type error here, never a request to nowhere.
    // Pure code sends nothing, so its words may name an outside service's path.
    files: ['src/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}'],
    ignores: ['src/wire/**', 'src/core/client.ts', 'src/lib/**', 'src/**/rules/**', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\/(api|identity|media)\\//]', message: 'Name the route: call(WIRE.family.name, …) or useResource(WIRE.family.name, …), not its path.' },
        { selector: 'TemplateElement[value.raw=/^\\/(api|identity|media)\\//]', message: 'Name the route: call(WIRE.family.name, …) or useResource(WIRE.family.name, …), not its path.' },
      ],
    },
  },
  {
    // The client reads the wire's written table of paths, which holds no schema.
    files: ['src/core/client.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: ['valibot', 'valibot/*'], message: 'The client validates no answer.' }] }] },
  },
  {
    // The readers the app runs import no schema library.
    files: ['src/wire/chat.ts', 'src/wire/requestKey.ts', 'src/wire/photoLoop.ts', 'src/wire/entityKinds.ts', 'src/wire/address.ts', 'src/wire/table.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: ['valibot', 'valibot/*', './*', '!./chat', '!./requestKey', '!./photoLoop', '!./entityKinds'], allowTypeImports: true, message: 'The app runs this file: it imports no schema.' }] }] },
  },
  {
    // A function the reader must hold whole: over 110 lines is worth a look, over 150 a stop. One rule
    // cannot carry two levels, so the warning is the same rule under a name of its own. Tests, data
    // tables (the sample person) and the generated library index are read piece by piece.
    files: ['src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'routes/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'server/src/sample/**', 'src/lib/index.ts'],
    plugins: { length: { rules: { 'function-length': builtinRules.get('max-lines-per-function') } } },
    rules: {
      'max-lines-per-function': ['error', { max: 150 }],
      'length/function-length': ['warn', { max: 110 }],
    },
  },
  // Last, so no wider block's import list replaces it.
  {
    // What crosses between app and server is typed once, where both may import it: it imports nothing.
    files: ['src/wire/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: IMPURE_PATTERNS }],
    },
  },
]);
