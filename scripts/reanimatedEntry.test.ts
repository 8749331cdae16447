import fs from 'node:fs';
import path from 'node:path';
import { parse } from '@babel/parser';

const ROOT = path.join(__dirname, '..');
const ENTRY = path.join(ROOT, 'scripts', 'reanimatedEntry.js');
const LIBRARY = path.dirname(require.resolve('react-native-reanimated/package.json'));
const INDEX = path.join(LIBRARY, 'src', 'index.ts');
const NAME = 'react-native-reanimated';

type Program = ReturnType<typeof parse>['program'];
const read = (file: string): Program =>
  parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module', plugins: file.endsWith('.ts') ? ['typescript'] : ['typescript', 'jsx'] }).program;

/** The library's own module a specifier names, as its index names it ("./hook"). */
const inLibrary = (source: string) => (source.startsWith(`${NAME}/src/`) ? `./${source.slice(`${NAME}/src/`.length)}` : source);

/** Each value name an index offers, with the module it comes from ("default" for the default export). */
function offered(program: Program): Map<string, string> {
  const names = new Map<string, string>();
  const namespaces = new Map<string, string>();
  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      for (const s of node.specifiers) if (s.type === 'ImportNamespaceSpecifier') namespaces.set(s.local.name, inLibrary(node.source.value));
    } else if (node.type === 'ExportDefaultDeclaration' && node.declaration.type === 'Identifier') {
      names.set('default', namespaces.get(node.declaration.name) ?? '(local)');
    } else if (node.type === 'ExportNamedDeclaration' && node.source && node.exportKind !== 'type') {
      for (const s of node.specifiers) {
        if (s.type !== 'ExportSpecifier' || s.exportKind === 'type') continue;
        const exported = s.exported.type === 'Identifier' ? s.exported.name : s.exported.value;
        names.set(exported, inLibrary(node.source.value));
      }
    }
  }
  return names;
}

/** What an index does besides offering names: the modules it loads for their effects, and the calls it makes. */
function effects(program: Program): string[] {
  return program.body.flatMap((node) => {
    if (node.type === 'ImportDeclaration' && node.specifiers.length === 0) return [`load ${inLibrary(node.source.value)}`];
    if (node.type === 'ExpressionStatement' && node.expression.type === 'CallExpression' && node.expression.callee.type === 'Identifier') return [`call ${node.expression.callee.name}`];
    return [];
  });
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === '__tests__' || entry.name === '__mocks__' ? [] : filesUnder(full, keep);
    return keep(full) ? [full] : [];
  });
}

/** The value names a file imports from the library by name ("default" for its default import). */
function importedNames(file: string): string[] {
  return read(file).body.flatMap((node) => {
    if (node.type !== 'ImportDeclaration' || node.source.value !== NAME || node.importKind === 'type') return [];
    return node.specifiers.flatMap((s) => {
      if (s.type === 'ImportDefaultSpecifier') return ['default'];
      if (s.type === 'ImportNamespaceSpecifier') return ['*'];
      if (s.importKind === 'type') return [];
      return [s.imported.type === 'Identifier' ? s.imported.name : s.imported.value];
    });
  });
}

const isSource = (file: string) => /\.[jt]sx?$/.test(file) && !/\.d\.ts$/.test(file) && !/\.test\.[jt]sx?$/.test(file);

// The libraries in the phone bundle that read the animation library, and where their shipped code lies.
// The gesture and canvas libraries hold the whole index in a variable and read members off it.
const READERS = [
  { name: 'react-native-drawer-layout', dir: 'lib/module', whole: null },
  { name: 'react-native-keyboard-controller', dir: 'src', whole: null },
  { name: 'react-native-gesture-handler', dir: 'src', whole: /\bReanimated\??\.(\w+)/g },
  { name: '@shopify/react-native-skia', dir: 'src', whole: /\bRea\??\.(\w+)/g },
];

function libraryReads(): Map<string, string[]> {
  const reads = new Map<string, string[]>();
  const add = (name: string, where: string) => reads.set(name, [...(reads.get(name) ?? []), where]);
  for (const reader of READERS) {
    const dir = path.join(path.dirname(require.resolve(`${reader.name}/package.json`)), reader.dir);
    for (const file of filesUnder(dir, (f) => isSource(f) && !/\.(web|ios)\.[jt]sx?$/.test(f))) {
      const text = fs.readFileSync(file, 'utf8');
      if (!text.includes(NAME)) {
        if (!reader.whole) continue;
      } else for (const name of importedNames(file)) add(name, file);
      if (reader.whole) for (const m of text.matchAll(reader.whole)) add(m[1] === 'default' ? 'default' : m[1], file);
    }
  }
  return reads;
}

function appReads(): Map<string, string[]> {
  const reads = new Map<string, string[]>();
  const keep = (f: string) => isSource(f) && !/\.(web|ios)\.[jt]sx?$/.test(f);
  for (const file of [...filesUnder(path.join(ROOT, 'src'), keep), ...filesUnder(path.join(ROOT, 'routes'), keep)]) {
    for (const name of importedNames(file)) reads.set(name, [...(reads.get(name) ?? []), path.relative(ROOT, file)]);
  }
  return reads;
}

type Resolve = (context: unknown, moduleName: string, platform: string) => unknown;

// The phone bundle reads the animation library through a narrower index of ours. A name it lacks
// would be undefined on the phone only, where no test runs: these fail first.
describe('the animation library’s index on the phone', () => {
  const ours = offered(read(ENTRY));
  const theirs = offered(read(INDEX));

  it('offers each name from the module the library’s own index takes it from', () => {
    expect(ours.size).toBeGreaterThan(0);
    for (const [name, from] of ours) expect({ name, from }).toEqual({ name, from: theirs.get(name) });
  });

  it('starts the library as the library’s own index does', () => {
    expect(effects(read(ENTRY))).toEqual(effects(read(INDEX)));
  });

  it.each([
    ['the app', appReads],
    ['the libraries that read it', libraryReads],
  ])('offers every name %s reads', (_who, reads) => {
    const found = reads();
    expect(found.size).toBeGreaterThan(0);
    // A name the library offers no value under is a type, which the build drops from the import.
    const values = [...found].filter(([name]) => name === '*' || theirs.has(name));
    const missing = values.filter(([name]) => !ours.has(name)).map(([name, files]) => `${name} (${files[0]})`);
    expect(missing).toEqual([]);
  });

  it('takes the library’s place on Android alone, and never its own', () => {
    const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(path.join(ROOT, 'metro.config.js'));
    const real = { type: 'sourceFile', filePath: 'real' };
    const from = (file: string) => ({ originModulePath: file, resolveRequest: () => real });
    const screen = path.join(ROOT, 'src', 'ui', 'pane.tsx');
    expect(config.resolver.resolveRequest(from(screen), NAME, 'android')).toEqual({ type: 'sourceFile', filePath: ENTRY });
    expect(config.resolver.resolveRequest(from(screen), NAME, 'web')).toBe(real);
    expect(config.resolver.resolveRequest(from(screen), NAME, 'ios')).toBe(real);
    expect(config.resolver.resolveRequest(from(ENTRY), NAME, 'android')).toBe(real);
    expect(config.resolver.resolveRequest(from(screen), `${NAME}/src/hook`, 'android')).toBe(real);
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
    const onPhone = (f: string) => isSource(f) && !/\.(web|ios)\.[jt]sx?$/.test(f) && !f.split(path.sep).includes('web') && !isWeb(f);
    for (const file of filesUnder(SRC, onPhone)) {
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
    const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(path.join(ROOT, 'metro.config.js'));
    const component = path.join(SRC, 'createAnimatedComponent', 'AnimatedComponent.tsx');
    const web = path.join(SRC, 'layoutReanimation', 'web', 'index.ts');
    const hook = path.join(SRC, 'hook', 'index.ts');
    const to = (filePath: string) => ({ originModulePath: component, resolveRequest: () => ({ type: 'sourceFile', filePath }) });
    expect(config.resolver.resolveRequest(to(web), '../layoutReanimation/web', 'android')).toEqual({ type: 'empty' });
    expect(config.resolver.resolveRequest(to(web), '../layoutReanimation/web', 'web')).toEqual({ type: 'sourceFile', filePath: web });
    expect(config.resolver.resolveRequest(to(hook), '../hook', 'android')).toEqual({ type: 'sourceFile', filePath: hook });
  });
});
