/*
 * Checks the announcement catalogue, its lookup, the rules its entries must pass and the choice of
 * the next one to show. The real catalogue serves both as a subject and as raw material: entry
 * patches its first item to break one rule at a time. The choice is tested against a fixed clock,
 * so each case is just an offset in hours. One group reloads the module under different
 * environment values, since the download address is worked out at load.
 */
import { announcement, ANNOUNCEMENTS, announcementProblems, pickAnnouncement, type Announcement } from './announcements';

const HOUR = 3_600_000;
// The capabilities and views the catalogue names.
const KNOWN = new Set(['meetings', 'look', 'workSpaces', 'workSetup', 'ais', 'workAgents', 'library', 'connectors', 'friendTest']);
/**
 * This is the meetings entry, which is why the expected problems below start with "meetings:".
 */
const base = ANNOUNCEMENTS[0];
/**
 * The patch is shallow: passing pages or cta replaces the whole value, so a case must supply a
 * complete one.
 */
const entry = (patch: Partial<Announcement>): Announcement => ({ ...base, ...patch });

describe('announcement', () => {
  it('finds an entry by its exact id only', () => {
    expect(announcement('work-live')?.name).toBe('Watch your agents work');
    expect(announcement('Meetings')).toBeUndefined();
    expect(announcement('nothing')).toBeUndefined();
  });

  it('holds the eight entries in order, the Android page naming the download address', () => {
    expect(ANNOUNCEMENTS.map((a) => a.id)).toEqual(['meetings', 'resolution', 'work', 'ais', 'work-live', 'pictures', 'android', 'friends-test']);
    expect(announcement('android')?.pages[0].line).toMatch(/^Download me at \S+\/android\. Talk to me, share anything to me/);
  });

  it.each([
    [undefined, 'Download me at dorv.app/android. '],
    ['https://example.org/', 'Download me at example.org/android. '],
    ['http://127.0.0.1:8080', 'Download me at 127.0.0.1:8080/android. '],
  ])('names the Android download address from the web site the build sets (%p)', (origin, start) => {
    const before = process.env.EXPO_PUBLIC_DORV_WEB_ORIGIN;
    // Deleted, not assigned, because process.env turns undefined into the text "undefined", which
    // would count as a set origin.
    if (origin === undefined) delete process.env.EXPO_PUBLIC_DORV_WEB_ORIGIN;
    else process.env.EXPO_PUBLIC_DORV_WEB_ORIGIN = origin;
    try {
      // The module at the top was loaded before this setting changed and keeps its own address, so
      // a separate registry is needed for a second load.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the catalogue read anew under the build's setting
        const built = require('./announcements') as typeof import('./announcements');
        expect(built.announcement('android')?.pages[0].line.startsWith(start)).toBe(true);
      });
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_DORV_WEB_ORIGIN;
      else process.env.EXPO_PUBLIC_DORV_WEB_ORIGIN = before;
    }
  });
});

describe('announcementProblems', () => {
  it('finds nothing wrong with the catalogue', () => {
    for (const a of ANNOUNCEMENTS) expect(announcementProblems(a, KNOWN)).toEqual([]);
  });

  it('counts pages and runs no page check without pages', () => {
    const five = entry({ pages: [...base.pages, base.pages[0]] });
    expect(announcementProblems(five, KNOWN)).toEqual(['meetings: 5 pages, 1 to 4']);
    expect(announcementProblems(entry({ pages: [] }), KNOWN)).toEqual(['meetings: 0 pages, 1 to 4']);
  });

  it.each([
    ['one two three four five six', [] as string[]],
    ['Newer ways to work', []],
    ['Something new', ['meetings: a title says the thing, never "new" or "!"']],
    ['Here!', ['meetings: a title says the thing, never "new" or "!"']],
    ['one two three four five six seven', ['meetings: title "one two three four five six seven" is over 6 words']],
  ])('checks the title %p', (title, problems) => {
    // The line and film are valid, so only the title can raise a problem.
    expect(announcementProblems(entry({ pages: [{ title, line: 'A line.', film: 'meetings.join' }] }), KNOWN)).toEqual(problems);
  });

  it('checks each page in order, then the call to action', () => {
    // One word over the limit of 24.
    const long = Array.from({ length: 25 }, () => 'w').join(' ');
    const bad = entry({
      id: 'Bad',
      capability: 'nope',
      pages: [{ title: 'Fine', line: long, film: 'no.film' }],
      cta: { label: 'one two three four five', open: { view: 'lost' }, webLabel: 'See it' },
    });
    // toEqual fixes the order too: id, capability, pages, then the call to action. The web label
    // is short enough but fails because no web page goes with it.
    expect(announcementProblems(bad, KNOWN)).toEqual([
      'Bad: id must be lowercase words',
      'Bad: no capability "nope"',
      `Bad: line "${long}" is over 24 words`,
      'Bad: unknown film no.film',
      'Bad: act opens unknown view lost',
      'Bad: act label over four words',
      'Bad: a web label is four words at most, with the web page it opens',
    ]);
  });
});

describe('pickAnnouncement', () => {
  const now = 1_000 * HOUR;
  // The user joins at 0 by default, before any release time used here, and has already seen "ais".
  const ask = (live: { id: string; previewFor?: string[]; liveAt: number | null }[], lastShownAt: number | null = null, joinedAt = 0) =>
    pickAnnouncement({
      userId: 'u1',
      joinedAt,
      live: live.map((l) => ({ previewFor: [], ...l })),
      seen: new Set(['ais']),
      lastShownAt,
      now,
    })?.id ?? null;

  it('takes the latest release the user joined before', () => {
    expect(ask([{ id: 'work', liveAt: now - 5 * HOUR }, { id: 'meetings', liveAt: now - HOUR }])).toBe('meetings');
    // Joining at the very moment of release does not count as joining before it.
    expect(ask([{ id: 'work', liveAt: now - 5 * HOUR }], null, now - 5 * HOUR)).toBeNull();
    expect(ask([{ id: 'work', liveAt: now + HOUR }])).toBeNull();
  });

  it('leaves out what was seen or is not in the catalogue', () => {
    // The two records fail for different reasons: the first was seen, the second has no catalogue
    // entry.
    expect(ask([{ id: 'ais', liveAt: now - HOUR }, { id: 'gone', liveAt: now - HOUR }])).toBeNull();
  });

  it('holds a release back until twenty hours have passed, but never a preview', () => {
    const live = [{ id: 'work', liveAt: now - HOUR }];
    // One minute short of the gap is held back; exactly twenty hours passes, as the comparison is
    // strict.
    expect(ask(live, now - 20 * HOUR + 60_000)).toBeNull();
    expect(ask(live, now - 20 * HOUR)).toBe('work');
    // The preview has no release time and the last showing was a millisecond ago, yet it comes
    // ahead of the live release.
    expect(ask([...live, { id: 'pictures', previewFor: ['u1'], liveAt: null }], now - 1)).toBe('pictures');
  });
});
