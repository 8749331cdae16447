/*
 * Pins the limits, refusals and rounding rules of the voice-sample module with small inputs built
 * to land on or just beside each boundary. Three builders, prose, row and talk, supply text of an
 * exact length, a valid stored row and a two-voice transcript, so a case spells out just the field
 * it is about. The cases follow the path of the data: extracting the user's words from a row,
 * picking and leaving out rows, then measuring and recording an edited draft. Several tables also
 * feed null, numbers or malformed rows, because the functions accept unknown input and must answer
 * with an empty result instead of throwing.
 */
import {
  VOICE_SAMPLE_REFUSED,
  editReceipt,
  firstWords,
  leftOut,
  measureEdit,
  pastedWriting,
  pickVoiceSamples,
  renderVoiceEditSource,
  theirWritingIn,
  typedTurnsIn,
  voiceEditEvidence,
  voiceGroupKey,
  voiceKindOf,
  voiceableBeliefs,
  type VoiceSourceRow,
} from './voiceSamples';
import editMeasures from '../fixtures/editMeasures.json';

/**
 * Lengths matter more than content here: the result is one line without spaces, exactly n units
 * long for a one-unit fill, so a case can sit on a limit such as 140 or 900.
 */
const prose = (n: number, fill = 'a'): string => fill.repeat(n);
/**
 * The defaults make a row that passes extraction on its own: 300 characters is above the 140
 * minimum, and with no sourceClass it shares a context with no other row.
 */
const row = (id: string, over: Partial<VoiceSourceRow> = {}): VoiceSourceRow => ({
  id,
  sourceType: 'writing_sample',
  raw: prose(300),
  occurredAt: '2026-01-01T00:00:00Z',
  ...over,
});
/**
 * The assistant line gives the transcript a second voice, so a case also shows that the reply
 * "fine" does not come back as the user's turn.
 */
const talk = (text: string): string => `user: ${text}\nassistant: fine`;

describe('tables', () => {
  it('refuses fifteen types, each with a sentence of its own point', () => {
    const reasons = Object.values(VOICE_SAMPLE_REFUSED);
    // The count is over source types, not distinct texts, since several types share one reason.
    // Adding or removing a refused type means changing this number.
    expect(reasons).toHaveLength(15);
    for (const reason of reasons) expect(reason).toMatch(/^[A-Z].*\.$/);
  });
  it.each([
    ['model_conversation', 'conversation'],
    ['return', 'answers'],
    ['self_report', 'other'],
    [42, 'other'],
  ])('kind of %s is %s', (type, kind) => expect(voiceKindOf(type)).toBe(kind));
});

describe('typedTurnsIn', () => {
  // Three blocks of 430 plus two blank-line separators make 1,294 characters, past 1,200 and with
  // three non-blank lines, which is the combination that gets a turn dropped.
  const paragraphs = [prose(430), prose(430), prose(430)].join('\n\n');
  // The last column is how many turns survive. A turn is kept or dropped whole, so one quoted or
  // header-like line removes the harmless line before it too. The plain talk row holds "from" in
  // mid-sentence, which must not be taken for a mail header.
  it.each([
    ['three paragraphs past 1,200', paragraphs, 0],
    ['one long line past 1,200', prose(1300), 1],
    ['one line past 4,000', prose(4001), 0],
    ['a quote line', 'fine\n> what you said', 0],
    ['a header line', 'see below\nsubject: lunch', 0],
    ['a reply marker', 'ok\nOn Tue 3 May, Sam <s@x.io> wrote:', 0],
    ['a forward line', '---- Forwarded Message ----\nhi', 0],
    ['the Arabic marker', 'نعم\nفي يوم الثلاثاء كتب:', 0],
    ['plain talk', 'I think from now on we eat at six', 1],
  ])('%s', (_label, turn, kept) => expect(typedTurnsIn(talk(turn))).toHaveLength(kept));
  it.each([[null], [42], [prose(100_000)]])('takes hostile input', (input) =>
    expect(typedTurnsIn(input)).toEqual([]),
  );
});

describe('theirWritingIn', () => {
  // The mail cases show that only two adjacent newlines end the preamble. Lengths are judged after
  // trimming and joining: the padded body counts as exactly 140 and passes, and two turns of 80
  // pass together as 162 although either alone would be too short.
  it.each([
    ['a mail without a blank line', row('m', { sourceType: 'google_gmail', raw: `From: x\n${prose(300)}` }), null],
    ['a mail with a spaces-only line', row('m', { sourceType: 'google_gmail', raw: `From: x\n  \n${prose(300)}` }), null],
    ['a mail body after the preamble', row('m', { sourceType: 'google_gmail', raw: `From: x\n\n ${prose(140)} ` }), prose(140)],
    ['139 characters', row('w', { raw: prose(139) }), null],
    ['a refused type', row('r', { sourceType: 'self_report' }), null],
    ['inherited names are no type', row('r', { sourceType: 'toString' }), null],
    ['typed turns joined', row('c', { sourceType: 'model_conversation', raw: `${talk(prose(80))}\n${talk(prose(80, 'b'))}` }), `${prose(80)}\n\n${prose(80, 'b')}`],
    ['not a row', 'raw text', null],
  ])('%s', (_label, input, expected) => expect(theirWritingIn(input)).toBe(expected));
});

describe('pastedWriting', () => {
  // The run of four newlines checks that blank space shrinks to a single blank line, while the
  // ordinary blank line after the greeting stays.
  const body = `Hi Sam,\n\n${prose(200)}\n\n\n\nBest`;
  it('cuts at a reply marker and drops quotes', () => {
    const out = pastedWriting(`${body}\r\n> quoted\r\nOn Mon, Sam wrote:\r\nold stuff`);
    expect(out).toEqual({ ok: true, text: `Hi Sam,\n\n${prose(200)}\n\nBest` });
  });
  // A From: line would match a reply marker anywhere lower down. Cutting at the first line would
  // leave nothing, so the search starts at the second.
  it('keeps a marker on the very first line', () => {
    const out = pastedWriting(`From: me\n${prose(200)}`);
    expect(out.ok && out.text.startsWith('From: me')).toBe(true);
  });
  // The word column picks out which refusal was given, so a text refused for the wrong reason
  // fails the case.
  it.each([
    ['a conversation', `user: ${prose(200)}\nassistant: sure thing`, 'conversation'],
    ['short', prose(139), 'short'],
    ['long', prose(12_001), 'longer'],
    ['nothing', null, 'short'],
  ])('refuses %s', (_label, text, word) => {
    const out = pastedWriting(text);
    expect(out.ok).toBe(false);
    if (!out.ok) expect(out.error).toContain(word);
  });
  it('does not refuse an assistant side in Arabic letters alone', () => {
    expect(pastedWriting(`user: ${prose(200)}\nassistant: حسنا`).ok).toBe(true);
  });
});

describe('pickVoiceSamples', () => {
  // A larger i means an older row: at(0) is 30 January and at(25) is 5 January.
  const at = (i: number): string => new Date(Date.UTC(2026, 0, 30 - i)).toISOString();
  // The default pick of 8 allows 4 talk rows. All twelve talks are newer than the written rows and
  // each has its own context, so only the talk cap can stop t4 onward and let w0 to w3 in.
  it('caps talk at half the pick and then takes written rows', () => {
    const talks = Array.from({ length: 12 }, (_, i) =>
      row(`t${i}`, { sourceType: 'model_conversation', raw: talk(prose(200)), sourceClass: `c${i}`, occurredAt: at(i) }),
    );
    const written = Array.from({ length: 6 }, (_, i) => row(`w${i}`, { raw: prose(200), occurredAt: at(20 + i) }));
    const ids = pickVoiceSamples([...written, ...talks]).map((s) => s.sourceId);
    expect(ids).toEqual(['t0', 't1', 't2', 't3', 'w0', 'w1', 'w2', 'w3']);
  });
  // The third thread row, m2, is passed over although there is room for it, while the three loose
  // rows all get in because they do not count against each other.
  it('takes at most two of one context; rows without one are each their own', () => {
    const thread = [0, 1, 2].map((i) => row(`m${i}`, { sourceClass: 'thread', occurredAt: at(i) }));
    const loose = [3, 4, 5].map((i) => row(`l${i}`, { occurredAt: at(i) }));
    expect(pickVoiceSamples([...thread, ...loose]).map((s) => s.sourceId)).toEqual(['m0', 'm1', 'l3', 'l4', 'l5']);
  });
  // The big row is cut to 900 plus the ellipsis, so 901 is accepted against a budget of 500. In
  // the second set b would bring 400 to 700 and is skipped, yet c brings it to 550 and fits within
  // 600.
  it('never refuses the first for the budget, and a later short one may fit', () => {
    const rows = [row('big', { raw: prose(2000), occurredAt: at(0) }), row('next', { occurredAt: at(1) })];
    expect(pickVoiceSamples(rows, { charBudget: 500 }).map((s) => s.text.length)).toEqual([901]);
    const fits = [row('a', { raw: prose(400), occurredAt: at(0) }), row('b', { raw: prose(300), occurredAt: at(1) }), row('c', { raw: prose(150), occurredAt: at(2) })];
    expect(pickVoiceSamples(fits, { charBudget: 600 }).map((s) => s.sourceId)).toEqual(['a', 'c']);
  });
  // The emoji takes two units, at positions 899 and 900 counted from zero. A plain cut at 900
  // would keep half of it, so the expected text stops one unit earlier.
  it('cuts at 900 units without splitting a surrogate pair', () => {
    const [plain] = pickVoiceSamples([row('x', { raw: prose(2000) })]);
    expect(plain.text).toBe(`${prose(900)}…`);
    const [astral] = pickVoiceSamples([row('y', { raw: `${prose(899)}😀${prose(200)}` })]);
    expect(astral.text).toBe(`${prose(899)}…`);
  });
  it.each([[null], ['rows'], [[null, 42, {}]]])('takes hostile rows', (rows) => expect(pickVoiceSamples(rows)).toEqual([]));
});

describe('leaving out', () => {
  const inTalk = row('r1', { sourceType: 'model_conversation', sourceClass: 'conv' });
  // A talk row can be left out by its conversation or by its own id. The written row shares the
  // class but stays, and an array of keys matches nothing because a Set is required.
  it.each([
    [inTalk, new Set(['conv']), true],
    [inTalk, new Set(['r1']), true],
    [row('r2', { sourceClass: 'conv' }), new Set(['conv']), false],
    [inTalk, ['conv'], false],
  ])('%#', (r, keys, out) => expect(leftOut(r, keys)).toBe(out));
  it('groups a written row by id', () => expect(voiceGroupKey(row('r2', { sourceClass: 'conv' }))).toBe('r2'));
});

// The second row has exactly nine words amid uneven white space, so it comes back tidied and
// without an ellipsis.
it.each([
  ['one two three four five six seven eight nine ten', 'one two three four five six seven eight nine…'],
  [' one  two three four five six seven eight\nnine ', 'one two three four five six seven eight nine'],
  [null, ''],
])('firstWords(%j)', (text, preview) => expect(firstWords(text)).toBe(preview));

// Belief c has no selfEndorsed field, which counts as not endorsed. With a limit of 1 the first
// match in input order wins.
it('voices only active, self-endorsed beliefs, in order, up to the limit', () => {
  const beliefs = [
    { id: 'a', status: 'active', selfEndorsed: true },
    { id: 'b', status: 'retired', selfEndorsed: true },
    { id: 'c', status: 'active' },
    { id: 'd', status: 'active', selfEndorsed: true },
  ];
  expect(voiceableBeliefs(beliefs).map((b) => b.id)).toEqual(['a', 'd']);
  expect(voiceableBeliefs(beliefs, 1).map((b) => b.id)).toEqual(['a']);
});

describe('measureEdit', () => {
  // What the earlier full table of common words gave for short drafts and their edits.
  it.each(editMeasures as [string, string, unknown][])('%j edited to %j', (draft, final, want) => {
    expect(measureEdit(draft, final)).toEqual(want);
  });

  // 1,500 by 1,500 words is 2,250,000 pairs, under the grid limit, so the order-aware count runs.
  // Of the 1,500 words 300 are replaced by one the draft lacks, leaving 1,200, or 0.8.
  it('counts the common words of two long texts with one word in five changed', () => {
    const draft = Array.from({ length: 1500 }, (_, i) => `w${i % 97}`);
    const final = draft.map((w, i) => (i % 5 === 0 ? 'other' : w));
    expect(measureEdit(draft.join(' '), final.join(' ')).keptRatio).toBeCloseTo(0.8, 10);
  });

  const ten = 'w0 w1 w2 w3 w4 w5 w6 w7 w8 w9';
  // Ratios of exactly 0.9 and 0.5 belong to the milder verdict. Changed punctuation keeps every
  // word yet is not "unchanged", and the reversed text keeps just one word in order.
  it.each([
    ['outer white space only', ` ${ten}\n`, 'unchanged', 1],
    ['punctuation and capitals', 'W0, w1. W2 w3 w4 w5 w6 w7 w8 w9!', 'barely touched', 1],
    ['nine of ten', 'w0 w1 w2 w3 w4 w5 w6 w7 w8 x', 'barely touched', 0.9],
    ['five of ten', 'w0 w1 w2 w3 w4 x x x x x', 'edited', 0.5],
    ['four of ten', 'w0 w1 w2 w3 x x x x x x', 'rewritten', 0.4],
    ['order counts', 'w9 w8 w7 w6 w5 w4 w3 w2 w1 w0', 'rewritten', 0.1],
  ])('%s', (_label, final, verdict, ratio) => {
    expect(measureEdit(ten, final)).toMatchObject({ verdict, keptRatio: ratio, draftWords: 10 });
  });
  it('splits at a curly apostrophe but not a straight one', () => {
    expect(measureEdit('don’t', 'x').draftWords).toBe(2);
    expect(measureEdit("don't", 'x').draftWords).toBe(1);
  });
  // 2,001 squared is 4,004,001, just over the limit, so words are counted without regard to order.
  // The reversed text therefore keeps everything, where the ten-word reversal above kept 0.1.
  it('counts shared words past the grid limit', () => {
    const draft = Array.from({ length: 2001 }, (_, i) => `w${i}`);
    const out = measureEdit(draft.join(' '), [...draft].reverse().join(' '));
    expect(out.keptRatio).toBe(1);
    expect(out.verdict).toBe('barely touched');
  });
  // Without a guard the ratio would be zero divided by zero.
  it('gives 0 for a draft without words', () => expect(measureEdit('...', 'x').keptRatio).toBe(0));
});

describe('recording an edit', () => {
  it('weighs recurring edits as a pattern', () => {
    expect(voiceEditEvidence({ recurringContexts: 3 })).toEqual({ evidenceClass: 'inferred_pattern', weight: 0.8 });
    expect(voiceEditEvidence({})).toEqual({ evidenceClass: 'observed_artifact', weight: 0.5 });
  });
  // One word of four is kept, a ratio of 0.25, hence the "rewritten" clause. The brief loses its
  // outer spaces and its full stop, so the sentence does not end in two.
  it('renders the source text in the first person', () => {
    const measure = measureEdit('a b c d', 'a x y z');
    expect(renderVoiceEditSource({ brief: ' a note to Sam. ', measure, final: ' a x y z ' })).toBe(
      'I asked for a note to Sam. I rewrote most of it before using it — 4 words became 4. This is what I used, in full:\n\na x y z',
    );
    expect(renderVoiceEditSource({ brief: 'a toast', measure: measureEdit('x', 'x') })).toBe(
      'I asked for a toast. What came back already sounded like me, and I used it without changing a word.',
    );
  });
  // Leaning changes the line only for an unchanged draft, and an unknown or absent verdict yields
  // no line at all.
  it.each([
    [{ verdict: 'unchanged' }, { leaned: true }, 'Used as it was, once it was leaned the way you asked.'],
    [{ verdict: 'unchanged' }, {}, 'Used as it was. That tells me the read on how you write was right.'],
    [{ verdict: 'edited' }, {}, "Used, with a good deal changed. I've kept what you changed."],
    [{ verdict: 'odd' }, {}, null],
    [null, {}, null],
  ])('receipt %#', (measure, options, line) => expect(editReceipt(measure, options)).toBe(line));
});
