/*
 * Pins down the rules for a camera that looks now and then: when a look is due, which spoken lines
 * ask for one, whether the scene has changed, and which descriptions may be passed on. Most checks
 * are tables that put a value on each side of a boundary, such as 3,999 and 4,000 ms. The
 * functions are tested one by one on plain values, with the time passed in as a number, so no
 * camera or clock is needed.
 */
import { asksToLook, frameHash, gateSight, hashDistance, nextLook, readGlance, sceneChanged, type LookCadence } from './cameraSight';

describe('nextLook', () => {
  const after = (lastAt: number | null, looks = 1): LookCadence => ({ lastAt, looks });

  // The rows also fix the order of precedence. The cap of 60 looks beats a request, the first look
  // is `start` even when asked, a request beats the minute, and the minute beats a changed scene.
  // A request still has to wait 4,000 ms after the last look: from 1,000, time 4,999 is too early
  // and 5,000 is enough.
  it.each<[string, LookCadence, number, { asked?: boolean; changed?: boolean }, string | null]>([
    ['60 looks, even when asked', after(0, 60), 100_000, { asked: true }, null],
    ['no look yet', after(null, 0), 5, { asked: true, changed: true }, 'start'],
    ['asked at 3,999 ms', after(1000), 4999, { asked: true }, null],
    ['asked at 4,000 ms', after(1000), 5000, { asked: true }, 'asked'],
    ['asked after a minute', after(0), 60_000, { asked: true }, 'asked'],
    ['a changed scene at 19,999 ms', after(0), 19_999, { changed: true }, null],
    ['a changed scene at 20,000 ms', after(0), 20_000, { changed: true }, 'scene'],
    ['a minute without change', after(0), 60_000, {}, 'minute'],
    ['a minute with a change', after(0), 60_000, { changed: true }, 'minute'],
    ['nothing due', after(0), 59_999, {}, null],
  ])('%s', (_name, cadence, now, due, expected) => {
    expect(nextLook(cadence, now, due)).toBe(expected);
  });
});

describe('asksToLook', () => {
  // One line that asks and one near miss for each pattern.
  it.each<[number, string, string]>([
    [1, 'Can you see my new haircut?', 'Can you see what I mean?'],
    [1, 'Did you notice the plant', 'do you see my point'],
    [2, 'could you tell if this is ripe', 'could you tell me a story'],
    [2, "Can you tell what I'm holding", 'can you tell what we do'],
    [3, 'What do you see?', 'what do you say'],
    [4, 'you see this?', 'you see, it is hard'],
    [5, 'have a look at this', 'look into it'],
    [5, 'Take a look around', 'look up'],
    [5, 'look at me', 'looking at me'],
    [6, 'check out my shoes', 'check out the news'],
    [7, 'what am I wearing', 'what am I saying'],
    [7, "what i'm eating is good?", 'what i\u2019m eating'],
    [8, "what's behind me", "what's up"],
    [8, 'what is in my hand', 'what is in my bag'],
    [9, 'where do you think I am', 'where do you think we go'],
    [10, 'how do I look', 'how do I cook'],
    [11, 'does my hair look okay', 'does my look work'],
    [12, "I'm showing you my cat", 'I am showing them'],
    [13, 'guess where I am', 'guess what I am'],
    [14, 'انت شايف ده؟', 'انت سامع ده؟'],
    [14, 'بصي على ده', 'ابصر'],
    [14, 'بص كده', 'هو بص'],
    [14, 'أنا فين دلوقتي', 'أنا هنا'],
    [14, 'شكلي عامل ازاي', 'شكلي حلو'],
    [15, 'shayefny?', 'shayefnyy'],
    [15, 'boss 3la de', 'boss keeda'],
    [15, 'ana feen', 'ana fe'],
    [15, 'Shakly eh', 'shaklyy'],
  ])('pattern %i: %p asks, %p does not', (_row, asks, miss) => {
    expect(asksToLook(asks)).toBe(true);
    expect(asksToLook(miss)).toBe(false);
  });

  it('never asks for an empty line or one longer than 400 characters', () => {
    const ask = 'can you see this? ';
    expect(asksToLook('   ')).toBe(false);
    expect(asksToLook(null)).toBe(false);
    // `ask` is 18 characters long, so 382 more make exactly 400, which still counts; one more and
    // the same question is ignored.
    expect(asksToLook(`${ask}${'x'.repeat(400 - ask.length)}`)).toBe(true);
    expect(asksToLook(`${ask}${'x'.repeat(401 - ask.length)}`)).toBe(false);
  });
});

describe('frame hashes', () => {
  it('sets a bit for each grey value strictly above the mean, first group first', () => {
    expect(frameHash(Array(64).fill(7))).toBe('0000000000000000');
    const grey = Array(64).fill(0);
    grey[0] = 255;
    grey[5] = 255;
    grey[63] = 255;
    // The mean is 765 / 64, about 12, so only the three bright values set bits. Value 0 is the top
    // bit of the first digit (8), value 5 the second bit of the next (4), and value 63 the lowest
    // bit of the last (1).
    expect(frameHash(grey)).toBe('8400000000000001');
  });

  it('fails on any other count of grey values', () => {
    expect(() => frameHash(Array(63).fill(1))).toThrow('frameHash needs 64 grey values (8×8)');
    expect(() => frameHash(Array(65).fill(1))).toThrow('frameHash needs 64 grey values (8×8)');
  });

  // The distance counts differing bits, not characters, and ignores letter case. Missing digits
  // count as 0, so 'ffff' against an empty hash differs in 4 × 4 = 16 bits.
  it.each<[string, string, number]>([
    ['f'.repeat(16), '0'.repeat(16), 64],
    ['8400000000000001', '8400000000000001', 0],
    ['ffff', '', 16],
    ['F'.repeat(16), 'f'.repeat(16), 0],
    // Characters that are no hexadecimal digit count as 0, never as NaN.
    ['zzzzzzzzzzzzzzzz', 'f'.repeat(16), 64],
    ['g000000000000000', '1000000000000000', 1],
  ])('hashDistance(%p, %p) is %i', (a, b, d) => {
    expect(hashDistance(a, b)).toBe(d);
  });

  it('calls a scene changed at 22 differing bits, never without a previous hash', () => {
    expect(sceneChanged(null, 'f'.repeat(16))).toBe(false);
    // Five f digits give 20 bits and the 3 adds two, which makes 22. In the next check the 1 adds
    // only one, and 21 is not enough.
    expect(sceneChanged('0'.repeat(16), `fffff3${'0'.repeat(10)}`)).toBe(true);
    expect(sceneChanged('0'.repeat(16), `fffff1${'0'.repeat(10)}`)).toBe(false);
    expect(sceneChanged('xyz', 'f'.repeat(16))).toBe(true);
  });
});

describe('readGlance', () => {
  // The marker is cut out wherever it stands and in either letter case. With two markers the first
  // decides, without one the answer is false, and a text with nothing else in it gives a null
  // line.
  it.each<[string | null, string | null, boolean]>([
    [null, null, false],
    ['', null, false],
    ['WITH: no', null, false],
    ['You are smiling at the screen. WITH: Yes.', 'You are smiling at the screen.', true],
    ['with:no. You look tired', 'You look tired', false],
    ['You wave. WITH: no WITH: yes', 'You wave.', false],
    ['You look out the window.', 'You look out the window.', false],
  ])('%p gives %p', (text, line, withSomeone) => {
    expect(readGlance(text)).toEqual({ line, withSomeone });
  });
});

describe('gateSight', () => {
  // Null means that nothing is said. Some rows trim the text, dropping a sentence about the
  // picture or a third sentence, while others refuse it whole, as with health, age or another
  // person. The last row guards against matching inside words: 'thermos' contains 'her' and
  // 'shelf' contains 'she', yet the line passes.
  it.each<[string, string | null | undefined, string | null]>([
    ['no text', undefined, null],
    ['nothing, in any case', 'nothing worth saying', null],
    ['NOTHING after quotes', '"NOTHING"', null],
    ['quotes and blanks stripped', '  \u201cYou\u2019re holding a mug of tea.\u201d\'  ', 'You\u2019re holding a mug of tea.'],
    ['a plain description', '- "You are holding a mug of tea."', 'You are holding a mug of tea.'],
    ['frame talk dropped', 'The picture is dark. You look relaxed.', 'You look relaxed.'],
    ['frame talk kept when out of frame', 'You stepped out of the frame. Your chair is empty.', 'You stepped out of the frame. Your chair is empty.'],
    ['only two sentences', 'You smile!! Your mug is red?? You wave.', 'You smile! Your mug is red?'],
    ['not speaking to the user', 'A mug of tea on a desk.', null],
    ['"yours" does not count', 'The mug is yours.', null],
    ['too long', `You are ${'very '.repeat(50)}calm.`, null],
    ['someone else', 'You are talking with someone.', null],
    ['her anywhere', 'You hold her cup.', null],
    ['passers-by', 'You sit while passers-by walk.', null],
    ['health', 'You seem sick today.', null],
    ['a health word beginning', 'You look depressed.', null],
    ['traits', 'You wear a headscarf.', null],
    ['age', 'You look about 30 years old.', null],
    ['words inside longer words pass', 'You hold a thermos near the shelf.', 'You hold a thermos near the shelf.'],
  ])('%s', (_name, text, expected) => {
    expect(gateSight(text)).toBe(expected);
  });
});
