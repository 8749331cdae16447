// A build step for the web: a name imported through the library's index is imported from the
// member that defines it. The index gathers every member, so a bundle part that read it would
// hold every member the whole app reads; read member by member, each part holds its own.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const INDEX = path.join(__dirname, '..', 'src', 'lib', 'index.ts');
const SPEC = '@/lib';

let table = null;

/** Each value name the index re-exports: the member's file and the name it has there ('*' for a namespace). */
function members() {
  if (table) return table;
  const ast = parse(fs.readFileSync(INDEX, 'utf8'), { sourceType: 'module', plugins: ['typescript'] });
  table = new Map();
  for (const node of ast.program.body) {
    if (node.type !== 'ExportNamedDeclaration' || !node.source || node.exportKind === 'type') continue;
    const file = path.resolve(path.dirname(INDEX), node.source.value);
    for (const s of node.specifiers) {
      if (s.exportKind === 'type') continue;
      const exported = s.exported.name ?? s.exported.value;
      if (s.type === 'ExportSpecifier') table.set(exported, { file, name: s.local.name ?? s.local.value });
      else if (s.type === 'ExportNamespaceSpecifier') table.set(exported, { file, name: '*' });
    }
  }
  return table;
}

function relativeTo(from, file) {
  const rel = path.relative(path.dirname(from), file).split(path.sep).join('/');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

module.exports = function libMembers({ types: t }) {
  /** The declaration's value specifiers grouped by member file, or null when one cannot be placed. */
  function split(specifiers, nameOf, isType) {
    const byFile = new Map();
    const kept = [];
    for (const s of specifiers) {
      if (isType(s)) {
        kept.push(s);
        continue;
      }
      const name = nameOf(s);
      const member = name && members().get(name);
      if (!member) return null;
      if (!byFile.has(member.file)) byFile.set(member.file, []);
      byFile.get(member.file).push({ s, member });
    }
    // Nothing to move (types alone, or a declaration this step made itself).
    return byFile.size ? { byFile, kept } : null;
  }

  return {
    name: 'lib-members',
    visitor: {
      ImportDeclaration(p, state) {
        const node = p.node;
        if (node.source.value !== SPEC || node.importKind === 'type') return;
        const parts = split(
          node.specifiers,
          (s) => (s.type === 'ImportSpecifier' ? (s.imported.name ?? s.imported.value) : null),
          (s) => s.type === 'ImportSpecifier' && s.importKind === 'type',
        );
        if (!parts) return;
        const made = [];
        for (const [file, list] of parts.byFile) {
          const source = t.stringLiteral(relativeTo(state.filename, file));
          const named = list.filter(({ member }) => member.name !== '*').map(({ s, member }) => t.importSpecifier(t.identifier(s.local.name), t.identifier(member.name)));
          if (named.length) made.push(t.importDeclaration(named, source));
          for (const { s } of list.filter(({ member }) => member.name === '*')) made.push(t.importDeclaration([t.importNamespaceSpecifier(t.identifier(s.local.name))], t.stringLiteral(source.value)));
        }
        if (parts.kept.length) made.push(t.importDeclaration(parts.kept, t.stringLiteral(SPEC)));
        p.replaceWithMultiple(made);
      },
      ExportNamedDeclaration(p, state) {
        const node = p.node;
        if (!node.source || node.source.value !== SPEC || node.exportKind === 'type') return;
        const parts = split(
          node.specifiers,
          (s) => (s.type === 'ExportSpecifier' ? (s.local.name ?? s.local.value) : null),
          (s) => s.exportKind === 'type',
        );
        if (!parts) return;
        const made = [];
        for (const [file, list] of parts.byFile) {
          if (list.some(({ member }) => member.name === '*')) return;
          const specs = list.map(({ s, member }) => t.exportSpecifier(t.identifier(member.name), t.identifier(s.exported.name ?? s.exported.value)));
          made.push(t.exportNamedDeclaration(null, specs, t.stringLiteral(relativeTo(state.filename, file))));
        }
        if (parts.kept.length) made.push(t.exportNamedDeclaration(null, parts.kept, t.stringLiteral(SPEC)));
        p.replaceWithMultiple(made);
      },
    },
  };
};
