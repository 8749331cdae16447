// A build step's Babel plugin run alone over one module's text, as if the module stood at `place`
// (a path from the project's root).
import path from 'node:path';
import { transformSync } from '@babel/core';

export function stepAt(plugin: string, place: string): (code: string) => string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the build steps are CommonJS plugins
  const step = require(path.join(__dirname, plugin));
  const filename = path.join(__dirname, '..', place);
  return (code) => transformSync(code, { filename, babelrc: false, configFile: false, plugins: [step], parserOpts: { plugins: ['typescript', 'jsx'] } })?.code ?? '';
}
