// The web build's step that reads a name at the module that defines it, past modules that only pass names on.
import { stepAt } from './babelStep.testing';

/**
 * The place fixes how names resolve and how results are written: `./rules` means
 * `src/glass/rules`, and a file under `src/lib` comes out as `../lib/…`.
 */
const rewrite = stepAt('barrelMembers.babel.cjs', 'src/glass/example.tsx');

describe('reading past modules that pass names on', () => {
  it('imports each value name, renamed or not, from where it is defined, through passers within passers', () => {
    const out = rewrite("import { clockOf as clock, type Widget } from './rules';\nimport { LAYER_NAME } from '@/lib/self/modelWording';");
    expect(out).toContain('import { clockOf as clock } from "./rules/clock";');
    // A type has no value to trace, so it stays with the passing module, split into an import of
    // its own.
    expect(out).toContain('import { type Widget } from "./rules";');
    expect(out).toContain('import { LAYER_NAME } from "../lib/self/modelWordingTexts";');
  });

  it("follows the web's twin of a module, as the web build resolves it", () => {
    // The step tries `.web.ts` before `.ts`, so the name is traced through the twin.
    expect(rewrite("import { canChangeAppIcon } from '@/core/platform/appIcon';")).toContain('import { canChangeAppIcon } from "../core/platform/appIconNone";');
  });

  it.each([
    ['a name the module does not pass on', "import { noSuchName } from './rules';"],
    ['a namespace', "import * as rules from './rules';"],
    ['a module with code of its own', "import { clockOf } from './rules/clock';"],
    ['a library', "import { useState } from 'react';"],
  ])('leaves %s as it is', (_, code) => {
    // The comparison is of the whole text: with no name to move, the step must return before it
    // replaces the import.
    expect(rewrite(code)).toBe(code);
  });
});
