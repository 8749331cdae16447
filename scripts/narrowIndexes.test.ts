import fs from 'node:fs';
import path from 'node:path';
import { parse } from '@babel/parser';

const ROOT = path.join(__dirname, '..');
const packageDir = (name: string) => path.dirname(require.resolve(`${name}/package.json`));
const LIBRARY = packageDir('react-native-reanimated');

type Program = ReturnType<typeof parse>['program'];
const read = (file: string): Program =>
  parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module', plugins: file.endsWith('.ts') ? ['typescript'] : ['typescript', 'jsx'] }).program;

const ENDINGS = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'];

/** The file a module name leads to from `from`: relative, or a library's own source folder ("pkg/src/…"); null for anything else. */
function fileOf(from: string, name: string): string | null {
  const own = name.match(/^((?:@[^/]+\/)?[^/]+)\/((?:src|build)\/.+)$/);
  const base = name.startsWith('.') ? path.resolve(path.dirname(from), name) : own ? path.join(packageDir(own[1]), own[2]) : null;
  if (!base) return null;
  return ENDINGS.map((end) => base + end).find((f) => fs.existsSync(f) && fs.statSync(f).isFile()) ?? null;
}

const seen = new Map<string, Map<string, string>>();

/** Each value name a module offers, with where it is first defined ("file#name"; "file#*" for a whole module). */
function origins(file: string): Map<string, string> {
  const known = seen.get(file);
  if (known) return known;
  const names = new Map<string, string>();
  seen.set(file, names);
  const program = read(file);
  const from = (name: string, imported: string) => {
    const target = fileOf(file, name);
    if (!target) return `${name}#${imported}`;
    return imported === '*' ? `${target}#*` : (origins(target).get(imported) ?? `${target}#${imported}`);
  };
  if (!program.body.some((node) => node.type.startsWith('Export') || node.type === 'ImportDeclaration')) {
    // Compiled to CommonJS, as the TypeScript compiler writes it.
    const text = fs.readFileSync(file, 'utf8');
    const required = new Map([...text.matchAll(/(?:var|const|let) (\w+) = (?:__importStar\()?require\("([^"]+)"\)/g)].map((m) => [m[1], m[2]]));
    for (const m of text.matchAll(/__exportStar\(require\("([^"]+)"\), exports\)/g)) {
      const target = fileOf(file, m[1]);
      if (target) for (const [name, origin] of origins(target)) if (name !== 'default' && !names.has(name)) names.set(name, origin);
    }
    for (const m of text.matchAll(/Object\.defineProperty\(exports, "(\w+)", \{ enumerable: true, get: function \(\) \{ return (\w+)\.(\w+); \} \}\)/g)) {
      const source = required.get(m[2]);
      names.set(m[1], source ? from(source, m[3]) : `${file}#${m[1]}`);
    }
    for (const m of text.matchAll(/^exports\.(\w+) = (?!void 0)/gm)) if (!names.has(m[1])) names.set(m[1], `${file}#${m[1]}`);
    return names;
  }
  const imports = new Map<string, string>();
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration' || node.importKind === 'type') continue;
    for (const s of node.specifiers) {
      if (s.type === 'ImportSpecifier' && s.importKind === 'type') continue;
      const imported = s.type === 'ImportDefaultSpecifier' ? 'default' : s.type === 'ImportNamespaceSpecifier' ? '*' : s.imported.type === 'Identifier' ? s.imported.name : s.imported.value;
      imports.set(s.local.name, from(node.source.value, imported));
    }
  }
  const local = (name: string) => imports.get(name) ?? `${file}#${name}`;
  for (const node of program.body) {
    if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type') {
      const target = fileOf(file, node.source.value);
      if (target) for (const [name, origin] of origins(target)) if (name !== 'default' && !names.has(name)) names.set(name, origin);
    } else if (node.type === 'ExportDefaultDeclaration') {
      names.set('default', node.declaration.type === 'Identifier' ? local(node.declaration.name) : `${file}#default`);
    } else if (node.type === 'ExportNamedDeclaration' && node.exportKind !== 'type') {
      const d = node.declaration;
      if (d?.type === 'VariableDeclaration') for (const v of d.declarations) if (v.id.type === 'Identifier') names.set(v.id.name, `${file}#${v.id.name}`);
      if ((d?.type === 'FunctionDeclaration' || d?.type === 'ClassDeclaration' || d?.type === 'TSEnumDeclaration') && d.id) names.set(d.id.name, `${file}#${d.id.name}`);
      for (const s of node.specifiers) {
        if (s.type === 'ExportSpecifier' && s.exportKind === 'type') continue;
        const exported = s.exported.type === 'Identifier' ? s.exported.name : s.exported.value;
        if (s.type === 'ExportNamespaceSpecifier') names.set(exported, node.source ? from(node.source.value, '*') : '?');
        else if (s.type === 'ExportSpecifier') names.set(exported, node.source ? from(node.source.value, s.local.name) : local(s.local.name));
      }
    }
  }
  return names;
}

/** What an index does besides offering names: the modules it loads for their effects, and the calls it makes. */
function effects(file: string): string[] {
  const cjs = [...fs.readFileSync(file, 'utf8').matchAll(/^require\("([^"]+)"\);/gm)].map((m) => `load ${fileOf(file, m[1]) ?? m[1]}`);
  return cjs.concat(read(file).body.flatMap((node) => {
    if (node.type === 'ImportDeclaration' && node.specifiers.length === 0) return [`load ${fileOf(file, node.source.value) ?? node.source.value}`];
    const call = node.type === 'ExpressionStatement' && node.expression.type === 'CallExpression' && node.expression.callee.type === 'Identifier' ? node.expression.callee.name : null;
    // A compiled module's own require() and star exports are read above, as loads and names.
    return call && call !== 'require' && call !== '__exportStar' ? [`call ${call}`] : [];
  }));
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === '__tests__' || entry.name === '__mocks__' ? [] : filesUnder(full, keep);
    return keep(full) ? [full] : [];
  });
}

// What the phone reads: no test, declaration, or twin for another platform.
const onPhone = (file: string) => /\.[jt]sx?$/.test(file) && !/\.d\.ts$/.test(file) && !/\.test\.[jt]sx?$/.test(file) && !/\.(web|ios)\.[jt]sx?$/.test(file);

/** The value names a file imports from `library` by name ("default" for its default import, "*" for all). */
function importedNames(file: string, library: string): string[] {
  return read(file).body.flatMap((node) => {
    if (node.type !== 'ImportDeclaration' || node.source.value !== library || node.importKind === 'type') return [];
    return node.specifiers.flatMap((s) => {
      if (s.type === 'ImportDefaultSpecifier') return ['default'];
      if (s.type === 'ImportNamespaceSpecifier') return ['*'];
      if (s.importKind === 'type') return [];
      return [s.imported.type === 'Identifier' ? s.imported.name : s.imported.value];
    });
  });
}

type Reads = Map<string, string[]>;
const note = (reads: Reads, name: string, where: string) => reads.set(name, [...(reads.get(name) ?? []), where]);

function appReads(library: string): Reads {
  const reads: Reads = new Map();
  for (const file of [...filesUnder(path.join(ROOT, 'src'), onPhone), ...filesUnder(path.join(ROOT, 'routes'), onPhone)]) {
    for (const name of importedNames(file, library)) note(reads, name, path.relative(ROOT, file));
  }
  return reads;
}

/**
 * What other libraries read of `library`: by name where they import it, and where they hold the
 * whole index in a variable, every member read off that variable (`whole` finds the reads).
 */
function libraryReads(library: string, readers: { name: string; dir: string; whole: RegExp | null }[]): Reads {
  const reads: Reads = new Map();
  for (const reader of readers) {
    for (const file of filesUnder(path.join(packageDir(reader.name), reader.dir), onPhone)) {
      const text = fs.readFileSync(file, 'utf8');
      if (text.includes(library)) for (const name of importedNames(file, library)) note(reads, name, file);
      if (reader.whole) for (const m of text.matchAll(reader.whole)) note(reads, m[1], file);
    }
  }
  return reads;
}

// The gesture and canvas libraries hold the animation library's index in a variable; the router
// holds the Compose controls' index in one per module.
const INDEXES = [
  {
    library: 'react-native-reanimated',
    ours: 'reanimatedEntry.js',
    theirs: path.join(LIBRARY, 'src', 'index.ts'),
    reads: () => [
      appReads('react-native-reanimated'),
      libraryReads('react-native-reanimated', [
        { name: 'react-native-drawer-layout', dir: 'lib/module', whole: null },
        { name: 'react-native-keyboard-controller', dir: 'src', whole: null },
        { name: 'react-native-gesture-handler', dir: 'src', whole: /\bReanimated\??\.(\w+)/g },
        { name: '@shopify/react-native-skia', dir: 'src', whole: /\bRea\??\.(\w+)/g },
      ]),
    ],
  },
  {
    library: 'react-native-svg',
    ours: 'svgEntry.js',
    theirs: path.join(packageDir('react-native-svg'), 'src', 'index.ts'),
    reads: () => [appReads('react-native-svg')],
  },
  {
    library: 'expo-router',
    ours: 'routerEntry.js',
    theirs: path.join(packageDir('expo-router'), 'build', 'index.js'),
    reads: () => [appReads('expo-router')],
  },
  {
    library: '@expo/ui/jetpack-compose',
    ours: 'composeEntry.js',
    theirs: path.join(packageDir('@expo/ui'), 'src', 'jetpack-compose', 'index.ts'),
    reads: () => [appReads('@expo/ui/jetpack-compose'), libraryReads('@expo/ui/jetpack-compose', [{ name: 'expo-router', dir: 'build', whole: /\bjetpack_compose_\d+\.(\w+)/g }])],
  },
].map((index) => ({ ...index, ours: path.join(ROOT, 'scripts', index.ours) }));

type Resolve = (context: unknown, moduleName: string, platform: string) => unknown;
const metro = () => jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(path.join(ROOT, 'metro.config.js'));

// The phone bundle reads these libraries through narrower indexes of ours. A name one lacks would
// be undefined on the phone only, where no test runs: these fail first.
describe.each(INDEXES)('$library on the phone', ({ library, ours, theirs, reads }) => {
  it('offers each name from where the library’s own index takes it', () => {
    const offered = origins(theirs);
    const mine = [...origins(ours)];
    expect(mine.length).toBeGreaterThan(0);
    for (const [name, origin] of mine) expect({ name, origin }).toEqual({ name, origin: offered.get(name) });
  });

  it('loads and starts what the library’s own index does', () => {
    expect(effects(ours)).toEqual(effects(theirs));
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
