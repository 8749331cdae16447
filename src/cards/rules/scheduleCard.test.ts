/*
 * Drives the schedule card's state machine without any interface or server. Each case opens a
 * state from a card, folds a list of events over it and compares only the fields that matter. The
 * opening and event tables look at the state itself, while the view table passes the result
 * through scheduleView, where the clash and the placed length are worked out. The last table
 * covers reading a clash from untyped data.
 */
import { scheduleStart, scheduleStep, scheduleView, takenOf, type ScheduleEvent, type ScheduleState, type ScheduleView } from './scheduleCard';

const CARD = { kind: 'schedule', title: 'Walk with Sam', date: '2026-12-31', time: '9:30', minutes: 45, with: { name: 'Sam', email: 'sam@example.com' } };
/**
 * The placed span is 75 minutes against the card's chosen 45, so a case can tell which of the two
 * lengths was used.
 */
const PLACED = { ...CARD, placed: { startsAt: '2026-12-31T09:30:00Z', endsAt: '2026-12-31T10:45:00Z' } };
/**
 * The "for" text is the key a clash is matched by: date, padded time and minutes. It says 09:30
 * although the card says 9:30, because the view pads the typed time before comparing.
 */
const TAKEN = { for: '2026-12-31 09:30 45', line: 'You have Dentist then.', next: { date: '2026-12-31', time: '11:00' } };
const GRANT = { available: true, state: 'active', can: { schedule: true } } as const;
/**
 * With no events this returns the opening state unchanged, which the first table relies on.
 */
const run = (events: ScheduleEvent[], card: Record<string, unknown> = CARD) => events.reduce(scheduleStep, scheduleStart(card));

describe('the schedule card machine', () => {
  it.each<[string, Record<string, unknown>, Partial<ScheduleState>]>([
    ['takes its fields from the card, with whom it names', CARD, { title: 'Walk with Sam', time: '9:30', minutes: 45, email: 'sam@example.com', justMe: false, dismissed: false }],
    ['is just you when it names nobody', { title: 'Run' }, { justMe: true, minutes: 60, email: '' }],
    ['asks for an email when someone said it, unnamed', { title: 'Lunch', whoSaid: 'Ana' }, { justMe: false, whoSaid: 'Ana' }],
    ['keeps a length that is no length at an hour', { minutes: -5 }, { minutes: 60 }],
    ['starts put away once put away', { status: 'dismissed' }, { dismissed: true }],
    ['starts with the clash the card carries', { ...CARD, taken: TAKEN }, { taken: TAKEN }],
  ])('opening %s', (_what, card, expected) => {
    expect(run([], card)).toMatchObject(expected);
  });

  // "allowed" stores the grant either way, but its problem text is used only when schedules is
  // false; when it is true, asking ends and the text is ignored. "begin" is not a case of
  // scheduleStep itself and reaches cardRunStep through the default branch.
  it.each<[string, ScheduleEvent[], Partial<ScheduleState>]>([
    ['the next free time taken instead', [{ type: 'edit', change: { date: '2027-01-01', time: '11:00' } }], { date: '2027-01-01', time: '11:00' }],
    ['a write clears its last problem', [{ type: 'problem', text: 'x' }, { type: 'begin' }], { busy: true, problem: null }],
    ['a placing closes the move', [{ type: 'edit', change: { moving: true } }, { type: 'placed', card: PLACED }], { moving: false, card: PLACED }],
    ['a grant with the calendar closes the request', [{ type: 'asking', on: true }, { type: 'allowed', grant: GRANT, schedules: true, problem: 'Tick it.' }], { asking: false, permission: GRANT, problem: null }],
    ['one without it keeps the request and says so', [{ type: 'asking', on: true }, { type: 'allowed', grant: { ...GRANT, can: {} }, schedules: false, problem: 'Tick it.' }], { asking: true, problem: 'Tick it.' }],
    ['put away', [{ type: 'dismissed' }], { dismissed: true }],
  ])('%s', (_what, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  // An edit never removes the stored clash. The view rebuilds the key each time and hides a clash
  // whose key differs, so 45 changed to 60 gives null. While a placed time is being moved, the key
  // uses the placed length, here 75. An unreadable span falls back to the chosen 45.
  it.each<[string, ScheduleEvent[], Record<string, unknown>, Partial<ScheduleView>]>([
    ['a clash for the time typed holds', [{ type: 'clashed', taken: TAKEN }], CARD, { padded: '09:30', clash: TAKEN }],
    ['another time lets it go', [{ type: 'clashed', taken: TAKEN }, { type: 'edit', change: { time: '10:00' } }], CARD, { clash: null }],
    ['another length lets it go', [{ type: 'clashed', taken: TAKEN }, { type: 'edit', change: { minutes: 60 } }], CARD, { clash: null }],
    ['a move measures the placed time', [{ type: 'edit', change: { moving: true } }, { type: 'clashed', taken: { ...TAKEN, for: '2026-12-31 09:30 75' } }], PLACED, { placedLength: 75, clash: { ...TAKEN, for: '2026-12-31 09:30 75' } }],
    ['a placed time with no span keeps the length', [], { ...CARD, placed: { startsAt: 'x' } }, { placedLength: 45 }],
    ['an email typed invites', [{ type: 'edit', change: { justMe: false, email: ' a@b.c ' } }], { title: 'Run' }, { inviting: true }],
    ['just me does not, whatever was typed', [{ type: 'edit', change: { email: 'a@b.c' } }, { type: 'edit', change: { justMe: true } }], CARD, { inviting: false }],
    ['no time of day pads to none', [{ type: 'edit', change: { time: '25:00' } }], CARD, { padded: null, clash: null }],
  ])('shows %s', (_what, events, card, expected) => {
    expect(scheduleView(run(events, card))).toMatchObject(expected);
  });

  // A next time missing its date or hour is dropped while the clash stays; a "for" that is not
  // text drops the whole clash.
  it.each<[unknown, unknown]>([
    [TAKEN, TAKEN],
    [{ ...TAKEN, next: { date: '2026-12-31' } }, { ...TAKEN, next: null }],
    [{ for: 3 }, null],
    ['x', null],
  ])('reads the clash %p', (given, read) => {
    expect(takenOf(given)).toEqual(read);
  });
});
