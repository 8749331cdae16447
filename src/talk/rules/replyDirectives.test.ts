/*
 * Checks the directive parser and the streaming filter against each other and against fixed
 * expectations. One table of replies drives three tests: the whole reply in one push, the shown
 * text read again by the parser, and the same reply cut into pieces. A helper feeds the pieces to
 * a new filter and flushes it before reading what opened. The remaining tests cover what is held
 * back between pushes, odd input and very long input.
 */
import { DirectiveFilter, parseDirective, readDirectives, type DirectiveName, type ReplyDirective } from './replyDirectives';
import { ODD_TEXTS } from '@/test/oddTexts';
import { seededRandom } from '@/test/seeded';

/**
 * An empty name makes the filter drop a directive inside a sentence without putting words in its
 * place, and open it as 'end' unless another is already open.
 */
const silent: DirectiveName = () => '';
/**
 * Only the id "page" uses its parameter; any other id gives "your commitments", which is enough
 * for the rows that use this.
 */
const named: DirectiveName = (d) => (d.id === 'page' ? (d.param ?? 'their page') : 'your commitments');

/**
 * The result has one more entry in `shown` than there are pieces, the last being what `flush` lets
 * go. `open` and `openedAt` are read after the flush because a directive at the end of a reply
 * waits for following text and is settled only there. An undefined `nameOf` falls back to the
 * filter's default, which says "it".
 */
function streamed(pieces: readonly string[], nameOf?: DirectiveName) {
  const filter = new DirectiveFilter(nameOf);
  const shown = pieces.map((p) => filter.push(p));
  shown.push(filter.flush());
  return { shown, text: shown.join(''), open: filter.open, openedAt: filter.openedAt };
}

describe('parseDirective', () => {
  // The last rows sit on the length limit of 301 characters: "[[open:a|b" is 10, so 289 blanks and
  // "]]" make 301 and pass, while 290 blanks make 302 and give null. In the emoji row 120 emoji
  // are 240 16-bit units, just within the parameter's limit, yet count as 120 characters of the
  // total: 9 + 120 + 170 + 2 = 301.
  it.each([
    ['[[open:commitments]]', { id: 'commitments' }],
    ['Sure. [[open:connect|calendar]] and more', { id: 'connect', param: 'calendar' }],
    ['[[ open : schedule | the podcast ]]', { id: 'schedule', param: 'the podcast' }],
    ['[[\nopen\n:\nschedule\n|\nthe podcast\n]]', { id: 'schedule', param: 'the podcast' }],
    ['[[open:page|   ]]', { id: 'page', param: ' ' }],
    [`[[open:page|${'x'.repeat(240)}]]`, { id: 'page', param: 'x'.repeat(240) }],
    [`[[open:page|${'x'.repeat(241)}]]`, null],
    ['[[open:connect|]]', null],
    ['[[open:page|two\nlines]]', null],
    ['[[open:page|a]b]]', null],
    ['[[OPEN:beliefs]]', null],
    ['[[open:mind_map]]', null],
    ['[[open:v2]]', null],
    ['[[open:]]', null],
    ['[[open:beliefs]', null],
    ['[[this]]', null],
    ['[[ [[open:mind]]', { id: 'mind' }],
    [`[[open:a|b${' '.repeat(289)}]]`, { id: 'a', param: 'b' }],
    [`[[open:a|b${' '.repeat(290)}]]`, null],
    [`[[open:a|${'😀'.repeat(120)}${' '.repeat(170)}]]`, { id: 'a', param: '😀'.repeat(120) }],
  ])('%j is %j', (text, directive) => {
    expect(parseDirective(text)).toEqual(directive);
  });

  it('takes odd texts without failing, however long', () => {
    // The long texts contain no closing "]]", so each scan must run out and give null. The 50,000
    // pairs offer a possible start at nearly every index, and each is given up at once because
    // "open" does not follow.
    for (const text of [...ODD_TEXTS, '[['.repeat(50_000), `[[open:a|${' '.repeat(100_000)}`, `[[${' '.repeat(100_000)}`, null]) {
      expect(parseDirective(text as string)).toBeNull();
    }
  });
});

// Replies as the model writes them, with what the user sees and what opens.
const REPLIES: readonly [string, string, DirectiveName | undefined, string, ReplyDirective | null, string | null][] = [
  ['at the start, on its own line', '[[open:commitments]]\nTwo open — the dentist is due Monday.', undefined,
    'Two open — the dentist is due Monday.', { id: 'commitments' }, 'start'],
  ['after blanks at the start', '  \n[[open:beliefs]] Most of it is how you work.', undefined,
    'Most of it is how you work.', { id: 'beliefs' }, 'start'],
  ['two at the start: the second is dropped', '[[open:beliefs]][[open:mind]]Here.', undefined, 'Here.', { id: 'beliefs' }, 'start'],
  ['at the end, after the last sentence', 'Two are open. [[open:commitments]]', undefined, 'Two are open. ', { id: 'commitments' }, 'end'],
  ['at the end, then blanks', 'Two are open.\n[[open:commitments]]\n', undefined, 'Two are open.\n\n', { id: 'commitments' }, 'end'],
  ['between sentences', 'Two are open. [[open:commitments]] The dentist is due.', undefined,
    'Two are open. The dentist is due.', { id: 'commitments' }, 'end'],
  ['between sentences, across a line break', 'Two are open:\n[[open:commitments]]\nthe dentist first.', undefined,
    'Two are open:\n\nthe dentist first.', { id: 'commitments' }, 'end'],
  ['before a caseless script', 'Done reading. [[open:mind]] مرحبا', undefined, 'Done reading. مرحبا', { id: 'mind' }, 'end'],
  ['inside a sentence, named "it"', 'I put [[open:commitments]] on screen.', undefined, 'I put it on screen.', null, null],
  ['inside a sentence, named by the rule', 'Here are [[open:commitments]], both due.', named, 'Here are your commitments, both due.', null, null],
  ['inside a sentence, the name joined to a word', 'See [[open:page|Ada]]now.', named, 'See Ada now.', null, null],
  ['inside a sentence with no name', 'I put [[open:commitments]]   on screen.', silent, 'I put on screen.', { id: 'commitments' }, 'end'],
  ['after a sentence but before a small letter', 'Fine. [[open:mind]] then more.', undefined, 'Fine. it then more.', null, null],
  ['a later one inside a sentence once one is open', '[[open:mind]]See [[open:beliefs]] too.', silent, 'See too.', { id: 'mind' }, 'start'],
  ['malformed: upper case', 'A [[OPEN:beliefs]]B', undefined, 'A B', null, null],
  ['malformed: an underscore', 'A [[open:mind_map]] B.', undefined, 'A  B.', null, null],
  ['malformed: a parameter of 241 characters', `A.[[open:page|${'x'.repeat(241)}]]`, undefined, 'A.', null, null],
  ['not a directive at all', 'Say [[this]] twice.', undefined, 'Say [[this]] twice.', null, null],
  ['a single "[" at the end', 'A list [', undefined, 'A list [', null, null],
  ['a single "[" at the end after a directive', 'Two are open.\n[[open:mind]]\n[', undefined, 'Two are open.\n\nit [', null, null],
  ['unclosed at 300 characters: shown at the end', `[[${'y'.repeat(298)}`, undefined, `[[${'y'.repeat(298)}`, null, null],
  ['unclosed at 301 characters: shown as text', `[[${'y'.repeat(299)} [[open:mind]]`, undefined, `[[${'y'.repeat(299)} `, { id: 'mind' }, 'end'],
  ['closed at the 301st character', `A [[open:${'y'.repeat(286)}|${'z'.repeat(5)}]]`, undefined, 'A ', { id: 'y'.repeat(286), param: 'zzzzz' }, 'end'],
  ['closed at the 302nd character', `A [[open:${'y'.repeat(287)}|${'z'.repeat(5)}]]`, undefined, `A [[open:${'y'.repeat(287)}|zzzzz]]`, null, null],
  ['a stray "[[" goes with the directive', 'A [[ note [[open:mind]] B', undefined, 'A it B', null, null],
  ['a directive begun inside a stretch too long to hold', `[[${'y'.repeat(290)} [[open:mind]]`, undefined, `[[${'y'.repeat(290)} `, { id: 'mind' }, 'end'],
  ['padded past the hold by its blanks', `A [[open:a|b${' '.repeat(290)}]]`, undefined, `A [[open:a|b${' '.repeat(290)}]]`, null, null],
  ['emoji count as one character', `😀😀 [[${'😀'.repeat(298)}`, undefined, `😀😀 [[${'😀'.repeat(298)}`, null, null],
];

describe('DirectiveFilter', () => {
  it.each(REPLIES)('%s', (_case, reply, nameOf, text, open, openedAt) => {
    const whole = streamed([reply], nameOf);
    expect([whole.text, whole.open, whole.openedAt]).toEqual([text, open, openedAt]);
    // `readDirectives` does not return `openedAt`, so only the text and the opened directive are
    // compared here.
    expect(readDirectives(reply, nameOf)).toEqual({ text, open });
  });

  // Ties the filter's hold to the parser's limit. In the row closed at the 302nd character the
  // filter has already let the stretch go as text, so the parser must refuse it too.
  it.each(REPLIES)('%s: shows nothing the parser reads as a directive', (_case, reply, nameOf) => {
    expect(parseDirective(readDirectives(reply, nameOf).text)).toBeNull();
  });

  it('shows nothing of a directive that arrives in pieces', () => {
    const { shown, open, openedAt } = streamed(['[[op', 'en:beliefs]]', '\nMost of it is how you work.']);
    // The second piece closes the directive before anything is visible, so it opens at the start,
    // and the line break leading the third piece is trimmed away.
    expect(shown).toEqual(['', '', 'Most of it is how you work.', '']);
    expect([open, openedAt]).toEqual([{ id: 'beliefs' }, 'start']);
  });

  it('holds an unclosed stretch while it is short and lets it go at 301 characters', () => {
    const filter = new DirectiveFilter();
    // "[[" and 298 letters make exactly 300 characters, the most that is held; the next letter
    // makes 301 and releases the whole stretch, as it has no second "[[" to hold on from.
    expect(filter.push(`Hi [[${'y'.repeat(298)}`)).toBe('Hi ');
    expect(filter.push('y')).toBe(`[[${'y'.repeat(299)}`);
  });

  it('shows a held "[" only at the end', () => {
    const filter = new DirectiveFilter();
    expect(filter.push('A list [')).toBe('A list ');
    expect(filter.flush()).toBe('[');
  });

  // Every reply, cut in two at every position and in random pieces, shows the same and opens the same.
  it.each(REPLIES)('%s: the same however it is cut', (_case, reply, nameOf) => {
    const want = streamed([reply], nameOf);
    // Both ends are included, so one piece may be empty. `slice` counts 16-bit units, so in the
    // emoji row some cuts fall between the two halves of one character.
    for (let at = 0; at <= reply.length; at += 1) {
      const got = streamed([reply.slice(0, at), reply.slice(at)], nameOf);
      // `at` stands on both sides only so that a failure shows which cut caused it.
      expect([at, got.text, got.open, got.openedAt]).toEqual([at, want.text, want.open, want.openedAt]);
    }
    const random = seededRandom(reply.length);
    for (let round = 0; round < 20; round += 1) {
      const pieces: string[] = [];
      // The step is made in the body, by the size just taken; the added 1 keeps the loop moving
      // when the random part is 0.
      for (let at = 0; at < reply.length; ) {
        const size = 1 + Math.floor(random() * 6);
        pieces.push(reply.slice(at, at + size));
        at += size;
      }
      const got = streamed(pieces, nameOf);
      expect([got.text, got.open]).toEqual([want.text, want.open]);
    }
  });

  it('takes odd texts without failing', () => {
    for (const text of [...ODD_TEXTS, null, undefined, 7]) {
      // Each text needs its own filter, since what has been shown and opened stays in the
      // instance.
      const filter = new DirectiveFilter();
      expect(typeof (filter.push(text as string) + filter.flush())).toBe('string');
    }
  });

  it('streams a long reply in small pieces', () => {
    // The repeated text is 80 characters, so 250 copies make 20,000, sent in 6,667 pushes. There
    // is no assertion: the test passes if the run ends without throwing.
    const reply = 'Two are open. [[open:commitments]] The dentist [[is]] due [[open:mind|x]] soon. '.repeat(250);
    const filter = new DirectiveFilter();
    for (let at = 0; at < reply.length; at += 3) filter.push(reply.slice(at, at + 3));
    filter.flush();
  });
});
