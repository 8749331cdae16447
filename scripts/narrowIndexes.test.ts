import fs from 'node:fs';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const narrow = require('./narrowIndexes.cjs') as {
  INDEXES: { library: string; ours: string; theirs: string; reads: () => Map<string, string[]>[] }[];
  carried: Map<string, string[]>;
  origins: (file: string) => Map<string, string>;
  effects: (file: string) => string[];
  read: (file: string) => ReturnType<typeof import('@babel/parser').parse>['program'];
  filesUnder: (dir: string, keep: (file: string) => boolean) => string[];
  onPhone: (file: string) => boolean;
  packageDir: (name: string) => string;
  narrowIndex: (index: unknown) => string;
};
const { INDEXES, carried, origins, effects, read, filesUnder, onPhone, packageDir, narrowIndex } = narrow;

const ROOT = path.join(__dirname, '..');
const LIBRARY = packageDir('react-native-reanimated');

type Resolve = (context: unknown, moduleName: string, platform: string) => unknown;
const metro = () => jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(path.join(ROOT, 'metro.config.js'));

// The phone bundle reads these libraries through narrower indexes of ours. A name one lacks would
// be undefined on the phone only, where no test runs: these fail first.
describe.each(INDEXES)('$library on the phone', (index) => {
  const { library, ours, theirs, reads } = index;
  it('is the index the generator writes from today’s imports', () => {
    // Stale once an import is added or dropped: `node scripts/narrowIndexes.cjs` writes it again.
    expect(fs.readFileSync(ours, 'utf8')).toBe(narrowIndex(index));
  });

  it('offers each name from where the library’s own index takes it', () => {
    const offered = origins(theirs);
    const mine = [...origins(ours)];
    expect(mine.length).toBeGreaterThan(0);
    for (const [name, origin] of mine) expect({ name, origin }).toEqual({ name, origin: offered.get(name) });
  });

  it('loads and starts what the library’s own index does', () => {
    // Then what the modules its names were followed through load (they are not entered themselves).
    const own = effects(theirs);
    origins(theirs);
    const through = [...new Set([...origins(ours).values()].flatMap((origin) => carried.get(origin) ?? []))];
    expect(effects(ours)).toEqual([...own, ...through.map((file) => `load ${file}`)]);
  });

  it('offers every name the app and the libraries read', () => {
    // A name the library offers no value under is a type, which the build drops from the import.
    const offered = origins(theirs);
    const mine = origins(ours);
    const found = reads().flatMap((r) => [...r]);
    expect(found.length).toBeGreaterThan(0);
    const missing = found.filter(([name]) => (name === '*' || offered.has(name)) && !mine.has(name)).map(([name, files]) => `${name} (${files[0]})`);
    expect(missing).toEqual([]);
  });

  it('takes the library’s place on Android alone, and reads the library’s own modules', () => {
    const { resolver } = metro();
    const echo = (file: string) => ({ originModulePath: file, resolveRequest: (_c: unknown, moduleName: string) => ({ type: 'sourceFile', filePath: moduleName }) });
    const screen = path.join(ROOT, 'src', 'ui', 'pane.tsx');
    expect(resolver.resolveRequest(echo(screen), library, 'android')).toEqual({ type: 'sourceFile', filePath: ours });
    expect(resolver.resolveRequest(echo(screen), library, 'web')).toEqual({ type: 'sourceFile', filePath: library });
    expect(resolver.resolveRequest(echo(screen), library, 'ios')).toEqual({ type: 'sourceFile', filePath: library });
    expect(resolver.resolveRequest(echo(ours), library, 'android')).toEqual({ type: 'sourceFile', filePath: library });
    const own = `${library.split('/').slice(0, library.startsWith('@') ? 2 : 1).join('/')}/src/x`;
    expect(resolver.resolveRequest(echo(ours), own, 'android')).toEqual({ type: 'sourceFile', filePath: path.join(packageDir(own.replace(/\/src\/x$/, '')), 'src', 'x') });
  });
});

// What the generator writes when the app's imports change: a name newly read is offered from the
// module that defines it, with what the modules it was followed through load; a dropped one goes.
describe('the animation library’s index written for other imports', () => {
  const [reanimated] = INDEXES;
  const written = (names: string[]) => narrowIndex({ ...reanimated, reads: () => [new Map(names.map((name) => [name, ['a screen']]))] });

  it.each([
    ['FadeInRight', "export { FadeInRight } from 'react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade';", "import 'react-native-reanimated/src/layoutReanimation/animationsManager';"],
    ['ZoomIn', "export { ZoomIn } from 'react-native-reanimated/src/layoutReanimation/defaultAnimations/Zoom';", "import 'react-native-reanimated/src/layoutReanimation/animationsManager';"],
    ['useSharedValue', "export { useSharedValue } from 'react-native-reanimated/src/hook/useSharedValue';", "initializeReanimatedModule(ReanimatedModule);"],
  ])('offers %s from where it is defined, and still starts the library', (name, line, start) => {
    const text = written([name]);
    expect(text.split('\n')).toEqual(expect.arrayContaining([line, start]));
    expect(text).not.toMatch(/\bFadeIn\b/);
  });

  it('offers no name the library lacks, and none the imports no longer read', () => {
    const text = written(['useSharedValue', 'NoSuchName']);
    expect(text).not.toContain('NoSuchName');
    expect(text).not.toContain('animationsManager');
    expect(text).not.toMatch(/^export \{ withTiming/m);
  });
});

// Its parts for the web are left out of the phone bundle. They are safe to leave out only while the
// library enters them behind its own "on a page" checks, so a new way in fails here to be read first.
describe('the animation library’s web parts on the phone', () => {
  const SRC = path.join(LIBRARY, 'src');
  const WEB = ['layoutReanimation/web', 'common/web', 'ReanimatedModule/js-reanimated'].map((dir) => path.join(SRC, ...dir.split('/')));
  const isWeb = (file: string) => WEB.some((dir) => file === dir || file.startsWith(dir + path.sep));
  // Each module that enters them, and the check it enters them behind.
  const ENTERED_FROM = {
    'createAnimatedComponent/AnimatedComponent.tsx': 'IS_WEB',
    'updateProps/updateProps.ts': 'SHOULD_BE_USE_WEB',
    'ReanimatedModule/reanimatedModuleInstance.ts': 'SHOULD_BE_USE_WEB',
  };

  it('are entered only from the modules that check for a page first', () => {
    const entered: Record<string, string> = {};
    // Files for the web alone, by name or folder, are never read on the phone.
    const phoneSide = (f: string) => onPhone(f) && !f.split(path.sep).includes('web') && !isWeb(f);
    for (const file of filesUnder(SRC, phoneSide)) {
      const values = read(file).body.filter(
        (node) => node.type === 'ImportDeclaration' && node.importKind !== 'type' && node.specifiers.some((s) => s.type !== 'ImportSpecifier' || s.importKind !== 'type'),
      );
      const intoWeb = values.some((node) => node.type === 'ImportDeclaration' && node.source.value.startsWith('.') && isWeb(path.resolve(path.dirname(file), node.source.value)));
      if (!intoWeb) continue;
      const name = path.relative(SRC, file).split(path.sep).join('/');
      const check: string = ENTERED_FROM[name as keyof typeof ENTERED_FROM] ?? '(none)';
      entered[name] = new RegExp(`(if \\(|&&\\s*|=\\s*)${check}\\b`).test(fs.readFileSync(file, 'utf8')) ? check : '(no check)';
    }
    expect(entered).toEqual(ENTERED_FROM);
  });

  it('are empty on Android alone', () => {
    const component = path.join(SRC, 'createAnimatedComponent', 'AnimatedComponent.tsx');
    const web = path.join(SRC, 'layoutReanimation', 'web', 'index.ts');
    const hook = path.join(SRC, 'hook', 'index.ts');
    const to = (filePath: string) => ({ originModulePath: component, resolveRequest: () => ({ type: 'sourceFile', filePath }) });
    expect(metro().resolver.resolveRequest(to(web), '../layoutReanimation/web', 'android')).toEqual({ type: 'empty' });
    expect(metro().resolver.resolveRequest(to(web), '../layoutReanimation/web', 'web')).toEqual({ type: 'sourceFile', filePath: web });
    expect(metro().resolver.resolveRequest(to(hook), '../hook', 'android')).toEqual({ type: 'sourceFile', filePath: hook });
  });
});

// Two of the router's views read one context off its tab bar's index; on the phone they read it
// from the module the index takes it from, so the tab bar is left out.
describe('the router’s tab bar on the phone', () => {
  const BUILD = path.join(packageDir('expo-router'), 'build');
  const TAB_BAR = path.join(BUILD, 'react-navigation', 'bottom-tabs', 'index.js');
  const HEIGHT = path.join(BUILD, 'react-navigation', 'bottom-tabs', 'utils', 'BottomTabBarHeightContext.js');
  const readers = ['ErrorBoundary.js', 'Toast.js'].map((file) => path.join(BUILD, 'views', file));

  it.each(readers)('is read by %s for the context alone, from the module that defines it', (reader) => {
    const text = fs.readFileSync(reader, 'utf8');
    const [, name] = text.match(/const (\w+) = require\("\.\.\/react-navigation\/bottom-tabs"\)/) ?? [];
    expect(name).toBeDefined();
    expect(new Set([...text.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((m) => m[1]))).toEqual(new Set(['BottomTabBarHeightContext']));
    expect(origins(TAB_BAR).get('BottomTabBarHeightContext')).toBe(`${HEIGHT}#BottomTabBarHeightContext`);
    const to = (filePath: string) => ({ originModulePath: reader, resolveRequest: () => ({ type: 'sourceFile', filePath }) });
    expect(metro().resolver.resolveRequest(to(TAB_BAR), '../react-navigation/bottom-tabs', 'android')).toEqual({ type: 'sourceFile', filePath: HEIGHT });
    expect(metro().resolver.resolveRequest(to(TAB_BAR), '../react-navigation/bottom-tabs', 'web')).toEqual({ type: 'sourceFile', filePath: TAB_BAR });
  });
});
