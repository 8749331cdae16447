/*
 * Checks both ways a brief comes about, read from a loose value by readBrief or drafted from a
 * brand by startingBrief, and then what briefForAgent makes of it. readTopics and withoutHedges
 * are tested alone through tables of input and exact output. The inputs are often longer than a
 * limit or of the wrong type, so the cuts and fallbacks show in the results.
 */
import { EMPTY_BRAND } from './brandRecord';
import { briefForAgent, readBrief, readTopics, startingBrief, withoutHedges, type PlaceBrief } from './placeBriefs';

describe('readTopics', () => {
  // A string is split at commas, dots and line breaks, while an array item such as "a, b" stays
  // whole. Repeats are found without regard to case and the first spelling is kept. In the third
  // row twelve items give three distinct topics and six more follow, so nine remain and u6 is cut:
  // the limit of eight applies after repeats are gone.
  it.each<[unknown, string[]]>([
    ['Pricing, hiring, PRICING · Launch\nShip  fast', ['Pricing', 'hiring', 'Launch', 'Ship fast']],
    [['a, b', 3, '  ', 'A, B', 'c'], ['a, b', 'c']],
    [Array.from({ length: 12 }, (_, i) => `t${i % 3}`).concat(['u1', 'u2', 'u3', 'u4', 'u5', 'u6']), ['t0', 't1', 't2', 'u1', 'u2', 'u3', 'u4', 'u5']],
    [[`${'x'.repeat(60)}`], ['x'.repeat(48)]],
    [42, []],
  ])('%p', (value, topics) => {
    expect(readTopics(value)).toEqual(topics);
  });
});

describe('readBrief', () => {
  it('cleans fields and falls back to the defaults', () => {
    // Each wrong value has its own fallback: an unknown approver becomes the team, an unknown ask
    // becomes the day before, and "yes" is not the boolean true, so drafted is false. A language
    // of blanks counts as missing.
    expect(readBrief({ speaker: '  Me,\n  always ', language: '  ', approver: 'anyone', ask: 'never', drafted: 'yes', looks: 'x'.repeat(500) })).toEqual({
      speaker: 'Me, always',
      audience: '',
      about: '',
      never: '',
      language: 'English',
      looks: 'x'.repeat(400),
      topics: [],
      approver: 'team',
      ask: 'day_before',
      drafted: false,
    });
    expect(readBrief({ approver: 'owner', ask: 'morning_of', drafted: true, language: 'Deutsch' })).toMatchObject({ approver: 'owner', ask: 'morning_of', drafted: true, language: 'Deutsch' });
    // None of these is a plain record, so there is no brief at all; an empty object, by contrast,
    // gives one filled with defaults.
    expect([readBrief(null), readBrief('brief'), readBrief([])]).toEqual([null, null, null]);
  });
});

describe('withoutHedges', () => {
  // The rows cover what a removed hedge leaves behind: a comma at the start, a semicolon before
  // the full stop, a lower-case first letter. "Based on facts" stays because "facts" is not among
  // the source words the patterns look for, and a text of bare punctuation becomes empty.
  it.each([
    ['We help teams ship faster (inferred from limited material).', 'We help teams ship faster.'],
    ['(assumed from the site)', ''],
    ['Calm and direct (tone unclear, not stated).', 'Calm and direct.'],
    ['Founders want speed, based on the limited material available.', 'Founders want speed.'],
    ['based on what little information we have, they sell tea', 'They sell tea'],
    ['Drawing from the website, we make shoes.', 'We make shoes.'],
    ['They sell to schools, from very thin details provided.', 'They sell to schools.'],
    ['As far as I can tell, they are in Leeds.', 'They are in Leeds.'],
    ['Small team; the material is thin.', 'Small team.'],
    ['Based on facts we test everything', 'Based on facts we test everything'],
    [', : .', ''],
  ])('%p', (text, out) => {
    expect(withoutHedges(text)).toBe(out);
  });
});

describe('startingBrief and briefForAgent', () => {
  // Four voice words and five words to avoid are one more than startingBrief uses of each, so
  // "loud" and "Slang" must be missing from the draft.
  const brand = { ...EMPTY_BRAND, voice: ['warm', 'plain', 'dry', 'loud'], avoid: ['Hype', 'Jargon', 'Emoji', 'Puns', 'Slang'], audience: 'Clinic owners', oneLine: 'Booking for clinics' };

  it('drafts from the brand, or from defaults without one', () => {
    expect(startingBrief({ kind: 'page', platform: 'linkedin' }, 'Acme', brand)).toEqual({
      speaker: 'Acme, as the company. warm, plain, dry.',
      audience: 'Clinic owners',
      about: 'Booking for clinics',
      never: 'Hype. Jargon. Emoji. Puns',
      language: 'English',
      looks: 'Text, sometimes a carousel. A link goes in the first comment, not the post.',
      topics: [],
      approver: 'team',
      ask: 'day_before',
      drafted: true,
    });
    // An empty brand and no brand at all lead to the same fallback for what never to say, and the
    // speaker line gets no trailing voice words.
    expect(startingBrief({ kind: 'personal', platform: 'x' }, 'Acme', EMPTY_BRAND)).toMatchObject({ speaker: 'Me, in the first person.', never: "Numbers we haven't published. A client by name." });
    expect(startingBrief({ platform: 'tiktok' }, 'Acme')).toMatchObject({ audience: '', about: '', never: "Numbers we haven't published. A client by name." });
  });

  it('hands the agent its keys in order, leaving out empty ones', () => {
    const empty = readBrief({}) as PlaceBrief;
    // Comparing entries as a list checks the order of the keys, which comparing two objects would
    // not.
    expect(Object.entries(briefForAgent({ name: 'Acme', kindWord: 'LinkedIn page', personal: false }, empty))).toEqual([
      ['place', 'Acme (LinkedIn page)'],
      ['speaking', 'The company.'],
      ['language', 'English'],
    ]);
    // The brief has every optional field filled, so all eight keys must appear; the topics are
    // added by hand because a drafted brief starts with none.
    const full = { ...startingBrief({ kind: 'personal', platform: 'instagram' }, 'Acme', brand), topics: ['a', 'b'] };
    expect(Object.keys(briefForAgent({ name: 'Maria', kindWord: 'Instagram business account', personal: true }, full)))
      .toEqual(['place', 'speaking', 'forWhom', 'about', 'topics', 'never', 'language', 'looks']);
    expect(briefForAgent({ name: 'M', kindWord: 'k', personal: true }, empty).speaking).toBe('The founder, in the first person.');
    expect(briefForAgent({ name: 'M', kindWord: 'k', personal: true }, full).topics).toBe('a; b');
  });
});
