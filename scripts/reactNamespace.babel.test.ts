// The web build's step that reads React's exports object where a module read a namespace copy.
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build step is a CommonJS plugin
const reactNamespace = require('./reactNamespace.babel.cjs');

/**
 * Both config lookups are off, so the step under test is the one plugin that runs. The `jsx`
 * parser option just lets markup parse; nothing compiles it, so `<React.Fragment />` comes out as
 * markup and can be compared as text.
 */
const rewrite = (code: string) =>
  transformSync(code, { filename: 'example.js', babelrc: false, configFile: false, plugins: [reactNamespace], parserOpts: { plugins: ['jsx'] } })?.code ?? '';
/**
 * Evens out line breaks and indents, which Babel's printer chooses for itself; a different quote
 * or semicolon still fails the comparison.
 */
const flat = (code: string) => code.replace(/\s+/g, ' ').trim();

describe('reading React without a namespace copy', () => {
  it.each([
    [
      'an import read member by member, in code and markup',
      `import * as React from 'react'; const a = React.useState(0); const b = <React.Fragment />; const c = React.default.memo;`,
      `import React from 'react'; const a = React.useState(0); const b = <React.Fragment />; const c = React.memo;`,
    ],
    [
      'a compiled namespace read member by member',
      `const react_1 = __importStar(require("react")); react_1.default.useRef(); (0, react_1.use)(ctx);`,
      `const react_1 = require("react"); react_1.useRef(); (0, react_1.use)(ctx);`,
    ],
  ])('rewrites %s', (_, code, expected) => {
    expect(flat(rewrite(code))).toBe(flat(expected));
  });

  // Each case meets a different refusal: a use that is no member read, a computed key, an
  // assignment's left side, a second specifier, or a source other than React.
  it.each([
    ['passed on whole', `import * as React from 'react'; use(React);`],
    ['spread', `import * as React from 'react'; const all = { ...React };`],
    ['read by a computed name', `import * as React from 'react'; React[name]();`],
    ['written through', `const R = __importStar(require("react")); R.x = 1;`],
    ['beside a default import', `import React2, * as React from 'react'; React.useState();`],
    ['of another module', `import * as Other from 'other'; Other.use();`],
    ['of another module, compiled', `const o = __importStar(require("other")); o.use();`],
  ])('keeps a namespace %s', (_, code) => {
    // The expected side is the same code printed by Babel without the step, so what is compared is
    // the step's effect and not the printer's style.
    expect(flat(rewrite(code))).toBe(flat(transformSync(code, { filename: 'example.js', babelrc: false, configFile: false, parserOpts: { plugins: ['jsx'] } })?.code ?? ''));
  });
});
