// The Android build's step that shortens the locals' names in each worklet's source text.
import path from 'node:path';
import { transformSync, type PluginItem } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build step is a CommonJS plugin
const workletCode = require('./workletCode.babel.cjs');

/**
 * `visible`, `factor`, `total` and `step` are locals the minifier may rename. `_WORKLET` and
 * `Math` come from outside and must keep their names, as must the keys read from the closure.
 */
const MODULE = `
import { useAnimatedStyle, useDerivedValue } from 'react-native-reanimated';
export function useFade(opacity, scale) {
  return useAnimatedStyle(() => {
    const visible = opacity.value > 0.5;
    const factor = visible ? scale.value : 1;
    return { opacity: opacity.value, transform: [{ scale: Math.max(factor, 0) * 2 }] };
  });
}
export function useSteps(level, count) {
  return useDerivedValue(() => {
    let total = 0;
    for (let step = 0; step < count; step++) total += level.value / (step + 1);
    return typeof _WORKLET === 'undefined' ? -total : total;
  });
}
`;

/**
 * The Expo preset takes the platform from `caller`, so the worklets are written as an Android
 * build has them. The file name only gives Babel a place in the project; no such file is read.
 */
const asAndroid = (plugins: PluginItem[], module = MODULE) =>
  transformSync(module, {
    filename: path.join(__dirname, '..', 'src', 'example.tsx'),
    babelrc: false,
    configFile: false,
    envName: 'production',
    presets: ['babel-preset-expo'],
    plugins,
    caller: { name: 'metro', bundler: 'metro', platform: 'android' } as never,
  })?.code ?? '';

/** Each worklet's source text, in the order the module has them. */
const texts = (code: string) => [...code.matchAll(/(?:_init_data\d*|_wi\w+)\s*=\s*\{\s*code:\s*("(?:[^"\\]|\\.)*")/g)].map((m) => JSON.parse(m[1]) as string);

/** A worklet's text run as the animation thread runs it: a function reading its closure from `this`. */
const run = (text: string, closure: Record<string, unknown>, global?: unknown) =>
  (new Function('_WORKLET', `return (${text});`)(global) as (this: unknown) => unknown).call({ __closure: closure });

describe('a worklet’s source text on Android', () => {
  // Both builds come from the same module and list their worklets in the same order, so an index
  // names the same worklet in each.
  const before = texts(asAndroid([]));
  const after = texts(asAndroid([workletCode]));

  it('is shorter for every worklet, and keeps the worklet’s own name and closure keys', () => {
    // With an empty list the loop below would check nothing and pass.
    expect(after).toHaveLength(2);
    expect(before).toHaveLength(2);
    after.forEach((text, i) => {
      expect(text.length).toBeLessThan(before[i].length);
      expect(text.match(/^function (\w+)\(/)?.[1]).toBe(before[i].match(/^function (\w+)\(/)?.[1]);
    });
    // A closure key keeps its name while the local it is read into gets a new one, as in
    // `{opacity:o,scale:t}`. Renaming the key itself would read undefined from `__closure`.
    expect(after[0]).toMatch(/opacity:\w+,scale:\w+\}=this\.__closure/);
    expect(after[0]).toContain('Math.max(');
  });

  it.each([
    ['a style', 0, { opacity: { value: 0.8 }, scale: { value: 3 } }, undefined],
    ['a style, hidden', 0, { opacity: { value: 0.2 }, scale: { value: 3 } }, undefined],
    ['a loop, off the animation thread', 1, { level: { value: 6 }, count: 3 }, undefined],
    ['a loop, on it', 1, { level: { value: 6 }, count: 3 }, true],
  ])('gives the same result: %s', (_, i, closure, global) => {
    // Worked through: opacity 0.8 passes 0.5, so the factor is 3 and the scale 6; opacity 0.2
    // gives factor 1 and scale 2. The loop adds 6/1, 6/2 and 6/3 to 11, returned as -11 when
    // `_WORKLET` is undefined and as 11 when it is set.
    expect(run(after[i as number], closure, global)).toEqual(run(before[i as number], closure, global));
  });

  it.each([
    ['a text the minifier cannot read', 'const _worklet_1_init_data = { code: "function broken( {" };'],
    ['another object’s code', 'const settings = { code: "function f(long) { return long; }" };'],
    ['a computed key', 'const _worklet_2_init_data = { ["code"]: "function f(long) { return long; }" };'],
  ])('leaves %s as it was', (_, code) => {
    const step = (plugins: PluginItem[]) => transformSync(code, { filename: 'example.js', babelrc: false, configFile: false, plugins })?.code;
    // only the init data's name is written shorter
    expect(step([workletCode])).toBe(step([])?.replace(/_worklet_(\d+)_init_data/, '_wi$1'));
  });

  it('writes each init data’s name shorter, the same in the module and in the texts that read it', () => {
    // A worklet inside another: the outer one's text names the init data of the inner one, so that
    // name stands both in the module's code and within a string.
    const NESTED = `
import { useAnimatedStyle } from 'react-native-reanimated';
export function useInner(v) {
  return useAnimatedStyle(() => {
    const inner = () => { 'worklet'; return v.value; };
    return { opacity: inner() };
  });
}
`;
    const before = asAndroid([], NESTED);
    const after = asAndroid([workletCode], NESTED);
    const read = texts(after).flatMap((text) => text.match(/_wi\w+/g) ?? []);
    expect(before).toMatch(/_worklet_\d+_init_data/);
    // This covers the strings too, where a pass over identifiers alone would leave the old name
    // behind.
    expect(after).not.toMatch(/_worklet_\d+_init_data/);
    // Guards the loop below, which would pass without a single name to check.
    expect(read.length).toBeGreaterThan(0);
    // Each name a text reads must be declared in the module under exactly that name; the closing
    // `\b` keeps a longer name from counting as a match.
    for (const name of read) expect(after).toMatch(new RegExp(`(?:const|var|let) ${name}\\b`));
  });
});
