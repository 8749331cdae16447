/*
 * Checks that the canvas library's renderer gets the app's copy of the scheduler on Android and
 * its own copy on the web. The real Metro config's resolver is called with a small imitation of
 * Metro's context, and the path it answers is compared with the package folders. Sharing a copy
 * also needs matching members, so the renderer's production source is searched as text for what it
 * reads off the scheduler, and those names are looked up in the app's native build.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const RECONCILER = path.dirname(require.resolve('react-reconciler/package.json'));
const APP_SCHEDULER = path.dirname(require.resolve('scheduler/package.json'));

type Resolved = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string) => Resolved;

const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(path.join(ROOT, 'metro.config.js'));
// Resolves as Node does from the asking module's folder, as Metro's own resolver would.
const context = (file: string) => ({
  originModulePath: file,
  // The folder comes from the context passed in, not from `file`, so a resolver that hands on a
  // context with another origin is answered from that origin.
  resolveRequest: (ctx: { originModulePath: string }, name: string): Resolved => ({
    type: 'sourceFile',
    filePath: require.resolve(name, { paths: [path.dirname(ctx.originModulePath)] }),
  }),
});

/**
 * The scheduler members the canvas library's renderer reads, and those it only calls behind a
 * check that a test scheduler's `log` (or the member itself) is there.
 */
function readByRenderer(): { read: string[]; checked: string[] } {
  const text = fs.readFileSync(path.join(RECONCILER, 'cjs', 'react-reconciler.production.js'), 'utf8');
  // Maps a member to the local name it is stored under: `now = Scheduler.unstable_now` gives
  // `unstable_now` → `now`. Later uses go by the local name, so the check below must search for
  // that.
  const aliases = new Map([...text.matchAll(/(\w+) = Scheduler\.(\w+)/g)].map((m) => [m[2], m[1]]));
  const read = [...new Set([...text.matchAll(/Scheduler\.(\w+)/g)].map((m) => m[1]))];
  const guarded = (name: string) => {
    const local = aliases.get(name) ?? name;
    // Takes up to 40 characters before each use. The pattern passes over the assignment itself and
    // anything after a dot, such as `Scheduler.name`.
    const uses = [...text.matchAll(new RegExp(`[^\\w.$]${local}(?![\\w$]| =)`, 'g'))].map((m) => text.slice(Math.max(0, m.index - 40), m.index));
    // Every use must directly follow a `typeof` or a `"function" === typeof x &&`. A member with
    // no use found counts as unchecked, so the app's copy must offer it.
    return uses.length > 0 && uses.every((before) => /"function" === typeof \w+ &&\s*$|typeof\s*$/.test(before));
  };
  return { read, checked: read.filter(guarded) };
}

describe('one task scheduler in the Android bundle', () => {
  const asker = path.join(RECONCILER, 'cjs', 'react-reconciler.production.js');

  it.each([
    ['android', 'the app’s one copy', APP_SCHEDULER],
    ['web', 'its own copy', RECONCILER],
  ])('on %s the renderer reads %s', (platform, _copy, folder) => {
    const resolved = config.resolver.resolveRequest(context(asker), 'scheduler', platform);
    // The separator keeps a sibling folder whose name merely begins the same from matching.
    expect(resolved.filePath?.startsWith(folder + path.sep)).toBe(true);
  });

  it('leaves the app’s own requests for the scheduler as they were', () => {
    const ours = path.join(ROOT, 'node_modules', 'react-native', 'index.js');
    expect(config.resolver.resolveRequest(context(ours), 'scheduler', 'android').filePath).toBe(require.resolve('scheduler', { paths: [path.dirname(ours)] }));
  });

  // Sharing holds only while the app's copy offers what the renderer reads without checking first.
  it('offers every member the renderer reads unchecked', () => {
    const { read, checked } = readByRenderer();
    // If the search stopped matching the renderer's source, the list of missing names would be
    // empty and the test would pass for nothing; this fails instead.
    expect(read.length).toBeGreaterThan(5);
    const scheduler = jest.requireActual<Record<string, unknown>>(path.join(APP_SCHEDULER, 'cjs', 'scheduler.native.production.js'));
    const missing = read.filter((name) => !checked.includes(name) && !(name in scheduler));
    expect(missing).toEqual([]);
  });
});
