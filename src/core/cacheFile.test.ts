/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh, with their own state */
import type * as AppStateMock from './platform/__mocks__/appState';
import type * as FsMock from './platform/__mocks__/fileSystem';

/**
 * These are types only and load nothing; the modules themselves come from the requires in `load`.
 */
type CacheFile = typeof import('./cacheFile');
type Cache = typeof import('./resourceCache');
type Quick = typeof import('./quickCache');
type Session = typeof import('./identity/session');

/**
 * Reassigned by every `load`. Anything taken from these before a reload belongs to the earlier run
 * and shares no state with the new one.
 */
let F: CacheFile;
let R: Cache;
let Q: Quick;
let S: Session;
let fs: typeof FsMock;
let app: typeof AppStateMock;

const NOW = Date.parse('2026-03-01T12:00:00Z');
const DAY = 86_400_000;

/**
 * Sets the session store directly, with no sign-in flow. It uses the S of the latest load, so the
 * store is the one the other modules of that run see.
 */
function signIn(userId: string) {
  S.sessionStore.set({ isLoaded: true, session: { id: `sess_${userId}`, userId, secret: 's' } });
}

/** Loads the modules afresh, as a new run of the app with the files as they are. */
function load(files: Record<string, string> = {}, user: string | null = 'user_a') {
  // The registry is reset first, so each require below gives a new instance. Files are seeded
  // before the cache modules load, as a real start would find them, and sign-in comes last; a null
  // user leaves the run with nobody signed in.
  jest.resetModules();
  fs = require('./platform/fileSystem');
  app = require('./platform/appState');
  fs.resetFileSystem();
  app.resetAppState();
  for (const [name, text] of Object.entries(files)) fs.seedCacheFile(name, text);
  S = require('./identity/session');
  R = require('./resourceCache');
  Q = require('./quickCache');
  F = require('./cacheFile');
  if (user) signIn(user);
}

/**
 * Undefined means there is no file, which lets a test tell a deleted file from an empty one.
 */
const fileOf = () => {
  const text = fs.cacheFiles()[F.CACHE_FILE];
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(() => {
  // The clock is fixed before the modules load, so ages and due times in every test count from
  // NOW.
  jest.useFakeTimers({ now: NOW });
  load();
});
afterEach(() => jest.useRealTimers());

describe('loading the cache file', () => {
  // Passing null leaves the owner out altogether; leaving the argument off gives user_a.
  const file = (members: Record<string, unknown>, owner: string | null = 'user_a') =>
    JSON.stringify(owner === null ? members : { owner, ...members });

  // The young entry is 6 days and 23 hours old. The one exactly 7 days old is dropped, so the
  // limit itself is already too old.
  it('keeps entries younger than 7 days, drops older, stale and shapeless ones', async () => {
    load({
      'resource-cache-v1.json': file({
        '/api/v1/young': { data: 1, at: NOW - 7 * DAY + 60 * 60 * 1000 },
        '/api/v1/seven': { data: 2, at: NOW - 7 * DAY },
        '/api/v1/stale': { data: 3, at: 0 },
        '/api/v1/no-at': { data: 4 },
        '/api/v1/text-at': { data: 5, at: String(NOW) },
        '/api/v1/odd': 'x',
      }),
    });
    F.startPersisting('user_a');
    await F.whenCacheLoaded();
    expect(R.entries()).toEqual({ '/api/v1/young': { data: 1, at: NOW - 7 * DAY + 60 * 60 * 1000 } });
  });

  it('never overwrites an entry fetched in this run', async () => {
    load({ 'resource-cache-v1.json': file({ '/api/v1/me': { data: 'file', at: NOW - 1000 } }) });
    // Written before the file is read. The file's entry is only a second old and would pass the
    // age check, so it is the entry already in memory that keeps it out.
    R.write('/api/v1/me', 'fetched');
    F.startPersisting('user_a');
    await F.whenCacheLoaded();
    expect(R.read('/api/v1/me')).toBe('fetched');
  });

  // The last three parse without an error but hold no record of entries, so catching a parse
  // failure is not enough.
  it.each([
    ['not JSON', 'nonsense'],
    ['truncated', '{"owner":"user_a","/api/v1/me":{"data":{"a":'],
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['a number', '42'],
  ])('loads a file that is %s as empty, deletes it, and still says it loaded', async (_what, text) => {
    load({ 'resource-cache-v1.json': text });
    // Shows that a bad file leaves alone what is already in memory.
    R.write('/api/v1/kept', 1);
    F.startPersisting('user_a');
    await expect(F.whenCacheLoaded()).resolves.toBeUndefined();
    expect(Object.keys(R.entries())).toEqual(['/api/v1/kept']);
    expect(fileOf()).toBeUndefined();
  });

  it.each([
    ['another user', 'user_b'],
    ['no owner at all', null],
  ])('drops a file written for %s', async (_what, owner) => {
    // The entry is a second old, so only the owner can be the reason it is dropped.
    load({ 'resource-cache-v1.json': file({ '/api/v1/me': { data: 'theirs', at: NOW - 1000 } }, owner) });
    F.startPersisting('user_a');
    await F.whenCacheLoaded();
    expect(R.read('/api/v1/me')).toBeNull();
    expect(fileOf()).toBeUndefined();
  });

  it('says it loaded when there is no file, and not before persisting starts', async () => {
    let done = false;
    // Asked for before persisting starts, the promise waits however long that takes, and
    // startPersisting lets this same promise resolve.
    void F.whenCacheLoaded().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(done).toBe(false);
    F.startPersisting('user_a');
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });
});

describe('writing the cache file', () => {
  // Runs after the outer beforeEach, so it joins the cache and the file module of the same load. A
  // test that loads again and expects writes must join them again.
  beforeEach(() => R.setOnChange(F.scheduleWrite));

  it('writes once, 4,000 ms after the last of ten changes 1,000 ms apart, with its owner first', async () => {
    F.startPersisting('user_a');
    // The last change comes at 9,000 ms and the loop ends at 10,000. The write is due at 13,000,
    // so 2,999 ms more gives nothing and one more gives the write. The entry keeps the time of its
    // change, not that of the write.
    for (let i = 0; i < 10; i += 1) {
      R.write('/api/v1/n', i);
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(fs.writeCacheText).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2999);
    expect(fs.writeCacheText).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fs.writeCacheText).toHaveBeenCalledTimes(1);
    expect(Object.keys(fileOf())).toEqual(['owner', '/api/v1/n']);
    expect(fileOf()).toEqual({ owner: 'user_a', '/api/v1/n': { data: 9, at: NOW + 9000 } });
  });

  it('holds a write that falls due during a scroll until the scroll settles, then writes once', async () => {
    // Required here and not imported at the top, so that it is the same instance the freshly
    // loaded cacheFile uses.
    const scrolling: typeof import('./scrolling') = require('./scrolling');
    F.startPersisting('user_a');
    R.write('/api/v1/n', 1);
    await jest.advanceTimersByTimeAsync(3000);
    // a two-second swipe across the moment the write was due
    for (let i = 0; i < 20; i += 1) {
      scrolling.noteScrolled();
      await jest.advanceTimersByTimeAsync(100);
    }
    // The last scroll was noted at 4,900 ms and the clock now reads 5,000. Waiting 101 ms less
    // than the settle time therefore stops 1 ms before the scroll counts as settled.
    await jest.advanceTimersByTimeAsync(scrolling.SCROLL_SETTLE_MS - 101);
    expect(fs.writeCacheText).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fs.writeCacheText).toHaveBeenCalledTimes(1);
    expect(fileOf()).toEqual({ owner: 'user_a', '/api/v1/n': { data: 1, at: NOW } });
    // a later scroll with nothing changed writes nothing more
    scrolling.noteScrolled();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fs.writeCacheText).toHaveBeenCalledTimes(1);
  });

  it('writes at once when the app leaves the foreground, even mid-scroll, cancelling the pending write', async () => {
    const scrolling: typeof import('./scrolling') = require('./scrolling');
    scrolling.noteScrolled();
    F.startPersisting('user_a');
    R.write('/api/v1/a', 1);
    app.setAppState('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(fs.writeCacheText).toHaveBeenCalledTimes(1);
    // Long enough for the delayed write to have come due, so a second write would show here.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fs.writeCacheText).toHaveBeenCalledTimes(1);
  });

  it('stores invalidated entries with at 0, so the next load drops them', async () => {
    F.startPersisting('user_a');
    R.write('/api/v1/a', 1);
    R.write('/api/v1/b', 2);
    R.invalidate('/api/v1/a');
    await jest.advanceTimersByTimeAsync(4000);
    expect(fileOf()['/api/v1/a']).toEqual({ data: 1, at: 0 });
    // The text is taken out before `load`, which resets the file system.
    const text = fs.cacheFiles()[F.CACHE_FILE];
    load({ [F.CACHE_FILE]: text });
    F.startPersisting('user_a');
    await F.whenCacheLoaded();
    expect(Object.keys(R.entries())).toEqual(['/api/v1/b']);
  });

  it('deletes the file after the cache is cleared', async () => {
    F.startPersisting('user_a');
    R.write('/api/v1/a', 1);
    await jest.advanceTimersByTimeAsync(4000);
    expect(fileOf()).toBeDefined();
    R.clearCache();
    // Clearing counts as a change and waits the usual delay; with no entries left, the file is
    // deleted.
    await jest.advanceTimersByTimeAsync(4000);
    expect(fileOf()).toBeUndefined();
  });

  // Covers three moments: a change before persisting starts, a change still pending when it stops,
  // and leaving the foreground after the stop.
  it('writes nothing while not persisting, and drops a pending write when stopped', async () => {
    R.write('/api/v1/a', 1);
    await jest.advanceTimersByTimeAsync(5000);
    const stop = F.startPersisting('user_a');
    R.write('/api/v1/a', 2);
    stop();
    app.setAppState('background');
    await jest.advanceTimersByTimeAsync(5000);
    expect(fs.writeCacheText).not.toHaveBeenCalled();
  });

  it('ignores a failing write and tries again at the next', async () => {
    F.startPersisting('user_a');
    fs.failFileSystem(true);
    R.write('/api/v1/a', 1);
    await jest.advanceTimersByTimeAsync(4000);
    fs.failFileSystem(false);
    // This change schedules a write of its own, so the failure before it must not have ended
    // persisting.
    R.write('/api/v1/a', 2);
    await jest.advanceTimersByTimeAsync(4000);
    expect(fileOf()['/api/v1/a'].data).toBe(2);
  });
});

describe('sign-out', () => {
  it('clears the files features registered, the quick cache, a pending write and the file', async () => {
    const kept = jest.fn(async () => undefined);
    const takenBack = jest.fn();
    F.keepFiles(kept);
    // keepFiles returns the function that takes the registration back. It is called at once, so
    // sign-out must not run this one.
    F.keepFiles(takenBack)();
    R.setOnChange(F.scheduleWrite);
    F.startPersisting('user_a');
    Q.rememberQuick({ firstName: 'Ada' });
    R.write('/api/v1/a', 1);
    await jest.advanceTimersByTimeAsync(4000);
    // Leaves a write pending when the clearing starts. If it survived, it would bring the file
    // back within the 10,000 ms that follow.
    R.write('/api/v1/a', 2);
    await F.clearPersisted();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fs.cacheFiles()).toEqual({});
    expect(Q.quick()).toEqual({});
    expect([kept.mock.calls.length, takenBack.mock.calls.length]).toEqual([1, 0]);
  });

  // The outer beforeEach has signed in user_a, so this is a change of user with no sign-out
  // between.
  it('drops the memory cache of one user when another signs in', () => {
    R.write('/api/v1/me', { name: 'A' });
    signIn('user_b');
    expect(R.read('/api/v1/me')).toBeNull();
  });
});

describe('the quick cache', () => {
  it('is read once, at load, for its own user', () => {
    load({ 'quick-v1.json': JSON.stringify({ owner: 'user_a', firstName: 'Ada', hasPhoto: true }) });
    expect(Q.quick()).toEqual({ firstName: 'Ada', hasPhoto: true });
    // Changes the file behind the module's back: the record is held in memory and not read again.
    fs.seedCacheFile('quick-v1.json', JSON.stringify({ owner: 'user_a', firstName: 'Later' }));
    expect(Q.quick()).toEqual({ firstName: 'Ada', hasPhoto: true });
  });

  it('drops the record of another user, and shows nothing while nobody is signed in', () => {
    const text = JSON.stringify({ owner: 'user_a', firstName: 'Ada' });
    load({ 'quick-v1.json': text }, null);
    expect(Q.quick()).toEqual({});
    // With nobody signed in the owner can't be compared, so the file is kept. It goes only once a
    // different user is known.
    expect(fs.cacheFiles()['quick-v1.json']).toBe(text);
    signIn('user_b');
    expect(Q.quick()).toEqual({});
    expect(fs.cacheFiles()['quick-v1.json']).toBeUndefined();
  });

  it.each(['nonsense', '[1]', 'null'])('starts empty from a bad file %p', (text) => {
    load({ 'quick-v1.json': text });
    expect(Q.quick()).toEqual({});
  });

  it('rewrites the file only when the merged record changed', () => {
    Q.rememberQuick({ firstName: 'Ada', callLab: false });
    expect(fs.writeCacheTextSync).toHaveBeenCalledTimes(1);
    // Merging keeps callLab as false, so the record equals the one already written and the file is
    // left alone. The next call changes callLab and does write.
    Q.rememberQuick({ firstName: 'Ada' });
    expect(fs.writeCacheTextSync).toHaveBeenCalledTimes(1);
    Q.rememberQuick({ callLab: true });
    expect(Q.quick()).toEqual({ firstName: 'Ada', callLab: true });
    expect(JSON.parse(fs.cacheFiles()['quick-v1.json'])).toEqual({ owner: 'user_a', firstName: 'Ada', callLab: true });
  });

  it('keeps new values in memory when the write fails, and forgets to an empty record', () => {
    fs.failFileSystem(true);
    Q.rememberQuick({ firstName: 'Ada' });
    expect(Q.quick()).toEqual({ firstName: 'Ada' });
    // The file system is still failing here, so forgetting must empty the memory even when the
    // file can't be touched.
    Q.forgetQuick();
    expect(Q.quick()).toEqual({});
  });
});
