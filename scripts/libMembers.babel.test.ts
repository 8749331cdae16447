// The web build's step that reads the library's index member by member.
import { stepAt } from './babelStep.testing';

/**
 * The expected paths count from this file's folder, src/ui, so "../talk/rules/connectionLine"
 * stands for src/talk/rules/connectionLine.
 */
const rewrite = stepAt('libMembers.babel.cjs', 'src/ui/example.ts');

describe('reading the library member by member', () => {
  it('imports each value name, renamed or not, from the member that defines it, and leaves types on the index', () => {
    const out = rewrite("import { UNREACHED_SENTENCE, connectionOf as reach, type ConnectionState } from '@/lib';");
    expect(out).toContain('import { UNREACHED_SENTENCE, connectionOf as reach } from "../talk/rules/connectionLine";');
    // The type keeps its own import from the index, split off from the values.
    expect(out).toContain('import { type ConnectionState } from "@/lib";');
  });

  it('re-exports from the member and keeps a namespace a namespace', () => {
    const out = rewrite("export { SIGNALS as S } from '@/lib';\nimport { firstMinute } from '@/lib';");
    expect(out).toContain('export { SIGNALS as S } from "../lib/design/colours";');
    // The index offers firstMinute as a whole module, so a named import of it has to become a
    // namespace import.
    expect(out).toContain('import * as firstMinute from "../screens/rules/firstMinute";');
  });

  it.each([
    ['a name the index does not hold', "import { noSuchName } from '@/lib';"],
    ['a whole-index namespace', "import * as lib from '@/lib';"],
    ['another module', "import { UNREACHED_SENTENCE } from '@/lib/other';"],
  ])('leaves %s as it is', (_, code) => {
    // One name that cannot be placed leaves the whole declaration untouched, hence the exact
    // comparison.
    expect(rewrite(code)).toBe(code);
  });
});
