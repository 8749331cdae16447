// A build step for the Android bundle: the source text each worklet carries for the animation
// thread (its init data's `code`) is minified with its own local names shortened, as the minifier
// treats the code around it. Names the text reads from outside (its closure's keys, globals)
// and the worklet's own name stay as they were. A text the minifier cannot read stays whole.
// The name of each worklet's init data (`_worklet_<hash>_init_data`), a key of every closure that
// holds a worklet and spelt out again in the text of the worklets that read it, is written shorter,
// the hash in base 36, the same in the module and in every text.
const { minify_sync: minifySync } = require('terser');

const INIT_DATA = /^_worklet_\d+_init_data\d*$/;
const INIT_DATA_IN_TEXT = /\b_worklet_(\d+)_init_data(\d*)\b/g;

/** The shorter name of an init data, unique as its hash is. */
const shortName = (hash, suffix) => `_wi${BigInt(hash).toString(36)}${suffix ? `_${suffix}` : ''}`;
const renamed = (text) => text.replace(INIT_DATA_IN_TEXT, (_all, hash, suffix) => shortName(hash, suffix));

/** The worklet's text with its locals renamed; the same text where that fails. */
function shortened(code) {
  try {
    const out = minifySync(code, { compress: { toplevel: false }, mangle: true, format: { comments: false } }).code;
    return out && out.length < code.length ? out : code;
  } catch {
    return code;
  }
}

module.exports = function workletCode({ types: t }) {
  const visitor = {
    VariableDeclarator(path) {
      const { id, init } = path.node;
      if (id.type !== 'Identifier' || !INIT_DATA.test(id.name) || init?.type !== 'ObjectExpression') return;
      for (const property of init.properties) {
        if (property.type !== 'ObjectProperty' || property.computed || property.key.type !== 'Identifier' || property.key.name !== 'code') continue;
        if (property.value.type === 'StringLiteral') property.value = t.stringLiteral(renamed(shortened(property.value.value)));
      }
    },
  };
  // Every place the module names an init data: its declaration, its reads, and the closure keys that carry it.
  const names = {
    Identifier(path) {
      if (INIT_DATA.test(path.node.name)) path.node.name = renamed(path.node.name);
    },
  };
  // The worklet step writes each init data as it meets the worklet; all are written once the file has been walked.
  return {
    name: 'worklet-code',
    visitor: {
      Program: {
        exit(program) {
          program.traverse(visitor);
          program.traverse(names);
        },
      },
    },
  };
};
