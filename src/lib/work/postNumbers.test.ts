/*
 * Checks the path from a network's raw report to advice: reading it into one record, wording that
 * record, deciding when to read it again, and comparing past posts. Times are offsets from one
 * fixed instant, so the results don't depend on the clock. The comparison tests build their posts
 * through small helpers that fill in a settled LinkedIn text post and override only what a case is
 * about. Expected sentences are matched word for word, so a change of wording or of a threshold
 * shows up here.
 */
import { numbersFrom, numbersLine, readDue, settledAt, whatWorks, type MeasuredPost, type PostNumbers } from './postNumbers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Months count from zero in Date.UTC, so this is noon UTC on 30 June 2025.
 */
const NOW = Date.UTC(2025, 5, 30, 12);
/**
 * Seen is null here, not 0: null means no usable view count was reported, while the other counts
 * fall back to 0.
 */
const ZERO: PostNumbers = { seen: null, reactions: 0, comments: 0, shares: 0, saves: 0, clicks: 0, follows: 0 };

describe('numbersFrom', () => {
  // Counts are rounded, so 2.5 likes read as 3, and negative or infinite values read as 0. On X, 2
  // retweets and 1 quote make 3 shares, and 2 link clicks with 3 profile clicks make 5 clicks.
  it.each<[string, unknown, PostNumbers | null]>([
    ['linkedin', {}, null],
    ['linkedin', [1], null],
    ['linkedin', null, null],
    ['linkedin', 'views', null],
    ['linkedin', { likeCount: 2.5, commentCount: -1 }, { ...ZERO, reactions: 3 }],
    ['linkedin', { impressionCount: 1200.4, shareCount: 2, clickCount: 7, likeCount: Infinity }, { ...ZERO, seen: 1200, shares: 2, clicks: 7 }],
    ['instagram', { reach: 120 }, { ...ZERO, seen: 120 }],
    ['instagram', { views: -5, reach: 120 }, { ...ZERO, seen: 120 }],
    ['instagram', { likes: 4, saved: 2, profile_visits: 3, follows: 1 }, { ...ZERO, reactions: 4, saves: 2, clicks: 3, follows: 1 }],
    ['tiktok', { view_count: 900, like_count: 10, comment_count: 2, share_count: 1 }, { ...ZERO, seen: 900, reactions: 10, comments: 2, shares: 1 }],
    ['x', { public_metrics: { impression_count: 50, like_count: 3, reply_count: 1, retweet_count: 2, quote_count: 1, bookmark_count: 4 } },
      { seen: 50, reactions: 3, comments: 1, shares: 3, saves: 4, clicks: 0, follows: 0 }],
    ['x', { organic_metrics: { impression_count: 70, url_link_clicks: 2, user_profile_clicks: 3 }, public_metrics: { impression_count: 50 } },
      { ...ZERO, seen: 70, clicks: 5 }],
    ['x', { organic_metrics: 'none', public_metrics: [] }, ZERO],
    ['mastodon', { public_metrics: { like_count: 2 } }, { ...ZERO, reactions: 2 }], // an unknown network reads as X
  ])('%s %p', (platform, metrics, numbers) => {
    expect(numbersFrom(platform, metrics)).toEqual(numbers);
  });
});

describe('numbersLine', () => {
  // A seen count of 0 is printed but null is left out, and shares, saves, clicks and follows
  // appear only above zero. The separator goes on seen and reactions alone, hence 2000 comments
  // without a comma.
  it.each<[PostNumbers, string]>([
    [ZERO, '0 reactions · 0 comments'],
    [{ seen: 12345, reactions: 1234, comments: 2000, shares: 1, saves: 1, clicks: 1, follows: 1 }, '12,345 seen · 1,234 reactions · 2000 comments · 1 share · 1 save · 1 click · 1 new follower'],
    [{ seen: 0, reactions: 1, comments: 1, shares: 2, saves: 3, clicks: 4, follows: 5 }, '0 seen · 1 reaction · 1 comment · 2 shares · 3 saves · 4 clicks · 5 new followers'],
  ])('%p', (numbers, line) => {
    expect(numbersLine(numbers)).toBe(line);
  });
});

describe('readDue', () => {
  const posted = NOW - 40 * DAY;
  // Both numbers count from the moment of posting. A reading at 1.5 days covers the day 1 mark, so
  // nothing is due at day 2, but at day 3 the next mark has passed and it is due again.
  it.each<[number, number | null, boolean]>([
    [23 * HOUR, null, false],
    [2 * DAY, null, true],
    [2 * DAY, 1.5 * DAY, false],
    [3 * DAY, 1.5 * DAY, true],
    [40 * DAY, 31 * DAY, false],
    [40 * DAY, 29 * DAY, true],
  ])('at age %p with a reading at %p', (age, read, due) => {
    expect(readDue(posted, read === null ? null : posted + read, posted + age)).toBe(due);
  });

  it('settles thirty days on', () => {
    expect(settledAt(new Date(NOW))).toBe(NOW + 30 * DAY);
  });
});

describe('whatWorks', () => {
  let n = 0;
  // With the default 1000 seen and no comments, r is also the response per thousand, so a case can
  // set the compared value directly.
  const post = (over: Partial<MeasuredPost> & { r?: number; seen?: number | null; c?: number; k?: number } = {}): MeasuredPost => {
    const { r = 10, seen = 1000, c = 0, k = 0, ...rest } = over;
    n += 1;
    return {
      platform: 'linkedin',
      postedAt: NOW - 3 * DAY - n,
      day: '2025-06-27',
      format: 'text',
      theme: '',
      hour: 9,
      asks: null,
      numbers: { ...ZERO, seen, reactions: r, comments: c, clicks: k },
      ...rest,
    };
  };
  const many = (count: number, over: Parameters<typeof post>[0]) => Array.from({ length: count }, () => post(over));

  it('lists a network with too few settled posts, ignores young ones, and still names a format to try', () => {
    // The 47-hour posts are an hour short of settled. X has no other post, so it is missing from
    // tooFew altogether, and LinkedIn counts 5 rather than 6.
    const posts = [...many(5, {}), post({ postedAt: NOW - 47 * HOUR }), post({ platform: 'x', postedAt: NOW - 47 * HOUR })];
    expect(whatWorks(posts, NOW)).toEqual({
      findings: [],
      tryNext: { platform: 'linkedin', format: 'image', line: "Try an image post on LinkedIn: there hasn't been one yet, so there's nothing to compare it with." },
      tooFew: [{ platform: 'linkedin', posts: 5, need: 6 }],
    });
  });

  // The edges of the lean: 13 against 10 is exactly the 1.3 needed and 12.9 falls short. From a
  // ratio of 1.95 the wording turns from a percentage to a rounded multiple, so 3.4 reads as 3
  // times.
  it.each<[number, string | null]>([
    [13, 'about 30% more'],
    [12.9, null],
    [19.5, 'about 2 times'],
    [34, 'about 3 times'],
  ])('leans by format at a best value of %p against 10', (best, amount) => {
    const posts = [...many(3, { format: 'carousel', r: best }), ...many(4, { r: 10 })];
    const format = whatWorks(posts, NOW).findings.find((f) => f.about === 'format');
    if (amount === null) expect(format).toBeUndefined();
    else {
      expect(format).toEqual({
        platform: 'linkedin',
        about: 'format',
        line: `On LinkedIn, carousels got ${amount} response for their reach than text posts (3 posts against 4).`,
        leanTo: 'More carousels on LinkedIn.',
      });
    }
  });

  it('gives no lean when the groups are measured differently', () => {
    // The one text post without a seen count moves its whole group to plain interactions, while
    // carousels stay on response, so 100 against 1 still gives no lean.
    const posts = [...many(3, { format: 'carousel', r: 100 }), ...many(3, { r: 1 }), post({ r: 1, seen: null })];
    expect(whatWorks(posts, NOW).findings.filter((f) => f.about === 'format')).toEqual([]);
  });

  it('finds themes, comments and clicks, and tries the format with fewest posts', () => {
    // Comments count towards response, so carousels stand at 35 per thousand and images at 12, a
    // ratio of about 2.9. The single text post is too few for a format group, yet it brings the
    // Hiring theme to 4 posts.
    const posts = [
      ...many(3, { format: 'carousel', theme: 'Pricing', r: 30, c: 5, k: 1 }),
      ...many(3, { format: 'image', theme: 'Hiring', r: 10, c: 2, k: 6 }),
      ...many(1, { format: 'text', theme: 'Hiring', r: 10, c: 2 }),
    ];
    const { findings, tryNext } = whatWorks(posts, NOW);
    expect(findings.map((f) => f.line)).toEqual([
      'On LinkedIn, carousels got about 3 times response for their reach than image posts (3 posts against 3).',
      'On LinkedIn, posts on “Pricing” got about 3 times response for their reach than posts on “hiring” (3 posts against 4).',
      'On LinkedIn, carousels draw the most comments: 5 on a typical one, against 2 for image posts.',
      'On LinkedIn, image posts draw the most clicks and follows: 6 on a typical one, against 1 for carousels.',
    ]);
    expect(findings.map((f) => f.leanTo)).toEqual([
      'More carousels on LinkedIn.',
      'More on “Pricing” on LinkedIn.',
      'For a post meant to start a conversation on LinkedIn, use a carousel.',
      'For a post meant to bring people to the company on LinkedIn, use an image post.',
    ]);
    expect(tryNext).toEqual({ platform: 'linkedin', format: 'text', line: "Try another text post on LinkedIn: one so far isn't enough to tell how they do." });
  });

  it('cuts findings to six across networks, and takes tryNext from the first network that has one', () => {
    const network = (platform: MeasuredPost['platform']) => [
      ...many(3, { platform, format: 'carousel', theme: 'A', r: 30, c: 5 }),
      ...many(3, { platform, format: 'image', theme: 'B', r: 10, c: 2, k: 6 }),
    ];
    // Each network yields four findings, eight in all, so the cut to six drops Instagram's last
    // two.
    const result = whatWorks([...network('linkedin'), ...network('instagram')], NOW);
    expect(result.findings).toHaveLength(6);
    expect(result.findings.map((f) => f.platform)).toEqual(['linkedin', 'linkedin', 'linkedin', 'linkedin', 'instagram', 'instagram']);
    expect(result.tryNext?.line).toBe("Try a text post on LinkedIn: there hasn't been one yet, so there's nothing to compare it with.");
    expect(whatWorks(network('instagram'), NOW).tryNext).toBeNull();
    // With one allowed format there is nothing to compare it with, so no format is suggested.
    expect(whatWorks(many(6, { platform: 'x' }), NOW, { x: ['text'] }).tryNext).toBeNull();
  });
});
