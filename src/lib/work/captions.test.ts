/*
 * Pins the caption rules with tables of input and exact expected output, so wording and limits are
 * both part of the contract. The text checks run from pulling tags and handles out of a post,
 * through refusing one with too many hashtags, to spotting a near copy of an earlier post. The
 * rest covers the fill task's text and the credit arithmetic for a plan. The cases share no state
 * and can run in any order.
 */
import {
  CAPTION_RULES,
  CAROUSEL_DRAW_CREDITS,
  CONTENT_FILL_LABEL,
  CONTENT_FILL_TASK,
  IMAGE_DRAW_CREDITS,
  captionRefusal,
  drawCreditsOf,
  fillWhenWords,
  hashtagsIn,
  isFillTask,
  mentionsIn,
  nearRepeat,
  notConnectedLine,
  planEstimate,
} from './captions';

describe('hashtags and mentions', () => {
  // A tag counts at the start of the text or after a space, not after a letter or an opening
  // bracket, and needs at least two characters. Repeats and letter case are kept, so a tag used
  // twice counts twice towards a limit.
  it.each<[string, string[]]>([
    ['#ship it #ship #AI_2025', ['ship', 'ship', 'AI_2025']],
    ['no#tag here, #a is too short, # gap', []],
    ['#café and #日本語', ['café', '日本語']],
    ['(#notafterparen', []],
  ])('hashtagsIn %p', (text, tags) => {
    expect(hashtagsIn(text)).toEqual(tags);
  });

  // Unlike hashtags, handles are deduplicated and may follow a bracket. A closing full stop is
  // dropped while an inner one stays, and 35 letters are cut to 30 rather than rejected.
  it.each<[string, string[]]>([
    ['thanks @ana and @ana again', ['ana']],
    ['ask @jo.smith.', ['jo.smith']],
    ['(@paren) mail me@example.com', ['paren']],
    [`@${'a'.repeat(35)}`, ['a'.repeat(30)]],
    ['@a is too short', []],
  ])('mentionsIn %p', (text, handles) => {
    expect(mentionsIn(text)).toEqual(handles);
  });
});

describe('captionRefusal', () => {
  // Numbered tags are space-separated and over one character long, so the extractor sees exactly n
  // of them.
  const tags = (n: number) => Array.from({ length: n }, (_, i) => `#tag${i}`).join(' ');
  // LinkedIn and X are tested on both sides of their limits: 3 passes and 4 is refused, 1 passes
  // and 2 is refused.
  it.each([
    ['linkedin', 4, "That's 4 hashtags, and LinkedIn gets up to 3 here. Keep the ones people follow."],
    ['linkedin', 3, null],
    ['x', 2, "That's 2 hashtags, and X gets one at most here. Keep the ones people follow."],
    ['x', 1, null],
    ['instagram', 6, "That's 6 hashtags, and Instagram gets up to 5 here. Keep the ones people follow."],
    ['tiktok', 5, null],
  ] as const)('%s with %p hashtags', (platform, n, sentence) => {
    expect(captionRefusal(platform, `A post. ${tags(n)}`)).toBe(sentence);
  });

  it('names the TikTok title limit in its rule, and says when a network is not connected', () => {
    expect(CAPTION_RULES.tiktok.rule).toContain('under 90 characters');
    expect(notConnectedLine('x', ['linkedin', 'x'])).toBeNull();
    expect(notConnectedLine('tiktok', ['linkedin'])).toBe("TikTok isn't connected, so these are planned and you'd post them yourself until it is.");
  });
});

describe('nearRepeat', () => {
  // The result is the matching earlier text exactly as given, or null. In the long row 6 of 11
  // distinct words are shared, about 0.55 and under 0.6, so it matches only through the smaller
  // text: 6 / 7 is about 0.86, over 0.85.
  it.each<[string, string[], string | null]>([
    ['Hiring', ['Hiring engineers is hard'], null], // one content word
    ['The pricing launch story', ['pricing launch story'], 'pricing launch story'],
    // Three of four shared: 3 / 5 = 0.6, right at the bound.
    ['pricing launch story founders', ['pricing launch story customers'], 'pricing launch story customers'],
    // Two of four shared, 2/6 under 0.6, and 2/4 of the smaller under 0.85.
    ['pricing launch story founders', ['pricing launch budget customers'], null],
    // The smaller text nearly inside the larger one: 6 of 7 shared.
    ['alpha bravo charlie delta echo foxtrot golf', ['alpha bravo charlie delta echo foxtrot hotel india juliet kilo'], 'alpha bravo charlie delta echo foxtrot hotel india juliet kilo'],
    ['Launching our pricing', ["Launch's priced launches pricing"], "Launch's priced launches pricing"], // endings and possessives fold
    ['pricing launch', ['x', 'pricing', 'launch pricing'], 'launch pricing'], // texts of one word are skipped
  ])('%p against %p', (text, earlier, repeat) => {
    expect(nearRepeat(text, earlier)).toBe(repeat);
  });
});

describe('filling and estimates', () => {
  it('recognises its own fill task, case-sensitively, and words the hour', () => {
    expect(CONTENT_FILL_TASK.startsWith(`${CONTENT_FILL_LABEL}.`)).toBe(true);
    expect(CONTENT_FILL_TASK).toContain('"content.calendar"');
    expect(isFillTask(CONTENT_FILL_TASK)).toBe(true);
    expect(isFillTask(CONTENT_FILL_LABEL.toLowerCase())).toBe(false);
    expect([fillWhenWords(7), fillWhenWords(0), fillWhenWords(18)]).toEqual(['It fills ahead at 7am.', 'It fills ahead at midnight.', 'It fills ahead at 6pm.']);
  });

  it('prices drawing by format', () => {
    expect([IMAGE_DRAW_CREDITS, CAROUSEL_DRAW_CREDITS]).toEqual([44, 91]);
    // map also passes the index and the array, so a second parameter on drawCreditsOf would
    // receive the index here.
    expect(['image', 'carousel', 'text', 'video'].map(drawCreditsOf)).toEqual([44, 91, 0, 0]);
  });

  it('counts only open slots still to write or draw', () => {
    expect(planEstimate([])).toEqual({ written: 0, images: 0, carousels: 0, credits: 0, drawCredits: 0 });
    // Four slots need writing: the bare text, both images and the carousel idea. Existing text, a
    // draft or a posted state takes a slot out. The drawn image still needs words but no drawing,
    // leaving 44 + 91 = 135 draw credits; the 64 credits come to 16 per written slot.
    expect(
      planEstimate([
        { format: 'text' },
        { format: 'text', state: 'idea', text: 'Already written' },
        { format: 'image', state: 'idea' },
        { format: 'image', drawn: true },
        { format: 'carousel', state: 'idea' },
        { format: 'carousel', state: 'draft' },
        { format: 'carousel', state: 'posted' },
      ]),
    ).toEqual({ written: 4, images: 1, carousels: 1, credits: 64, drawCredits: 135 });
  });
});
