// Writes the narrower indexes the phone bundle reads four libraries through (metro.config.js puts
// them in the libraries' place on Android). Each offers only the names the app and the libraries
// that require it read, from where the library's own index takes them, and loads and starts what
// that index does. `node scripts/narrowIndexes.cjs` rewrites them; scripts/narrowIndexes.test.ts
// fails while one is stale.
/* global __dirname */
const fs = require('fs');
const path = require('path');
const { parse } = require('@babel/parser');

const ROOT = path.join(__dirname, '..');
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

const read = (file) =>
  parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module', plugins: file.endsWith('.ts') ? ['typescript'] : ['typescript', 'jsx'] }).program;

const ENDINGS = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'];

/** The file a module name leads to from `from`: relative, or a library's own source folder ("pkg/src/…"); null for anything else. */
function fileOf(from, name) {
  const own = name.match(/^((?:@[^/]+\/)?[^/]+)\/((?:src|build)\/.+)$/);
  const base = name.startsWith('.') ? path.resolve(path.dirname(from), name) : own ? path.join(packageDir(own[1]), own[2]) : null;
  if (!base) return null;
  return ENDINGS.map((end) => base + end).find((f) => fs.existsSync(f) && fs.statSync(f).isFile()) ?? null;
}

/** What a module does besides offering names: the modules it loads for their effects, and the calls it makes. */
function effects(file) {
  const cjs = [...fs.readFileSync(file, 'utf8').matchAll(/^require\("([^"]+)"\);/gm)].map((m) => `load ${fileOf(file, m[1]) ?? m[1]}`);
  return cjs.concat(
    read(file).body.flatMap((node) => {
      if (node.type === 'ImportDeclaration' && node.specifiers.length === 0) return [`load ${fileOf(file, node.source.value) ?? node.source.value}`];
      const call = node.type === 'ExpressionStatement' && node.expression.type === 'CallExpression' && node.expression.callee.type === 'Identifier' ? node.expression.callee.name : null;
      // A compiled module's own require() and star exports are read above, as loads and names.
      return call && call !== 'require' && call !== '__exportStar' ? [`call ${call}`] : [];
    }),
  );
}

const seen = new Map();
const starts = new Map();
/** Whether a module starts something (a call at its top level), beyond loading modules for their effects. */
const startsSomething = (file) => {
  if (!starts.has(file)) starts.set(file, effects(file).some((effect) => effect.startsWith('call ')));
  return starts.get(file);
};
/** For a name's origin, the modules loaded for their effects by the modules it was followed through. */
const carried = new Map();
const carry = (origin, loads) => carried.set(origin, [...new Set([...(carried.get(origin) ?? []), ...loads])]);

/** The names a compiled (CommonJS) module offers, as the TypeScript compiler writes them. */
function compiledNames(file, names, from) {
  const text = fs.readFileSync(file, 'utf8');
  const required = new Map([...text.matchAll(/(?:var|const|let) (\w+) = (?:__importStar\()?require\("([^"]+)"\)/g)].map((m) => [m[1], m[2]]));
  for (const m of text.matchAll(/__exportStar\(require\("([^"]+)"\), exports\)/g)) {
    const target = fileOf(file, m[1]);
    if (target) for (const [name, origin] of originsThrough(target)) if (name !== 'default' && !names.has(name)) names.set(name, origin);
  }
  for (const m of text.matchAll(/Object\.defineProperty\(exports, "(\w+)", \{ enumerable: true, get: function \(\) \{ return (\w+)\.(\w+); \} \}\)/g)) {
    const source = required.get(m[2]);
    names.set(m[1], source ? from(source, m[3]) : `${file}#${m[1]}`);
  }
  for (const m of text.matchAll(/^exports\.(\w+) = (?!void 0)/gm)) if (!names.has(m[1])) names.set(m[1], `${file}#${m[1]}`);
  return names;
}

const specifierName = (s) => (s.type === 'ImportDefaultSpecifier' ? 'default' : s.type === 'ImportNamespaceSpecifier' ? '*' : s.imported.type === 'Identifier' ? s.imported.name : s.imported.value);
const exportedName = (s) => (s.exported.type === 'Identifier' ? s.exported.name : s.exported.value);

/** The names a module offers, through whatever modules it reads them from. */
function originsThrough(file) {
  // A module that starts something is entered itself, so a name it passes on is taken from it. One
  // that only loads modules is followed, and what it loads goes with each name taken through it.
  if (startsSomething(file)) return new Map([...origins(file)].map(([name]) => [name, `${file}#${name}`]));
  const names = origins(file);
  const loads = effects(file).map((effect) => effect.slice('load '.length));
  for (const origin of names.values()) if (loads.length > 0 && !origin.startsWith(`${file}#`)) carry(origin, loads);
  return names;
}

/**
 * Each value name a module offers, with where it is defined ("file#name"; "file#*" for a whole
 * module), followed through the modules that only pass names on, up to one that does more.
 */
function origins(file) {
  const known = seen.get(file);
  if (known) return known;
  const names = new Map();
  seen.set(file, names);
  const program = read(file);
  const from = (name, imported) => {
    const target = fileOf(file, name);
    if (!target) return `${name}#${imported}`;
    return imported === '*' ? `${target}#*` : (originsThrough(target).get(imported) ?? `${target}#${imported}`);
  };
  if (!program.body.some((node) => node.type.startsWith('Export') || node.type === 'ImportDeclaration')) return compiledNames(file, names, from);
  const imports = new Map();
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration' || node.importKind === 'type') continue;
    for (const s of node.specifiers) if (s.type !== 'ImportSpecifier' || s.importKind !== 'type') imports.set(s.local.name, from(node.source.value, specifierName(s)));
  }
  const local = (name) => imports.get(name) ?? `${file}#${name}`;
  for (const node of program.body) {
    if (node.type === 'ExportAllDeclaration' && node.exportKind !== 'type') {
      const target = fileOf(file, node.source.value);
      if (target) for (const [name, origin] of originsThrough(target)) if (name !== 'default' && !names.has(name)) names.set(name, origin);
    } else if (node.type === 'ExportDefaultDeclaration') {
      names.set('default', node.declaration.type === 'Identifier' ? local(node.declaration.name) : `${file}#default`);
    } else if (node.type === 'ExportNamedDeclaration' && node.exportKind !== 'type') {
      const d = node.declaration;
      if (d?.type === 'VariableDeclaration') for (const v of d.declarations) if (v.id.type === 'Identifier') names.set(v.id.name, `${file}#${v.id.name}`);
      if ((d?.type === 'FunctionDeclaration' || d?.type === 'ClassDeclaration' || d?.type === 'TSEnumDeclaration') && d.id) names.set(d.id.name, `${file}#${d.id.name}`);
      for (const s of node.specifiers) {
        if (s.type === 'ExportSpecifier' && s.exportKind === 'type') continue;
        if (s.type === 'ExportNamespaceSpecifier') names.set(exportedName(s), node.source ? from(node.source.value, '*') : '?');
        else if (s.type === 'ExportSpecifier') names.set(exportedName(s), node.source ? from(node.source.value, s.local.name) : local(s.local.name));
      }
    }
  }
  return names;
}

function filesUnder(dir, keep) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === '__tests__' || entry.name === '__mocks__' ? [] : filesUnder(full, keep);
    return keep(full) ? [full] : [];
  });
}

// What the phone reads: no test, declaration, or twin for another platform.
const onPhone = (file) => /\.[jt]sx?$/.test(file) && !/\.d\.ts$/.test(file) && !/\.test\.[jt]sx?$/.test(file) && !/\.(web|ios)\.[jt]sx?$/.test(file);

/** The value names a file imports from `library` by name ("default" for its default import, "*" for all). */
function importedNames(file, library) {
  return read(file).body.flatMap((node) => {
    if (node.type !== 'ImportDeclaration' || node.source.value !== library || node.importKind === 'type') return [];
    return node.specifiers.flatMap((s) => (s.type === 'ImportSpecifier' && s.importKind === 'type' ? [] : [specifierName(s)]));
  });
}

const note = (reads, name, where) => reads.set(name, [...(reads.get(name) ?? []), where]);

function appReads(library) {
  const reads = new Map();
  for (const file of [...filesUnder(path.join(ROOT, 'src'), onPhone), ...filesUnder(path.join(ROOT, 'routes'), onPhone)]) {
    for (const name of importedNames(file, library)) note(reads, name, path.relative(ROOT, file));
  }
  return reads;
}

/**
 * What other libraries read of `library`: by name where they import it, and where they hold the
 * whole index in a variable, every member read off that variable (`whole` finds the reads).
 */
function libraryReads(library, readers) {
  const reads = new Map();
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
    theirs: path.join(packageDir('react-native-reanimated'), 'src', 'index.ts'),
    readers: [
      { name: 'react-native-drawer-layout', dir: 'lib/module', whole: null },
      { name: 'react-native-keyboard-controller', dir: 'src', whole: null },
      { name: 'react-native-gesture-handler', dir: 'src', whole: /\bReanimated\??\.(\w+)/g },
      { name: '@shopify/react-native-skia', dir: 'src', whole: /\bRea\??\.(\w+)/g },
    ],
  },
  { library: 'react-native-svg', ours: 'svgEntry.js', theirs: path.join(packageDir('react-native-svg'), 'src', 'index.ts'), readers: [] },
  { library: 'expo-router', ours: 'routerEntry.js', theirs: path.join(packageDir('expo-router'), 'build', 'index.js'), readers: [] },
  {
    library: '@expo/ui/jetpack-compose',
    ours: 'composeEntry.js',
    theirs: path.join(packageDir('@expo/ui'), 'src', 'jetpack-compose', 'index.ts'),
    readers: [{ name: 'expo-router', dir: 'build', whole: /\bjetpack_compose_\d+\.(\w+)/g }],
  },
].map((index) => ({ ...index, ours: path.join(ROOT, 'scripts', index.ours), reads: () => [appReads(index.library), libraryReads(index.library, index.readers)] }));

/** A library file as a module name the phone bundle resolves: its package, then its path there. */
function moduleName(file) {
  const inside = file.split(`${path.sep}node_modules${path.sep}`).pop().split(path.sep);
  const size = inside[0].startsWith('@') ? 2 : 1;
  return [...inside.slice(0, size), ...inside.slice(size)].join('/').replace(/\.(tsx?|js)$/, '').replace(/\/index$/, '');
}
const nameOf = (spec) => (path.isAbsolute(spec) ? moduleName(spec) : spec);

/** The library index's own loads and calls, with the imports those calls use, as our lines. */
function startLines(theirs) {
  const text = fs.readFileSync(theirs, 'utf8');
  const program = read(theirs);
  if (!program.body.some((node) => node.type.startsWith('Export') || node.type === 'ImportDeclaration')) {
    return [...text.matchAll(/^require\("([^"]+)"\);/gm)].map((m) => `import '${nameOf(fileOf(theirs, m[1]) ?? m[1])}';`);
  }
  const calls = program.body.filter((node) => node.type === 'ExpressionStatement').map((node) => text.slice(node.start, node.end));
  const used = (name) => calls.some((call) => new RegExp(`\\b${name}\\b`).test(call));
  const source = (node) => `'${nameOf(fileOf(theirs, node.source.value) ?? node.source.value)}'`;
  const lines = program.body.flatMap((node) => {
    if (node.type !== 'ImportDeclaration' || node.importKind === 'type') return [];
    if (node.specifiers.length === 0) return [`import ${source(node)};`];
    const names = node.specifiers.filter((s) => s.type === 'ImportSpecifier' && s.importKind !== 'type' && used(s.local.name));
    return names.length > 0 ? [`import { ${names.map((s) => s.local.name).join(', ')} } from ${source(node)};`] : [];
  });
  return [...lines, ...calls];
}

/** Our index's text: the library's start, then each name read, from where the library's index takes it. */
function narrowIndex(index) {
  const offered = origins(index.theirs);
  const wanted = [...new Set(index.reads().flatMap((r) => [...r.keys()]))].filter((name) => offered.has(name)).sort();
  const whole = [];
  const byModule = new Map();
  for (const name of wanted) {
    const [file, member] = offered.get(name).split('#');
    if (member === '*') whole.push(name === 'default' ? `import * as ${path.basename(file).replace(/\..*$/, '')} from '${nameOf(file)}';\n\nexport default ${path.basename(file).replace(/\..*$/, '')};` : `export * as ${name} from '${nameOf(file)}';`);
    else byModule.set(nameOf(file), [...(byModule.get(nameOf(file)) ?? []), member === name ? name : `${member} as ${name}`]);
  }
  const loads = [...new Set(wanted.flatMap((name) => carried.get(offered.get(name)) ?? []))].map((file) => `import '${nameOf(file)}';`);
  const lines = [...byModule].sort(([a], [b]) => a.localeCompare(b)).map(([spec, names]) => `export { ${names.join(', ')} } from '${spec}';`);
  const head = [
    '// Generated by scripts/narrowIndexes.cjs from the imports of the app and of the libraries that',
    `// require ${index.library}: do not edit, run \`node scripts/narrowIndexes.cjs\`.`,
  ];
  const body = [...startLines(index.theirs), ...loads, '', ...whole, '', ...lines, ''];
  // the library is started before its members are read, as its own index does
  const startsFirst = body.findIndex((line) => line !== '' && !/^(import|export|\/\/)/.test(line));
  const importsAfter = startsFirst >= 0 && body.slice(startsFirst).some((line) => line.startsWith('import '));
  if (importsAfter) head.push('/* eslint-disable import/first */');
  return [...head, ...body].join('\n').replace(/\n{3,}/g, '\n\n');
}

/** Writes each index that differs from what today's imports need; the names of those it wrote. */
function writeIndexes() {
  return INDEXES.flatMap((index) => {
    const text = narrowIndex(index);
    if (fs.existsSync(index.ours) && fs.readFileSync(index.ours, 'utf8') === text) return [];
    fs.writeFileSync(index.ours, text);
    return [path.relative(ROOT, index.ours)];
  });
}

module.exports = { INDEXES, carried, origins, effects, read, filesUnder, onPhone, packageDir, narrowIndex, writeIndexes };

if (require.main === module) for (const file of writeIndexes()) console.log(`wrote ${file}`);
