/*
 * Checks the setup flow's rules as plain functions: records go in, and the step, mark, button or
 * verdict that comes out is compared, with nothing rendered. Most cases are table rows fed through
 * a single expectation, so a new case is usually one more row. The status helper supplies a named
 * user with empty progress, and each row changes only what it is about. The catalogue behind
 * '@/lib' isn't mocked here, so a change to its order or wording can fail these tests too.
 */
import type { SetupFacts, SetupProgress, SetupStatus } from '@/lib';
import { aboutLeftOpen, backOf, markFor, PHONE_STEPS, PHONE_WORDED, pollsNow, primaryOf, removalOf, skipShown, startStep } from './flowRules';

/**
 * Overrides are spread last and so win over the defaults. status({ named: false }) still carries
 * the name 'Ada', which is enough for rules such as skipShown and removalOf because they read only
 * named.
 */
const status = (facts: SetupFacts = {}, progress: SetupProgress = {}): SetupStatus => ({
  facts: { named: true, name: 'Ada', ...facts },
  progress: { done: [], skipped: [], ...progress },
  state: { finished: false },
  canReopen: true,
  onboardedBeforeSetup: false,
});
/**
 * The order counts, since the list test compares whole arrays: these eight and the five tours make
 * the thirteen.
 */
const SETUP_IDS = ['about', 'calendar', 'ai', 'health', 'whatsapp', 'ask', 'checkin', 'agents'];

describe('the phone list', () => {
  it('holds the thirteen phone steps, in the phone’s own words for its health store and calendars', () => {
    expect(PHONE_STEPS.map((s) => s.id)).toEqual([...SETUP_IDS, 'memory', 'library', 'mind', 'model', 'data']);
    const health = PHONE_WORDED.find((s) => s.id === 'health')!;
    // The hint still names both stores because the rewording touches the label, the title and the
    // lines, but not the hint.
    expect([health.label, health.title, health.hint]).toEqual(['Turn on Health Connect', 'Turn on Health Connect', 'Apple Health or Health Connect: sleep, steps, workouts, heart rate']);
    expect(health.lines[0]).toBe('Press Turn on Health Connect.');
    expect(PHONE_WORDED.find((s) => s.id === 'calendar')!.lines[1]).toBe('Other calendars on this phone, like iCloud or Outlook? Add them too.');
    // Searches the whole list as text for wording that was missed. The pattern wants a full stop
    // after "Apple Health", so the hint expected above, where "or" follows, doesn't trip it.
    expect(JSON.stringify(PHONE_WORDED)).not.toMatch(/Apple Health\.|iPhone, like/);
  });
});

describe('where a visit starts', () => {
  // No profile is passed in these rows, so no about question counts as open. That is why calendar
  // comes first for a named user even where about has no mark.
  it.each([
    ['"iphone" is ignored for the first open setup step', 'iphone', status(), 'calendar'],
    ['a tour named by the route wins over open setup steps', 'model', status(), 'model'],
    ['with every setup step done or skipped, the first tour', undefined, status({}, { done: ['about', 'calendar', 'ai'], skipped: ['health', 'whatsapp', 'ask', 'checkin', 'agents'] }), 'memory'],
    ['the first open setup step', undefined, status({}, { done: ['about'] }), 'calendar'],
    ['nothing while no record is held', undefined, null, null],
  ])('%s', (_what, param, held, first) => {
    expect(startStep(param, held as SetupStatus | null)).toBe(first);
  });
});

describe('a visit put off inside the about questions', () => {
  const answered = { birthday: '14 June', location: 'Cairo', occupation: 'Designer' };
  // An answer of spaces is trimmed to nothing and counts as missing, so the row with a blank
  // occupation gives 'work'. The birthYear in the second row has no bearing on the result, as only
  // birthday, location and occupation are read.
  it.each([
    ['asks the birthday first when none is in', status(), { location: 'Cairo' }, 'birthday'],
    ['then the city', status(), { birthday: '14 June', birthYear: 1990 }, 'city'],
    ['then the work, a blank answer being none', status(), { ...answered, occupation: '  ' }, 'work'],
    ['asks nothing once every answer is in', status(), answered, null],
    ['asks nothing once the questions were passed', status({}, { done: ['about'] }), {}, null],
    ['asks nothing once the step was skipped', status({}, { skipped: ['about'] }), {}, null],
    ['asks nothing before a name is in (the name comes first)', status({ named: false }), {}, null],
    ['asks nothing while the profile is unknown', status(), undefined, null],
  ])('%s', (_what, held, profile, at) => {
    expect(aboutLeftOpen(held, profile)).toBe(at);
    // The same rows check that the start agrees: an open question leads to about, otherwise a
    // named user goes to calendar and one without a name to about.
    expect(startStep(undefined, held, profile)).toBe(at ? 'about' : held.facts.named ? 'calendar' : 'about');
  });

  // A name alone must not stop the mark, since the mark is what tells a later visit that the
  // questions were passed.
  it('marks the about step passed once, at its end', () => {
    expect(markFor('about', { named: true }, {})).toBe('done');
    expect(markFor('about', { named: true }, { done: ['about'] })).toBeNull();
  });
});

describe('what Next marks', () => {
  it.each([
    ['agents, not done', 'agents', {}, 'skipped'],
    ['a tour', 'memory', {}, 'done'],
    ['a done setup step', 'calendar', { calendar: true }, null],
    ['the last step', 'data', {}, 'done'],
  ])('%s → %s', (_what, id, facts, mark) => {
    // Progress is empty in each row, so only the facts can make a step done: calendar: true gives
    // null, while agents with no fact gives 'skipped'.
    expect(markFor(id, { named: true, ...facts }, {})).toBe(mark);
  });
});

describe('where Back goes', () => {
  it.each([
    ['about at name, named, back to known', 'about', 'name', true, { step: 'about', at: 'known' }],
    ['about at name, no name: none', 'about', 'name', false, null],
    ['about at known: none', 'about', 'known', true, null],
    ['about at birthday: the question before', 'about', 'birthday', false, { step: 'about', at: 'names' }],
    ['calendar, named: about’s known page', 'calendar', 'known', true, { step: 'about', at: 'known' }],
    ['calendar, no name: about’s last question', 'calendar', 'name', false, { step: 'about', at: 'linkedin' }],
    ['memory: the step before', 'memory', 'known', true, { step: 'agents' }],
  ] as const)('%s', (_what, step, at, named, move) => {
    // Birthday is at index 2 of ABOUT_ORDER, so Back gives index 1, 'names'. Outside about, the
    // move carries a page only when it lands on about.
    expect(backOf(step, at, named)).toEqual(move);
  });
});

describe('the primary button and Skip', () => {
  const base = { hasPhoto: false, ready: true, acting: false, ai: { readNow: false, pasted: '' } };
  // The paste limit is checked on both sides. The 39 characters have a space at each end, 41 in
  // all, and must still be refused because the length is taken after trimming.
  it.each([
    ['known without a photo', 'about', 'known', {}, { kind: 'about', title: 'Choose a photo', disabled: false }],
    ['a blank name', 'about', 'name', { ready: false }, { kind: 'about', title: 'Next', disabled: true }],
    ['39 characters pasted', 'ai', 'known', { ai: { readNow: false, pasted: ` ${'x'.repeat(39)} ` } }, { kind: 'read', title: 'Read it', disabled: true }],
    ['40 characters pasted', 'ai', 'known', { ai: { readNow: false, pasted: 'x'.repeat(40) } }, { kind: 'read', title: 'Read it', disabled: false }],
    ['ai with nothing pasted nor read', 'ai', 'known', {}, { kind: 'action', title: 'Read it', act: 'none', disabled: true }],
    ['ai once read', 'ai', 'known', { ai: { readNow: true, pasted: '' } }, { kind: 'next', title: 'Next' }],
    ['calendar', 'calendar', 'known', {}, { kind: 'action', title: 'Connect Google Calendar', act: 'calendar', disabled: false }],
    ['whatsapp', 'whatsapp', 'known', {}, { kind: 'action', title: 'Open WhatsApp', act: 'push', href: '/pane?id=whatsappLink', disabled: false }],
    ['agents has none', 'agents', 'known', {}, { kind: 'next', title: 'Next' }],
    ['data, the last', 'data', 'known', {}, { kind: 'next', title: 'Finish' }],
  ] as const)('%s', (_what, step, at, more, primary) => {
    const s = status();
    expect(primaryOf(step, at, { ...base, ...more, facts: s.facts, progress: s.progress })).toEqual(primary);
  });

  it.each([
    ['no name on record', 'calendar', 'known', { named: false }, false],
    ['an open setup step', 'calendar', 'known', {}, true],
    ['a done one', 'calendar', 'known', { calendar: true }, false],
    ['a tour', 'memory', 'known', {}, false],
    ['about’s known page without a photo', 'about', 'known', {}, true],
    ['about’s questions', 'about', 'city', {}, false],
  ] as const)('Skip: %s', (_what, step, at, facts, shown) => {
    const s = status(facts);
    // The photo is absent and nothing is pasted or read in every row, so the results turn on the
    // step, the page and the facts alone.
    expect(skipShown(step, at, { facts: s.facts, progress: s.progress, hasPhoto: false, ai: { readNow: false, pasted: '' } })).toBe(shown);
  });
});

describe('leaving', () => {
  // The choice to leave outranks the record, so it gives 'go' even with none held. Without that
  // choice, a null record is refused just like one without a name.
  it.each([
    ['refused while the held record has no name', status({ named: false }), false, 'refuse'],
    ['put off for a named user', status(), false, 'later'],
    ['let go once the user chose to leave', status({ named: false }), true, 'go'],
    ['refused with no record held, as one without a name', null, false, 'refuse'],
    ['let go with no record held once the user chose to leave', null, true, 'go'],
  ])('%s', (_what, held, leaving, verdict) => {
    expect(removalOf(held, leaving)).toBe(verdict);
  });
});

describe('polling', () => {
  // The start is fixed at 0, so nowMs is also the time elapsed. The limit itself still polls:
  // 600,000 ms gives true and 600,001 gives false.
  it.each([
    ['health waiting, in front, at the last instant', 'health', {}, true, 600_000, true],
    ['past the span', 'health', {}, true, 600_001, false],
    ['in the background', 'health', {}, false, 4000, false],
    ['once health arrived', 'health', { health: true }, true, 4000, false],
    ['a step that waits for nothing outside', 'calendar', {}, true, 4000, false],
    ['a check-in, saved on a screen of its own', 'checkin', {}, true, 4000, true],
    ['a check-in once it has come in', 'checkin', { checkedIn: true }, true, 4000, false],
    ['an ask, sent from a screen of its own', 'ask', {}, true, 4000, true],
  ])('%s', (_what, step, facts, visible, nowMs, polls) => {
    expect(pollsNow(step, status(facts), { visible, nowMs, startedMs: 0 })).toBe(polls);
  });
});
