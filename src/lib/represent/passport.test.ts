/*
 * Pins down which beliefs may travel on the passport and how readiness is judged and worded. The
 * private-word patterns are tested alone, then through staysHome, which adds the belief's state,
 * answer and confidence. The readiness cases feed one result into both readinessActs and
 * readinessSentences, so they also fix the order of the missing list on which those two depend.
 */
import {
  asReceived,
  privateMatter,
  readiness,
  readinessActs,
  readinessSentences,
  staysHome,
  type PassportBelief,
} from './passport';

describe('privateMatter', () => {
  // Many rows sit on the edge of a pattern. 'addict' needs at least one more letter while 'trauma'
  // doesn't; 'your   periods' takes any run of spaces while 'mental health' takes a single one;
  // 'politics' is let off right after 'office '. The therapist and church row gives 'health'
  // because that pattern is tried first.
  it.each([
    ['office politics wears me down', null],
    ['Office politics', null],
    ['politics wears me down', 'politics'],
    ['we voted', 'politics'],
    ['addict', null],
    ['addiction runs deep', 'health'],
    ['I was addicted', 'health'],
    ['trauma', 'health'],
    ['an old traumatic thing', 'health'],
    ['watch your   periods', 'health'],
    ['mental  health', null],
    ['mental health', 'health'],
    ['I pray before meals', 'religion'],
    ['Buddhism', 'religion'],
    ['a buddhist', 'religion'],
    ['atheis', null],
    ['sexuality talk', 'sexuality'],
    ['ethnicity', 'origin'],
    ['caste', 'origin'],
    ['my therapist and my church', 'health'],
    ['godot and prayerful', null],
    ['café', null],
  ])('%s gives %s', (text, kind) => {
    expect(privateMatter(text)).toBe(kind);
  });

  it('is null for hostile input', () => {
    expect(privateMatter(undefined as unknown as string)).toBeNull();
    expect(privateMatter('a'.repeat(100_000))).toBeNull();
  });
});

/**
 * Passes every check in staysHome as it stands, so each override below shows the refusal it
 * causes.
 */
const belief = (over: Partial<PassportBelief> = {}): PassportBelief => ({
  statement: 'You plan ahead.',
  layer: 'core',
  status: 'active',
  disputedAt: null,
  myReview: 'confirm',
  confidence: 0.9,
  certainty: 0.5,
  ...over,
});

describe('staysHome', () => {
  // 0.39 and 0.4 mark the two sides of the doubt line. The last row breaks three rules at once and
  // shows that status is reported first.
  it.each([
    [{ status: 'retired' }, 'not_active'],
    [{ disputedAt: 5 }, 'disputed'],
    [{ myReview: null }, 'not_answered'],
    [{ myReview: 'deny' }, 'not_yes'],
    [{ confidence: 0.39 }, 'doubtful'],
    [{ confidence: 0.4 }, null],
    [{ myReview: 'hadnt_articulated' }, null],
    [{ restsOnHealth: true }, 'private_matter'],
    [{ statement: 'You go to church.' }, 'private_matter'],
    [{ status: 'retired', disputedAt: 1, myReview: null }, 'not_active'],
  ] as [Partial<PassportBelief>, string | null][])('%j gives %s', (over, code) => {
    expect(staysHome(belief(over))).toBe(code);
  });

  it('shapes a travelling belief for another Dorv', () => {
    expect(asReceived(belief({ layer: 'contextual', confidence: 0.7, certainty: 0.2 }))).toEqual({
      statement: 'You plan ahead.',
      part: 'Life now',
      sure: 'likely',
    });
    // A layer without a name still travels, with an empty part.
    expect(asReceived(belief({ layer: 'odd' }))?.part).toBe('');
    expect(asReceived(null as unknown as PassportBelief)).toBeNull();
  });
});

/**
 * Marks the first done lines as behavioural, so done is the number of lines resting on something
 * the user did.
 */
const lines = (layers: string[], done: number) => layers.map((layer, i) => ({ layer, behavioural: i < done }));

describe('readiness', () => {
  it('says what is missing and offers at most two acts', () => {
    // Seven lines over three layers are enough; with two behavioural lines where three are needed,
    // just 'done' is missing.
    const seven = readiness(lines(['core', 'core', 'directional', 'directional', 'behavioral', 'core', 'core'], 2));
    expect(seven).toMatchObject({ ready: false, missing: ['done'], parts: ['core', 'directional', 'behavioral'] });
    // Three acts are collected here, and the cut to two drops 'log_decision'.
    expect(readinessActs(seven, 4)).toEqual(['answer_beliefs', 'connect_source']);

    const three = readiness(lines(['core', 'core', 'core'], 0));
    expect(three.missing).toEqual(['done', 'lines', 'parts']);
    expect(readinessActs(three, 0)).toEqual(['connect_source', 'log_decision']);
    expect(readinessSentences(three, 3).needs).toBe("Too little of it rests on something you did. A Dorv can't talk its way in.");

    const few = readiness(lines(['core', 'core', 'core'], 3));
    expect(few.missing).toEqual(['lines', 'parts']);
    // Both gaps ask for the interview, which is offered once.
    expect(readinessActs(few, 0)).toEqual(['interview']);
    expect(readinessSentences(few, 3)).toEqual({
      has: 'So far it only speaks to your Values.',
      needs: "I need more beliefs you've said yes to before I have enough to say.",
    });
  });

  it('words each state', () => {
    // Enough lines and enough behaviour, but two layers where three are needed.
    const two = readiness(lines(['core', 'narrative', 'core', 'core', 'core', 'core', 'core'], 3));
    expect(two.missing).toEqual(['parts']);
    expect(readinessSentences(two, 7)).toEqual({
      has: 'It can speak to your Values and Story.',
      needs: 'It needs to know more of you — nothing yet on your Drives or Habits.',
    });
    const full = readiness(lines(['core', 'directional', 'behavioral', 'core', 'core', 'core', 'core'], 3));
    expect(full.ready).toBe(true);
    expect(readinessSentences(full, 7)).toEqual({
      has: 'It can speak to your Values, Drives and Habits.',
      needs: 'I have enough to say, and enough of it is something you did.',
    });
    // With no lines there are no parts, so the sentence falls back to the empty wording.
    expect(readinessSentences(readiness([]), 0).has).toBe('Nothing on it yet.');
    expect(readiness('x' as unknown as []).missing).toEqual(['done', 'lines', 'parts']);
  });
});
