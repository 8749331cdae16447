/*
 * Pins the exact output of the draft checks: each case passes literal text to an exported function
 * and compares the whole result, so changing a fault line, a habit sentence or a threshold shows
 * up here. The inputs sit on or near the limits in the patterns, which is why their lengths and
 * word counts matter more than their wording. The cases share no mutable state and can run in any
 * order. Generated word lists stand in where only the number or overlap of words counts.
 */
import {
  applyFactFixes,
  brandAnswerToKeep,
  carriesPiece,
  cleanForFounder,
  emailNeedsPiece,
  founderGaps,
  pieceVoiceLines,
  plainPost,
  postFaults,
  splitSubject,
  stripPieceNotes,
  writingHabits,
} from './draftChecks';

/**
 * Distinct tokens w0, w1 and so on, each counted as one word. A shorter list is the start of a
 * longer one, so words(20) lies wholly inside words(40).
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');

describe('notes, plain posts and subjects', () => {
  it('strips notes about the piece, and keeps a note that runs on too long', () => {
    expect(stripPieceNotes("We grew.\n\n\n\n(The carousel's 8 slides are saved in docs.)")).toBe('We grew.');
    expect(stripPieceNotes('Body\nNote: draft for your review\n[3 slides]')).toBe('Body');
    // The filler is 15 characters five times, 75 in all, while the note pattern allows at most 60
    // after its last matched word, so the line stays.
    const long = `(The carousel's 8 slides are saved in docs, ${'and more words '.repeat(5)})`;
    expect(stripPieceNotes(`Body\n${long}`)).toBe(`Body\n${long}`);
  });

  it('makes a post plain', () => {
    expect(plainPost('## Big news\nWe **finally** shipped **it**.\n(draft for approval)')).toBe('Big news\nWe finally shipped it.');
  });

  // "Subjective" has no word boundary after "subject", so that draft gets a null subject and keeps
  // its first line in the body.
  it.each<[string, string | null, string]>([
    ['**Subject:** Our May numbers\n\nHi all,\nHere they are.', 'Our May numbers', 'Hi all,\nHere they are.'],
    ['subject: Hello **\nBody', 'Hello', 'Body'],
    ['Hi all,\nno subject here', null, 'Hi all,\nno subject here'],
    ['Subjective views\nBody', null, 'Subjective views\nBody'],
  ])('splits %p', (draft, subject, body) => {
    expect(splitSubject(draft)).toEqual({ subject, body });
  });
});

describe('applyFactFixes', () => {
  it('changes first occurrences, reports missing quotes, passes over empty ones, then tidies spaces', () => {
    const fixes = [
      { quote: ' 40% ', replacement: '35%' },
      { quote: 'Berlin', replacement: 'Munich' },
      { quote: '   ', replacement: 'x' },
      { quote: 'two clients', replacement: '' },
    ];
    // Quotes are trimmed before the search, so " 40% " finds "40%". Removing "two clients" leaves
    // spaces before the full stop, which the final tidying closes up.
    const { text, missed } = applyFactFixes('We grew 40% and 40% again , with two clients .', fixes);
    expect(text).toBe('We grew 35% and 40% again, with.');
    expect(missed).toEqual([fixes[1]]);
  });
});

describe('founderGaps', () => {
  it('lists founder notes and asked-for fills, not links', () => {
    // Founder notes are collected in a first pass and the other gaps in a second, so a founder
    // note placed last would still be listed first. The bracket followed by "(" is a link and is
    // skipped.
    const draft = 'We raised [founder: the amount ] from [Insert date]. See [your deck](https://x.example) and [TBD].';
    expect(founderGaps(draft)).toEqual(['the amount', 'Insert date', 'TBD']);
  });
});

describe('carriesPiece and emailNeedsPiece', () => {
  const piece = words(40);
  // The share is taken of the message's words: 40 of 42 is about 95 %, over the 85 % bar, while 20
  // of 26 is about 77 %. An empty message returns false before any share is computed.
  it.each<[string, boolean]>([
    [`hi there ${piece}`, true],
    [`hi there friend, all the best ${words(20)}`, false],
    ['', false],
  ])('carriesPiece(%#) is %p', (message, expected) => {
    expect(carriesPiece(message, [piece])).toBe(expected);
  });

  // The length limit is strict: 150 words pass as an ordinary e-mail and 151 do not.
  it.each<[boolean, string, string, boolean]>([
    [false, 'Hi', words(151), true],
    [false, 'Hi', words(150), false],
    [true, 'Hi', 'short', true],
    [false, 'Our monthly   update', 'short', true],
    [false, 'Hi', 'the Shareholder update is here', true],
  ])('emailNeedsPiece(first %p, %p, …) is %p', (firstToInvestor, subject, body, expected) => {
    expect(emailNeedsPiece({ firstToInvestor, subject, body })).toBe(expected);
  });
});

describe('brandAnswerToKeep', () => {
  // "Warm" has exactly the four characters required. "Notes" survives because the pattern needs a
  // word boundary after "no", and the curly apostrophe is made straight before matching.
  it.each<[string, boolean]>([
    ['no thanks', false],
    ['skip', false],
    ['n/a', false],
    ['use whatever you think', false],
    ['I don’t know', false],
    ['Warm', true],
    ['ok', false],
    ['Notes: calm and dry', true],
  ])('%p is %p', (answer, expected) => {
    expect(brandAnswerToKeep(answer)).toBe(expected);
  });
});

describe('cleanForFounder', () => {
  it('replaces live browser links and drops socket addresses', () => {
    expect(cleanForFounder('Watch it live: https://live.browser.example/s/1', { browserDomains: ['browser.example'] })).toBe(
      "Watch it live on this run's page",
    );
    // No domains are given here; the "t=eyJ" parameter alone marks the link as live.
    expect(cleanForFounder('Open https://x.example/v?t=eyJhbGci and wss://x.example/ws')).toBe("Open on this run's page and");
    expect(cleanForFounder('Docs at https://x.example/docs')).toBe('Docs at https://x.example/docs');
  });

  it('drops sentences with odds, keeping the bullet and its label', () => {
    expect(cleanForFounder('- **Grant:** 80% chance they approve. They answer in May.')).toBe('- **Grant:** They answer in May.');
    expect(cleanForFounder('The odds are about 30% here. Fine.')).toBe('Fine.');
    expect(cleanForFounder('Approved by 2 of 3 people.')).toBe('Approved by 2 of 3 people.');
  });

  it('drops sentences with ids and never leaves two empty lines in a row', () => {
    const id = '3f2b8c1e-9a4d-4e2f-8b1c-0d9e8f7a6b5c';
    // The id line becomes empty between two empty lines, and the three collapse into one. The
    // leading empty line goes too.
    expect(cleanForFounder(`\nDone.\n\nRun ${id}.\n\nNext step.`)).toBe('Done.\n\nNext step.');
  });
});

describe('postFaults', () => {
  it('finds one repeat for two sentences saying the same, and no phrase fault on the first', () => {
    // After stop words and endings go, both sentences hold four words and share growth, custom and
    // talk. The pair is then left out of the phrase check, though "customers talking" is in both.
    const faults = postFaults('Growth comes from customers talking. Customers talking brings growth.');
    expect(faults).toEqual([
      {
        kind: 'repeat',
        quote: 'Growth comes from customers talking. / Customers talking brings growth.',
        line: 'These two sentences say the same thing. Keep one: "Growth comes from customers talking." and "Customers talking brings growth."',
      },
    ]);
  });

  it('finds a phrase repeated in neighbouring sentences', () => {
    // Only two content words are shared, one short of a sentence repeat, so the phrase check gets
    // its turn.
    const [fault] = postFaults('Our customer stories matter. Every customer stories page helps.');
    expect(fault).toEqual({
      kind: 'repeat',
      quote: 'customer stories',
      line: '"customer stories" is said in two sentences in a row. Say it once: "Our customer stories matter." and "Every customer stories page helps."',
    });
  });

  it('finds each filler once, a contrast formula and one em dash fault', () => {
    const faults = postFaults(
      'This is a game-changer. At the end of the day we ship. A game changer again. This isn’t a tool, it’s a teammate. This isn\'t a tool, it\'s a teammate — really — truly.',
    );
    // Fillers come in the order of the pattern list, not of the text. Filtering by kind matters
    // because the two teammate sentences also count as a repeat.
    expect(faults.filter((f) => f.kind === 'flab').map((f) => f.quote)).toEqual(['At the end of the day', 'game-changer']);
    expect(faults.find((f) => f.kind === 'contrast')).toEqual({
      kind: 'contrast',
      quote: "isn't a tool, it's",
      line: 'A contrast formula. State the claim directly: "isn\'t a tool, it\'s"',
    });
    expect(faults.filter((f) => f.kind === 'em_dash')).toEqual([{ kind: 'em_dash', quote: '—', line: 'Replace every em dash with a full stop or a comma.' }]);
  });
});

describe('writingHabits and pieceVoiceLines', () => {
  it('needs twelve samples', () => {
    expect(writingHabits(Array(11).fill('I ship things. You should too.'))).toEqual([]);
  });

  it('words the habits whose shares reach their thresholds', () => {
    // The 24 sentences have 3, 5, 9 or 12 words, six of each, so the middle count is 9. "I" alone
    // reaches 25 %, under its 30 % threshold; the lowercase "my" lifts it to 50 %.
    const samples = [
      ...Array(6).fill('I think you should ship. And so we did, with care, speed, and joy.'),
      ...Array(6).fill("Let's build. my team ships code every single day of the week for you."),
    ];
    expect(writingHabits(samples)).toEqual([
      'Their sentences run about 9 words.',
      'They talk straight to the reader, as "you".',
      'They write from "I" and say what they believe.',
      'They invite with "let\'s", and tend to end on an invitation.',
      'They often start a sentence with And, So or But.',
      'They build in threes: a, b, and c.',
    ]);
    expect(writingHabits(Array(12).fill('Go now. Go now. Go now, then we really must carry on walking far today.'))).toEqual([
      'Their sentences run about 2 words, with a long one now and then.',
    ]);
    // A capital "My" is not the founder's "my".
    expect(writingHabits(Array(12).fill('My team ships. My plan works.'))).toEqual(['Their sentences run about 3 words.']);
  });

  it('keeps the lines that suit pieces', () => {
    expect(pieceVoiceLines(['Their messages to you run short.', 'They write warmly.', 'They laugh in text a lot.', 'They laughed.'])).toEqual([
      'They write warmly.',
      'They laughed.',
    ]);
  });
});
