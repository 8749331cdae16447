/*
 * Checks the check-in's rules as plain functions, with no sheet rendered and nothing sent. Most
 * cases fold a list of events through checkinStep from a starting state and look at the state that
 * results. The others ask where a swipe or a step back leads, and what record and draft
 * checkinSave makes of a state. Expected states and records are partial, so a case names only the
 * fields it is about.
 */
import { MAX_FEELINGS } from '@/lib';
import { backTarget, checkinSave, checkinStep, initialCheckin, swipeTarget, type CheckInDraft, type CheckinEvent, type CheckinState } from './checkinState';
import type { JournalEntry } from './journalWords';

/**
 * Shared by nearly all the cases, which spread it or step from it. That holds only while
 * checkinStep returns a new state; one that changed its argument would leak from case to case.
 */
const fresh = initialCheckin(undefined, undefined);
/**
 * Exactly as many picks as the limit allows, so one more must be refused. The length follows
 * MAX_FEELINGS.
 */
const eight = Array.from({ length: MAX_FEELINGS }, (_, i) => `f${i}`);
/**
 * Has a point, an energy and texts, so a case can take one away by spreading over it, as with
 * energy or valence set to null.
 */
const ENTRY: JournalEntry = { id: 'e1', occurredAt: '2026-12-29T12:00:00Z', localDate: '2026-12-29', valence: 0.4, energy: -0.2, feelings: ['calm'], drivers: ['work'], people: [], title: 'Old title', body: 'Old note' } as JournalEntry;
/**
 * reduce also hands checkinStep an index and the array, so a third parameter added to that
 * function would receive the index here.
 */
const run = (s: CheckinState, events: CheckinEvent[]) => events.reduce(checkinStep, s);

describe('the check-in state', () => {
  // Each row is a name, a start, the events and the fields expected. Arrays are matched whole, so
  // a list of feelings also proves what is gone, and dirty fixes its order too. In the second row
  // calm and proud are picked at 0.6, -0.3; the move to -0.7, 0.8 drops both, and tense is then
  // the only one left. In the arrival rows, a title or point already changed stays while the
  // untouched feelings come from the entry.
  it.each<[string, CheckinState, CheckinEvent[], Partial<CheckinState>]>([
    ['a point given is touched, with its energy, and the words fold back', { ...fresh, showAll: true }, [{ t: 'point', valence: 0.5, energy: 0.3 }], { valence: 0.5, energy: 0.3, touched: true, energyKnown: true, showAll: false, dirty: ['point'] }],
    ['words the new point no longer offers are unpicked', fresh, [{ t: 'point', valence: 0.6, energy: -0.3 }, { t: 'feeling', id: 'calm' }, { t: 'feeling', id: 'proud' }, { t: 'point', valence: -0.7, energy: 0.8 }, { t: 'feeling', id: 'tense' }], { feelings: ['tense'], dirty: ['point', 'feelings'] }],
    ['words the new point still offers stay picked', fresh, [{ t: 'point', valence: 0.6, energy: -0.3 }, { t: 'feeling', id: 'calm' }, { t: 'feeling', id: 'proud' }, { t: 'point', valence: 0.86, energy: 0.8 }], { feelings: ['calm', 'proud'] }],
    ['a feeling picked, then unpicked', fresh, [{ t: 'feeling', id: 'calm' }, { t: 'feeling', id: 'tired' }, { t: 'feeling', id: 'calm' }], { feelings: ['tired'], dirty: ['feelings'] }],
    ['a feeling past the limit is refused with the caption; an unpick clears it', { ...fresh, feelings: eight }, [{ t: 'feeling', id: 'one-more' }], { feelings: eight, limitHit: true }],
    ['an unpick at the limit clears the caption', { ...fresh, feelings: eight, limitHit: true }, [{ t: 'feeling', id: 'f0' }], { feelings: eight.slice(1), limitHit: false }],
    ['a driver toggles', fresh, [{ t: 'driver', id: 'work' }, { t: 'driver', id: 'sleep' }, { t: 'driver', id: 'work' }], { drivers: ['sleep'], dirty: ['drivers'] }],
    ['dictated words join the note with one space', { ...fresh, note: 'Went out.  ' }, [{ t: 'said', words: 'It rained.' }], { note: 'Went out. It rained.', dirty: ['note'] }],
    ['a note restored by dictation is not a touch', fresh, [{ t: 'noteRestored', text: 'before' }], { note: 'before', dirty: [] }],
    ['going forward and back says which way', fresh, [{ t: 'go', to: 'write' }, { t: 'go', to: 'drivers' }], { step: 'drivers', forward: false, stepMoved: true }],
    ['an entry arriving fills every untouched field', fresh, [{ t: 'arrived', entry: ENTRY, start: undefined, fromToday: false }], { loaded: true, valence: 0.4, energy: -0.2, touched: true, feelings: ['calm'], drivers: ['work'], title: 'Old title', note: 'Old note', step: 'feel' }],
    ['an entry arriving leaves what the user already changed', fresh, [{ t: 'title', text: 'Mine' }, { t: 'point', valence: -0.5, energy: 0 }, { t: 'arrived', entry: ENTRY, start: undefined, fromToday: false }], { title: 'Mine', valence: -0.5, feelings: ['calm'] }],
    ['an entry arrives only once', fresh, [{ t: 'arrived', entry: ENTRY, start: undefined, fromToday: false }, { t: 'title', text: 'Mine' }, { t: 'arrived', entry: { ...ENTRY, title: 'Again' }, start: undefined, fromToday: false }], { title: 'Mine' }],
    ['an entry with a point and no energy keeps the energy unknown', fresh, [{ t: 'arrived', entry: { ...ENTRY, energy: null }, start: undefined, fromToday: false }], { energyKnown: false, energy: 0 }],
    ['an entry with no point opens on the writing', fresh, [{ t: 'arrived', entry: { ...ENTRY, valence: null }, start: undefined, fromToday: false }], { step: 'write', touched: false }],
    ["today's waiting check-in opens on the point all the same", fresh, [{ t: 'arrived', entry: { ...ENTRY, valence: null }, start: undefined, fromToday: true }], { step: 'feel' }],
    ['an entry with no point leaves a step the user moved to', fresh, [{ t: 'go', to: 'drivers' }, { t: 'arrived', entry: { ...ENTRY, valence: null }, start: undefined, fromToday: false }], { step: 'drivers' }],
  ])('%s', (_what, from, events, expected) => {
    expect(run(from, events)).toMatchObject(expected);
  });

  it('opens a kept draft where it was, with every field its own', () => {
    // energyTouched is false although energy holds 0.1: the number alone must not make the energy
    // count as known.
    const draft = { requestKey: 'k', step: 'drivers', band: 0, valence: 0.2, energy: 0.1, touched: true, feelings: ['calm'], drivers: [], people: [], title: 'T', note: 'N', content: 'N', invisible: true, energyTouched: false } as CheckInDraft;
    // The draft's own step wins over the start passed in. Every field is marked dirty, even the
    // empty drivers and people, and loaded is already true.
    expect(initialCheckin(draft, 'write')).toMatchObject({ step: 'drivers', loaded: true, note: 'N', invisible: true, energyKnown: false, dirty: ['point', 'feelings', 'drivers', 'people', 'title', 'note'] });
    // With no draft the start decides the step, and nothing is loaded or dirty yet.
    expect(initialCheckin(undefined, 'write')).toMatchObject({ step: 'write', loaded: false, dirty: [] });
  });

  // A negative distance goes forward and a positive one back, with null at either end. Speed can
  // make up for distance: 30 pt is enough at 700 pt/s but not at 100.
  it.each([
    ['feel', -80, 0, 'drivers'],
    ['drivers', -80, 0, 'write'],
    ['write', -80, 0, null],
    ['write', 80, 0, 'drivers'],
    ['feel', 80, 0, null],
    ['feel', -30, -700, 'drivers'],
    ['feel', -30, -100, null],
  ] as const)('from %s a swipe of %d pt at %d pt/s goes to %s', (step, dx, vx, to) => {
    expect(swipeTarget(step, dx, vx)).toBe(to);
  });

  // The two rows from write show what the point decides: with one given, back leads to drivers;
  // without one, it passes over drivers to feel.
  it.each([
    ['feel', true, null],
    ['drivers', false, 'feel'],
    ['write', true, 'drivers'],
    ['write', false, 'feel'],
  ] as const)('back from %s (point given: %s) goes to %s', (step, touched, to) => {
    expect(backTarget(step, touched)).toBe(to);
  });

  describe('the save', () => {
    // The base for a new entry, since target is null; an edit puts the entry's id there. text is
    // the note as read, and content the same note with its mentions marked up.
    const c = { text: '', content: '', zone: 'Europe/London', requestKey: 'k1', target: null };
    it('refuses a save with nothing given', () => {
      // Null is the answer for nothing to save, so a caller has to check for it before using the
      // record.
      expect(checkinSave(fresh, c)).toBeNull();
    });
    // Each row lays its changes over the fresh state and the base context. "  Lunch " is trimmed
    // to "Lunch", and an empty note becomes a null body. An energy of 0.5 that is not known goes
    // as null, p1 is left out when the only driver is sleep, and the body is taken from content,
    // not from text.
    it.each<[string, Partial<CheckinState>, Partial<typeof c>, Record<string, unknown>]>([
      ['a title alone has no reading', { title: '  Lunch ' }, {}, { valence: null, energy: null, title: 'Lunch', body: null }],
      ['a point with an unknown energy sends none', { touched: true, valence: 0.3, energy: 0.5, energyKnown: false }, {}, { valence: 0.3, energy: null }],
      ['people go only with a driver about people', { touched: true, people: ['p1'], drivers: ['sleep'] }, {}, { people: [] }],
      ['a new entry may be invisible', { title: 'x', invisible: true }, {}, { invisible: true }],
      ['the note goes with its mentions', { title: '' }, { text: 'Saw @Tom', content: 'Saw [Tom](page:1)' }, { body: 'Saw [Tom](page:1)' }],
    ])('%s', (_what, over, ctx, record) => {
      const made = checkinSave({ ...fresh, ...over }, { ...c, ...ctx });
      // Were nothing made, record would be undefined and the match would fail, so the optional
      // chaining hides no null.
      expect(made?.record).toMatchObject(record);
      // The draft must carry the key it was given, since saveInBackground keeps it on the device
      // under that key.
      expect(made?.draft.requestKey).toBe('k1');
    });
    it('never makes an edit invisible, and keeps the draft on the entry', () => {
      const made = checkinSave({ ...fresh, title: 'x', invisible: true }, { ...c, target: 'e1' });
      // The field has to be absent from the record, not merely false; the draft below does hold it
      // as false.
      expect(made?.record).not.toHaveProperty('invisible');
      // The id in edit is what waitingEdit looks for, and what makes sendCheckin change the entry
      // instead of adding one.
      expect(made?.draft).toMatchObject({ edit: 'e1', invisible: false });
    });
  });
});
