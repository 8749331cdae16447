/*
 * Pins the wording checks that run on a user's message, the notes they lead to, and the text form
 * of a shown card. The tables pair near misses with hits, because the checks rest on word
 * boundaries, length limits and punctuation that a small change to a pattern can shift. The last
 * tests feed in malformed views and very long texts, where finishing without an exception is most
 * of what is asked.
 */
import {
  asksSeveral,
  GREETING_NOTE,
  isGreeting,
  isOnlyAYes,
  mayOpen,
  SEVERAL_QUESTIONS_NOTE,
  viewAsText,
  wordsOnlyNote,
} from './messageTests';
import { ODD_TEXTS } from '@/test/oddTexts';

describe('the notes', () => {
  it('are the fixed texts', () => {
    expect(GREETING_NOTE).toMatch(/^This message is a greeting\. Reply in one or two short sentences: .* or how recent anything is\.$/);
    expect(SEVERAL_QUESTIONS_NOTE).toMatch(/^Their message asks more than one thing\. .* do not answer with a question\.$/);
  });
});

describe('isGreeting', () => {
  // At most 30 characters may follow the greeting phrase, line breaks included, which rules out
  // the long lease request; "hiking" fails because "hi" must end at a word boundary.
  it.each([
    ['hi!', true],
    ['  Hey  ', true],
    ['Good morning, how did you sleep', true],
    ['How’s it going?', true],
    ['whats up with you', true],
    ['hiking tomorrow?', false],
    ['hey, can you pull up everything about the lease renewal', false],
    ['hello\n\nthere', true],
    ['', false],
  ])('%j is %s', (text, greeting) => {
    expect(isGreeting(text)).toBe(greeting);
  });
});

describe('asksSeveral', () => {
  it.each([
    ['How was it, and what did she say?', true],
    ['How was it?', false],
    ['I was tired. How was it?', false],
    ['How was it? What did she say?', true],
    ['Was it good; did she come?', true],
    ['I have two questions about the lease?', true],
    ['I have two questions.', false],
    ['عملت إيه، وهل روحت؟', true],
    ['عندي سؤالين عن الشغل؟', true],
    ['', false],
  ])('%j is %s', (text, several) => {
    expect(asksSeveral(text)).toBe(several);
  });
});

describe('isOnlyAYes', () => {
  // "No" counts, since the check is for a bare acknowledgement. Eleven times "yes " trims to 43
  // characters, over the limit of 40; the curly apostrophe in "that’s" becomes a space, leaving
  // "s", which is not a listed word.
  it.each([
    ['Yes please!', true],
    ['ok thanks', true],
    ['no', true],
    ["let's do it", true],
    ['yes, but later', false],
    ['?!', false],
    ['that’s it', false],
    ['yes '.repeat(11), false],
    [null, false],
  ])('%j is %s', (text, yes) => {
    expect(isOnlyAYes(text as string)).toBe(yes);
  });
});

describe('mayOpen', () => {
  // After "rate my", "rate the" or "rate today", the word "day" must start within 9 characters
  // with no sentence mark between. In "rate my whole day" the gap is 7; in "rate my very long week
  // day" it is 16, and in the movie case the full stop blocks it.
  it.each([
    ['commitment', 'remind me to call the dentist', true],
    ['commitment', "I'm seeing the dentist on Friday", false],
    ['commitment', 'I promised Ada a call', true],
    ['commitment', 'make that a habit', true],
    ['commitments', 'what’s left this week', true],
    ['commitments', 'what did I say I would do', true],
    ['commitments', 'how is the weather', false],
    ['looked', 'can you look into flights', true],
    ['looked', 'look at this', false],
    ['checkin', 'let me check-in', true],
    ['checkin', 'rate my whole day', true],
    ['checkin', 'rate today as a day', true],
    ['checkin', 'rate the movie. A good day', false],
    ['checkin', 'rate my very long week day', false],
    ['checkin', 'أبغى تشيك إن', true],
    ['beliefs', 'anything at all', true],
  ])('%s for %j is %s', (id, message, may) => {
    expect(mayOpen(id, message)).toBe(may);
  });

  it('knows no entries from the object prototype', () => {
    // A plain lookup would find the inherited toString function and return its string instead of
    // true.
    expect(mayOpen('toString', 'hello')).toBe(true);
  });
});

describe('wordsOnlyNote', () => {
  // Starts with a space because the note joins its first sentence to this fixed part with one.
  const TAIL =
    ' Write no marker. You are their model, talking to them as "you". Reply in words to everything they said in their last message, as your whole reply: if they asked more than one thing, answer each one, in their order. Never end on a lead-in to something that is not in this reply.';
  it.each([
    ['again', undefined, 'What you were about to open is already on their screen, just above; do not open it again.'],
    ['again', 'Today', '"Today" is already on their screen, just above; do not open it again.'],
    ['no', 'Today', 'Do not open "Today" this turn and do not mention it: they did not ask for it.'],
    ['no', undefined, 'Do not open it this turn and do not mention anything you would have opened: they did not ask for it.'],
  ])('%s with %j', (kind, name, first) => {
    expect(wordsOnlyNote(kind, name)).toBe(first + TAIL);
  });
});

describe('viewAsText', () => {
  it('writes a view without a title, with at most 12 items a section', () => {
    const items = Array.from({ length: 15 }, (_, i) => ({ title: `Item ${i + 1}` }));
    const lines = viewAsText({ sections: [{ items }] }).split('\n');
    expect(lines[0]).toBe('[Shown to them: a card]');
    // One title line plus 12 of the 15 items; a section without a heading adds no line of its own.
    expect(lines).toHaveLength(13);
    expect(lines[12]).toBe('  - Item 12');
  });

  it('writes headings, empty texts, metas and details', () => {
    expect(
      viewAsText({
        title: 'Commitments',
        sections: [
          { heading: 'Open', items: [{ title: 'Dentist', meta: 'Monday', detail: 'call first' }, { title: 'Rent' }] },
          { heading: 'Kept', items: [], empty: 'None yet' },
        ],
      }),
    ).toBe('[Shown to them: Commitments]\nOpen:\n  - Dentist (Monday) — call first\n  - Rent\nKept:\n  (None yet)');
  });

  it('cuts at 2,000 units without splitting an emoji', () => {
    // The opening words and the x's fill 1,999 units, so the emoji's two halves straddle the 2,000
    // limit. The cut drops the whole emoji, and the line break, two spaces and ellipsis add 4
    // units.
    const title = `${'x'.repeat(2000 - '[Shown to them: '.length - 1)}😀 and more`;
    const text = viewAsText({ title, sections: [] });
    expect(text.endsWith(`${'x'.repeat(10)}\n  …`)).toBe(true);
    expect(text.length).toBe(1999 + 4);
  });

  it('takes odd views without failing', () => {
    for (const view of [null, {}, { sections: [null, { items: [null] }] }]) {
      expect(viewAsText(view as never)).toMatch(/^\[Shown to them: a card\]/);
    }
  });
});

describe('message tests', () => {
  it('take hostile texts without failing', () => {
    // No result is checked here: a case fails by throwing or by running too long. The repeated
    // "rate my " gives the day check 3,000 starting points, each with a short bounded look ahead.
    for (const text of [...ODD_TEXTS, `${'rate my '.repeat(3000)}`, `hi${' '.repeat(20_000)}x`, null]) {
      isGreeting(text as string);
      asksSeveral(text as string);
      isOnlyAYes(text as string);
      for (const id of ['commitment', 'commitments', 'looked', 'checkin']) mayOpen(id, text as string);
    }
  });
});
