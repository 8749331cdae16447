/*
 * Checks how a weekly posting plan becomes dated slots, and how plan lines are tied to places and
 * turned into a rhythm and back. Fixed days and ids go through the real calendar helpers, so the
 * expected dates also pin which weekdays a network prefers. The slot cases come first, then
 * starting plans, old lines moved onto places, rhythms, and last the stored settings for each
 * network. Group strings are compared letter by letter, because they carry the week, the position
 * in it and the tag.
 */
import type { CadenceLine } from './calendarCore';
import {
  cadenceOfPlace,
  groupTag,
  homeOfOldLines,
  laySlots,
  linesOfRhythm,
  placedGroup,
  placeOldLines,
  placesCadence,
  readNetworks,
  rhythmOfLines,
  rhythmWords,
  startingCadence,
  type PostRhythm,
} from './slotLaying';

/**
 * Both days fall in the same calendar week, so a plan started on THURSDAY still names MONDAY in
 * its first group.
 */
const MONDAY = '2025-03-03';
const THURSDAY = '2025-03-06';
/**
 * The two place ids differ in their first letter, so their eight-letter tags differ and PLACE
 * sorts before PLACE_2.
 */
const PLACE = 'a1b2c3d4-0000-1111-2222-333344445555';
const PLACE_2 = 'b1b2c3d4-0000-1111-2222-333344445555';
const AGENT = '0123abcd-0000-1111-2222-333344445555';
/**
 * Text is LinkedIn's default format, so a line from this helper gets no format tag unless a case
 * overrides it.
 */
const li = (over: Partial<CadenceLine> = {}): CadenceLine => ({ platform: 'linkedin', format: 'text', perWeek: 2, ...over });
const brief = (slots: ReturnType<typeof laySlots>) => slots.map((s) => `${s.day} ${s.platform} ${s.group}`);

describe('laySlots', () => {
  it('lays a LinkedIn line from a Monday on its preferred Tuesday and Thursday', () => {
    expect(laySlots([li()], MONDAY, 1)).toEqual([
      { day: '2025-03-04', platform: 'linkedin', format: 'text', group: '2025-03-03:0' },
      { day: '2025-03-06', platform: 'linkedin', format: 'text', group: '2025-03-03:1' },
    ]);
  });

  // The first line takes Tuesday and Thursday, which leaves Wednesday for the carousel. Its
  // position is 0 again because each line counts its own days, and the format tag keeps its group
  // apart from the text line's.
  it('gives a second line of the same place the next free preferred day, tagged by its format', () => {
    expect(brief(laySlots([li(), li({ format: 'carousel', perWeek: 1 })], MONDAY, 1))).toEqual([
      '2025-03-04 linkedin 2025-03-03:0',
      '2025-03-05 linkedin 2025-03-03:0:carousel',
      '2025-03-06 linkedin 2025-03-03:1',
    ]);
  });

  // Seven a week needs all the weekdays, so the Tuesday and Thursday already taken must not
  // shorten it. Positions 0 to 6 prove that no day is missing.
  it('gives seven a week every day even after another line used some', () => {
    const slots = laySlots([li(), li({ format: 'image', perWeek: 7 })], MONDAY, 1).filter((s) => s.format === 'image');
    expect(slots.map((s) => s.group)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => `2025-03-03:${i}:image`));
  });

  // One week from Thursday the 6th ends before Thursday the 13th. Tuesday the 4th is too early,
  // yet Thursday keeps position 1, and Tuesday the 11th opens the next week at position 0.
  it('lays from a Thursday into the next calendar week, naming that week’s Monday', () => {
    expect(brief(laySlots([li()], THURSDAY, 1))).toEqual(['2025-03-06 linkedin 2025-03-03:1', '2025-03-11 linkedin 2025-03-10:0']);
  });

  // Zero weeks becomes one and twelve becomes eight, at two slots a week. From Wednesday 5 March,
  // eight weeks end before 30 April: one slot in the first week, fourteen in the seven full weeks
  // and one on 29 April make sixteen.
  it.each([
    [0, MONDAY, 2, '2025-03-06'],
    [12, MONDAY, 16, '2025-04-24'],
    [8, '2025-03-05', 16, '2025-04-29'], // a Wednesday start reaches into a ninth calendar week
  ])('holds %p weeks to 1..8', (weeks, from, count, last) => {
    const slots = laySlots([li()], from, weeks);
    expect(slots).toHaveLength(count);
    expect(slots[slots.length - 1].day).toBe(last);
    expect(slots[0].day >= from).toBe(true);
  });

  // Image is not Instagram's default format, so it is tagged. The place adds "p" and the first
  // eight letters of its id, and empty parts leave no stray slash.
  it('tags by format, the caller’s tag and the place, in that order', () => {
    const tag = (p: string) => (p === 'instagram' ? 'brand' : '');
    const [slot] = laySlots([{ platform: 'instagram', format: 'image', perWeek: 1, placeId: PLACE }], MONDAY, 1, tag);
    expect(slot).toEqual({ day: '2025-03-05', platform: 'instagram', format: 'image', group: '2025-03-03:0:image/brand/pa1b2c3d4', placeId: PLACE });
    expect(groupTag(li())).toBe('');
    expect(groupTag(li(), 'founder')).toBe('founder');
  });

  // Named days win over days already used, so both LinkedIn lines land on Tuesday. Image comes
  // before text there because it was given first, not because of any order among formats.
  it('puts one day’s slots in network order and keeps creation order for equal ones', () => {
    const lines: CadenceLine[] = [
      { platform: 'tiktok', format: 'carousel', perWeek: 1, days: [2] },
      { platform: 'x', format: 'text', perWeek: 1, days: [2] },
      { platform: 'linkedin', format: 'image', perWeek: 1, days: [2] },
      { platform: 'linkedin', format: 'text', perWeek: 1, days: [2] },
    ];
    expect(laySlots(lines, MONDAY, 1).map((s) => `${s.platform}/${s.format}`)).toEqual(['linkedin/image', 'linkedin/text', 'x/text', 'tiktok/carousel']);
  });

  // A line without a place and a line with one count as different places, so both may use Tuesday.
  it('keeps used days apart per place', () => {
    const slots = laySlots([li({ perWeek: 1 }), li({ perWeek: 1, placeId: PLACE })], MONDAY, 1);
    expect(slots.map((s) => s.day)).toEqual(['2025-03-04', '2025-03-04']);
  });
});

describe('groups and starting plans', () => {
  // A group without a tag gains one after a colon, while a tagged group gets the place after a
  // slash. The last case shows that placing a group twice changes nothing.
  it.each([
    ['2025-03-03:0', '2025-03-03:0:pa1b2c3d4'],
    ['2025-03-03:0:carousel', '2025-03-03:0:carousel/pa1b2c3d4'],
    ['2025-03-03:0:carousel/pa1b2c3d4', '2025-03-03:0:carousel/pa1b2c3d4'],
  ])('placedGroup(%p) is %p', (group, placed) => {
    expect(placedGroup(group, PLACE)).toBe(placed);
  });

  // Chosen networks replace connected ones instead of joining them, so TikTok is absent from the
  // last plan. The result follows network order, not the order of choosing.
  it('starts from chosen networks, else connected ones, else LinkedIn alone', () => {
    expect(startingCadence([], [])).toEqual([{ platform: 'linkedin', perWeek: 2, format: 'text' }]);
    expect(startingCadence([], ['tiktok'])).toEqual([{ platform: 'tiktok', perWeek: 2, format: 'carousel' }]);
    expect(startingCadence(['x', 'instagram'], ['tiktok'])).toEqual([
      { platform: 'instagram', perWeek: 1, format: 'image' },
      { platform: 'instagram', perWeek: 1, format: 'carousel' },
      { platform: 'x', perWeek: 2, format: 'text' },
    ]);
  });

  it('starts each place on its network’s lines', () => {
    expect(placesCadence([{ id: PLACE, platform: 'instagram' }])).toEqual([
      { platform: 'instagram', format: 'image', perWeek: 1, placeId: PLACE },
      { platform: 'instagram', format: 'carousel', perWeek: 1, placeId: PLACE },
    ]);
  });

  // The X line is left out in both calls because the network must match even when unplaced lines
  // are asked for.
  it('gives a place its own lines, and the unplaced ones when asked', () => {
    const lines = [li(), li({ placeId: PLACE }), li({ placeId: PLACE_2 }), { ...li(), platform: 'x' as const }];
    expect(cadenceOfPlace(lines, { id: PLACE, platform: 'linkedin' }, false)).toEqual([lines[1]]);
    expect(cadenceOfPlace(lines, { id: PLACE, platform: 'linkedin' }, true)).toEqual([lines[0], lines[1]]);
  });
});

describe('old lines onto places', () => {
  const page = (id: string) => ({ id, platform: 'linkedin' as const, kind: 'page' });
  const profile = (id: string) => ({ id, platform: 'linkedin' as const, kind: 'personal' });

  // A single page wins over profiles whatever the ids are, but with two pages the lowest id
  // decides.
  it.each([
    ['no place', [], null],
    ['one place', [profile(PLACE_2)], PLACE_2],
    ['two pages: the first by id', [page(PLACE_2), page(PLACE)], PLACE],
    ['one page among others: the page', [profile(PLACE), page(PLACE_2)], PLACE_2],
  ])('home with %s', (_, places, home) => {
    expect(homeOfOldLines(places, 'linkedin')?.id ?? null).toBe(home);
  });

  // The unplaced text line gives way to the placed one, so its rate stays 3 and does not become 2
  // or 5. The carousel has no rival and moves.
  it('moves unplaced lines home, dropping a format the home has and keeping networks without a place', () => {
    const tiktok: CadenceLine = { platform: 'tiktok', format: 'carousel', perWeek: 2 };
    const lines = [li(), li({ format: 'carousel', perWeek: 1 }), tiktok, li({ perWeek: 3, placeId: PLACE })];
    expect(placeOldLines(lines, [page(PLACE)])).toEqual([
      { platform: 'linkedin', format: 'text', perWeek: 3, placeId: PLACE },
      { platform: 'linkedin', format: 'carousel', perWeek: 1, placeId: PLACE },
      tiktok,
    ]);
    expect(placeOldLines([tiktok], [page(PLACE)])).toEqual([tiktok]);
  });
});

describe('rhythms', () => {
  // Thursday stays text although the carousel names it. The carousel wins no day here, yet its
  // window still becomes the window of the whole rhythm.
  it('lets an earlier line keep a day a later one names', () => {
    const rhythm = rhythmOfLines([li({ days: [2, 4] }), li({ format: 'carousel', perWeek: 1, days: [4], window: { from: 8, to: 11 } })]);
    expect(rhythm).toEqual({ days: [2, 4], formatOn: { 2: 'text', 4: 'text' }, window: { from: 8, to: 11 } });
  });

  // X refuses a carousel, so Wednesday falls back to text and all three days merge into one line.
  // LinkedIn accepts it and gets two lines, each carrying the window.
  it('turns a rhythm into lines per format, with refused formats made the network’s first', () => {
    const rhythm: PostRhythm = { days: [5, 1, 3], formatOn: { 1: 'text', 3: 'carousel', 5: 'text' }, window: null };
    expect(linesOfRhythm('x', PLACE, rhythm)).toEqual([{ platform: 'x', format: 'text', perWeek: 3, days: [1, 3, 5], placeId: PLACE }]);
    expect(linesOfRhythm('linkedin', PLACE, { ...rhythm, window: { from: 17, to: 21 } })).toEqual([
      { platform: 'linkedin', format: 'text', perWeek: 2, days: [1, 5], placeId: PLACE, window: { from: 17, to: 21 } },
      { platform: 'linkedin', format: 'carousel', perWeek: 1, days: [3], placeId: PLACE, window: { from: 17, to: 21 } },
    ]);
  });

  // Formats are named just when the days differ in format. Sunday is weekday 0 but is worded after
  // Monday, and a window without a name is written as its hours.
  it.each<[PostRhythm, string]>([
    [{ days: [], formatOn: {}, window: null }, 'Not in the plan yet'],
    [{ days: [1, 3, 5], formatOn: { 1: 'text', 3: 'image', 5: 'carousel' }, window: { from: 8, to: 11 } }, '3 a week · Mon text, Wed image, Fri carousel · morning'],
    [{ days: [2, 4], formatOn: { 2: 'carousel', 4: 'carousel' }, window: null }, '2 a week · Tue, Thu'],
    [{ days: [0, 1], formatOn: { 0: 'text', 1: 'text' }, window: { from: 21, to: 24 } }, '2 a week · Mon, Sun · 9pm to midnight'],
  ])('rhythmWords %#', (rhythm, words) => {
    expect(rhythmWords(rhythm)).toBe(words);
  });

  it('go from lines to a rhythm and back', () => {
    const lines = [li({ days: [1, 5] }), li({ format: 'carousel', perWeek: 1, days: [3] })].map((l) => ({ ...l, placeId: PLACE }));
    expect(linesOfRhythm('linkedin', PLACE, rhythmOfLines(lines))).toEqual(lines);
  });
});

describe('readNetworks', () => {
  // The list repeats after t14, so it holds fifteen distinct themes and is cut at t11. The empty
  // and the 65-letter theme are dropped before the cut and use up no place. The second X item
  // replaces the first whole, so theme "a" is lost with it.
  it('keeps valid agents, the first 12 distinct themes, the later item, and only networks in the plan', () => {
    const themes = Array.from({ length: 20 }, (_, i) => `t${i % 15}`);
    const settings = readNetworks(
      [
        { platform: 'x', agentId: AGENT, themeIds: ['a'] },
        { platform: 'linkedin', agentId: 'nope', themeIds: ['', 'a'.repeat(65), ...themes] },
        { platform: 'x', agentId: AGENT.toUpperCase(), themeIds: 'a' },
        { platform: 'tiktok', agentId: AGENT },
        'junk',
      ],
      [{ platform: 'x', format: 'text', perWeek: 1 }, li()],
    );
    expect(settings).toEqual([
      { platform: 'linkedin', agentId: null, themeIds: themes.slice(0, 12) },
      { platform: 'x', agentId: AGENT.toUpperCase(), themeIds: [] },
    ]);
    expect(readNetworks('junk', [li()])).toEqual([]);
  });
});
