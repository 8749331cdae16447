// What start decides before it serves: install only when the lock file's hash is not the installed
// one, build only when what the web app is made from changed. Run as start runs it, in a made-up tree.
import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { tempDir } from '../server/src/testing/tempDir';

const ENSURE = path.join(__dirname, 'ensure.mjs');
type Reason = { want: string; why: string | null; record?: boolean };

/**
 * Runs both decisions in a fresh Node process as an ES module and reads the answer back from its
 * output as JSON. An undefined `record` drops out on the way, while a null `why` survives. Both
 * functions hash files under `root`, so it needs at least a package-lock.json there.
 */
function reasons(root: string): { modules: Reason; web: Reason } {
  const code = `import { modulesReason, webBuildReason } from ${JSON.stringify(ENSURE)};
    console.log(JSON.stringify({ modules: modulesReason(${JSON.stringify(root)}), web: webBuildReason(${JSON.stringify(root)}) }));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' })) as { modules: Reason; web: Reason };
}

const write = (root: string, file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
};

/**
 * The `''` entry is the project itself and is skipped when looking for missing packages.
 * `b-darwin` is optional, so an install without it still counts as complete: only `a` at 1.0.0 has
 * to be there.
 */
const LOCK = { packages: { '': { name: 'x' }, 'node_modules/a': { version: '1.0.0' }, 'node_modules/b-darwin': { version: '2.0.0', optional: true } } };

function tree(): string {
  const root = tempDir('dorv-ensure-');
  write(root, 'package-lock.json', JSON.stringify(LOCK));
  write(root, 'app.json', '{}');
  write(root, 'src/a.ts', 'export const a = 1;\n');
  return root;
}

describe('installing', () => {
  it.each<[string, (root: string, want: string) => void, string | null]>([
    ['none installed', () => undefined, 'there are none'],
    ['installed from this lock file', (root, want) => write(root, 'node_modules/.dorv-lock.sha256', `${want}\n`), null],
    ['installed from another lock file', (root) => write(root, 'node_modules/.dorv-lock.sha256', 'f00\n'), 'package-lock.json changed since they were installed'],
    [
      'installed without a record, at other versions',
      (root) => write(root, 'node_modules/.package-lock.json', JSON.stringify({ packages: { 'node_modules/a': { version: '1.0.1' } } })),
      'the installed ones differ from package-lock.json',
    ],
    [
      'installed without a record, one the lock needs missing',
      (root) => write(root, 'node_modules/.package-lock.json', JSON.stringify({ packages: {} })),
      'the installed ones differ from package-lock.json',
    ],
  ])('%s', (_, arrange, why) => {
    const root = tree();
    // The hash is asked for before anything is arranged. It covers package-lock.json alone, so
    // what `arrange` writes under node_modules leaves it valid.
    arrange(root, reasons(root).modules.want);
    expect(reasons(root).modules.why).toBe(why);
  });

  it('takes modules installed without a record but as the lock says, whatever their files’ times, and records them', () => {
    const root = tree();
    write(root, 'node_modules/.package-lock.json', JSON.stringify({ packages: { 'node_modules/a': { version: '1.0.0' } } }));
    // Dates the install to 1970, far older than the lock file, to show that only contents decide.
    fs.utimesSync(path.join(root, 'node_modules', '.package-lock.json'), new Date(0), new Date(0));
    // `modulesReason` writes nothing itself: `record` tells `ensureModules` to store the hash
    // without running an install.
    expect(reasons(root).modules).toMatchObject({ why: null, record: true });
  });
});

describe('building the web app', () => {
  it('keeps no record of a build that stops halfway, and the hash of what it began from for one that ends', async () => {
    const root = tree();
    // The build changes one of its own inputs, which separates the hash taken at the start from
    // one taken at the end. The `catch` lets the script go on to report the record after a build
    // that throws.
    const code = (fails: boolean) => `import fs from 'node:fs';
      import { recordingBuild, webInputsHash } from ${JSON.stringify(ENSURE)};
      const root = ${JSON.stringify(root)};
      await recordingBuild(async () => {
        fs.writeFileSync(root + '/src/a.ts', 'changed while building');
        if (${fails}) throw new Error('stopped');
      }, root).catch(() => undefined);
      console.log(JSON.stringify({ began: webInputsHash(root), kept: fs.existsSync(root + '/dist.sha256') ? fs.readFileSync(root + '/dist.sha256', 'utf8').trim() : null }));`;
    const run = (fails: boolean) => JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code(fails)], { encoding: 'utf8' })) as { kept: string | null };
    const first = reasons(root).web.want;
    // A record from an earlier build must be gone after the failed one, or that half-made dist/
    // could pass as current.
    write(root, 'dist.sha256', 'old\n');
    expect(run(true).kept).toBeNull();
    // The failed run left its change in this file; restoring the text brings the inputs back to
    // the hash in `first`.
    write(root, 'src/a.ts', 'export const a = 1;\n');
    expect(run(false).kept).toBe(first);
  });


  it('builds when there is no build or no record, not again once recorded, and again on any change to what it is made from', () => {
    const root = tree();
    expect(reasons(root).web.why).toBe('there is none in dist/');
    write(root, 'dist/index.html', '<html></html>');
    const { want, why } = reasons(root).web;
    expect(why).toBe('what dist/ was built from is not recorded');
    // Neither dist/ nor its record is among the hashed inputs, so writing them leaves `want` as it
    // was.
    write(root, 'dist.sha256', `${want}\n`);
    expect(reasons(root).web.why).toBeNull();
    // what the build writes and what it is not made from change nothing
    write(root, 'dist/extra.js', '');
    write(root, 'README.md', 'words');
    write(root, 'src/a.test.ts', 'it.todo("a");\n');
    write(root, 'scripts/b.test.mjs', '');
    expect(reasons(root).web.why).toBeNull();
    // Names are hashed along with contents, so even an empty new file counts. `a.testing.ts` does
    // not match the unit test pattern, and a test file under routes/ is counted despite matching
    // it.
    for (const [file, text] of [
      ['src/a.ts', 'export const a = 2;\n'],
      ['src/deep/new.ts', ''],
      ['src/a.testing.ts', ''],
      ['routes/a.test.tsx', ''],
      ['package-lock.json', '{}'],
      ['assets/icon.png', 'png'],
    ]) {
      write(root, file, text);
      expect([file, reasons(root).web.why]).toEqual([file, 'its sources, assets, configuration or lock file changed']);
      // Records the new state so that the next case starts up to date; otherwise this change would
      // still be the reason found there.
      write(root, 'dist.sha256', `${reasons(root).web.want}\n`);
    }
  });
});

describe('reviewing install scripts', () => {
  const unreviewed = (root: string): string[] => {
    const code = `import { unreviewedInstallScripts } from ${JSON.stringify(ENSURE)};
      console.log(JSON.stringify(unreviewedInstallScripts(${JSON.stringify(root)})));`;
    return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' })) as string[];
  };
  // The root entry has an install script but no `node_modules/` in its path, so it is left out. A
  // nested package is named by what follows the last `node_modules/`, giving `inner`, and an alias
  // by its `name`, giving `real`.
  const LOCKED = {
    packages: {
      '': { name: 'x', hasInstallScript: true },
      'node_modules/native': { version: '1.2.3', hasInstallScript: true },
      'node_modules/plain': { version: '1.0.0' },
      'node_modules/@scope/tool': { version: '0.4.0', hasInstallScript: true },
      'node_modules/outer/node_modules/inner': { version: '2.0.0', hasInstallScript: true },
      'node_modules/alias': { name: 'real', version: '3.0.0', hasInstallScript: true },
    },
  };

  it.each<[string, Record<string, boolean> | undefined, string[]]>([
    ['no allowScripts at all', undefined, ['native@1.2.3', '@scope/tool@0.4.0', 'inner@2.0.0', 'real@3.0.0']],
    ['every one approved or denied by name', { native: true, '@scope/tool': true, inner: false, real: true }, []],
    ['pinned to the locked versions', { 'native@1.2.3': true, '@scope/tool@0.4.0': true, 'inner@2.0.0': true, 'real@3.0.0': true }, []],
    ['pinned to another version than the locked one', { 'native@1.2.2': true, '@scope/tool': true, inner: true, real: true }, ['native@1.2.3']],
    ['a range, which is not trusted', { 'native@^1.0.0': true, '@scope/tool': true, inner: true, real: true }, ['native@1.2.3']],
    ['an alias reviewed under its folder name, not the package it is', { native: true, '@scope/tool': true, inner: true, alias: true }, ['real@3.0.0']],
  ])('%s', (_, allowScripts, left) => {
    const root = tempDir('dorv-scripts-');
    write(root, 'package.json', JSON.stringify({ name: 'x', ...(allowScripts ? { allowScripts } : {}) }));
    write(root, 'package-lock.json', JSON.stringify(LOCKED));
    // The order matters too: results follow the order of the lock file's entries.
    expect(unreviewed(root)).toEqual(left);
  });

  it('finds every install script this project installs reviewed', () => {
    // Reads the project's real package.json and lock file, not what is installed, so packages for
    // other platforms need an entry as well.
    expect(unreviewed(path.resolve(__dirname, '..'))).toEqual([]);
  });
});
