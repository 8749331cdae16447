/*
 * Checks the tour's wording and the news rules in tourAndNews against the live catalogues of
 * capabilities and ways in, so a change to either catalogue can fail here too. The first group
 * follows the tour steps to the views and acts they open. The second takes ship days through the
 * date rule, the sorted news list and the ids built from it. The last checks that a suggested way
 * in gets a matching opening and label. One test swaps in its own capability list and has to undo
 * that afterwards.
 */
import { CAPABILITIES, capability } from '../../cards/rules/capabilities';
import { GUIDE_EPOCH, WAYS_IN, wayIn } from '../../cards/rules/waysIn';
import {
  DRAWER_LABELS, TOUR, canBeNews, moveLabel, moveOpen, newsIdFor, newsSince, placeSentence, shippedAfter,
} from './tourAndNews';

/**
 * The added Z makes the text parse as UTC. Without it Date.parse would take a date with a time as
 * local, and the day-boundary tests would depend on the machine's time zone.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

describe('the tour', () => {
  it('holds seven steps in order, each at a known place', () => {
    expect(DRAWER_LABELS).toEqual(['Today', 'Memory', 'Mind', 'Model']);
    // Compares number, label and place together, so reordering steps without renumbering them
    // fails.
    expect(TOUR.map((s) => [s.n, s.label, s.place])).toEqual([
      [1, 'What I am', 'model'], [2, 'Talking to me', 'composer'], [3, 'Bringing things in', 'plus'], [4, 'Today', 'today'],
      [5, 'Mind', 'model'], [6, 'Model', 'model'], [7, 'Commitments and decisions', 'built'],
    ]);
    expect(TOUR[2].waysIn).toBe(true);
    expect(TOUR[1].items?.map((i) => i.title)[1]).toBe('Type @ to point at someone or something in your life.');
    expect(TOUR[6].items?.[0]).toEqual({ title: 'Commitments', detail: "What you said you'd do, and what you did.", open: { label: 'Open Commitments', view: 'commitments' } });
    // The place type is gone at run time, so this confirms that every step's place really has a
    // sentence for the app.
    for (const step of TOUR) expect(placeSentence(step.place, 'app')).toBeDefined();
  });

  it('opens only views and acts the catalogue has', () => {
    // A step can name a view in three spots: its own button, its try-it when that holds a view,
    // and its items. Gaps come out as undefined and are filtered on the next line.
    const views = TOUR.flatMap((s) => [s.open?.view, s.tryIt && 'view' in s.tryIt ? s.tryIt.view : undefined, ...(s.items ?? []).map((i) => i.open?.view)]);
    for (const view of views.filter((v) => v !== undefined)) expect(capability(view)).toBeDefined();
    const acts = TOUR.flatMap((s) => (s.tryIt && 'act' in s.tryIt ? [s.tryIt.act] : []));
    // An exact list in tour order: check-in comes from step 4 and commitment from step 7. A new
    // act in the tour has to be added here.
    expect(acts).toEqual(['checkin', 'commitment']);
    for (const act of acts) expect(capability(act)?.kind).toBe('act');
  });

  // The toString row matters because every plain object inherits that name. A bare lookup in the
  // table would find a function instead of nothing.
  it.each([
    ['plus', 'app', 'Any time, from the + in the box at the bottom.'],
    ['plus', 'whatsapp', 'Right here \u2014 just ask.'],
    ['composer', 'whatsapp', 'Right here.'],
    ['account', 'app', 'In your menu, under your name.'],
    ['nowhere', 'app', undefined],
    ['toString', 'app', undefined],
    ['today', 'sms', undefined],
  ] as const)('says where %s is for %s', (place, channel, sentence) => {
    // The cast lets the unknown channel sms past the compiler, to show that the run-time check
    // answers undefined.
    expect(placeSentence(place, channel as 'app')).toBe(sentence);
  });
});

describe('what is new', () => {
  it('counts a day as new only before the start of the day before, in UTC', () => {
    // For 9 November the line falls at 8 November 00:00 UTC. One minute before it is early enough;
    // the exact instant on the next line is not, because the comparison is strict.
    expect(shippedAfter('2026-11-09', utc('2026-11-07T23:59:00'))).toBe(true);
    expect(shippedAfter('2026-11-09', utc('2026-11-08T00:00:00'))).toBe(false);
    expect(shippedAfter('2026-11-09', new Date(utc('2026-11-01T00:00:00')))).toBe(true);
  });

  // With 0 as the instant, any accepted day from this century would count as new, so false can
  // only come from the guard on the day itself. The last row fails on its one-digit day.
  it.each([[GUIDE_EPOCH], ['2026-10-06'], [null], [undefined], [''], ['soon'], ['2026-11-9']])('never counts %p', (since) => {
    expect(shippedAfter(since, 0)).toBe(false);
  });

  it('lists latest first, capabilities before ways in on one day, with their openings', () => {
    const news = newsSince(utc('2026-10-01T00:00:00'));
    const days = news.map((n) => n.since);
    // Sorting a copy keeps the list under test untouched. Plain text order is date order for
    // YYYY-MM-DD.
    expect(days).toEqual([...days].sort().reverse());
    expect(news.every((n) => n.since > GUIDE_EPOCH)).toBe(true);
    const oneDay = news.filter((n) => n.since === '2026-10-13').map((n) => n.id);
    // Within one day the catalogue's own order is kept, so moving entries there changes this list.
    expect(oneDay).toEqual(['cap:library', 'cap:hiddenMoments', 'cap:healthDays', 'cap:connectors', 'way:apple_health', 'way:share']);
    const byId = new Map(news.map((n) => [n.id, n]));
    expect(byId.get('way:apple_health')?.open).toEqual({ view: 'connect', params: { source: 'apple_health' } });
    expect(byId.get('way:share')?.open).toEqual({ view: 'library' });
    expect(byId.get('cap:dorvAddress')).toEqual({
      id: 'cap:dorvAddress', label: 'Your Dorv address', line: capability('dorvAddress')!.news, since: '2026-11-09', open: { view: 'dorvAddress' },
    });
    // slice(4) cuts off the "cap:" prefix to get back the capability's id.
    const acts = news.filter((n) => n.id.startsWith('cap:') && capability(n.id.slice(4))?.kind === 'act');
    for (const n of acts) expect(n.open).toEqual({ act: capability(n.id.slice(4))!.act });
    const lab = CAPABILITIES.filter((c) => c.lab || c.staff || c.needs).map((c) => `cap:${c.id}`);
    expect(news.some((n) => lab.includes(n.id))).toBe(false);
  });

  it('opens an act without an act key as a view of its own id', () => {
    const late = { ...capability('checkin')!, id: 'lateAct', since: '2026-12-01', act: undefined };
    // The module reads its imports when it loads, so it must be loaded afresh, after the mock is
    // set. isolateModules gives it a separate registry, and doMock, unlike jest.mock, is not
    // hoisted above the variable it uses.
    jest.isolateModules(() => {
      jest.doMock('../../cards/rules/capabilities', () => ({ ...jest.requireActual('../../cards/rules/capabilities'), CAPABILITIES: [late] }));
      const { newsSince: isolated } = jest.requireActual<typeof import('./tourAndNews')>('./tourAndNews');
      // Ways in still come from the real catalogue, so the result is narrowed to the one made-up
      // capability.
      expect(isolated(utc('2026-11-01T00:00:00')).filter((n) => n.id === 'cap:lateAct').map((n) => n.open)).toEqual([{ view: 'lateAct' }]);
    });
    // Removes the mock registration, which would otherwise still apply to later loads of the
    // catalogue in this file.
    jest.dontMock('../../cards/rules/capabilities');
  });

  it('has nothing new for an instant after everything shipped', () => {
    expect(newsSince(utc('2030-01-01T00:00:00'))).toEqual([]);
  });

  // Text after a second colon is ignored, while an unknown prefix, an empty name or no colon at
  // all gives false.
  it.each([
    ['cap:dorvAddress', true],
    ['cap:dorvAddress:extra', true],
    ['cap:page', false],
    ['cap:today', false],
    ['way:apple_health', true],
    ['way:chatgpt', false],
    ['way:nothing', false],
    ['cap:', false],
    ['dorvAddress', false],
    ['pick:dorvAddress', false],
    ['cap:__proto__', false],
  ])('tells whether %s can be news', (id, can) => {
    expect(canBeNews(id)).toBe(can);
  });

  // A source counts for connect alone and a provider for import alone; beliefs with a source stays
  // a plain capability id.
  it.each([
    ['connect', { source: 'calendar' }, 'way:calendar'],
    ['connect', {}, 'cap:connect'],
    ['import', { provider: 'claude' }, 'way:claude'],
    ['import', undefined, 'cap:import'],
    ['beliefs', { source: 'x' }, 'cap:beliefs'],
  ])('gives %s with %j the news id %s', (view, params, id) => {
    expect(newsIdFor(view, params)).toBe(id);
  });
});

describe('suggested ways in', () => {
  // Samples are picked by kind rather than by id, so renaming an entry breaks nothing. If a kind
  // vanished, reading its id in the table below would throw while the tests are being collected.
  const phone = WAYS_IN.find((w) => w.kind === 'phone' && w.status === 'live')!;
  const connector = WAYS_IN.find((w) => w.kind === 'connector')!;
  const imported = WAYS_IN.find((w) => w.kind === 'import')!;
  const act = WAYS_IN.find((w) => w.kind === 'act')!;

  it.each([
    ['import', { view: 'import' }, 'Bring in what another AI knows'],
    [connector.id, { view: 'connect', params: { source: connector.id } }, `Connect ${connector.label}`],
    [imported.id, { view: 'import', params: { provider: imported.id } }, `Bring in ${imported.label}`],
    [phone.id, { act: phone.act ?? phone.id }, phone.label],
    [act.id, { act: act.act ?? act.id }, act.label],
    ['nothing', { act: 'nothing' }, 'Start'],
  ])('opens and labels %s', (way, open, label) => {
    expect(moveOpen({ way, why: '' })).toEqual(open);
    expect(moveLabel({ way, why: '' })).toBe(label);
  });

  it('opens a live phone way as an act though its news opens the connect view', () => {
    // With no act of its own, the way's id serves as the act. This line guards that premise, so
    // the next one really tests the fallback.
    expect(wayIn(phone.id)?.act).toBeUndefined();
    expect(moveOpen({ way: phone.id, why: '' })).toEqual({ act: phone.id });
  });
});
