// The Digest's kinds as held per user: what was set before the kinds had names of their own still counts.
import { testApp, type TestApp } from '../../identity/testing';
import { settingsPanesStore } from '../../stores/settingsPanes';
import { digestKindsOn } from './switches';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.db.close());

describe('the Digest kinds held', () => {
  it('reads a kind switched off under its format name, and the kind\'s own setting over it', () => {
    const me = t.account.userId;
    const store = settingsPanesStore(t.db);
    expect(digestKindsOn(t.db, me)).toEqual(['articles', 'videos', 'podcasts', 'books', 'courses', 'tools']);
    // Neither key is the kind's own: `digestKindsOn` looks up `digest.videos` and `digest.movies`
    // first, gets null, and falls back to these. So videos drop out, and movies come in though
    // they are off by default.
    store.putChoice(me, 'digest.video', 'no');
    store.putChoice(me, 'digest.movie', 'yes');
    expect(digestKindsOn(t.db, me)).toEqual(['articles', 'podcasts', 'books', 'courses', 'tools', 'movies']);
    // `digest.video` still holds 'no' here; the kind's own key is read first and wins.
    store.putChoice(me, 'digest.videos', 'yes');
    expect(digestKindsOn(t.db, me)).toContain('videos');
  });

  it('never holds none: with every kind set off it reads the defaults', () => {
    const me = t.account.userId;
    const store = settingsPanesStore(t.db);
    // Written straight to the store, since the switch call keeps the last kind on. The filter then
    // yields an empty list, which `kindsOn` turns into the defaults, without movies.
    for (const kind of ['articles', 'videos', 'podcasts', 'books', 'courses', 'tools', 'movies']) store.putChoice(me, `digest.${kind}`, 'no');
    expect(digestKindsOn(t.db, me)).toEqual(['articles', 'videos', 'podcasts', 'books', 'courses', 'tools']);
  });
});
