import path from 'node:path';
import { transformSync } from '@babel/core';

const ROOT = path.join(__dirname, '..');
const SOURCE = `import { useAnimatedStyle } from 'react-native-reanimated';
export function useLift(y) { return useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] })); }`;

const build = (platform: string) =>
  transformSync(SOURCE, {
    filename: path.join(ROOT, 'src', 'lift.ts'),
    cwd: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    babelrc: false,
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform, supportsStaticESM: true } as never,
  })?.code ?? '';

// A worklet's source text is read only where another thread runs it: on the phone, never on the web.
describe('the app bundle’s worklets', () => {
  it.each([
    ['web', false],
    ['android', true],
  ])('on %s stay worklets; they keep their source text: %s', (platform, keepsText) => {
    const code = build(platform);
    expect(code).toMatch(/__workletHash\s*=\s*\d+/);
    expect(code.includes('__initData')).toBe(keepsText);
  });
});

/** `source` as the production bundle's Babel makes it for `file`, called by `bundler` for `platform`. */
const bundled = (source: string, file: string, bundler: string, platform: string) =>
  transformSync(source, {
    filename: path.join(ROOT, file),
    cwd: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    babelrc: false,
    envName: 'production',
    caller: { name: 'metro', bundler, platform, supportsStaticESM: true } as never,
  })?.code ?? '';

// The web and Android bundles read a library name from the member that defines it; the tests read the index.
describe('the app bundle’s library imports', () => {
  const LIB_SOURCE = `import { talkStep } from '@/lib';\nexport const step = talkStep;`;
  const transform = (bundler: string, platform: string) => bundled(LIB_SOURCE, path.join('src', 'talk', 'x.ts'), bundler, platform);

  it.each([
    ['metro', 'web', true],
    ['metro', 'android', true],
    ['jest', 'android', false],
  ])('through %s for %s come from the member: %s', (bundler, platform, fromMember) => {
    const code = transform(bundler, platform);
    expect(code.includes('./rules/talkMachine')).toBe(fromMember);
    expect(code.includes('@/lib')).toBe(!fromMember);
  });
});

// Only the Android bundle reads a library by name where an app module read its namespace.
describe('the app bundle’s library namespaces', () => {
  const NS_SOURCE = `import * as Haptics from 'expo-haptics';\nexport const tap = () => Haptics.selectionAsync();`;
  it.each([
    ['metro', 'android', true],
    ['metro', 'web', false],
    ['jest', 'android', false],
  ])('through %s for %s are read by name: %s', (bundler, platform, byName) => {
    const code = bundled(NS_SOURCE, path.join('src', 'core', 'platform', 'x.ts'), bundler, platform);
    expect(/import\s*\{\s*selectionAsync as _Haptics_selectionAsync\s*\}/.test(code)).toBe(byName);
  });
});

// Only the Android bundle builds a regular expression naming a Unicode property when it runs.
describe('the app bundle’s Unicode classes', () => {
  const SOURCE = String.raw`export const letters = /\p{L}+/u;`;
  it.each([
    ['metro', 'android', true],
    ['metro', 'web', false],
    ['jest', 'android', false],
  ])('through %s for %s are built at run time: %s', (bundler, platform, built) => {
    const code = bundled(SOURCE, path.join('src', 'lib', 'x.ts'), bundler, platform);
    expect(code.includes('new RegExp(')).toBe(built);
  });
});
