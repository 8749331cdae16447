/*
 * Pins the learner from the bottom up: first the readers that sort a post onto a side, then the
 * comparison and its sureness floors, then the findings drawn from sets of posts, the memory
 * carried between runs and the weekly text. The post and finding builders supply defaults, and a
 * test overrides just the fields it is about. Findings, memory and lessons run against one fixed
 * clock, so ages and memory limits come out at exact days.
 */
import {
  compareSides,
  emptyMemory,
  endsOnQuestion,
  findingMeta,
  lessonFindings,
  lessonWorthSaying,
  placeKeyOf,
  readMemory,
  rememberFindings,
  sureOf,
  timeOfHour,
  timeOfWindow,
  weeklyLesson,
  type LessonFinding,
  type LessonPlace,
} from './lessons';
import type { MeasuredPost, PostNumbers } from './postNumbers';

const DAY = 86_400_000;
const NOW = Date.UTC(2025, 5, 30, 12);
const TODAY = '2025-06-30';
const ZERO: PostNumbers = { seen: null, reactions: 0, comments: 0, shares: 0, saves: 0, clicks: 0, follows: 0 };
const nums = (reactions: number, seen: number | null = 1000): PostNumbers => ({ ...ZERO, seen, reactions });
const PLACE: LessonPlace = { key: 'p1', platform: 'linkedin', label: 'Acme page' };

/**
 * Default posts share one format and one day and have no hour or question side, so on their own
 * they give no finding. The day is fixed and does not follow postedAt.
 */
const post = (over: Partial<MeasuredPost> & { r?: number; seen?: number | null } = {}): MeasuredPost => {
  const { r = 10, seen = 1000, ...rest } = over;
  return { platform: 'linkedin', placeId: 'p1', postedAt: NOW - 3 * DAY, day: '2025-06-24', format: 'text', hour: null, asks: null, numbers: nums(r, seen), ...rest };
};

describe('small readers', () => {
  it('key places, times of day and windows', () => {
    expect([placeKeyOf({ placeId: 'p', platform: 'x' }), placeKeyOf({ platform: 'x' }), placeKeyOf({ placeId: '', platform: 'x' })]).toEqual(['p', 'x', 'x']);
    expect([0, 11, 12, 16, 17, 23].map(timeOfHour)).toEqual(['morning', 'morning', 'afternoon', 'afternoon', 'evening', 'evening']);
    expect([timeOfWindow({ from: 11, to: 14 }), timeOfWindow(null)]).toEqual(['morning', null]);
  });

  // Closing tags, links and handles are skipped first, and quotes or brackets may follow the mark.
  // An emoji may not, and "Is it #this" leaves "Is it", which has no mark.
  it.each<[string, boolean | null]>([
    ['   ', null],
    ['What do you think? #ai #ml #日本 https://x.co/a @jo.smith', true],
    ['Would you?”', true],
    ['Would you?") ', true],
    ['Would you? 🙂', false],
    ['We did it.', false],
    ['Is it #this', false],
  ])('endsOnQuestion(%p) is %p', (text, asks) => {
    expect(endsOnQuestion(text)).toBe(asks);
  });
});

describe('compareSides and sureOf', () => {
  it('measures by response only when every post has a reach, and counts pairs', () => {
    // Medians 25 and 15 give the ratio. Of the four pairs three are won and 20 against 20 counts
    // half, so beats is 3.5 / 4.
    expect(compareSides([nums(30), nums(20)], [nums(10), nums(20)])).toEqual({ ratio: 25 / 15, beats: 0.875, measure: 'response' });
    expect(compareSides([nums(30), nums(20)], [nums(10, null), nums(20)])?.measure).toBe('interactions');
    expect(compareSides([nums(5)], [nums(0)])?.ratio).toBe(Infinity);
    expect(compareSides([nums(0)], [nums(0)])).toEqual({ ratio: 1, beats: 0.5, measure: 'response' });
    expect(compareSides([], [nums(1)])).toBeNull();
  });

  // With 4 and 5 posts a ratio of 1.49 misses the 1.5 of level 3 and drops to 2; 6 and 7 posts
  // miss the total of 14 for level 4.
  it.each<[number, number, number, number, number | null]>([
    [2, 2, 0.6, 1.3, 1],
    [2, 2, 0.59, 5, null],
    [1, 5, 1, 5, null],
    [2, 2, 1, 1.29, null],
    [3, 3, 0.7, 1.3, 2],
    [4, 5, 0.75, 1.5, 3],
    [4, 5, 0.75, 1.49, 2],
    [6, 8, 0.85, Infinity, 4],
    [6, 7, 0.85, 2, 3],
  ])('least %p, other %p, beats %p, ratio %p → %p', (a, b, beats, ratio, sure) => {
    expect(sureOf(a, b, { ratio, beats, measure: 'response' })).toBe(sure);
  });
});

describe('lessonFindings', () => {
  it('states a hunch with "may get", words times as ones, and leaves out posts without a side', () => {
    // Mornings at 26 against evenings at 20 are exactly the 1.3 floor. The fifth post has no hour,
    // so it counts towards the place's posts but not towards the 4 behind the finding.
    const posts = [
      post({ hour: 9, r: 26 }), post({ hour: 10, r: 26 }),
      post({ hour: 18, r: 20 }), post({ hour: 19, r: 20 }),
      post({ hour: null, r: 1 }),
    ];
    const { findings, tooFew } = lessonFindings(posts, [PLACE], NOW);
    expect(tooFew).toEqual([]);
    const time = findings.find((f) => f.dimension === 'time');
    expect(time).toMatchObject({
      key: 'p1|time|morning|evening',
      sure: 1,
      posts: 4,
      line: 'On Acme page, morning posts may get more response for their reach than evening ones.',
      leanTo: 'On Acme page, morning posts.',
    });
    expect(findingMeta(time!)).toBe("a hunch · only 4 posts so far, so I'd test it before trusting it");
  });

  it('reads far more for an unbounded ratio and interactions when a reach is missing, across dimensions', () => {
    // Format, question and weekday differ together here, so all three find the same split. The
    // text posts sit at zero, which makes the ratio Infinity, and the carousels' missing reach
    // switches the wording to likes, comments and shares.
    const posts = [
      ...[0, 1, 2].map(() => post({ format: 'carousel', asks: true, day: '2025-06-24', r: 30, seen: null })),
      ...[0, 1, 2].map(() => post({ format: 'text', asks: false, day: '2025-06-26', r: 0 })),
    ];
    const { findings } = lessonFindings(posts, [PLACE], NOW);
    expect(findings.map((f) => [f.dimension, f.sure, f.line, f.leanTo])).toEqual([
      ['format', 2, 'On Acme page, carousels get far more likes, comments and shares than text posts.', 'More carousels on Acme page.'],
      ['question', 2, 'On Acme page, posts that end on a real question get far more likes, comments and shares than posts that end on a statement.', 'On Acme page, end posts on one real question people in this field would answer.'],
      ['weekday', 2, 'On Acme page, posts on Tuesdays get far more likes, comments and shares than posts on Thursdays.', 'Your best ideas on Acme page for Tuesdays.'],
    ]);
    expect(findingMeta(findings[0])).toBe('Leaning · from your last 6 posts');
  });

  it('lists places with too few posts, skips given places without posts, and adds places known from posts', () => {
    // The last post is one day old and not yet settled, so p1 counts 3 and not 4.
    const posts = [post(), post(), post(), post({ placeId: null, platform: 'x' }), post({ postedAt: NOW - DAY })];
    expect(lessonFindings(posts, [PLACE, { key: 'p2', platform: 'x', label: 'Empty' }], NOW).tooFew).toEqual([
      { place: 'p1', posts: 3 },
      { place: 'x', posts: 1 },
    ]);
  });

  it('prefers the surer pair, then the one with more posts', () => {
    // Carousels beat both others as a hunch, so the post count decides: 2 + 3 against images wins
    // over 2 + 2 against text.
    const posts = [
      post({ format: 'carousel', r: 40 }), post({ format: 'carousel', r: 40 }),
      post({ format: 'image', r: 20 }), post({ format: 'image', r: 20 }), post({ format: 'image', r: 20 }),
      post({ format: 'text', r: 20 }), post({ format: 'text', r: 20 }),
    ];
    const format = lessonFindings(posts, [PLACE], NOW).findings.find((f) => f.dimension === 'format');
    expect([format?.winner, format?.loser, format?.posts]).toEqual(['carousel', 'image', 5]);
  });
});

describe('memory', () => {
  const finding = (over: Partial<LessonFinding> = {}): LessonFinding => ({
    key: 'p1|format|carousel|text', place: 'p1', platform: 'linkedin', dimension: 'format', winner: 'carousel', loser: 'text',
    sure: 2, posts: 6, line: 'L', leanTo: 'T', firstSeen: '2025-05-01', lastSeen: '2025-06-01', state: 'holding', ...over,
  });

  it('reads damaged stores safely', () => {
    expect(readMemory(null)).toEqual(emptyMemory());
    // Rows that are no records go, ended keeps the last six of eight, and an array in place of
    // seen becomes an empty record.
    const m = readMemory({ findings: [1, null, finding()], ended: [1, 2, 3, 4, 5, 6, 7, 8].map((i) => ({ i })), accepted: 'x', declined: [{ key: 'k', until: TODAY }, 'junk'], seen: [], pushed: { a: 1 }, test: { id: 't' } });
    expect(m.findings).toEqual([finding()]);
    expect(m.ended).toEqual([3, 4, 5, 6, 7, 8].map((i) => ({ i })));
    expect([m.accepted, m.declined, m.seen, m.pushed, m.test, m.lesson, m.v]).toEqual([[], [{ key: 'k', until: TODAY }], {}, { a: 1 }, { id: 't' }, null, 1]);
    // A row can be a record and still lack its dimension or days, so rememberFindings has to cope
    // with that.
    expect(() => rememberFindings(readMemory({ findings: [{ state: 'stopped' }, { lastSeen: 5 }] }).findings, [], [], TODAY, NOW)).not.toThrow();
  });

  // 19 May plus 42 days is 30 June, today itself, and still kept; 18 May runs out a day earlier. A
  // holding finding ages from lastSeen, a stopped one from stoppedOn.
  it.each<[string, Partial<LessonFinding>, boolean]>([
    ['holding, last seen 42 days ago', { lastSeen: '2025-05-19' }, true],
    ['holding, last seen 43 days ago', { lastSeen: '2025-05-18' }, false],
    ['stopped 42 days ago', { state: 'stopped', stoppedOn: '2025-05-19' }, true],
    ['stopped 43 days ago', { state: 'stopped', stoppedOn: '2025-05-18' }, false],
    ['stopped without a day', { state: 'stopped' }, false],
  ])('keeps a finding %s: %p', (_, over, kept) => {
    expect(rememberFindings([finding(over)], [], [PLACE], TODAY, NOW)).toHaveLength(kept ? 1 : 0);
  });

  it('refreshes a finding drawn again, keeping its first day, and stops one the posts now run against', () => {
    const posts = [
      post({ format: 'carousel', r: 40 }), post({ format: 'carousel', r: 40 }),
      post({ format: 'text', r: 20 }), post({ format: 'text', r: 20 }),
    ];
    // The remembered finding was stopped at sureness 2. Drawn again from four posts, it is back to
    // holding and takes the new sureness 1, with only firstSeen carried over.
    const again = rememberFindings([finding({ posts: 4, state: 'stopped', stoppedOn: TODAY })], posts, [PLACE], TODAY, NOW);
    expect(again).toHaveLength(1);
    expect(again[0]).toMatchObject({ key: 'p1|format|carousel|text', firstSeen: '2025-05-01', lastSeen: TODAY, state: 'holding', sure: 1 });

    // Four posts are more than the 3 it was drawn from and text now has half the median of
    // carousels, so it stops although the opposite finding is only a hunch. With no places given,
    // the label falls back to the key p1.
    const reversed = rememberFindings([finding({ key: 'old', winner: 'text', loser: 'carousel', posts: 3 })], posts, [], TODAY, NOW);
    expect(reversed.find((f) => f.key === 'old')).toMatchObject({ state: 'stopped', stoppedOn: TODAY, stoppedLine: 'Stopped believing: that text posts do best on p1.' });
    // Not more posts than it was drawn from: it holds.
    expect(rememberFindings([finding({ key: 'old', winner: 'text', loser: 'carousel', posts: 4 })], posts, [PLACE], TODAY, NOW).find((f) => f.key === 'old')?.state).toBe('holding');
  });

  it('stops a finding whose loser now wins with some sureness', () => {
    const posts = [0, 1, 2].flatMap(() => [post({ format: 'carousel', r: 40 }), post({ format: 'text', r: 10 })]);
    // Six posts at four times the response give the opposite finding sureness 2. The count of 100
    // shuts out the other route, which wants more posts than before.
    const out = rememberFindings([finding({ key: 'old', winner: 'text', loser: 'carousel', posts: 100 })], posts, [PLACE], TODAY, NOW);
    expect(out.find((f) => f.key === 'old')?.stoppedLine).toBe('Stopped believing: that text posts do best on Acme page.');
  });
});

describe('weeklyLesson', () => {
  const base = { findings: [], week: '2025-06-23', proposals: [], postsLastWeek: 0, ended: null, tooFew: false, now: NOW };
  // Made-up sides are enough, as weeklyLesson reads the state, counts and lines and not the sides.
  const held = (sure: 1 | 2, posts: number, line: string): LessonFinding => ({
    key: line, place: 'p1', platform: 'linkedin', dimension: 'format', winner: 'a', loser: 'b', sure, posts, line, leanTo: '', state: 'holding',
  });

  it('says too little has gone out', () => {
    const lesson = weeklyLesson({ ...base, tooFew: true });
    expect(lesson).toEqual({
      week: '2025-06-23', madeAt: '2025-06-30T12:00:00.000Z', headline: 'Not enough has gone out yet to say what works.',
      lead: "I'll say what works once a few more posts have gone out and had two days to settle.", enough: false, proposals: [], ended: null,
    });
    expect(lessonWorthSaying(lesson)).toBe(false);
    expect(weeklyLesson(base)).toMatchObject({ headline: 'Nothing new to say about your posts this week.', lead: 'Nothing went out last week.' });
  });

  it('heads with an ended test, then the top finding, then what stopped', () => {
    // The hunch has more posts, 9 against 4, yet sureness ranks first. The stopped finding ended
    // on the first day of the week, which still counts.
    const findings = [held(1, 9, 'Hunch.'), held(2, 4, 'Leaning.'), { ...held(2, 5, 'Stopped.'), state: 'stopped' as const, stoppedOn: '2025-06-23', stoppedLine: 'Stopped believing.' }];
    expect(weeklyLesson({ ...base, findings, ended: { line: 'Test over.' } }).headline).toBe('Test over.');
    expect(weeklyLesson({ ...base, findings }).headline).toBe('Leaning.');
    expect(weeklyLesson({ ...base, findings: [held(1, 9, 'Hunch.')] }).headline).toBe('Hunch.');
    expect(weeklyLesson({ ...base, findings: findings.slice(2) }).headline).toBe('Stopped believing.');
  });

  // The kind is read only when there is one proposal; two tests are still called two changes.
  // Proposals alone make the lesson worth saying, even under a "Nothing new" headline.
  it.each<[{ kind?: string }[], number, string]>([
    [[{ kind: 'test' }], 1, "One post went out last week. Here's what your posts taught me so far, and one thing I'd like to test."],
    [[{ kind: 'change' }], 3, "3 posts went out last week. Here's what your posts taught me so far, and one change I'd make to the plan."],
    [[{ kind: 'test' }, { kind: 'test' }], 0, "Nothing went out last week. Here's what your posts taught me so far, and two changes I'd make to the plan."],
  ])('leads with proposals %p', (proposals, postsLastWeek, lead) => {
    const lesson = weeklyLesson({ ...base, proposals, postsLastWeek });
    expect([lesson.lead, lesson.enough, lessonWorthSaying(lesson)]).toEqual([lead, true, true]);
  });

  it('is not worth saying with only a "Nothing new" headline', () => {
    // enough is forced to true so that the headline decides.
    expect(lessonWorthSaying({ ...weeklyLesson(base), enough: true })).toBe(false);
    expect(lessonWorthSaying(null)).toBe(false);
  });
});
