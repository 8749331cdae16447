/*
 * Checks the journal in two layers: first the pure functions that turn entries and counts into
 * words, then the list screen drawn from a fake server. The screen tests fix the clock and the
 * time zone, so that "Today", "Yesterday" and the times of day come out the same on every machine.
 * `show` sets up the first page and the insights, `settle` lets them arrive, and only then do the
 * tests read the screen, press rows or ask for older pages. Some tests also look at the route
 * reached, and the paging test at the requests made, in order.
 */
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoutes } from '@/test/routerRender';
import { act, fireEvent, screen } from '@/test/render';
import { shownInName } from '@/test/shownWords';
import { JournalScreen } from './Journal';
import { countsLine, groupsOf, rowWords, routeDay, routeId, sentence, todayCard, type JournalEntry } from './journalWords';

jest.mock('@/core/platform/haptics');
// Only the time zone's name is replaced and the rest of the module stays real. An entry at 09:05Z
// can then be expected to read 09:05 wherever the tests run.
jest.mock('@/core/platform/appInfo', () => ({ ...jest.requireActual('@/core/platform/appInfo'), timeZoneName: () => 'UTC' }));

/**
 * Mid-afternoon in UTC, well away from midnight. It makes 2026-03-10 today and 2026-03-09
 * yesterday in the list tests.
 */
const NOW = Date.parse('2026-03-10T15:00:00Z');
/**
 * An entry of today with no title, body or reading. The overrides are spread last, so each test
 * states just what matters to it.
 */
const entry = (over: Partial<JournalEntry>): JournalEntry => ({ id: 'e', occurredAt: '2026-03-10T09:05:00Z', localDate: '2026-03-10', ...over });

describe('the journal’s words', () => {
  // 999 is the last count written out in full. From 1000 on it is thousands with one decimal: 1000
  // gives 1.0k and 12,345 gives 12.3k. A single word takes the singular while its neighbours keep
  // their plurals.
  it.each([
    [999, '999 entries · 2 days · 999 words'],
    [1000, '999 entries · 2 days · 1.0k words'],
    [12_345, '999 entries · 2 days · 12.3k words'],
    [1, '999 entries · 2 days · 1 word'],
  ])('counts %p words', (words, line) => {
    expect(countsLine({ entriesAllTime: 999, daysAllTime: 2, wordsAllTime: words, daysThisYear: 0, topDrivers: [] })).toBe(line);
  });

  it('writes one entry on one day in the singular', () => {
    expect(countsLine({ entriesAllTime: 1, daysAllTime: 1, wordsAllTime: 3, daysThisYear: 1, topDrivers: [] })).toBe('1 entry · 1 day · 3 words');
  });

  // The cases walk down the order of choice. A title wins, then feelings, then the body with its
  // spaces collapsed, then "Check-in". A body used as the title isn't repeated, so the drivers
  // take the detail line. A voice note of 75 seconds reads 1:15, and one of 0 seconds shows no
  // length. Invisibility comes before where the entry was made, and a mention is reduced to its
  // name.
  it.each<[string, Partial<JournalEntry>, { title: string; detail?: string }]>([
    ['a titled voice note', { title: 'Walk', voice: { seconds: 75 }, body: 'Said' }, { title: 'Walk', detail: 'Voice note · 1:15' }],
    ['a titled note of 0 seconds', { title: 'Walk', voice: { seconds: 0 } }, { title: 'Walk', detail: 'Voice note' }],
    ['a body alone, then its drivers', { body: '  Long   day ', driverLabels: ['Work', 'Sleep'] }, { title: 'Long day', detail: 'Work · Sleep' }],
    ['nothing at all', {}, { title: 'Check-in' }],
    ['an invisible one', { title: 'Mine', invisible: true, madeBy: 'noticed', body: 'x' }, { title: 'Mine', detail: 'Invisible to Dorv' }],
    ['a kept one', { title: 'Kept', madeBy: 'noticed', body: 'x' }, { title: 'Kept', detail: 'Kept from our conversation' }],
    ['a mention in the body', { feelingLabels: ['Calm'], body: 'With @[Priya](page:3f0c1a2b-0000-4000-8000-000000000002)' }, { title: 'Calm', detail: 'With Priya' }],
  ])('titles %s', (_n, over, words) => {
    expect(rowWords(entry(over))).toEqual(words);
  });

  it('groups adjacent days only, and writes drivers as a sentence', () => {
    // The same day stands on both sides of another. Only neighbours are joined, so it gives three
    // groups of one and the order of the entries is kept; gathering by day would give two groups.
    const days = ['2026-03-10', '2026-03-09', '2026-03-10'].map((d, i) => entry({ id: `e${i}`, localDate: d }));
    expect(groupsOf(days).map((g) => [g.day, g.entries.length])).toEqual([
      ['2026-03-10', 1],
      ['2026-03-09', 1],
      ['2026-03-10', 1],
    ]);
    // The first label keeps its capital and the others lose theirs, with "and" before the last.
    expect(sentence(['Work', 'Sleep', 'Family'])).toBe('Work, sleep and family');
    expect(todayCard(entry({ valence: 0.3, bandLabel: 'Pleasant', feelingLabels: ['Calm'], driverLabels: ['Work'] }))).toEqual({
      title: 'Pleasant · Calm',
      line: 'Work',
      label: "Today's check-in: Pleasant · Calm. Work",
    });
  });

  // 2026-02-30 has the right shape but is no real date, and 2026-3-1 lacks its zeros. An array is
  // refused even when its one element would pass, as a repeated parameter gives an array.
  it.each([
    ['2026-03-10', '2026-03-10'],
    ['2026-02-30', null],
    ['2026-3-1', null],
    [['2026-03-10'], null],
  ])('takes the route day %p as %p', (value, day) => {
    expect(routeDay(value)).toBe(day);
  });

  // A slash within an id is kept. The dot names are refused because as a path segment they would
  // mean this folder or the one above, not an entry.
  it.each([['a/b', 'a/b'], ['.', null], ['..', null], ['', null], [undefined, null]])('takes the route id %p as %p', (value, id) => {
    expect(routeId(value)).toBe(id);
  });
});

describe('the journal list', () => {
  let server: FakeServer;
  beforeEach(() => {
    // The three left real are what promises and React's own flushing lean on. Faked, they would
    // wait for a timer to be advanced and `settle` would bring nothing.
    jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    server?.restore();
    jest.useRealTimers();
  });

  // Answers the first page and the insights. The check-in and entry routes draw nothing; they
  // exist so that a press has somewhere to go and its path can be read.
  function show(entries: JournalEntry[], more = false, insights: unknown = { daysThisYear: 1, entriesAllTime: 1, daysAllTime: 1, wordsAllTime: 1000, topDrivers: [{ label: 'Work' }] }) {
    server = fakeServer({ 'GET /api/v1/journal?limit=50': { entries, more }, 'GET /api/v1/journal/insights': insights });
    return renderRoutes({ journal: () => <JournalScreen />, checkin: () => null, entry: () => null }, '/journal');
  }
  // An empty async `act`: it waits for the answers already on their way and for the renders they
  // cause.
  const settle = () => act(async () => undefined);

  it('shows the groups, today’s card and the counts', async () => {
    const app = show(
      [
        entry({ id: 'a', valence: 0.4, bandLabel: 'Slightly pleasant', feelingLabels: ['Calm'], driverLabels: ['Work', 'Sleep'] }),
        entry({ id: 'b', localDate: '2026-03-09', occurredAt: '2026-03-09T20:00:00Z', title: 'Evening' }),
      ],
      true,
    );
    await settle();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByText('Slightly pleasant · Calm')).toBeTruthy();
    expect(screen.getByText('Work and sleep')).toBeTruthy();
    expect(screen.getByText('1 entry · 1 day · 1.0k words')).toBeTruthy();
    expect(screen.getByText('Most often behind it: Work')).toBeTruthy();
    expect(screen.getByText('1 day this year')).toBeTruthy();
    // named by what it is, then by the words it shows, in their order
    const card = screen.getByRole('button', { name: "Today's check-in: Slightly pleasant · Calm. Work and sleep" });
    // The words in view have to be found within the accessible name, so that someone who speaks
    // what they see can reach the button.
    expect(shownInName(card)).toMatchObject({ inside: true });
    await act(async () => fireEvent.press(card));
    expect(app.getPathname()).toBe('/checkin');
    // Today's card opens the check-in to edit that same entry, by its id, and not to begin a
    // second one.
    expect(app.getSearchParams()).toEqual({ edit: 'a', start: 'feel' });
  });

  it('draws each day under its label with its rows in order, and a row opens its own entry', async () => {
    // None of the three has a valence, so the two of today are plain rows rather than a check-in.
    const app = show([
      entry({ id: 'a', title: 'Morning', occurredAt: '2026-03-10T09:05:00Z' }),
      entry({ id: 'b', title: 'Noon', occurredAt: '2026-03-10T12:00:00Z' }),
      entry({ id: 'c', localDate: '2026-03-09', occurredAt: '2026-03-09T20:00:00Z', title: 'Evening' }),
    ]);
    await settle();
    // This wording belongs to the rows alone, so the card at the top isn't counted among them.
    const rows = screen.getAllByRole('button', { name: /Read the entry from/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Morning, 09:05. Read the entry from 10/03/2026',
      'Noon, 12:00. Read the entry from 10/03/2026',
      'Evening, 20:00. Read the entry from 09/03/2026',
    ]);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    // The last row belongs to the second group. Its id shows that a press carries the row's own
    // entry, and not one picked by its place within a day.
    await act(async () => fireEvent.press(rows[2]!));
    expect(app.getPathname()).toBe('/entry');
    expect(app.getSearchParams()).toEqual({ id: 'c' });
  });

  it('reads older entries after the last one held as the list nears its end, to the last, each once', async () => {
    const old = (id: string, day: string) => entry({ id, localDate: day, occurredAt: `${day}T09:00:00Z`, title: `Entry ${id}` });
    show([old('a', '2026-03-10'), old('b', '2026-03-09')], true);
    // The older page starts with `b` again, which is already held. It must be shown once, and the
    // next page must be asked for after `c`, the last one now in the list.
    server.answers['GET /api/v1/journal?limit=50&after=b'] = { entries: [old('b', '2026-03-09'), old('c', '2026-01-02')], more: true };
    // The first try for the page after `c` fails. The answer is swapped further down, before the
    // retry.
    server.answers['GET /api/v1/journal?limit=50&after=c'] = new Error('offline');
    await settle();
    expect(screen.queryByText('Older entries are on the web.')).toBeNull();
    const list = screen.getByTestId('journal-list');
    // The event is fired by hand, as no real scrolling takes place in the test.
    await act(async () => fireEvent(list, 'onEndReached'));
    expect(screen.getByText('Entry c')).toBeTruthy();
    expect(screen.getAllByText('Entry b')).toHaveLength(1);
    // A page that did not come is offered again, and then the list goes on to its end.
    await act(async () => fireEvent(list, 'onEndReached'));
    // Set before the press, so the retry asks the same path and gets the last page. `more` is
    // false there, which ends the paging.
    server.answers['GET /api/v1/journal?limit=50&after=c'] = { entries: [old('d', '2025-12-01')], more: false };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Older entries didn’t load. Try again' })));
    expect(screen.getByText('Entry d')).toBeTruthy();
    expect(screen.queryByLabelText('Loading older entries')).toBeNull();
    // Reaching the end once more must ask for nothing. The list below therefore holds three
    // requests: one after `b`, and two after `c`, the failure and its retry.
    await act(async () => fireEvent(list, 'onEndReached'));
    expect(server.calls.filter((c) => c.path.includes('after=')).map((c) => c.path)).toEqual([
      '/api/v1/journal?limit=50&after=b',
      '/api/v1/journal?limit=50&after=c',
      '/api/v1/journal?limit=50&after=c',
    ]);
  });

  it('does not count a day written without a reading as checked in', async () => {
    // The entry is dated today but has no valence. Words alone leave the day's feeling open, so
    // the card still invites a check-in.
    show([entry({ id: 'w', title: 'Words only' })]);
    await settle();
    expect(shownInName(screen.getByRole('button', { name: /^Check in: How's today going\?/ }))).toMatchObject({ inside: true });
    expect(screen.getByText('Fifteen seconds is a real entry')).toBeTruthy();
  });

  it('shows the empty panel for a new journal', async () => {
    // Zero counts go with the empty page, as for someone who has yet to write anything.
    show([], false, { daysThisYear: 0, entriesAllTime: 0, daysAllTime: 0, wordsAllTime: 0, topDrivers: [] });
    await settle();
    expect(screen.getByText('Nothing written yet.')).toBeTruthy();
    expect(screen.getByText('Your own words, dated')).toBeTruthy();
  });
});
