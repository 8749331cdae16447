/*
 * Feeds typed sentences to contentSaidIn and planLinesIn and compares the whole act they return,
 * with null for a sentence that none of the patterns take. Many rows come in near pairs, where one
 * word or mark decides between an act and null. slotPointer is tested against a fixed today, so
 * that names of days always lead to the same dates.
 */
import { contentSaidIn, planLinesIn, slotPointer } from './planSentences';

describe('contentSaidIn', () => {
  // The week rows show the bounds: 9 is lowered to 8 and 0 is raised to 1, while 12 is not read as
  // a number at all, since one digit is allowed, and so falls to the default of 4. "Skip the
  // launch post" is refused because it names no day. Phrases come back as they were typed, with
  // their capitals and curly quotes.
  it.each<[string, object | null]>([
    ["What's going out next week?", { act: 'see', range: 'next' }],
    ['what’s posting', { act: 'see', range: 'week' }],
    ['what is on our content plan this week', { act: 'see', range: 'week' }],
    ["what's planned to go out", { act: 'see', range: 'all' }],
    ['Please show me our content calendar', { act: 'see', range: 'all' }],
    ['our content plan?', { act: 'see', range: 'all' }],
    // A full stop ends a see sentence; nothing else reads it.
    ["What's going out next week.", null],
    ['Plan our content for the next six weeks on LinkedIn and TikTok', { act: 'plan', weeks: 6, platforms: ['linkedin', 'tiktok'] }],
    ['plan content for 9 weeks', { act: 'plan', weeks: 8, platforms: [] }],
    ['plan content for 12 weeks', { act: 'plan', weeks: 4, platforms: [] }],
    ['can you map out the content for next week on insta?', { act: 'plan', weeks: 1, platforms: ['instagram'] }],
    ['plan content for 0 weeks', { act: 'plan', weeks: 1, platforms: [] }],
    ['make me a content plan', { act: 'plan', weeks: 4, platforms: [] }],
    ['set up our content calendar for three weeks!', { act: 'plan', weeks: 3, platforms: [] }],
    ['Plan content about our launch', null],
    ['plan content explaining pricing', null],
    ['swap the Tuesday post and Friday’s one', { act: 'swap', a: 'the Tuesday post', b: 'Friday’s one' }],
    ['skip that', { act: 'skip', what: 'that' }],
    ['please skip this one.', { act: 'skip', what: 'this one' }],
    ['drop the LinkedIn post on Thursday', { act: 'skip', what: 'the LinkedIn post on Thursday' }],
    ['skip the launch post', null],
    ['Move the Friday post to Next Monday', { act: 'move', what: 'the Friday post', to: 'Next Monday' }],
    ['change the Tuesday post to say: "We shipped it."', { act: 'edit', what: 'the Tuesday post', text: 'We shipped it.' }],
    ['rewrite that one say “Hello all”', { act: 'edit', what: 'that one', text: 'Hello all' }],
    ['hello there', null],
  ])('%p', (sentence, act) => {
    expect(contentSaidIn(sentence)).toEqual(act);
  });

  it('refuses a sentence over 600 characters before reading it', () => {
    expect(contentSaidIn(`show me our content calendar ${' '.repeat(10)}${'x'.repeat(571)}`)).toBeNull();
    // The string is cut to 601 characters, one more than the limit.
    expect(contentSaidIn(`skip ${'a'.repeat(590)} friday`.slice(0, 601))).toBeNull();
    expect(contentSaidIn(null)).toBeNull();
  });

  it('reads spoken plan lines with who does which network', () => {
    // "Post" is dropped as a lead-in before a count, then the sentence is cut at "and 2" and at
    // the comma into two lines and one assignment. Zero weeks and no platforms go with a plan
    // given as lines.
    expect(contentSaidIn('Post 3 LinkedIn posts a week and 2 carousels on Instagram every week, Sam does LinkedIn')).toEqual({
      act: 'plan',
      weeks: 0,
      platforms: [],
      lines: [
        { platform: 'linkedin', format: 'text', perWeek: 3 },
        { platform: 'instagram', format: 'carousel', perWeek: 2 },
      ],
      assign: [{ name: 'Sam', platforms: ['linkedin'] }],
    });
  });
});

describe('planLinesIn', () => {
  // A format that the network does not take turns into an image, as with a carousel on X or text
  // on Instagram. Counts outside 1 to 7 and lines without a network are refused. Platforms come
  // back in a fixed order and not as spoken: "TikTok & X & insta" gives Instagram first. One
  // clause that cannot be read refuses the whole sentence, and the last row fails because it has
  // nine clauses where eight are allowed.
  it.each<[string, object | null]>([
    ['twice a week on Instagram', { lines: [{ platform: 'instagram', format: 'image', perWeek: 2 }], assign: [] }],
    ['2 carousels on TikTok each week', { lines: [{ platform: 'tiktok', format: 'carousel', perWeek: 2 }], assign: [] }],
    ['one x carousel per week', { lines: [{ platform: 'x', format: 'image', perWeek: 1 }], assign: [] }],
    ['let’s do 2 tweets a week on twitter', { lines: [{ platform: 'x', format: 'text', perWeek: 2 }], assign: [] }],
    ['0 LinkedIn posts a week', null],
    ['9 LinkedIn posts a week', null],
    ['3 posts a week', null],
    ['LinkedIn and X goes to Priya’s', { lines: [], assign: [{ name: 'Priya', platforms: ['linkedin', 'x'] }] }],
    ['TikTok & X & insta is Jo', { lines: [], assign: [{ name: 'Jo', platforms: ['instagram', 'x', 'tiktok'] }] }],
    // A comma cuts clauses first, so a comma list leaves a bare network behind.
    ['Instagram, TikTok is Jo', null],
    ['Ana handles insta and also Ben takes X', { lines: [], assign: [{ name: 'Ana', platforms: ['instagram'] }, { name: 'Ben', platforms: ['x'] }] }],
    ['they do LinkedIn', null],
    ['LinkedIn is they', null],
    ['3 LinkedIn posts a week, and then make them funny', null],
    [`${'1 x post a week, '.repeat(9)}`, null],
  ])('%p', (sentence, result) => {
    expect(planLinesIn(sentence)).toEqual(result);
  });
});

describe('slotPointer', () => {
  // A midweek day makes the results easy to follow: Friday is two days on and next Monday five.
  const WEDNESDAY = '2025-03-05';
  // "TikTok" is removed as a network name, leaving "friday", but "tik tok" stays behind and spoils
  // the day, so that phrase gives null.
  it.each<[string, object | null]>([
    ['that one', { kind: 'that' }],
    ['This post.', { kind: 'that' }],
    ["Friday's LinkedIn post", { kind: 'day', day: '2025-03-07', platform: 'linkedin' }],
    ['the TikTok one on Friday', { kind: 'day', day: '2025-03-07', platform: 'tiktok' }],
    ['today’s post', { kind: 'day', day: WEDNESDAY, platform: null }],
    ['the carousel for next monday', { kind: 'day', day: '2025-03-10', platform: null }],
    ['the tik tok post on Friday', null],
    ['the launch post', null],
  ])('%p', (phrase, pointer) => {
    expect(slotPointer(phrase, WEDNESDAY)).toEqual(pointer);
  });
});
