// The build step that sets the export's source maps aside, out of what the server publishes.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { tempDir } from '../server/src/testing/tempDir';

it('moves each map beside the build, leaving the script whole but for the comment naming it', () => {
  const root = tempDir('dorv-sourcemaps-');
  const dist = path.join(root, 'dist');
  const maps = path.join(root, 'dist-maps');
  const web = path.join(dist, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(web, { recursive: true });
  const code = 'var a=1;\n';
  // The map comment sits between the code and a debugId line, so the test shows that only that one
  // line goes. The pattern takes the newline before the comment and leaves the one after it, which
  // then ends `var a=1;`.
  fs.writeFileSync(path.join(web, 'entry-ab.js'), `${code}//# sourceMappingURL=/_expo/static/js/web/entry-ab.js.map\n//# debugId=5b28`);
  fs.writeFileSync(path.join(web, 'entry-ab.js.map'), '{"version":3}');
  fs.writeFileSync(path.join(dist, 'index.html'), '<html></html>');
  // What a build before this one left behind goes.
  fs.mkdirSync(maps);
  fs.writeFileSync(path.join(maps, 'old.js.map'), '{}');
  // Run as a process of its own, since the script moves maps by itself only when it is the file
  // Node was started with; a non-zero exit throws here and fails the test.
  execFileSync(process.execPath, [path.join(__dirname, 'sourceMaps.mjs'), dist, maps], { stdio: 'pipe' });

  expect(fs.readFileSync(path.join(web, 'entry-ab.js'), 'utf8')).toBe(`${code}//# debugId=5b28`);
  // The map keeps its path relative to `dist`, in folders made anew under the emptied `maps`.
  expect(fs.readFileSync(path.join(maps, '_expo', 'static', 'js', 'web', 'entry-ab.js.map'), 'utf8')).toBe('{"version":3}');
  expect(fs.existsSync(path.join(web, 'entry-ab.js.map'))).toBe(false);
  expect(fs.existsSync(path.join(maps, 'old.js.map'))).toBe(false);
  expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe('<html></html>');
});
