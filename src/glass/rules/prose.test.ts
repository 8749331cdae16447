/*
 * Checks the conversation markup at three levels: how text is cut into paragraphs and typed lines,
 * how the inline forms of one line are read, and whether the hand-written scanner agrees with a
 * regular expression for the same forms. The first two use fixed examples and oversized input. The
 * last generates short lines of markers and compares both readings as plain strings, with strong
 * spans put in angle brackets.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { seededRandom } from '../../test/seeded';
import { proseBlocks, proseInline } from './prose';

describe('prose blocks', () => {
  it('cuts paragraphs at blank runs and lines at single breaks, in any line-break style', () => {
    expect(proseBlocks('one\r\n\r\n\r\n\r\ntwo\rthree')).toEqual([
      [{ kind: 'line', parts: [{ text: 'one' }] }],
      [
        { kind: 'line', parts: [{ text: 'two' }] },
        { kind: 'line', parts: [{ text: 'three' }] },
      ],
    ]);
    // A line of blanks between two lines is no paragraph break.
    expect(proseBlocks('a\n   \nb')).toHaveLength(1);
    // The middle line trims to nothing and is dropped, so two lines remain, not three.
    expect(proseBlocks('a\n   \nb')[0]).toHaveLength(2);
  });

  it.each([
    ['## **The plan**', { kind: 'heading', parts: [{ text: 'The plan' }] }],
    ['#### Four', { kind: 'heading', parts: [{ text: 'Four' }] }],
    ['# **a** and **b**', { kind: 'heading', parts: [{ text: 'a', strong: true }, { text: ' and ' }, { text: 'b', strong: true }] }],
    ['##### Five', { kind: 'line', parts: [{ text: '##### Five' }] }],
    ['#NoSpace', { kind: 'line', parts: [{ text: '#NoSpace' }] }],
    ['1) first', { kind: 'item', marker: '1)', parts: [{ text: 'first' }] }],
    ['12. twelfth', { kind: 'item', marker: '12.', parts: [{ text: 'twelfth' }] }],
    ['* starred', { kind: 'item', marker: '•', parts: [{ text: 'starred' }] }],
    ['- dashed', { kind: 'item', marker: '•', parts: [{ text: 'dashed' }] }],
    ['• bullet', { kind: 'item', marker: '•', parts: [{ text: 'bullet' }] }],
    ['1.5 litres', { kind: 'line', parts: [{ text: '1.5 litres' }] }],
    ['-5 degrees', { kind: 'line', parts: [{ text: '-5 degrees' }] }],
    ['123. no', { kind: 'line', parts: [{ text: '123. no' }] }],
  ])('%p reads as %p', (line, block) => {
    // A heading that is one strong span from end to end loses its stars and is not marked strong,
    // while one with two separate spans keeps both. List markers need white space after them,
    // which is why "1.5 litres" and "-5 degrees" stay plain lines.
    expect(proseBlocks(line)).toEqual([[block]]);
  });
});

describe('prose inline forms', () => {
  it.each([
    ['a **bold** b', [{ text: 'a ' }, { text: 'bold', strong: true }, { text: ' b' }]],
    ['__under__', [{ text: 'under', strong: true }]],
    ['see [the guide](https://example.com/x) now', [{ text: 'see the guide now' }]],
    ['[bare](example.com)', [{ text: 'bare' }]],
    ['run `npm` here', [{ text: 'run npm here' }]],
    ['a *soft* word', [{ text: 'a soft word' }]],
    ['2*3*4 stays', [{ text: '2*3*4 stays' }]],
    ['a lone * star', [{ text: 'a lone * star' }]],
    ['**unclosed and *one*', [{ text: '**unclosed and one' }]],
    ['[label](with space)', [{ text: '[label](with space)' }]],
  ])('%p', (line, parts) => {
    // Links, code and soft words come back as unmarked text and are merged with their neighbours,
    // so a line without strong text is a single part.
    expect(proseInline(line)).toEqual(parts);
  });

  it('takes hostile text whole', () => {
    const texts = [...ODD_TEXTS, '['.repeat(100_000), '*a'.repeat(50_000), '](x'.repeat(30_000), '**'.repeat(50_000)];
    for (const text of texts) {
      const shown = proseBlocks(text)
        .flat()
        .map((l) => l.parts.map((p) => p.text).join(''))
        .join('');
      // Reading only removes characters from the parts: markers, link targets, breaks and outer
      // blanks. A list item's marker is held outside its parts, so it is not counted here.
      expect(shown.length).toBeLessThanOrEqual(text.length);
    }
    expect(proseBlocks(null)).toEqual([]);
  });
});

describe('the inline scanner against the forms written as one pattern', () => {
  // The forms as a sticky alternation tried at each position, in their order of preference.
  const FORMS = /\*\*([^*\n]+?)\*\*|__([^_\n]+?)__|\[([^\]\n]+)\]\([^\s)]+\)|`([^`\n]+)`|(?<![\p{L}\p{N}_*])\*([^*\n]+)\*(?![\p{L}\p{N}_*])/uy;
  function reference(line: string): string {
    let out = '';
    for (let i = 0; i < line.length; ) {
      // A sticky pattern matches only at lastIndex and resets it to 0 after a miss, so it is set
      // on each turn. Matching in the whole line, not a slice, lets the lookbehind see the
      // character before i.
      FORMS.lastIndex = i;
      const m = FORMS.exec(line);
      if (!m) {
        out += line[i++];
        continue;
      }
      // Groups 1 and 2 are the strong forms; the other three show their inner text unmarked, as
      // the scanner does.
      out += m[1] !== undefined ? `<${m[1]}>` : m[2] !== undefined ? `<${m[2]}>` : (m[3] ?? m[4] ?? m[5]);
      i += m[0].length;
    }
    return out;
  }

  it('agrees on random lines of markers', () => {
    const random = seededRandom(39);
    // Angle brackets are left out, so one in the output can only mean a strong span.
    const alphabet = ['*', '*', '_', '[', ']', '(', ')', '`', ' ', 'a', 'b', '1'];
    for (let n = 0; n < 3_000; n++) {
      const length = 1 + Math.floor(random() * 14);
      const line = Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
      const shown = proseInline(line)
        .map((p) => (p.strong ? `<${p.text}>` : p.text))
        .join('');
      // The line is compared along with its reading so that a failure prints the input that caused
      // it.
      expect([line, shown]).toEqual([line, reference(line)]);
    }
  });
});

