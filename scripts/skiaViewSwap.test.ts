import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const OURS = path.join(ROOT, 'src', 'figures', 'skiaView.web.tsx');
const LIBRARY = path.dirname(require.resolve('@shopify/react-native-skia/package.json'));

/** Every place in the canvas library's shipped code that asks for its web picture view, by the name it asks with. */
function asksForTheView(): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.js$/.test(entry.name)) {
        for (const m of fs.readFileSync(full, 'utf8').matchAll(/(?:from|require\()\s*['"]([^'"]*\/SkiaPictureView\.web)['"]/g)) found.push({ file: full, name: m[1] });
      }
    }
  };
  walk(path.join(LIBRARY, 'lib', 'module'));
  return found;
}

type Resolve = (context: unknown, moduleName: string, platform: string) => unknown;

// The web build puts our picture view in the library's place by the name the library asks for it
// with. If an update of the library renames or moves that file, the swap would stop without a word
// and the web would draw through the library's own view: this fails first.
describe('the canvas library’s web picture view', () => {
  const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(path.join(ROOT, 'metro.config.js'));
  const theirs = { type: 'sourceFile', filePath: 'theirs' };
  const context = (file: string) => ({ originModulePath: file, resolveRequest: () => theirs });

  it('is asked for by the library under the name the build swaps', () => {
    const asks = asksForTheView();
    expect(asks.length).toBeGreaterThan(0);
    for (const ask of asks) {
      expect({ ...ask, web: config.resolver.resolveRequest(context(ask.file), ask.name, 'web') }).toEqual({ ...ask, web: { type: 'sourceFile', filePath: OURS } });
    }
  });

  it('is the library’s own on the phone, and the name is ours only inside the library', () => {
    const [ask] = asksForTheView();
    expect(config.resolver.resolveRequest(context(ask.file), ask.name, 'android')).toBe(theirs);
    expect(config.resolver.resolveRequest(context(path.join(ROOT, 'src', 'figures', 'x.tsx')), ask.name, 'web')).toBe(theirs);
  });
});
