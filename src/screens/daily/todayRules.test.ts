/*
 * Pins the Today floor's rules with tables of inputs and the exact results expected, from the
 * greeting's hour to the digest's scroll position. The rules are called directly on plain objects,
 * with nothing rendered and no server. The groups share no changing state, so their order doesn't
 * matter. Several rows sit on a boundary or carry an unusable id, since that is where a rule
 * switches to its fallback.
 */
import type { ViewItem } from '@/cards/viewTypes';
import type { JournalToday } from './journalWords';
import {
  bandLabel,
  checkinLink,
  detailLines,
  digestScrollY,
  greeting,
  itemKind,
  linkStep,
  noticedTension,
  openStep,
  otherSections,
  pressOf,
  resolveIdOf,
  todayItems,
  versionNumber,
  versionSentence,
} from './todayRules';

/**
 * The id alone decides how this item is classed: the action stays a call to commitment.resolve,
 * but an id that usableId refuses leaves nothing to resolve.
 */
const resolve = (id: string): ViewItem => ({ title: 'Send it', actions: [{ kind: 'call', call: 'commitment.resolve', args: { id }, label: 'Done' }] });

describe('the head', () => {
  // The hours come in pairs on both sides of each change, 4 and 5, 11 and 12, 17 and 18; the small
  // hours share the evening's words.
  it.each([
    [0, 'Good evening'],
    [4, 'Good evening'],
    [5, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [17, 'Good afternoon'],
    [18, 'Good evening'],
    [23, 'Good evening'],
  ])('at %i the greeting is %s', (hour, words) => expect(greeting(hour)).toBe(words));

  // The version text is read only when the label is null, undefined or empty. The match starts at
  // the first digit, so 'v12' gives 12 and '3.2 beta' drops its suffix.
  it.each([
    ['3.2 beta', null, '3.2'],
    ['v12', null, '12'],
    ['beta', 'Dorv beta', null],
    [null, 'Dorv 4.1', '4.1'],
    [null, null, null],
    ['', 'Dorv', null],
  ])('label %p, version %p → %p', (label, version, number) => expect(versionNumber(label, version)).toBe(number));

  it.each([
    ['Knows your mornings.', 'knows your mornings'],
    ['Sure of more...', 'sure of more..'],
    ['Plain', 'plain'],
    ['I hold nothing about you yet.', 'I hold nothing about you yet'],
    ["I've learnt your mornings.", "I've learnt your mornings"],
    ['It knows.', 'it knows'],
    ['', null],
    [null, null],
  ])('sentence %p → %p', (sentence, shown) => expect(versionSentence(sentence)).toBe(shown));
});

describe('the check-in rows', () => {
  // Only the first row yields an edit link, and its id is escaped: the space becomes %20 and the
  // stop %2E. A noticed entry, one that already has a valence, or a day that needs no check-in
  // falls back to the plain route.
  it.each<[JournalToday | null, string]>([
    [{ needsCheckin: true, entries: [{ id: 'e 1.', valence: null }] }, '/checkin?edit=e%201%2E&start=feel'],
    [{ needsCheckin: true, entries: [{ id: 'e1', valence: null, madeBy: 'noticed' }] }, '/checkin'],
    [{ needsCheckin: true, entries: [{ id: 'e1', valence: 0.2, madeBy: 'sheet' }] }, '/checkin'],
    // "." and ".." never reach the path
    [{ needsCheckin: true, entries: [{ id: '..', valence: null }] }, '/checkin'],
    [{ needsCheckin: false, entries: [{ id: 'e1', valence: null }] }, '/checkin'],
    [null, '/checkin'],
  ])('%j opens %s', (day, link) => expect(checkinLink(day)).toBe(link));

  it('takes the first band label there is', () => {
    // The null label on 'a' is passed over, so the search goes on to 'b'.
    expect(bandLabel({ needsCheckin: false, entries: [{ id: 'a', valence: null, bandLabel: null }, { id: 'b', valence: 0.5, bandLabel: 'Pleasant' }] })).toBe('Pleasant');
    expect(bandLabel({ needsCheckin: false, entries: [] })).toBeNull();
  });
});

describe('the items of the Today view', () => {
  // With an empty or '..' id, resolveIdOf gives null and itemKind falls through to its second
  // test, where the action still counts as a call. An open action or no action at all leaves the
  // item plain.
  it.each([
    [resolve('c1'), 'resolve', 'c1'],
    [resolve(''), 'call', null],
    [resolve('..'), 'call', null],
    [{ title: 'Done?', actions: [{ kind: 'call', call: 'connector.disconnect', label: 'x' }] }, 'call', null],
    [{ title: 'Tom', actions: [{ kind: 'open', view: 'writeTo', label: 'Write' }] }, 'plain', null],
    [{ title: 'Bare' }, 'plain', null],
  ])('%j is a %s item', (item, kind, id) => {
    expect(itemKind(item as ViewItem)).toBe(kind);
    expect(resolveIdOf(item as ViewItem)).toBe(id);
  });

  it('leaves out the server’s check-in rows from "Today", by their words as written', () => {
    // The pattern takes any character where the apostrophe stands, so the curly and straight forms
    // both go. It is case-sensitive, so the capitalised variant stays.
    const titles = ['You checked in today', 'Noted, not how it felt', 'You haven’t checked in', "You haven't checked in", 'You Haven’t Checked in', 'Walk Biscuit'];
    expect(todayItems({ heading: 'Today', items: titles.map((title) => ({ title })) }).map((i) => i.title)).toEqual(['You Haven’t Checked in', 'Walk Biscuit']);
  });

  it('keeps every other section in the server’s order', () => {
    const sections = ['Later', 'What needs you', 'Coming up', 'Today', 'What I noticed'].map((heading) => ({ heading, items: [] }));
    expect(otherSections(sections).map((s) => s.heading)).toEqual(['Later', 'Coming up']);
  });

  it('shows the tension that matches the noticed item, else the first, else none', () => {
    const t = (id: string, statement?: string) => ({ id, kind: 'value_conflict', sides: [], statement });
    const noticed = { title: 'You say Tom comes first.' };
    // A statement equal to the title wins over position, so 'b' is picked although 'a' comes
    // first.
    expect(noticedTension(noticed, [t('a', 'Other'), t('b', 'You say Tom comes first.')])?.id).toBe('b');
    expect(noticedTension(noticed, [t('a', 'Other'), t('c')])?.id).toBe('a');
    expect(noticedTension(noticed, [])).toBeNull();
    expect(noticedTension(null, [t('a')])).toBeNull();
  });

  it('cuts the noticed detail at its wide dots', () => {
    // Only a dot with two spaces on each side cuts. The two adjacent separators leave an empty
    // piece, which is dropped, and the single-spaced dot stays in its line.
    expect(detailLines('From your calendar  ·    ·  Three evenings · this month')).toEqual(['From your calendar', 'Three evenings · this month']);
    expect(detailLines(undefined)).toEqual([]);
  });
});

describe('where the floor leads', () => {
  // Passed as the time, so the n in the talk links is fixed and doesn't follow the clock.
  const N = 1000;
  // A decision or page without a usable id goes to the talk, with any params still carried in p. A
  // page id is escaped as one path segment, so the slash in 'p.1/2' can't start another.
  it.each([
    ['checkin', undefined, { to: 'push', href: '/checkin?edit=e1&start=feel' }],
    ['decisions', undefined, { to: 'push', href: '/decisions' }],
    ['commitments', { id: 'x' }, { to: 'push', href: '/commitments' }],
    ['connect', { source: 'calendar' }, { to: 'push', href: { pathname: '/pane', params: { id: 'connectors' } } }],
    ['who', undefined, { to: 'push', href: { pathname: '/pane', params: { id: 'who' } } }],
    ['decision', { id: 'd 1' }, { to: 'push', href: { pathname: '/decision', params: { id: 'd 1' } } }],
    ['decision', {}, { to: 'talk', href: '/?open=decision&n=1000' }],
    ['page', { id: 'p.1/2' }, { to: 'push', href: '/mind/p%2E1%2F2' }],
    ['page', undefined, { to: 'talk', href: '/?open=page&n=1000' }],
    ['page', { id: '..' }, { to: 'talk', href: '/?open=page&p=%7B%22id%22%3A%22..%22%7D&n=1000' }],
    ['writeTo', { to: 'tom' }, { to: 'talk', href: '/?open=writeTo&p=%7B%22to%22%3A%22tom%22%7D&n=1000' }],
  ])('openHere(%s, %j)', (key, params, step) => expect(openStep(key, params as Record<string, string> | undefined, '/checkin?edit=e1&start=feel', N)).toEqual(step));

  // The leaves flag depends on the /chat/ prefix alone, so '/chat/../x' sets it even though the
  // thread pattern refuses the path and the step is only a look.
  it.each([
    ['https://example.com/a', false, { to: 'outside', url: 'https://example.com/a' }],
    ['/model#deck', false, { to: 'push', href: '/model/deck' }],
    ['/chat/th_1-a', true, { to: 'push', href: { pathname: '/', params: { thread: 'th_1-a' } } }],
    ['/chat/../x', true, { to: 'look', href: '/chat/../x' }],
    ['/start', false, { to: 'push', href: '/setup' }],
    ['/start?step=calendar', false, { to: 'push', href: { pathname: '/setup', params: { step: 'calendar' } } }],
    ['/start?step=Calendar', false, { to: 'look', href: '/start?step=Calendar' }],
    ['/mind?start=mind', false, { to: 'look', href: '/mind?start=mind' }],
  ])('a link to %s', (href, leaves, step) => expect(linkStep(href)).toEqual({ leaves, step }));

  // An act becomes an open press keyed by its name, so views and acts share one route onward; a
  // call gives null.
  it.each([
    [undefined, null],
    [{ kind: 'open', view: 'digest', label: 'x', params: { a: 'b' } }, { kind: 'open', key: 'digest', params: { a: 'b' } }],
    [{ kind: 'act', act: 'checkin', label: 'x' }, { kind: 'open', key: 'checkin' }],
    [{ kind: 'call', call: 'x', label: 'x' }, null],
    [{ kind: 'link', href: '/start', label: 'x' }, { kind: 'link', href: '/start' }],
  ])('press(%j)', (action, p) => expect(pressOf(action)).toEqual(p));
});

describe('the digest hold', () => {
  const at = { insetTop: 47, insetBottom: 34, frameHeight: 844 };
  // The band of 91 fixes the lowest scroll at -91. In the last row the content's end gives 400 -
  // 844 + 34 = -410, raised to -91, which is below the digest's own 20 - 99 = -79 and so wins.
  it.each([
    // rests 8 below the band of 47 + 44
    [{ digestTop: 1500, contentHeight: 3000 }, 1500 - 91 - 8],
    // a page too short to scroll that far stops at its end
    [{ digestTop: 1500, contentHeight: 1600 }, 1600 - 844 + 34],
    // and never above the band
    [{ digestTop: 20, contentHeight: 400 }, -91],
  ])('%j → %i', (m, y) => expect(digestScrollY({ ...at, ...m })).toBe(y));
});
