// A build step for the web: a name imported from one of our modules that only passes names on
// (`export * from`, `export { … } from`) is imported from the module that defines it. The web
// bundle writes a module's exports as values, so such a module, once read, runs every module it
// names; read at its source, a name runs only its own.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const ROOT = path.join(__dirname, '..');
const SRC = path.join(ROOT, 'src');
// As the web build resolves: its own twin first.
const ENDINGS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.web.ts', '/index.web.tsx', '/index.ts', '/index.tsx'];

/** The file a module name leads to from `from`, when it is one of ours; null otherwise. */
function fileOf(from, spec) {
  const base = spec.startsWith('@/') ? path.join(SRC, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null;
  if (!base) return null;
  const file = ENDINGS.map((end) => base + end).find((f) => fs.existsSync(f) && fs.statSync(f).isFile());
  return file && (file.startsWith(SRC + path.sep) || file.startsWith(path.join(ROOT, 'routes') + path.sep)) ? file : null;
}

const read = (file) => parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module', plugins: file.endsWith('x') ? ['typescript', 'jsx'] : ['typescript'] }).program;

const tables = new Map();

/**
 * What a module offers, name by name: where each value is defined ({ file, name }), or null for one
 * passed on from outside our code. `passOn` is true for a module whose statements all pass names
 * on, with no code or value of its own.
 */
function offers(file) {
  if (tables.has(file)) return tables.get(file);
  const names = new Map();
  const table = { names, passOn: true };
  tables.set(file, table);
  for (const node of read(file).body) {
    if (node.type === 'ExportAllDeclaration') {
      if (node.exportKind === 'type') continue;
      const target = fileOf(file, node.source.value);
      if (!target) {
        table.passOn = false;
        continue;
      }
      for (const [name, origin] of offers(target).names) if (name !== 'default' && !names.has(name)) names.set(name, origin);
    } else if (node.type === 'ExportNamedDeclaration') {
      if (node.exportKind === 'type') continue;
      if (node.source) {
        const target = fileOf(file, node.source.value);
        for (const s of node.specifiers) {
          if (s.exportKind === 'type' || s.type !== 'ExportSpecifier') continue;
          const local = s.local.name ?? s.local.value;
          const exported = s.exported.name ?? s.exported.value;
          names.set(exported, target ? (offers(target).names.get(local) ?? { file: target, name: local }) : null);
        }
        continue;
      }
      table.passOn = false;
      const d = node.declaration;
      if (d && (d.type === 'FunctionDeclaration' || d.type === 'ClassDeclaration' || d.type === 'TSEnumDeclaration')) names.set(d.id.name, { file, name: d.id.name });
      if (d && d.type === 'VariableDeclaration') for (const v of d.declarations) if (v.id.type === 'Identifier') names.set(v.id.name, { file, name: v.id.name });
      for (const s of node.specifiers) if (s.type === 'ExportSpecifier' && s.exportKind !== 'type') names.set(s.exported.name ?? s.exported.value, { file, name: s.local.name ?? s.local.value });
    } else if (!node.type.startsWith('TS') && !(node.type === 'ImportDeclaration' && node.importKind === 'type')) {
      table.passOn = false;
    }
  }
  return table;
}

function relativeTo(from, file) {
  const rel = path
    .relative(path.dirname(from), file)
    .replace(/(\/index)?(\.web)?\.tsx?$/, '')
    .split(path.sep)
    .join('/');
  return rel === '' ? '.' : rel.startsWith('.') ? rel : `./${rel}`;
}

module.exports = function barrelMembers({ types: t }) {
  return {
    name: 'barrel-members',
    visitor: {
      ImportDeclaration(p, state) {
        const node = p.node;
        if (node.importKind === 'type' || !state.filename) return;
        const barrel = fileOf(state.filename, node.source.value);
        if (!barrel || !offers(barrel).passOn) return;
        const byFile = new Map();
        const kept = [];
        for (const s of node.specifiers) {
          const origin = s.type === 'ImportSpecifier' && s.importKind !== 'type' ? offers(barrel).names.get(s.imported.name ?? s.imported.value) : null;
          if (!origin) {
            kept.push(s);
            continue;
          }
          if (!byFile.has(origin.file)) byFile.set(origin.file, []);
          byFile.get(origin.file).push(t.importSpecifier(t.identifier(s.local.name), t.identifier(origin.name)));
        }
        if (!byFile.size) return;
        const made = [...byFile].map(([file, specs]) => t.importDeclaration(specs, t.stringLiteral(relativeTo(state.filename, file))));
        if (kept.length) made.push(t.importDeclaration(kept, t.stringLiteral(node.source.value)));
        p.replaceWithMultiple(made);
      },
    },
  };
};
