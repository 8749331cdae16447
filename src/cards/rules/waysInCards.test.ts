/*
 * Runs the pure step functions behind the connect card, the recount card and the list of ways,
 * with no screen or server involved. A row of a machine's table is a list of events folded over
 * the start state, then compared with the state expected at the end, so the order of events within
 * a row matters. The smaller questions asked of those states, such as whether all sources are
 * connected or a recount is ready, get tables of their own. Ways are taken from the real
 * catalogue, so the ids used here have to exist there.
 */
import { allConnected, connectStart, connectStep, recountReady, recountStart, recountStep, WAY_PICK_START, wayGo, wayPickStep, type ConnectEvent, type ConnectState, type RecountEvent, type RecountState, type WayGo, type WayPickEvent, type WayPickState } from './waysInCards';
import { wayIn, type WayIn } from './waysInCatalogue';

/**
 * The cast hides the null that wayIn gives for an unknown id, so a mistyped id shows up only
 * later, as a null way in some row.
 */
const way = (id: string) => wayIn(id) as WayIn;
const CALENDAR = way('calendar');
const GMAIL = way('gmail');
/**
 * Only the calendar is listed; Gmail, absent from the connectors, counts as not connected.
 */
const ACTIVE = { connectors: [{ source: 'calendar', status: 'active' as const }], imported: [] };

describe('the connect card machine', () => {
  it.each<[string, ConnectEvent[], Partial<ConnectState>]>([
    ['an action runs, clearing its last problem', [{ type: 'problem', text: 'x' }, { type: 'begin' }], { busy: true, problem: null }],
    ['and ends, keeping what it found wrong', [{ type: 'begin' }, { type: 'problem', text: 'No.' }, { type: 'end' }], { busy: false, problem: 'No.' }],
    ['a row pressed is picked', [{ type: 'toggle', id: 'calendar' }], { chosen: 'calendar' }],
    ['pressed again it is let go', [{ type: 'toggle', id: 'calendar' }, { type: 'toggle', id: 'calendar' }], { chosen: null }],
    ['another row moves the pick', [{ type: 'toggle', id: 'calendar' }, { type: 'toggle', id: 'gmail' }], { chosen: 'gmail' }],
    ['health switched on with nothing to read', [{ type: 'nothingRead' }, { type: 'on' }], { nothingRead: true, on: true }],
    ['a source just connected', [{ type: 'connected', label: 'Calendar' }], { justConnected: 'Calendar' }],
  ])('%s', (_what, events, expected) => {
    // toMatchObject compares just the fields a row names, so a row says nothing about the rest of
    // the state.
    expect(events.reduce(connectStep, connectStart())).toMatchObject(expected);
  });

  // Three conditions must hold together: the ways were read, something is aimed at, and each aimed
  // source is active. The row with none aimed at matters because every() is true for an empty
  // list, and the last row because a string has no some() to call.
  it.each<[string, ConnectEvent[], WayIn[], boolean]>([
    ['nothing read yet', [], [CALENDAR], false],
    ['the one aimed at, active', [{ type: 'ways', state: ACTIVE }], [CALENDAR], true],
    ['one of two aimed at', [{ type: 'ways', state: ACTIVE }], [CALENDAR, GMAIL], false],
    ['none aimed at', [{ type: 'ways', state: ACTIVE }], [], false],
    ['one disconnected', [{ type: 'ways', state: { connectors: [{ source: 'calendar', status: 'disconnected' }] } }], [CALENDAR], false],
    ['an answer in no known shape', [{ type: 'ways', state: { connectors: 'x' as never } }], [CALENDAR], false],
  ])('counts all connected: %s', (_what, events, aimed, all) => {
    expect(allConnected(events.reduce(connectStep, connectStart()), aimed)).toBe(all);
  });
});

describe('the recount card machine', () => {
  const chatgpt = way('chatgpt');
  // A problem raised between begin and end survives, since end only clears busy; it is the next
  // begin that wipes it. The saved sentence takes its name from the event's label, not from the
  // chosen way.
  it.each<[string, RecountEvent[], Partial<RecountState>]>([
    ['copied, then no longer', [{ type: 'copied', on: true }, { type: 'copied', on: false }], { copied: false }],
    ['kept, said with the assistant’s name', [{ type: 'begin' }, { type: 'saved', label: 'ChatGPT' }, { type: 'end' }], { saved: "Saved what ChatGPT knows about you. It's being read now.", busy: false }],
    ['refused, the text stays', [{ type: 'text', text: 'All of it' }, { type: 'begin' }, { type: 'problem', text: 'Too long.' }, { type: 'end' }], { text: 'All of it', problem: 'Too long.', saved: null }],
  ])('%s', (_what, events, expected) => {
    expect(events.reduce(recountStep, recountStart(chatgpt))).toMatchObject(expected);
  });

  // The limit of 40 counts trimmed text: 38 letters with two spaces on either side are 42
  // characters, yet count as 38.
  it.each<[string, WayIn | null, string, boolean]>([
    ['forty characters', chatgpt, 'x'.repeat(40), true],
    ['thirty-nine', chatgpt, 'x'.repeat(39), false],
    ['forty only with the spaces around', chatgpt, `  ${'x'.repeat(38)}  `, false],
    ['no assistant chosen', null, 'x'.repeat(40), false],
  ])('is ready to read with %s', (_what, chosen, text, ready) => {
    expect(recountReady(recountStep(recountStart(chosen), { type: 'text', text }))).toBe(ready);
  });
});

describe('the list of ways', () => {
  // The id is passed beside the way because 'import' is no catalogue id: it comes with a null way
  // and still opens the recount card.
  it.each<[string, string, WayIn | null, string | undefined, WayGo]>([
    ['"import" opens the recount with none chosen', 'import', null, undefined, { to: 'card', open: { kind: 'import', provider: undefined } }],
    ['an assistant opens it chosen', 'chatgpt', way('chatgpt'), undefined, { to: 'card', open: { kind: 'import', provider: 'chatgpt' } }],
    ['a connector opens its card', 'calendar', CALENDAR, undefined, { to: 'card', open: { kind: 'connect', source: 'calendar' } }],
    ['a check-in goes to its screen', 'checkin', way('checkin'), undefined, { to: 'screen', href: '/checkin' }],
    ['the interview in a conversation is offered', 'interview', way('interview'), 't1', { to: 'interview', threadId: 't1' }],
    ['the interview with no conversation is not on the phone', 'interview', way('interview'), undefined, { to: 'none' }],
    ['an unknown way is not on the phone', 'sundial', null, 't1', { to: 'none' }],
  ])('%s', (_what, id, w, threadId, go) => {
    // toEqual treats an undefined property like an absent one, so the first row would also pass if
    // provider were left out.
    expect(wayGo(id, w, threadId)).toEqual(go);
  });

  it.each<[string, WayPickEvent[], WayPickState]>([
    ['a card opens, clearing the last word', [{ type: 'message', text: 'x' }, { type: 'pick', go: { to: 'card', open: { kind: 'connect', source: 'calendar' } }, none: 'Not here.' }], { open: { kind: 'connect', source: 'calendar' }, message: null }],
    ['its back returns to the list', [{ type: 'pick', go: { to: 'card', open: { kind: 'import' } }, none: 'Not here.' }, { type: 'back' }], { open: null, message: null }],
    ['a way not on the phone says so', [{ type: 'pick', go: { to: 'none' }, none: 'Not here.' }], { open: null, message: 'Not here.' }],
    ['a screen clears the word', [{ type: 'message', text: 'x' }, { type: 'pick', go: { to: 'screen', href: '/ask' }, none: 'Not here.' }], { open: null, message: null }],
  ])('%s', (_what, events, expected) => {
    // The start state is one object shared by all the rows, so a step has to return a new object;
    // changing it in place would carry one row's result into the next.
    expect(events.reduce(wayPickStep, WAY_PICK_START)).toEqual(expected);
  });
});
