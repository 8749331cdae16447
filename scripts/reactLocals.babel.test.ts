// The Android build step that reads what a module imports from React and its JSX runtime from
// locals taken once.
import path from 'node:path';
import { transformSync, type PluginItem } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build step is a CommonJS plugin
const reactLocals = require('./reactLocals.babel.cjs');

const MODULE = `
import { useState, Fragment, type ReactNode } from 'react';
import { View } from 'react-native';
export function Pair({ note }: { note: ReactNode }) {
  const [left] = useState('left');
  const [right] = useState(() => 'right');
  return <View><Fragment><View>{left}</View></Fragment><View>{right}{note}</View></View>;
}
export const Empty = () => <></>;
`;

/** The module as the Android build writes it, then as CommonJS, to run. */
function built(plugins: PluginItem[]) {
  const esm = transformSync(MODULE, {
    filename: path.join(__dirname, '..', 'src', 'example.tsx'),
    babelrc: false,
    configFile: false,
    presets: ['babel-preset-expo'],
    plugins,
    caller: { name: 'metro', bundler: 'metro', platform: 'android', supportsStaticESM: true } as never,
  })?.code ?? '';
  const cjs = transformSync(esm, { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] })?.code ?? '';
  return { esm, cjs };
}

/** Runs the module with stand-ins for React and its runtime that write each element out as data. */
function rendered(cjs: string) {
  const element = (type: unknown, props: object) => ({ type: typeof type === 'string' ? type : String((type as { name?: string }).name ?? type), props });
  const modules: Record<string, object> = {
    react: { useState: (v: unknown) => [typeof v === 'function' ? v() : v], Fragment: 'Fragment' },
    'react/jsx-runtime': { jsx: element, jsxs: element, Fragment: 'Fragment' },
    'react-native': { View: 'View' },
  };
  const exports: Record<string, (props: object) => unknown> = {};
  new Function('require', 'exports', cjs)((name: string) => modules[name] ?? require(name), exports);
  return [exports.Pair({ note: 'note' }), exports.Empty({})];
}

describe('what a module imports from React, on Android', () => {
  const before = built([]);
  const after = built([reactLocals]);

  it('renders the same elements', () => {
    expect(rendered(after.cjs)).toEqual(rendered(before.cjs));
  });

  it('reads each name used more than once off React’s exports once, and leaves a JSX tag and a type as they were', () => {
    expect(after.esm.match(/\buseState\b/g)).toHaveLength(2);
    expect(after.esm.match(/=_jsx\b/g)).toHaveLength(1);
    expect(after.esm).toMatch(/_jsx\d*\(Fragment,/);
    expect(before.esm.match(/\b_jsx\(/g)!.length).toBeGreaterThan(1);
  });
});
