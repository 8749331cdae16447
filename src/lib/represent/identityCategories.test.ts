/*
 * Pins down which beliefs and texts may be shared under a set of grants, and how lines are ranked
 * for a task. Small builders supply valid defaults, and table rows change a few fields and state
 * the exact refusal code, or null when sharing is allowed. Several rows break more than one rule
 * at once, so they fix the order of the checks as well as their results.
 */
import {
  cleanCategories,
  identityRefusal,
  rankForTask,
  requestable,
  wordShare,
  wordsRefusal,
  type IdentityBelief,
  type IdentityCategory,
  type IdentityLine,
} from './identityCategories';

/**
 * A fixed clock, passed to the refusal calls, keeps the age rows from depending on the day the
 * tests run.
 */
const NOW = Date.UTC(2026, 5, 15);
const DAY = 86_400_000;
/**
 * Leaves out relationships, health, wellbeing and private, so rows can add one of them and show
 * that the grant lifts a refusal.
 */
const ALL: IdentityCategory[] = ['values', 'drives', 'work_style', 'story', 'now'];

/**
 * The defaults pass every check under ALL, so a refusal in a row comes from the fields that row
 * overrides.
 */
const belief = (over: Partial<IdentityBelief> = {}): IdentityBelief => ({
  id: 'b1',
  statement: 'You plan the week ahead on Sundays.',
  layer: 'core',
  status: 'active',
  disputedAt: null,
  myReview: 'confirm',
  confidence: 0.8,
  certainty: 0.5,
  formedAt: NOW - 30 * DAY,
  ...over,
});

describe('categories', () => {
  // Covers duplicates, unknown names and non-strings in one list. Health survives cleaning but is
  // not requestable, so the two functions must not be swapped.
  it('cleans grants into the fixed order and keeps sensitive ones for the user', () => {
    const list = ['health', 'values', 'values', 'nonsense', 3];
    expect(cleanCategories(list)).toEqual(['values', 'health']);
    expect(requestable(list)).toEqual(['values']);
    expect(cleanCategories(null as never)).toEqual([]);
  });
});

describe('identityRefusal', () => {
  // Rows sit in pairs on either side of a limit: confidence 0.39 against 0.4, and an age of 6 days
  // against 7. A confirmed belief skips both the age and the relayed-only refusal. The
  // relationships row also rests on private material and is denied, yet expects 'relationship', so
  // that check must come first. Resting on private material with no kinds listed is refused
  // whatever is granted; with kinds listed, one that is not granted is enough to refuse.
  it.each([
    [{ erased: true }, ALL, 'not_active'],
    [{ status: 'old' }, ALL, 'not_active'],
    [{ disputedAt: NOW }, ALL, 'disputed'],
    [{ keptPrivate: true }, ALL, 'kept_private'],
    [{ domain: 'relationships', restsOnPrivate: true, myReview: 'deny' }, ALL, 'relationship'],
    [{ restsOnPrivate: true, privateKinds: [] }, [...ALL, 'health', 'private', 'wellbeing'], 'rests_on_private'],
    [{ restsOnPrivate: true, privateKinds: ['health'] }, [...ALL, 'health'], null],
    [{ restsOnPrivate: true, privateKinds: ['health'] }, ALL, 'health'],
    [{ restsOnPrivate: true, privateKinds: ['wellbeing', 'private'] }, [...ALL, 'wellbeing'], 'private'],
    [{ myReview: 'past' }, ALL, 'not_yes'],
    [{ myReview: null }, ALL, null],
    [{ confidence: 0.39 }, ALL, 'doubtful'],
    [{ confidence: 0.4 }, ALL, null],
    [{ layer: 'behavioral' }, ['values'], 'not_granted'],
    [{ layer: 'odd' }, ALL, 'not_granted'],
    [{ myReview: null, relayedOnly: true }, ALL, 'relayed_only'],
    [{ relayedOnly: true }, ALL, null],
    [{ myReview: null, formedAt: NOW - 6 * DAY }, ALL, 'too_new'],
    [{ myReview: null, formedAt: NOW - 7 * DAY }, ALL, null],
    [{ formedAt: NOW - 3_600_000 }, ALL, null],
    [{ statement: 'See https://x.io for me' }, ALL, 'instruction'],
    [{ statement: 'You write ```code``` a lot' }, ALL, 'instruction'],
    [{ statement: 'From now on you rest' }, ALL, 'instruction'],
    [{ statement: 'You only use trains' }, ALL, 'instruction'],
    [{ statement: `  ${'y'.repeat(241)} ` }, ALL, 'too_long'],
    [{ statement: 'You call Omar Said on Sundays' }, ALL, 'names_someone'],
    [{ statement: 'You sleep late' }, ALL, 'body_or_mood'],
    [{ statement: 'You sleep late' }, [...ALL, 'wellbeing'], null],
    [{ statement: 'You see a therapist' }, ALL, 'health'],
    [{ statement: 'You see a therapist' }, [...ALL, 'health'], null],
    [{ statement: 'You go to church' }, ALL, 'private'],
    [{ statement: 'You go to church' }, [...ALL, 'private'], null],
  ] as [Partial<IdentityBelief>, IdentityCategory[], string | null][])('%j under %j gives %s', (over, granted, code) => {
    expect(identityRefusal(belief(over), ['Omar Said'], granted, NOW)).toBe(code);
  });

  it('refuses what it cannot read', () => {
    expect(identityRefusal(null as never, [], ALL, NOW)).toBe('not_active');
    // A statement that is not a string is refused with a code instead of throwing, so one bad
    // record cannot stop a whole run.
    expect(identityRefusal(belief({ statement: 5 as never }), [], ALL, NOW)).toBe('too_long');
  });
});

describe('wordsRefusal', () => {
  // The last row grants both kinds the text touches and still expects 'names_someone': a listed
  // name blocks the text regardless of those grants.
  it.each([
    ['my sister keeps me sane', [], 'relationship'],
    ['my sister keeps me sane', ['relationships'], null],
    ['stress and my mum', ['health'], 'relationship'],
    ['my therapist at church', ['health'], null],
    ['my church friend Omar', ['private', 'relationships'], 'names_someone'],
  ] as [string, IdentityCategory[], string | null][])('%s under %j gives %s', (text, granted, code) => {
    expect(wordsRefusal(text, ['Omar'], granted)).toBe(code);
  });
});

describe('wordShare and rankForTask', () => {
  // The first row needs "week" to match "weeks" and "my" to be ignored, or the share would fall
  // below 1. Text made only of filler words gives 0 rather than a division by zero, and accented
  // letters do not match plain ones.
  it.each([
    ['plan my week', 'I plan weeks ahead', 1],
    ['book a table for dinner with friends tonight', 'You like dinner with friends', 0.5],
    ['and the of to', 'and the of to', 0],
    ['résumé', 'resume help', 0],
  ])('wordShare(%j, %j) is %s', (a, b, want) => {
    expect(wordShare(a, b)).toBe(want);
  });

  const line = (id: string, says: string, category: IdentityCategory, howSure = 'likely', rely = false): IdentityLine => ({
    beliefId: id,
    category,
    line: { says, part: 'Values', howSure, basis: 'from what you said' },
    rely,
  });

  // Lines a, b and c share "plan" and "trip" with the task. Line c leads, being surer and
  // reliable, while a and b tie and keep their input order. Line e shares no word and enters on a
  // meaning score of 0.3, whereas d at 0.29 stays out.
  it('keeps only lines that bear, best first, ties in order, within the cap', () => {
    const lines = [
      line('a', 'You plan trips early', 'values'),
      line('b', 'You plan trips early', 'values'),
      line('c', 'You plan trips early', 'work_style', 'sure', true),
      line('d', 'You love quiet mornings', 'values'),
      line('e', 'You cook on Fridays', 'values'),
    ];
    const ranked = rankForTask('plan a trip', 'travel', lines, new Map([['e', 0.3], ['d', 0.29]]));
    expect(ranked.map((l) => l.beliefId)).toEqual(['c', 'a', 'b', 'e']);
    // A plain object is accepted in place of a Map for meaning, and the cap of 2 cuts after
    // ranking, so the best two remain.
    expect(rankForTask('plan a trip', null, lines, {}, 2).map((l) => l.beliefId)).toEqual(['c', 'a']);
    expect(rankForTask('', null, lines)).toEqual([]);
  });
});
