/*
 * Checks the catalogue both as data and through the functions that read it. The './capabilities'
 * module is looked at just for its list of export names, while the entries, sets and functions
 * under test come straight from './capabilityCatalogue'. The data checks walk CAPABILITIES and
 * often compare a pair of id and result, so a failure names the entry at fault. The later groups
 * cover lookup by id, the fixed sets, and the rules for pressing a row, using frozen sample
 * actions shared by the cases.
 */
import * as member from './capabilities';
import {
  CAPABILITIES,
  NOT_OPENED_BY_THE_MODEL,
  PHONE_OWES,
  SERVER_CARD_ACTS,
  afterIconPress,
  capability,
  openableIds,
  opensTheRow,
  type RowAction,
} from './capabilityCatalogue';
import { GUIDE_EPOCH } from './waysInCatalogue';

const count = (keep: (c: (typeof CAPABILITIES)[number]) => unknown) => CAPABILITIES.filter(keep).length;
/**
 * Keeps catalogue order, so comparing its result with a plain list checks the order of the entries
 * as well as their presence.
 */
const ids = (keep: (c: (typeof CAPABILITIES)[number]) => unknown) => CAPABILITIES.filter(keep).map((c) => c.id);

describe('the capability member', () => {
  it('exports its eighteen names and nothing else', () => {
    // Both sides are sorted, so only the set of names counts. Exported types do not exist at run
    // time and never show up here, but a new exported value must be added to this list.
    expect(Object.keys(member).sort()).toEqual(
      [
        'CAPABILITIES', 'NOT_OPENED_BY_THE_MODEL', 'OPENS_THE_ROW', 'OPEN_VERBS', 'PHONE_OWES', 'SERVER_CARD_ACTS', 'SHOW_VERBS',
        'addNameIn', 'afterIconPress', 'bondNameIn', 'capability', 'capabilityIntent', 'findKindIn', 'findTopicIn',
        'libraryQueryIn', 'openableIds', 'opensTheRow', 'pageNameIn',
      ].sort(),
    );
  });
});

describe('CAPABILITIES', () => {
  it('gives every entry its own id, one of the kinds and groups, a day of its own and paths of its own', () => {
    const all = CAPABILITIES.map((c) => c.id);
    expect(all.length).toBeGreaterThan(0);
    // Collects the repeats themselves rather than comparing sizes, so a failure prints the
    // duplicated ids.
    expect(all.filter((id, i) => all.indexOf(id) !== i)).toEqual([]);
    for (const c of CAPABILITIES) {
      expect([c.id, ['view', 'act'].includes(c.kind), ['now', 'mind', 'model', 'you', 'built'].includes(c.group)]).toEqual([c.id, true, true]);
      // Plain text comparison puts these days in order because they are written year first and
      // zero padded, a shape the next test checks.
      expect([c.id, c.since >= GUIDE_EPOCH]).toEqual([c.id, true]);
      if (c.news !== undefined) expect(c.news).toMatch(/^[A-Z].*[.?]$/);
      if (c.needs !== undefined) expect(c.needs).toMatch(/^[a-z]/);
      for (const route of c.routes ?? []) expect(route).toMatch(/^\/[a-z]/);
      // Nothing opens unasked: an entry without words of its own opens on a thing named, or is started as an act.
      expect([c.id, c.ask.length > 0 || c.needs !== undefined || c.kind === 'act']).toEqual([c.id, true]);
    }
    // A path may belong to one entry only; otherwise a path could not be traced back to a single
    // capability.
    const routes = CAPABILITIES.flatMap((c) => c.routes ?? []);
    expect(routes.filter((r, i) => routes.indexOf(r) !== i)).toEqual([]);
    for (const group of ['now', 'mind', 'model', 'you', 'built']) expect([group, count((c) => c.group === group) > 0]).toEqual([group, true]);
  });

  it('keeps its invariants', () => {
    for (const c of CAPABILITIES) {
      expect([c.id, c.act]).toEqual([c.id, c.kind === 'act' ? c.id : undefined]);
      // The lab mark follows from the id alone: 'workTalk' has it, 'work' does not.
      expect(c.lab === true).toBe(c.id.startsWith('work') && c.id !== 'work');
      // A row given a news line must also get a day in SINCE later than GUIDE_EPOCH, because
      // without one it falls back to GUIDE_EPOCH itself and fails here.
      if (c.news) expect(c.since > GUIDE_EPOCH).toBe(true);
      expect(c.since).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(c.hint).toMatch(/^[A-Z].*[.?]$/);
      expect(c.staff).toBeUndefined();
    }
    // Listed in catalogue order, so moving one of these rows past another fails this line too.
    expect(ids((c) => c.phone === 'sheet')).toEqual(['checkin', 'offRecord', 'invisible', 'voiceCall']);
    // What the phone does not draw itself is owed, and nothing else; every other entry is a card.
    expect(ids((c) => c.phone === 'owed')).toEqual([...PHONE_OWES]);
    // A sheet and a card the server acts on are both started as acts.
    for (const id of [...ids((c) => c.phone === 'sheet'), ...SERVER_CARD_ACTS]) expect([id, capability(id)?.kind]).toEqual([id, 'act']);
    expect(ids((c) => c.kind === 'act')).toEqual(expect.arrayContaining(['timeline', 'beliefCheck', 'interview', 'checkin', 'weigh', 'commitment', 'schedule', 'voiceCall', 'whatsappLink']));
  });

  it('can offer as news the entries added since the guide that need nothing named and are not in the lab', () => {
    // The same three conditions decide each expectation below: later than the guide, nothing
    // named, not in the lab.
    const news = ids((c) => c.since > GUIDE_EPOCH && !c.needs && !c.lab);
    expect(news.length).toBeGreaterThan(0);
    // One-way check: an entry with a news line must be in the list, but a listed entry may lack
    // one, as 'writingFrom' does.
    expect(news).toEqual(expect.arrayContaining(ids((c) => c.news && !c.needs && !c.lab)));
    // 'photoKeep' is recent enough but needs a picture, so it drops out.
    expect(news).not.toEqual(expect.arrayContaining(['photoKeep']));
    // 'workSpaces' is kept out by its lab mark, and 'help' by having no day of its own, which
    // leaves it at GUIDE_EPOCH.
    expect(news.includes('workSpaces') || news.includes('help')).toBe(false);
    // Outside the work entries, these two have a news line yet still need something named, so
    // their news cannot be offered on its own.
    expect(ids((c) => c.news && (c.lab || c.needs)).filter((id) => !id.startsWith('work'))).toEqual(['page', 'moment']);
  });

  it('keeps the quoted words, dates and routes', () => {
    expect(capability('call')?.hint).toBe('Dorv rings your iPhone at a time you choose.');
    expect(capability('look')).toMatchObject({ label: 'Look', since: '2026-11-14', news: 'Dorv can be your colour now: six to choose from.' });
    expect([capability('writingFrom')?.hint, capability('writingFrom')?.news]).toEqual(['The pieces of your writing drafts are drawn from.', undefined]);
    expect(capability('workAgents')?.routes).toEqual([
      '/work/[company]/agents', '/work/[company]/agents/[agent]', '/work/[company]/agents/[agent]/runs/[run]', '/work/[company]/office',
    ]);
    expect(capability('changes')?.routes).toEqual(['/model/coverage?changes=1']);
    // 'path' has no day in SINCE, so this also covers the fallback to GUIDE_EPOCH.
    expect(capability('path')).toMatchObject({ needs: 'two names', since: GUIDE_EPOCH, group: 'mind' });
  });

  it('is frozen all the way down', () => {
    expect(Object.isFrozen(CAPABILITIES)).toBe(true);
    // A shallow freeze of the list would pass the line above and fail from here on.
    expect(Object.isFrozen(capability('today'))).toBe(true);
    expect(Object.isFrozen(capability('today')?.ask)).toBe(true);
    expect(Object.isFrozen(capability('today')?.routes)).toBe(true);
  });
});

describe('capability', () => {
  it('finds an entry by its exact id only', () => {
    // Compares by identity: lookup must hand back the very object in the list, not a copy. It also
    // pins the first and last rows.
    expect(capability('today')).toBe(CAPABILITIES[0]);
    expect(capability('workCanDo')).toBe(CAPABILITIES[CAPABILITIES.length - 1]);
    for (const c of CAPABILITIES) expect(capability(c.id)).toBe(c);
  });

  // Names such as 'constructor' and 'toString' exist on every plain object, so an ordinary index
  // into the lookup table would return an inherited member instead of nothing.
  it.each(['Today', '', 'nope', 'constructor', '__proto__', 'toString', 'hasOwnProperty', undefined, null, 3])('gives nothing for %p', (id) => {
    expect(capability(id)).toBeUndefined();
  });
});

describe('the sets', () => {
  it('names the server-card acts, what the phone owes and what the model never opens', () => {
    expect([...SERVER_CARD_ACTS]).toEqual(['schedule', 'whatsappLink']);
    expect(PHONE_OWES).toEqual([]);
    expect([...NOT_OPENED_BY_THE_MODEL]).toEqual(['weigh', 'brief', 'addPage']);
  });

  it('cannot be changed', () => {
    // The cast drops the read-only type, so that the refusal is tested at run time and not just by
    // the compiler.
    const open = NOT_OPENED_BY_THE_MODEL as Set<string>;
    expect(() => open.add('today')).toThrow(TypeError);
    expect(() => (SERVER_CARD_ACTS as Set<string>).clear()).toThrow(TypeError);
    expect(() => open.delete('weigh')).toThrow(TypeError);
    expect(NOT_OPENED_BY_THE_MODEL.size).toBe(3);
    expect(Object.isFrozen(PHONE_OWES)).toBe(true);
  });

  it('gives a fresh set of the openable ids on every call: every entry the model may open, and the few ids beyond the catalogue', () => {
    const open = openableIds();
    // Checks both directions for each entry: present when allowed, absent when it is in
    // NOT_OPENED_BY_THE_MODEL.
    for (const c of CAPABILITIES) expect([c.id, open.has(c.id)]).toEqual([c.id, !NOT_OPENED_BY_THE_MODEL.has(c.id)]);
    expect([...open].filter((id) => !capability(id)).sort()).toEqual(['belief', 'connect', 'import', 'improve', 'writeTo']);
    for (const id of ['belief', 'writeTo', 'workCanDo', 'photoPost', 'connect', 'import', 'improve']) expect(open.has(id)).toBe(true);
    for (const id of ['weigh', 'brief', 'addPage']) expect(open.has(id)).toBe(false);
    // Changing one returned set must leave the next one whole, which would fail if a single shared
    // set were handed out.
    open.delete('today');
    expect(openableIds().has('today')).toBe(true);
    expect(openableIds()).not.toBe(openableIds());
  });
});

describe('opensTheRow', () => {
  // The near misses matter most: 'Opened' has no word break after 'Open', 'See  all' has two
  // spaces, and 'Show me more' runs past a label that must fit exactly.
  it.each([
    ['open', 'Open', true], ['open', 'Open it', true], ['open', 'Open: notes', true], ['open', 'Details', true],
    ['open', 'Show me', true], ['open', 'See', true], ['open', 'View them all', true], ['open', 'See all', true],
    ['open', 'Opened', false], ['open', 'Opening hours', false], ['open', 'open', false], ['open', 'See  all', false],
    ['open', 'Show me more', false], ['call', 'Open', false], ['open', undefined, false],
  ])('%s %p is %p', (kind, label, yes) => {
    expect(opensTheRow({ kind, label })).toBe(yes);
  });

  it('is false for no action', () => expect(opensTheRow(undefined)).toBe(false));
});

describe('afterIconPress', () => {
  const bookmark: RowAction = { kind: 'call', icon: 'bookmark', label: 'Keep in your Library', args: { id: 'x1', keep: 'yes' } };
  const up: RowAction = { kind: 'call', icon: 'thumbUp', label: 'Good', pressed: false };
  const down: RowAction = { kind: 'call', icon: 'thumbDown', label: 'Not for me', pressed: false };
  const open: RowAction = { kind: 'open', label: 'Open' };
  const trash: RowAction = { kind: 'call', icon: 'trash', label: 'Remove' };
  // Positions used below: 0 open, 1 bookmark, 2 thumb up, 3 thumb down, 4 trash. The list and each
  // action are frozen, so code that altered its input could not pass unnoticed.
  const row = Object.freeze([open, bookmark, up, down, trash].map((a) => Object.freeze({ ...a })));

  it('flips a bookmark both ways and keeps its other args', () => {
    const kept = afterIconPress(row, 1);
    expect(kept[1]).toEqual({ kind: 'call', icon: 'bookmarkSaved', label: 'Kept — take it out of your Library', args: { id: 'x1', keep: 'no' } });
    // The second press starts from the first one's result and must land exactly on the original
    // bookmark.
    expect(afterIconPress(kept, 1)[1]).toEqual({ ...bookmark, args: { id: 'x1', keep: 'yes' } });
    // Actions the press does not concern keep their identity, not merely equal contents.
    expect(kept[2]).toBe(row[2]);
    expect(kept[3]).toBe(row[3]);
    expect(afterIconPress<RowAction>([{ kind: 'call', icon: 'bookmark' }], 0)[0].args).toEqual({ keep: 'no' });
  });

  it('treats the two thumbs as one choice', () => {
    const downed = afterIconPress(row, 3);
    expect([downed[2].pressed, downed[3].pressed]).toEqual([false, true]);
    const upped = afterIconPress(downed, 2);
    expect([upped[2].pressed, upped[3].pressed]).toEqual([true, false]);
    // Pressing a thumb that is already pressed leaves it pressed; it does not switch the choice
    // off.
    const again = afterIconPress(upped, 2);
    expect([again[2].pressed, again[3].pressed]).toEqual([true, false]);
    expect(downed[1]).toBe(row[1]);
  });

  // The trash icon is a valid icon call that has no rule of its own, while the other four cases
  // never reach an icon call at all.
  it.each([
    ['a trash icon', 4], ['an open action', 0], ['an index past the end', 9], ['a negative index', -1], ['a fractional index', 1.5],
  ])('returns the same actions in a new list for %s', (_name, index) => {
    const after = afterIconPress(row, index);
    expect(after).not.toBe(row);
    expect(after).toEqual(row);
    after.forEach((a, i) => expect(a).toBe(row[i]));
  });

  it('takes no list at all', () => {
    // The cast gets a missing list past the compiler; the answer is an empty list rather than an
    // error.
    expect(afterIconPress(undefined as unknown as RowAction[], 0)).toEqual([]);
  });
});
