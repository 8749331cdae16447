/*
 * Checks the counts and sentences drawn from a list of commitments, from the grouped findings down
 * to the single forecast line. Most cases sit on an edge: a row that drops out, a group too small
 * to compare, a horizon of exactly seven days, a probability on the rim of the undecided band. The
 * meeting parser is also fed odd texts, where the only demand is that it does not throw.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { commitmentFindings, findingCount, keepForecastLine, meetingOf, plainRecord, type FindingCommitment } from './commitmentFindings';

const c = (status: string, from: string, horizonDays: number | null = 3): FindingCommitment => ({ status, from, horizonDays });

describe('commitmentFindings', () => {
  it('builds both findings with rows in table order, released ones counted nowhere', () => {
    // The kept meeting with no horizon counts by origin but in no horizon row, which is why the
    // horizon rows add up to three commitments and the origin rows to four. The released and
    // deleted ones would have been the only entries under "here" and "library", so those rows are
    // missing altogether.
    const list = [
      c('kept', 'conversation', 1),
      c('lapsed', 'conversation', 7),
      c('open', 'meeting', 30),
      c('kept', 'meeting', null),
      c('released', 'here', 2),
      c('released', 'library', 1),
      c('deleted', 'library', 1),
    ];
    expect(commitmentFindings(list)).toEqual([
      {
        key: 'from',
        title: 'Where you said it',
        rows: [
          { key: 'meeting', label: 'In a meeting', done: 1, of: 1, ahead: 1 },
          { key: 'conversation', label: 'In a conversation', done: 1, of: 2, ahead: 0 },
        ],
      },
      {
        key: 'horizon',
        title: 'How far ahead you set the day',
        rows: [
          { key: 'soon', label: 'A day or less ahead', done: 1, of: 1, ahead: 0 },
          { key: 'week', label: 'Within a week', done: 0, of: 1, ahead: 0 },
          { key: 'far', label: 'Further out', done: 0, of: 0, ahead: 1 },
        ],
      },
    ]);
  });

  // The first list fills a single row in each table, so there is nothing to compare. The second
  // fills two rows in each, but none of its commitments has come due.
  it.each([
    ['all from conversations', [c('kept', 'conversation', 1), c('lapsed', 'conversation', 1)]],
    ['two origins, only open', [c('open', 'meeting', 1), c('open', 'here', 10)]],
    ['nothing', []],
  ])('gives no finding for %s', (_name, list) => expect(commitmentFindings(list)).toEqual([]));

  it('buckets horizons at their edges and skips what is no number', () => {
    const list = [c('kept', 'here', 1), c('kept', 'here', 7), c('kept', 'here', 7.01), c('kept', 'here', NaN), c('kept', 'here', null)];
    // Looked up by key because every entry has the same origin, so no origin finding comes before
    // it.
    const horizon = commitmentFindings(list).find((f) => f.key === 'horizon');
    expect(horizon?.rows.map((r) => [r.key, r.of])).toEqual([['soon', 1], ['week', 1], ['far', 1]]);
  });
});

describe('counts and the plain record', () => {
  // A part whose count is zero is left out along with its separator, so an all-zero row gives an
  // empty text.
  it.each([
    [{ done: 2, of: 3, ahead: 1 }, '2 of 3 done · 1 still ahead'],
    [{ done: 0, of: 2, ahead: 0 }, '0 of 2 done'],
    [{ done: 0, of: 0, ahead: 4 }, '4 still ahead'],
    [{ done: 0, of: 0, ahead: 0 }, ''],
  ])('findingCount(%j) is %j', (row, want) => expect(findingCount(row)).toBe(want));

  it.each([
    [0, 0, null],
    [1, 1, 'You did the one that came due.'],
    [5, 5, 'You did all 5 that came due.'],
    [0, 4, 'You did 0 of the 4 that came due.'],
    [3, 4, 'You did 3 of the 4 that came due.'],
  ])('plainRecord(%d, %d) is %j', (done, due, want) => expect(plainRecord(done, due)).toBe(want));
});

describe('meetingOf', () => {
  // The dash after the title is optional, and a dash inside the quotes stays in the title. A
  // leading blank defeats the named form but not the bare one, which is trimmed first. Text that
  // fits neither form comes back whole, blanks included.
  it.each([
    ['Said in "Weekly sync" — send the deck', 'Weekly sync', 'send the deck'],
    ['Said in "Weekly sync" - send the deck', 'Weekly sync', 'send the deck'],
    ['Said in "Weekly sync"-send the deck', 'Weekly sync', 'send the deck'],
    ['Said in "Weekly sync" -', 'Weekly sync', null],
    ['Said in "Weekly sync"', 'Weekly sync', null],
    ['Said in "Weekly sync"   and then some  ', 'Weekly sync', 'and then some'],
    ['Said in "1:1 — Sam"', '1:1 — Sam', null],
    ['Said in a meeting.', null, null],
    ['  Said in a meeting  ', null, null],
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
    [' Said in "Weekly sync" — send the deck', null, ' Said in "Weekly sync" — send the deck'],
    ['Said in ""', null, 'Said in ""'],
    ['Said in "Weekly\nsync"', null, 'Said in "Weekly\nsync"'],
    ['Call Sam back', null, 'Call Sam back'],
  ])('%j gives title %j and rest %j', (text, title, rest) => expect(meetingOf(text)).toEqual({ title, rest }));

  it.each(ODD_TEXTS.map((t) => [t.slice(0, 20), t]))('takes the odd text %j', (_label, text) => {
    expect(() => meetingOf(text)).not.toThrow();
    // Puts the odd text after an opening quote, so that the title part of the pattern has to work
    // through it.
    expect(() => meetingOf(`Said in "${text}`)).not.toThrow();
  });
});

describe('keepForecastLine', () => {
  // The values 0.45 and 0.55 lie just outside the undecided band. Below a half, the sureness is
  // that of the opposite outcome, so 0.3 is worded as 0.7.
  it.each([
    [0.52, "I couldn't call this one."],
    [0.46, "I couldn't call this one."],
    [0.55, "I thought you'd do it, and was only just leaning that way."],
    [0.45, 'I thought you might not, and was only just leaning that way.'],
    [0.8, "I thought you'd do it, and was quite sure."],
    [0.95, "I thought you'd do it, and was very sure."],
    [0.3, 'I thought you might not, and was fairly sure.'],
    [0, 'I thought you might not, and was very sure.'],
  ])('%d reads %j', (p, want) => expect(keepForecastLine(p)).toBe(want));
});
