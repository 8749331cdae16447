// Every library rule is total: random text, lone surrogates, markup debris,
// and missing values in any argument never make one throw. Hostile pages
// and exports are read in time in proportion to their length.
import * as groups from './libraryGroups';
import * as kinds from './libraryKindsAndLinks';
import * as intents from './noteIntents';
import * as tints from './keptTints';

/**
 * The seed is a constant, so a full run draws the same values in the same order and a failure can
 * be repeated. All draws share this state, so what one rule receives depends on the draws made
 * before it.
 */
let seed = 20260;
const rand = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
/**
 * rand stays below 1, so the index stays below the length; an empty list would give undefined.
 */
const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)] as T;

const PIECES = [
  'a', 'Z', ' ', '\n', '\r\n', '\t', '\u00a0', '<', '>', '</', '<p>', '<div class="comments">', '<a href="', '"', "'", ',', '&', '&#x', ';',
  '&amp;', 'https://', 'x.com/', '(', ')', '.', '?', '!', '\uD83D', '\uDE00', '😀', 'ك', '5', '2025-03-05', 'March', '#', '@', '|', '…', 'save this',
  '<script type="application/ld+json">', '{"@type":"Article","text":"t"}', '</script>', '<meta property="og:description" content="',
];
const randomText = () => Array.from({ length: Math.floor(rand() * 40) }, () => pick(PIECES)).join('');
/**
 * The list holds functions and only the picked one is called. The object shapes carry the fields
 * that proposals, contexts and kept items are read by, so some draws get past a rule's first
 * guards and reach its later steps.
 */
const randomValue = (): unknown =>
  pick([
    () => randomText(),
    () => null,
    () => undefined,
    () => Math.floor(rand() * 3000) - 100,
    () => NaN,
    () => [randomText(), null],
    () => ({ title: randomText(), kind: pick(['post', 'article', null]), topics: [randomText()], key: randomText(), topicIds: [randomText()] }),
    () => ({ now: Date.UTC(2025, 2, 4), tz: pick(['Europe/London', 'Nowhere/Land', null]), page: randomText() }),
    () => ({ offers: true, kind: pick(['event', 'deadline']), act: `attend ${randomText()}`, day: '2025-03-06', when: randomText() }),
  ])();

/**
 * Constants are filtered out, so a newly exported function is tested without a change here.
 */
const rules = Object.entries({ ...kinds, ...groups, ...intents, ...tints }).filter(([, v]) => typeof v === 'function') as [string, (...args: unknown[]) => unknown][];

describe('library rules on any input', () => {
  it.each(rules.map(([name, fn]) => [name, fn]))('%s never throws', (_name, fn) => {
    for (let i = 0; i < 300; i += 1) {
      const args = [randomValue(), randomValue(), randomValue()];
      expect(() => (fn as (...a: unknown[]) => unknown)(...args)).not.toThrow();
    }
    expect(() => (fn as (...a: unknown[]) => unknown)()).not.toThrow();
  });

  it('never leaves half a surrogate pair at a cut', () => {
    const pairs = '😀'.repeat(400);
    const lone = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])/;
    // Each emoji takes two code units. One leading "x" moves every pair by one, so whether a cut
    // falls at an even or an odd index, one of the two texts has a pair straddling it.
    for (let shift = 0; shift < 2; shift += 1) {
      const text = 'x'.repeat(shift) + pairs;
      expect(kinds.tidyTitle(text)).not.toMatch(lone);
      expect(kinds.meaningText({ title: 't', opening: text })).not.toMatch(lone);
      expect(intents.libraryDetail(text)).not.toMatch(lone);
    }
  });
});

describe('hostile input', () => {
  // Large enough that a quadratic reader would take minutes, small enough to stay light.
  const MB = 200_000;
  // Counts such as MB / 13 are fractions; repeat drops the fraction, giving 15,384 copies.
  it.each([
    ['200 KB of unclosed tags', '<div class="a'.repeat(MB / 13)],
    ['100,000 nested divs', `${'<div>'.repeat(100_000)}words here${'</div>'.repeat(100_000)}`],
    ['200 KB of "<"', '<'.repeat(MB)],
    ['unclosed paragraphs', '<p>x'.repeat(MB / 4)],
    ['unclosed anchors in a bookmarks page', `<dl>${'<a href="'.repeat(MB / 9)}`],
    ['one open quote', `"${'a,b\n'.repeat(MB / 4)}`],
    ['entities without ends', `${'&#x'.repeat(MB / 6)}${'&'.repeat(MB / 2)}`],
    ['unclosed structured data', `<script type="application/ld+json">${'['.repeat(MB)}`],
  ])('reads %s', (_what, text) => {
    // Every text goes to all four readers, not only the one its shape suits.
    expect(() => [kinds.readableText(text), kinds.postText(text), kinds.decode(text), kinds.parseReadingExport(text, 0)]).not.toThrow();
  });
});
