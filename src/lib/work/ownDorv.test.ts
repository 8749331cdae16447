/*
 * Pins the rules for what of a person's own voice may be used: which beliefs are refused and why,
 * how the lists are cleaned and capped, which account may carry the voice, and when a text echoes
 * its source too closely. The parts meet in the text key, which marks a piece as left out and also
 * labels the items listed from a voice. Expected values are exact, so limits, order and refusal
 * codes can't shift unnoticed.
 */
import {
  beliefRefusal,
  echoesOwnDorv,
  EMPTY_PERSONAL_VOICE,
  hasPersonalVoice,
  ownDorvAllowed,
  ownDorvKey,
  personalVoiceBlock,
  personalVoiceItems,
  personalVoiceOf,
  withoutOwnDorvEchoes,
  type OwnBelief,
} from './ownDorv';

/**
 * A fixed clock passed to `beliefRefusal`, so ages such as 6 days don't depend on when the tests
 * run.
 */
const NOW = Date.UTC(2026, 5, 1);
const DAY = 86_400_000;
/**
 * A belief that passes every check as it stands, so each case overrides only the fields it is
 * about and a refusal can be traced to them.
 */
const belief = (over: Partial<OwnBelief> = {}): OwnBelief => ({
  statement: 'Small teams ship faster than big ones.',
  layer: 'core',
  status: 'active',
  disputedAt: null,
  myReview: null,
  confidence: 0.8,
  formedAt: NOW - 30 * DAY,
  ...over,
});

describe('ownDorvKey', () => {
  // The key is an FNV-1a hash taken per code point. `Math.imul` keeps the product to 32 bits, `>>>
  // 0` makes it unsigned before the hex form, and the padding holds the key at eight digits.
  it('hashes code points of the trimmed, lower-cased text', () => {
    expect(ownDorvKey('  Tea  ')).toBe(ownDorvKey('tea'));
    expect(ownDorvKey('')).toBe('811c9dc5');
    expect(ownDorvKey('a')).toBe('e40c292c');
    // One code point above 0xFFFF is one step, not four bytes.
    expect(ownDorvKey('😀')).toBe(((Math.imul(0x811c9dc5 ^ 0x1f600, 16777619) >>> 0).toString(16)).padStart(8, '0'));
  });
});

describe('beliefRefusal', () => {
  // The confidence cases sit at the edges: without an answer 0.69 fails and 0.7 passes, while a
  // yes lets 0.5 through but not 0.3. A yes also lifts the wait for a new belief. When a belief
  // both rests on private evidence and uses private words, the evidence gives the code, so the
  // order of the checks matters.
  it.each<[string, Partial<OwnBelief>, string | null]>([
    ['a sound core belief', {}, null],
    ['the contextual layer', { layer: 'contextual' }, 'life_now'],
    ['about relationships', { domain: 'relationships' }, 'relationship'],
    ['answered deny', { myReview: 'deny' }, 'not_yes'],
    ['answered past', { myReview: 'past' }, 'not_yes'],
    ['a yes at 0.5', { myReview: 'confirm', confidence: 0.5 }, null],
    ['no answer at 0.69', { confidence: 0.69 }, 'not_sure_enough'],
    ['no answer at 0.7', { confidence: 0.7 }, null],
    ['below 0.4 even with a yes', { myReview: 'confirm', confidence: 0.3 }, 'not_sure_enough'],
    ['formed 6 days ago', { formedAt: NOW - 6 * DAY }, 'too_new'],
    ['formed 6 days ago, answered yes', { formedAt: NOW - 6 * DAY, myReview: 'hadnt_articulated' }, null],
    ['therapy in its words', { statement: 'Therapy taught them patience.' }, 'private'],
    ['therapy, resting on private evidence', { statement: 'Therapy taught them patience.', restsOnPrivate: true, privateKinds: ['health'] }, 'rests_on_private'],
    ['naming a person', { statement: 'Works best with Priya Raman.' }, 'names_someone'],
  ])('%s: %p', (_name, over, code) => {
    expect(beliefRefusal(belief(over), ['Priya Raman'], NOW)).toBe(code);
  });

  // No clock is passed here, so the belief's age has to be built from `Date.now()` rather than
  // `NOW`.
  it('reads the clock by default', () => {
    expect(beliefRefusal(belief({ formedAt: Date.now() - DAY }), [])).toBe('too_new');
  });
});

describe('personalVoiceOf', () => {
  it('cleans, walls, caps and orders each list', () => {
    const voice = personalVoiceOf({
      style: ['Short  lines.', 'short lines.'],
      interests: ['Tea', 'TEA', 'Climbing with Priya', 'x'.repeat(70)],
      projects: ['Teapot app'],
      languages: ['English', 'Arabic', 'French', 'German'],
      neverSay: [...Array.from({ length: 40 }, (_, i) => `w${i}`), 'extra', 'w0', 'Priya'],
      names: ['Priya'],
      beliefs: [
        belief({ statement: 'Calm beats loud.', confidence: 0.75 }),
        belief({ statement: 'Ship weekly.', confidence: 0.95 }),
        belief({ statement: 'Say no often.', confidence: 0.5, myReview: 'confirm' }),
        belief({ statement: 'Skip this.', layer: 'contextual' }),
      ],
    });
    expect(voice.style).toEqual(['Short lines.']);
    // "TEA" is a repeat of "Tea", the climbing entry holds a listed name, and the 70 letters are
    // cut to 60 rather than dropped.
    expect(voice.interests).toEqual(['Tea', 'x'.repeat(60)]);
    expect(voice.languages).toEqual(['English', 'Arabic', 'French']);
    expect(voice.neverSay).toHaveLength(40);
    // The list is cut at 40, so w0 to w39 fill it and the three entries after them fall away.
    expect(voice.neverSay.slice(-2)).toEqual(['w38', 'w39']);
    // The confirmed belief leads in spite of its 0.5; the others follow by confidence, 0.95 before
    // 0.75. The contextual one is refused.
    expect(voice.beliefs).toEqual(['Say no often.', 'Ship weekly.', 'Calm beats loud.']);
  });

  it('leaves out every piece whose key the founder left out, but no never-say word', () => {
    // One key covers "Tea", "TEA" and "tea " because case and outer spaces are removed before
    // hashing.
    const key = ownDorvKey('tea');
    const voice = personalVoiceOf({ style: ['Tea'], interests: ['TEA'], projects: ['tea '], languages: ['Tea'], neverSay: ['tea'], beliefs: [belief({ statement: 'Tea' })], leftOut: [key] });
    expect(voice).toEqual({ ...EMPTY_PERSONAL_VOICE, neverSay: ['tea'] });
  });

  // Unlike style and interests, this list isn't cleared of repeats.
  it('keeps the same never-say word twice', () => {
    expect(personalVoiceOf({ neverSay: ['synergy', 'synergy'] }).neverSay).toEqual(['synergy', 'synergy']);
  });
});

describe('the voice, the account and the block', () => {
  it('has a voice only with style, beliefs, interests or projects', () => {
    expect(hasPersonalVoice({ ...EMPTY_PERSONAL_VOICE, neverSay: ['x'], languages: ['English'] })).toBe(false);
    expect(hasPersonalVoice({ ...EMPTY_PERSONAL_VOICE, projects: ['x'] })).toBe(true);
    expect(hasPersonalVoice(null)).toBe(false);
  });

  // Three things must hold: a personal account, connected by this same user, and `ownDorv` not set
  // to false. Leaving `ownDorv` out counts as allowed. Two empty user ids are equal but still
  // refused.
  it.each<[object, string, boolean]>([
    [{ kind: 'page', connectedBy: 'u1' }, 'u1', false],
    [{ kind: 'personal', connectedBy: 'u2' }, 'u1', false],
    [{ kind: 'personal', connectedBy: 'u1', ownDorv: false }, 'u1', false],
    [{ kind: 'personal', connectedBy: 'u1' }, 'u1', true],
    [{ kind: 'personal', connectedBy: '' }, '', false],
  ])('ownDorvAllowed(%p, %p) is %p', (account, user, expected) => {
    expect(ownDorvAllowed(account, user)).toBe(expected);
  });

  // Style is set but yields no item, so it has no key in this list. The block is compared as a
  // string, which fixes the order of its JSON keys and keeps empty lists in it.
  it('lists beliefs, interests and projects with their keys, and writes the block', () => {
    const voice = { ...EMPTY_PERSONAL_VOICE, beliefs: ['B'], interests: ['I'], projects: ['P'], style: ['S'] };
    expect(personalVoiceItems(voice).map((i) => [i.kind, i.text, i.key])).toEqual([
      ['belief', 'B', ownDorvKey('B')],
      ['interest', 'I', ownDorvKey('I')],
      ['project', 'P', ownDorvKey('P')],
    ]);
    expect(personalVoiceBlock(EMPTY_PERSONAL_VOICE)).toBe(
      '{"howTheyWrite":[],"wordsTheyNeverUse":[],"whatTheyHoldTrue":[],"whatInterestsThem":[],"whatTheyAreBuilding":[],"languages":[]}',
    );
  });
});

describe('echoes', () => {
  const source = ['I think Small teams, ship faster than big ones ever do.'];
  // "small teams ship faster than" is five words and passes; adding "big" makes six and echoes,
  // although the source has a comma after "Teams". Five words equal to the entire source still
  // don't count.
  it('echoes at six neighbouring words, not five, whatever the case and marks', () => {
    expect(echoesOwnDorv('small teams ship faster than', source)).toBe(false);
    expect(echoesOwnDorv('Honestly: small TEAMS ship faster than big!', source)).toBe(true);
    expect(echoesOwnDorv('one two three four five', ['one two three four five'])).toBe(false);
  });

  // Dropping every sentence would leave nothing, so the text then comes back unchanged. Otherwise
  // the remaining sentences are joined by single spaces, and the line break and double space
  // around the dropped one disappear.
  it('drops echoing sentences, or gives the text back when all echo', () => {
    const all = 'Small teams ship faster than big.';
    expect(withoutOwnDorvEchoes(all, source)).toBe(all);
    expect(withoutOwnDorvEchoes(`Hello there.\n${all}  Bye now.`, source)).toBe('Hello there. Bye now.');
  });
});
