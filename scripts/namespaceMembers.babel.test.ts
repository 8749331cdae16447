// The Android build's step that imports by name what an app module read off a library's namespace.
import path from 'node:path';
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build step is a CommonJS plugin
const namespaceMembers = require('./namespaceMembers.babel.cjs');

/**
 * The step acts only on paths under src or routes, so the example claims one. The file need not
 * exist, as the code is handed over as text.
 */
const APP_FILE = path.join(__dirname, '..', 'src', 'core', 'platform', 'example.tsx');
/**
 * The project's own Babel settings are switched off so that this step alone shapes the output. JSX
 * and TypeScript are only parsed, not compiled away, which is why types and tags can appear in the
 * expected code.
 */
const rewrite = (code: string, filename = APP_FILE) =>
  transformSync(code, { filename, babelrc: false, configFile: false, plugins: [namespaceMembers], parserOpts: { plugins: ['jsx', 'typescript'] } })?.code ?? '';
/**
 * Line breaks and spacing come from Babel's printer, so both sides are flattened before they are
 * compared.
 */
const flat = (code: string) => code.replace(/\s+/g, ' ').trim();

describe('reading a library by name where a module read its namespace', () => {
  it.each([
    [
      'member reads, calls and a default',
      `import * as Haptics from 'expo-haptics'; Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light); const d = Haptics.default;`,
      `import _Haptics_default, { impactAsync as _Haptics_impactAsync, ImpactFeedbackStyle as _Haptics_ImpactFeedbackStyle } from 'expo-haptics'; _Haptics_impactAsync(_Haptics_ImpactFeedbackStyle.Light); const d = _Haptics_default;`,
    ],
    [
      'reads beside types, which stay types',
      `import * as N from 'expo-notifications'; let r: N.NotificationResponse; N.setNotificationHandler(null);`,
      `import { setNotificationHandler as _N_setNotificationHandler } from 'expo-notifications'; let r: N.NotificationResponse; _N_setNotificationHandler(null);`,
    ],
  ])('rewrites %s', (_, code, expected) => {
    // In the first case the default is read last yet comes first in the import, as the syntax
    // demands. Only the first member after the namespace is replaced, so `.Light` stays.
    expect(flat(rewrite(code))).toBe(flat(expected));
  });

  it.each([
    ['passed on whole', `import * as Linking from 'expo-linking'; use(Linking);`],
    ['spread', `import * as Linking from 'expo-linking'; const all = { ...Linking };`],
    ['read by a computed name', `import * as Linking from 'expo-linking'; Linking[name]();`],
    ['written through', `import * as Linking from 'expo-linking'; Linking.openURL = null;`],
    ['a JSX tag', `import * as Svg from 'react-native-svg'; const c = <Svg.Path />;`],
    ['React, which has its own step', `import * as React from 'react'; React.useState(0);`],
  ])('keeps a namespace %s', (_, code) => {
    // One such use is enough to keep the namespace.
    expect(flat(rewrite(code))).toBe(flat(code));
  });

  it('leaves modules outside the app alone', () => {
    const code = `import * as Haptics from 'expo-haptics'; Haptics.impactAsync();`;
    expect(flat(rewrite(code, path.join(__dirname, '..', 'node_modules', 'x', 'index.js')))).toBe(flat(code));
  });
});
