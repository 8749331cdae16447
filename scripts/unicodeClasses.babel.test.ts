// The Android build's step that builds a regular expression naming a Unicode property when it runs.
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build step is a CommonJS plugin
const unicodeClasses = require('./unicodeClasses.babel.cjs');

/**
 * Configuration files are switched off, so the step under test is the one plugin at work and the
 * project's own Babel setup cannot change the result.
 */
const rewrite = (code: string) => transformSync(code, { filename: 'example.js', babelrc: false, configFile: false, plugins: [unicodeClasses] })?.code ?? '';
/**
 * The same parse and print without the step. Expected text has to come from here because Babel may
 * lay code out differently from the source it was given.
 */
const untouched = (code: string) => transformSync(code, { filename: 'example.js', babelrc: false, configFile: false })?.code ?? '';

describe('a regular expression naming a Unicode property', () => {
  it.each([
    ['letters and digits', String.raw`/[^\p{L}\p{N}']+/u`, ["it's a dog", 'é9 ж!', '']],
    ['a negated property, global', String.raw`/\P{L}/gu`, ['a1-b', 'ß', '42']],
    ['a script, beside escapes', String.raw`/[\p{Script=Arabic}\u2019\/]/u`, ['مرحبا', '’', '/', 'abc']],
    ['a capital, sticky and ignoring case', String.raw`/\p{Lu}[\p{L}-]*/iuy`, ['Anne-Marie', 'élodie', '1A']],
    ['a lookbehind', String.raw`/(?<![\p{L}\p{N}_])no(?![\p{L}\p{N}])/iu`, ['say no', 'nope', 'Nö no']],
  ])('is built from the same source and flags: %s', (_, literal, samples) => {
    const code = rewrite(`const re = ${literal};`);
    // Checked before the comparisons below, which a literal left in place would pass just as well.
    expect(code).toMatch(/^const re = \/\*#__PURE__\*\/new RegExp\(/);
    const built = new Function(`${code}; return re;`)() as RegExp;
    const original = new Function(`return ${literal};`)() as RegExp;
    expect([built.source, built.flags]).toEqual([original.source, original.flags]);
    // A sticky expression carries `lastIndex` from one sample to the next. "Anne-Marie" matches
    // whole and leaves it at 10, past the end of "élodie", so that sample fails and sets it back
    // to 0 for "1A". Both expressions must take the samples in the same order to stay in step.
    for (const text of samples) expect(text.replace(built, '#')).toBe(text.replace(original, '#'));
  });

  it('is built where it stood, each time that code runs', () => {
    // The pattern is now inside a string, so its one backslash is printed as two.
    expect(rewrite(String.raw`function words(t) { return t.split(/[^\p{L}]+/u); }`)).toContain(String.raw`return t.split(/*#__PURE__*/new RegExp("[^\\p{L}]+", "u"));`);
  });

  it.each([
    ['no property', String.raw`const re = /[a-z]+/giu;`],
    ['the letters p{ without the unicode flag', String.raw`const re = /\p{2}/;`],
    ['an escaped backslash before p', String.raw`const re = /\\p/u;`],
    ['a local RegExp', String.raw`const RegExp = Mine; const re = /\p{L}/u;`],
  ])('stays a literal with %s', (_, code) => {
    expect(rewrite(code)).toBe(untouched(code));
  });
});
