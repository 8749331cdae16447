/*
 * Runs the posting plan's logic on fixed data: lines become week rows, findings become proposed
 * changes or tests, proposals are applied and undone, and tests are tracked and judged. Small
 * builders supply defaults that a case overrides, so a case shows just the fields that matter to
 * it. The instant and the day are passed in as arguments, which keeps results independent of the
 * real clock. The last group chains the steps: a proposal made by proposalsFor goes into
 * applyProposal or startTest, and the started test then goes into the progress and wording
 * functions.
 */
import type { CadenceLine } from './calendarCore';
import type { LessonFinding, LessonPlace } from './lessons';
import {
  applyProposal,
  explicitDays,
  judgeTest,
  moveDayToFormat,
  moveToTime,
  proposalsFor,
  startTest,
  testForAgent,
  testProgress,
  testWords,
  undoProposal,
  weekRows,
  withPlaceLines,
  type PlanTest,
  type ProposalInput,
} from './planTests';
import type { MeasuredPost, PostNumbers } from './postNumbers';

const DAY = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so 5 is June and this is noon on the same day as TODAY. Keep
 * the two in step, because some functions take the instant and others the day.
 */
const NOW = Date.UTC(2025, 5, 30, 12);
const TODAY = '2025-06-30';
const P1 = 'p1';
/**
 * Without days or a window, a line leaves its weekdays to be worked out and its time open. Passing
 * days overrides perWeek in the results, so line({ days: [1] }) counts as one post although
 * perWeek still says 2.
 */
const line = (over: Partial<CadenceLine>): CadenceLine => ({ platform: 'linkedin', format: 'text', perWeek: 2, placeId: P1, ...over });
const PLACES: LessonPlace[] = [
  { key: 'p1', platform: 'linkedin', label: 'Acme page' },
  { key: 'p2', platform: 'linkedin', label: 'Maria' },
  { key: 'p3', platform: 'instagram', label: 'Acme IG' },
];
/**
 * The default sure of 3 leads to a change of the plan. Cases that want a test lower it to 1 or 2.
 */
const finding = (over: Partial<LessonFinding>): LessonFinding => ({
  key: 'k', place: P1, platform: 'linkedin', dimension: 'format', winner: 'carousel', loser: 'text', sure: 3, posts: 9,
  line: 'On Acme page, carousels get more response for their reach than text posts.', leanTo: '', ...over,
});
const input = (over: Partial<ProposalInput>): ProposalInput => ({
  findings: [], cadence: [], today: TODAY, declined: [], places: PLACES, running: null, posts: [], now: NOW, ...over,
});
const nums = (reactions: number): PostNumbers => ({ seen: 1000, reactions, comments: 0, shares: 0, saves: 0, clicks: 0, follows: 0 });
/**
 * The r shortcut sets reactions at a constant 1000 seen, so two posts differ in response just by
 * r. The day is a fixed default and isn't derived from postedAt: day decides whether a post falls
 * inside a test, while postedAt goes with NOW when settling is checked.
 */
const post = (over: Partial<MeasuredPost> & { r?: number } = {}): MeasuredPost => {
  const { r = 10, ...rest } = over;
  return { platform: 'linkedin', placeId: P1, postedAt: NOW - 3 * DAY, day: '2025-06-20', format: 'text', hour: 9, asks: true, numbers: nums(r), ...rest };
};

describe('days and rows', () => {
  it('makes days explicit per place and lays rows Monday first, marking changes', () => {
    // Days are shared out per place. On p1 the text line gets Tuesday and Thursday, so the
    // carousel gets Wednesday; p2 starts afresh and may use Tuesday again.
    const lines = [line({}), line({ format: 'carousel', perWeek: 1, window: { from: 14, to: 17 } }), line({ placeId: 'p2', perWeek: 1 })];
    expect(explicitDays(lines).map((l) => [l.days, l.perWeek])).toEqual([[[2, 4], 2], [[3], 1], [[2], 1]]);
    // Day 0 is Sunday, yet its row comes after Monday's because the week is laid out Monday first.
    const before = weekRows([line({ days: [0, 1] })]);
    expect(before.map((r) => `${r.dayWord} ${r.formatWord} ${r.time}`)).toEqual(['Mon text any time', 'Sun text any time']);
    // Monday's text post has an equal among the earlier rows and stays unmarked. Sunday's row
    // differs in both format and time, so it is marked as changed.
    const after = weekRows([line({ days: [1] }), line({ format: 'carousel', days: [0], window: { from: 12, to: 14 } })], before);
    expect(after.map((r) => [r.dayWord, r.formatWord, r.time, r.changed])).toEqual([['Mon', 'text', 'any time', false], ['Sun', 'carousel', 'noon', true]]);
  });

  it('replaces a place’s lines where its first line stood', () => {
    // The two p1 lines are split by a p3 line. The replacement takes the slot of the first one,
    // and the later image line goes too instead of staying behind as a leftover.
    const cadence = [line({ placeId: 'p2' }), line({}), line({ placeId: 'p3' }), line({ format: 'image' })];
    expect(withPlaceLines(cadence, P1, [line({ format: 'carousel' })]).map((l) => `${l.placeId}/${l.format}`)).toEqual(['p2/text', 'p1/carousel', 'p3/text']);
    // A place with no lines yet has no slot to take over, so its lines are added at the end.
    expect(withPlaceLines(cadence, 'p9', [line({ placeId: 'p9' })]).map((l) => l.placeId)).toEqual(['p2', 'p1', 'p3', 'p1', 'p9']);
  });
});

describe('moves', () => {
  // The columns are the name, the lines, the target format, needTwo, and the expected move from
  // text. A null result means the move is refused and the plan must stay as it is.
  it.each<[string, CadenceLine[], string, boolean, object | null]>([
    ['one day only, two needed', [line({ days: [1] })], 'carousel', true, null],
    ['one day, not needed', [line({ days: [1] })], 'carousel', false, { day: 1, lines: [line({ format: 'carousel', days: [1], perWeek: 1 })] }],
    ['Sunday goes first', [line({ days: [1, 0], window: { from: 8, to: 11 } })], 'carousel', true, {
      day: 0,
      lines: [line({ days: [1], perWeek: 1, window: { from: 8, to: 11 } }), line({ format: 'carousel', days: [0], perWeek: 1, window: { from: 8, to: 11 } })],
    }],
    ['onto an existing line', [line({ days: [2, 4] }), line({ format: 'carousel', days: [1], perWeek: 1 })], 'carousel', true, {
      day: 4,
      lines: [line({ days: [2], perWeek: 1 }), line({ format: 'carousel', days: [1, 4], perWeek: 2 })],
    }],
    ['a format the network refuses', [line({ platform: 'x', days: [1, 2] })], 'carousel', true, null],
    ['no source line', [line({ format: 'image', days: [1, 2] })], 'carousel', true, null],
  ])('moveDayToFormat: %s', (_, lines, to, needTwo, result) => {
    expect(moveDayToFormat(lines, 'text', to, needTwo)).toEqual(result);
  });

  it('moves every line in a time of day, or only the first, counting a midday window as morning', () => {
    // The second window runs from 11 to 14 and is still treated as morning, so it moves with the
    // first. The carousel has no window, belongs to no time of day, and is left alone.
    const lines = [line({ window: { from: 8, to: 11 } }), line({ format: 'image', window: { from: 11, to: 14 } }), line({ format: 'carousel' })];
    expect(moveToTime(lines, 'morning', 'evening')?.map((l) => l.window)).toEqual([{ from: 17, to: 21 }, { from: 17, to: 21 }, undefined]);
    // With the last argument true, moving stops after the first match, which leaves the 11 to 14
    // line as the side to compare against.
    expect(moveToTime(lines, 'morning', 'evening', true)?.map((l) => l.window)).toEqual([{ from: 17, to: 21 }, { from: 11, to: 14 }, undefined]);
    // Nothing here is posted in the afternoon, so the answer is null and not an unchanged copy of
    // the lines.
    expect(moveToTime(lines, 'afternoon', 'evening')).toBeNull();
  });
});

describe('proposalsFor', () => {
  // Each place has two days, the least a format move needs if one day is to stay with the old
  // format.
  const cadence = [line({ days: [1, 0] }), line({ placeId: 'p2', days: [2, 4] }), line({ placeId: 'p3', platform: 'instagram', format: 'image', days: [3, 5] })];

  it('proposes a format change naming the day, with rows before and after', () => {
    const [p] = proposalsFor(input({ cadence, findings: [finding({})] }));
    expect(p).toMatchObject({
      key: 'change|p1|format|carousel', id: 'change|p1|format|carousel', kind: 'change', state: 'open',
      title: "Make Sunday's post on Acme page a carousel",
      why: 'Because on Acme page, carousels get more response for their reach than text posts. Mon stays text, so I keep learning about both.',
    });
    // The rows carry the change mark that tells old from new: Monday is as before, and Sunday is
    // the day given to the carousel.
    expect(p.rowsAfter.map((r) => [r.dayWord, r.formatWord, r.changed])).toEqual([['Mon', 'text', false], ['Sun', 'carousel', true]]);
  });

  it('proposes a time change for every line of the losing time', () => {
    const lines = [line({ window: { from: 8, to: 11 } }), line({ format: 'image', window: { from: 11, to: 14 } })];
    const [p] = proposalsFor(input({ cadence: lines, findings: [finding({ dimension: 'time', winner: 'evening', loser: 'morning', line: 'On Acme page, evening posts get more.' })] }));
    expect([p.title, p.why, p.after.map((l) => l.window?.from)]).toEqual(['Post on Acme page in the evening', 'Because on Acme page, evening posts get more.', [17, 17]]);
  });

  it('gives one proposal a place and two a week, skipping declined keys until their day has passed', () => {
    // Instagram's line is an image line, so its finding must name image as the loser; with text
    // there would be no line to take a day from. All three findings could give a change, and the
    // weekly cap drops the third.
    const three = ['p1', 'p2', 'p3'].map((place) => finding({ place, platform: place === 'p3' ? 'instagram' : 'linkedin', loser: place === 'p3' ? 'image' : 'text' }));
    expect(proposalsFor(input({ cadence, findings: three })).map((p) => p.place)).toEqual(['p1', 'p2']);
    expect(proposalsFor(input({ cadence, findings: [finding({}), finding({ dimension: 'time', winner: 'evening', loser: 'morning' })] }))).toHaveLength(1);
    // The until day still counts as declined, so a date equal to today blocks the key. One day
    // earlier, as below, and the same proposal may return.
    const declinedToday = [{ key: 'change|p1|format|carousel', until: TODAY }];
    expect(proposalsFor(input({ cadence, findings: [finding({})], declined: declinedToday })).map((p) => p.key)).not.toContain('change|p1|format|carousel');
    const declinedYesterday = [{ key: 'change|p1|format|carousel', until: '2025-06-29' }];
    expect(proposalsFor(input({ cadence, findings: [finding({})], declined: declinedYesterday }))[0].key).toBe('change|p1|format|carousel');
  });

  it('while a test runs: no change at its place, a change elsewhere, and no test at all', () => {
    // The running test sits at p1. That blocks the p1 finding, lets the sure p2 finding through,
    // and stops the unsure p2 finding, since a second test may not start beside the first.
    const running: PlanTest = { place: 'p1', platform: 'linkedin', dimension: 'question', tried: 'question', against: 'statement', posts: 4, state: 'running' };
    const found = proposalsFor(input({ cadence, running, findings: [finding({}), finding({ place: 'p2' }), finding({ place: 'p2', sure: 1, dimension: 'question', winner: 'question', loser: 'statement' })] }));
    expect(found.map((p) => p.key)).toEqual(['change|p2|format|carousel']);
  });

  it('proposes a time test moving only the first line, and a question test that keeps the plan', () => {
    // Both lines are morning lines, but a test moves just the first: the start hours go from 8 and
    // 9 to 17 and 9, so morning posts keep coming in for comparison.
    const lines = [line({ window: { from: 8, to: 11 } }), line({ format: 'image', window: { from: 9, to: 11 } })];
    const [time] = proposalsFor(input({ cadence: lines, findings: [finding({ sure: 2, dimension: 'time', winner: 'evening', loser: 'morning' })] }));
    expect([time.key, time.title, time.why, time.after.map((l) => l.window?.from)]).toEqual([
      'test|p1|time|evening', 'Try Acme page in the evening for two weeks',
      "A test, not a change: after 4 posts I'll tell you which wins and put the plan back if evening posts lose.", [17, 9],
    ]);
    // A question test changes how posts end and not when or what is posted. The lines come back
    // untouched and the reason drops the promise to put the plan back.
    const [question] = proposalsFor(input({ cadence: lines, findings: [finding({ sure: 1, dimension: 'question', winner: 'question', loser: 'statement' })] }));
    expect([question.title, question.why, question.after]).toEqual([
      'Try ending posts on Acme page with a real question for two weeks', "A test, not a change: after 4 posts I'll tell you which wins.", lines,
    ]);
    // A question lost to a statement gives no test.
    expect(proposalsFor(input({ cadence: lines, findings: [finding({ sure: 1, dimension: 'question', winner: 'statement', loser: 'question' })] }))).toEqual([]);
  });

  it('starts a test at an Instagram place with one settled carousel, but not where no day can move', () => {
    // There are no findings here, so the proposal comes from the fallback that looks for a hardly
    // used format. Five settled posts are enough to start from, and the single carousel picks the
    // wording for one earlier post.
    const ig = [line({ placeId: 'p3', platform: 'instagram', format: 'image', days: [3, 5] })];
    const posts = [...[1, 2, 3, 4].map(() => post({ placeId: 'p3', platform: 'instagram', format: 'image' })), post({ placeId: 'p3', platform: 'instagram', format: 'carousel' })];
    const [p] = proposalsFor(input({ cadence: ig, posts }));
    expect([p.key, p.title, p.why, p.test]).toEqual([
      'test|p3|format|carousel', 'Try a carousel on Acme IG each week for two weeks',
      "There has only been one, so I can't say how they do. After 4 I'll tell you, and put the plan back if they lose.",
      { place: 'p3', platform: 'instagram', dimension: 'format', tried: 'carousel', against: 'image', posts: 4 },
    ]);
    // Image and carousel now have one day each. Taking the image line's single day would end the
    // image posts, so no test is offered.
    expect(proposalsFor(input({ cadence: [{ ...ig[0], days: [3], perWeek: 1 }, line({ placeId: 'p3', platform: 'instagram', format: 'carousel', days: [5] })], posts }))).toEqual([]);
  });
});

describe('apply, undo and tests', () => {
  const cadence = [line({ placeId: 'p2' }), line({ days: [1, 0] })];
  const [proposal] = proposalsFor(input({ cadence, findings: [finding({})] }));

  it('applies and undoes only while the plan matches', () => {
    // The p2 line keeps its undefined days, which shows that applying a proposal rewrites the
    // lines of its own place and passes the others through.
    const applied = applyProposal(cadence, proposal);
    expect('cadence' in applied && applied.cadence.map((l) => `${l.placeId}/${l.format}/${l.days}`)).toEqual(['p2/text/undefined', 'p1/text/1', 'p1/carousel/0']);
    // Narrows the union for TypeScript, so the undo below can read the cadence.
    if (!('cadence' in applied)) throw new Error('stale');
    const undone = undoProposal(applied.cadence, proposal);
    // The comparison is by rows because that is also how the code decides whether two plans match.
    expect('cadence' in undone && weekRows(undone.cadence)).toEqual(weekRows(cadence));
    // Saturday in place of Sunday is enough to make the proposal stale. The next check undoes a
    // change that was never applied, which is refused in the same way.
    expect(applyProposal([line({ placeId: 'p2' }), line({ days: [1, 6] })], proposal)).toEqual({ stale: true });
    expect(undoProposal(cadence, proposal)).toEqual({ stale: true });
  });

  it('starts a test, follows it and words it', () => {
    const [testProposal] = proposalsFor(input({ cadence, findings: [finding({ sure: 2 })] }));
    const test = startTest(testProposal, '2025-06-16')!;
    expect(test).toMatchObject({ id: 'test|p1|format|carousel', startedOn: '2025-06-16', endsBy: '2025-06-30', state: 'running', before: testProposal.before, during: testProposal.after });
    expect(startTest(proposal, TODAY)).toBeNull();
    // The days come out as 17, 18 and 19 June, all after the start on the 16th. The extra carousel
    // of 10 June below lies before the start and is not counted.
    const tried = [1, 2, 3].map((i) => post({ format: 'carousel', day: `2025-06-1${6 + i}` }));
    // The test ends by 30 June and has two days of grace, so 2 July is still inside and 3 July is
    // the first day on which the date alone ends it.
    expect(testProgress(test, [...tried, post({ format: 'carousel', day: '2025-06-10' })], '2025-07-02', NOW)).toEqual({ out: 3, settled: 3, over: false });
    expect(testProgress(test, tried, '2025-07-03', NOW).over).toBe(true);
    // A fourth settled carousel ends the test at once, although the grace days haven't passed.
    expect(testProgress(test, [...tried, post({ format: 'carousel', day: '2025-06-25' })], TODAY, NOW).over).toBe(true);
    expect(testWords(test, 'Acme page')).toBe('carousels against text posts on Acme page');
    expect(testForAgent(test, 'Acme page')).toBe('A test is running on Acme page: carousels against text posts. Make the carousel slots your best ideas so the test is fair.');
    const question = { ...test, dimension: 'question' as const, tried: 'question', against: 'statement' };
    expect(testWords(question, 'X')).toBe('ending posts on X with a real question');
    expect(testForAgent(question, 'X')).toBe('A test is running on X: end every post there on one real question that people in this field would want to answer. Never "comment below", never a question for its own sake.');
    expect(testForAgent({ ...test, dimension: 'time', tried: 'evening', against: 'morning' }, 'X')).toBe('A test is running on X: some of its posts go out in the evening instead of the morning. Give those slots your best ideas so the test is fair.');
  });

  // The judge checks just whether before is an array, which turns on the words about the plan.
  // What the lines say doesn't matter in these cases.
  const test: PlanTest = { place: P1, platform: 'linkedin', dimension: 'format', tried: 'carousel', against: 'text', posts: 4, startedOn: '2025-06-16', endsBy: '2025-06-30', before: [line({})], during: [line({})], state: 'running' };
  // The other side comes first in the list, in the order given. That order matters because the
  // judge keeps the last posts of that side.
  const judged = (tried: number[], other: number[], over: Partial<PlanTest> = {}) =>
    judgeTest({ ...test, ...over }, [...other.map((r) => post({ r })), ...tried.map((r) => post({ format: 'carousel', day: '2025-06-20', r }))], NOW, 'Acme page');

  // Limits with 100 on the other side: 115 gives 1.15 and wins, 86 falls under 1 / 1.15, about
  // 0.87, and loses, while 87 stays just above and is even. The pair 200 and 40 averages 120 but
  // is still even, so a high average alone doesn't win.
  it.each<[number[], number[], string, string]>([
    [[10], [10, 10], 'too_few', 'The test of carousels on Acme page ended with too few posts to tell, so the plan is back as it was.'],
    [[115, 115], [100, 100], 'won', 'The test is over: carousels on Acme page did better than text posts, so they stay in the plan.'],
    [[200, 40], [100, 100], 'even', 'The test is over: carousels on Acme page did about as well as text posts, so the plan is back as it was.'],
    [[86, 86], [100, 100], 'lost', 'The test is over: carousels on Acme page did worse than text posts, so the plan is back as it was.'],
    [[87, 87], [100, 100], 'even', 'The test is over: carousels on Acme page did about as well as text posts, so the plan is back as it was.'],
  ])('judges %p against %p as %s', (tried, other, result, lineText) => {
    expect(judged(tried, other)).toEqual({ result, line: lineText });
  });

  it('takes only the last 8 of the other side, and gives a question test no plan words', () => {
    // Sixteen other posts go in, eight at 1000 and then eight at 50. Just the last eight count, so
    // 100 wins; with all sixteen the average would be 525 and the tried side could not win.
    expect(judged([100, 100], [...Array(8).fill(1000), ...Array(8).fill(50)]).result).toBe('won');
    // With before set to null the sentence says nothing about the plan staying or going back.
    const q = judgeTest(
      { ...test, dimension: 'question', tried: 'question', against: 'statement', before: null, during: null },
      [post({ asks: false, r: 10 }), post({ asks: false, r: 10 }), post({ asks: true, r: 30 }), post({ asks: true, r: 30 })],
      NOW,
      'Acme page',
    );
    expect(q).toEqual({ result: 'won', line: 'The test is over: ending posts on a question on Acme page did better than ending on a statement.' });
  });
});
