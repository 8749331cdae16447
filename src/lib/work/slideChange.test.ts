/*
 * Follows a change request from raw message to edited slide words. The first tables cover whether
 * a message is a request and whether it holds a plain swap. The next group reads the slide numbers
 * against one shared seven-slide carousel, including the questions asked back, and the last
 * applies a swap to a single slide.
 */
import { carouselChangeIn, readSlideChange, replaceOnSlide, replacementIn } from './slideChange';
import type { SlideWords } from './slideCheck';

const w = (headline: string, extra: string[] = [], line: string | null = null): SlideWords => ({ headline, line, extra });
/**
 * 'Fast' stands on slides 2 and 5 only, which is what the phrase search below relies on.
 */
const SEVEN = [w('Tea for teams'), w('Fast delivery'), w('Cairo first'), w('Slow tea'), w('Fast again'), w('Numbers'), w('Join us')];

describe('carouselChangeIn', () => {
  // A message needs both a target and a change word: 'I love this carousel' has only the target.
  // The closing question mark alone turns the first row into a no.
  it.each<[string, boolean]>([
    ['Can you make slide 3 bigger?', false],
    ['make slide 3 bigger', true],
    ['the cover in black please', true],
    ['fix the headline', true],
    ['I love this carousel', false],
    ['swap our carousel colours', true],
    ['', false],
  ])('%p is %p', (text, expected) => {
    expect(carouselChangeIn(text)).toBe(expected);
  });
});

describe('replacementIn', () => {
  // The two design rows do fit the 'change X to Y' shape, but their first phrase names a
  // background or a font, so they are left as design requests.
  it.each<[string, object | null]>([
    ['change "Fast" to "Quick"', { from: 'Fast', to: 'Quick' }],
    ['please replace the word teams with crews on slide 1.', { from: 'teams', to: 'crews' }],
    ['swap \u201cCairo\u201d for \'Giza\' everywhere', { from: 'Cairo', to: 'Giza' }],
    ['"Slow tea" -> "Calm tea"', { from: 'Slow tea', to: 'Calm tea' }],
    ["'Join us' \u2192 'Come along'", { from: 'Join us', to: 'Come along' }],
    ['change the background to white', null],
    ['change the font to Inter', null],
    ['make it pop', null],
  ])('%p gives %p', (text, replacement) => {
    expect(replacementIn(text)).toEqual(replacement);
  });
});

describe('readSlideChange', () => {
  // Gives the bare slide list for a change, and otherwise the null or the question itself, so that
  // a failed match shows what came back.
  const slidesOf = (text: string, current?: number) => {
    const change = readSlideChange(text, SEVEN, current);
    return change && 'slides' in change ? change.slides : change;
  };

  // Numbers come back ascending whatever their order in the message: 'slide 5 & 3' gives 3, 5.
  // 'Last' is 7 here because the carousel has seven slides.
  it.each<[string, number[]]>([
    ['make the first slide darker', [1]],
    ['fix the cover', [1]],
    ['redo slides 2, 4 and 5', [2, 4, 5]],
    ['move the last slide text up', [7]],
    ['slide 5 & 3: lighter', [3, 5]],
    ['make them darker across the whole set', [1, 2, 3, 4, 5, 6, 7]],
  ])('%p names %p', (text, slides) => {
    expect(slidesOf(text)).toEqual(slides);
  });

  it('asks back for a slide the carousel does not have', () => {
    expect(readSlideChange('make slide 12 bigger', SEVEN)).toEqual({ ask: 'This carousel has 7 slides. Which one should change?' });
  });

  it('takes the current slide, or every slide when all are asked', () => {
    // The open slide is used only when the message names none; 'all slides' outranks it, and with
    // neither there is a question.
    expect(slidesOf('make it darker', 4)).toEqual([4]);
    expect(slidesOf('make it darker on all slides', 4)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(readSlideChange('make it darker', SEVEN)).toEqual({ ask: 'Which slide should change, or the whole set?' });
    expect(readSlideChange('  ', SEVEN)).toBeNull();
  });

  it('finds the slides holding a swapped phrase, whole words only', () => {
    expect(readSlideChange('change "fast" to "quick"', SEVEN)).toEqual({
      slides: [2, 5],
      instruction: 'change "fast" to "quick"',
      replace: { from: 'fast', to: 'quick' },
    });
    // 'fas' does occur inside 'Fast', but a letter follows it there, so it is not a match.
    expect(readSlideChange('change "fas" to "quick"', SEVEN)).toEqual({ ask: 'I can\'t find "fas" on any slide. Which one should change?' });
  });
});

describe('replaceOnSlide', () => {
  it('keeps a capital first letter, leaves phrases inside longer words, and keeps an empty line null', () => {
    // The capital follows each place separately: 'Fast' becomes 'Quick' and 'fast' becomes 'quick'
    // within one headline.
    expect(replaceOnSlide(w('Fast tea, fast', ['fastest', 'so fast']), 'fast', 'quick')).toEqual(w('Quick tea, quick', ['fastest', 'so quick']));
    expect(replaceOnSlide(w('Tea', [], 'Go fast'), 'fast', 'slow').line).toBe('Go slow');
    expect(replaceOnSlide(w('Tea', [], ''), 'fast', 'slow').line).toBeNull();
  });
});
