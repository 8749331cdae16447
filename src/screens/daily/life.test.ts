/*
 * Pins the rules of the life timeline and of a single month: which moments become milestones, how
 * rows group and are searched, and how the captions, questions and route paths are worded. Small
 * factories build the data from the inside out, moments into a period and a period into a row, and
 * the results go straight into plain functions with nothing rendered. Two functions share the name
 * whenOf, and the month's one is imported as monthWhen because it writes a day where the
 * milestones' one does not.
 */
import { askLabel, askText, groupByYear, haystack, isQuestion, mentionLine, milestones, safeSegment, segmentPath, shownRows, whenOf, type LifePeriod, type LifeRow, type Moment } from './life';
import { feelingsCaption, monthItems, oneDayLine } from './monthItems';
import { dayMonth, whenOf as monthWhen } from './monthWhen';

/**
 * told and occasions are absent by default. A missing told ranks as 0, yet the event still counts
 * as told when a pick is made; only an explicit 0 rules it out there.
 */
const moment = (id: string, date: string, extra: Partial<Moment> = {}): Moment => ({ id, title: `Moment ${id}`, date, precision: 'day', kind: 'event', turningPoint: false, ...extra });
/**
 * turningPoint follows from the moments, and the label equals the key, which is why the search
 * text below begins with the key. extra is spread last and overrides both.
 */
const period = (key: string, moments: Moment[] = [], extra: Partial<LifePeriod> = {}): LifePeriod => ({
  key,
  label: key,
  headline: null,
  turningPoint: moments.some((m) => m.turningPoint),
  summary: null,
  about: [],
  people: [],
  moments,
  journal: [],
  beliefs: [],
  feelings: [],
  mood: null,
  ...extra,
});
const row = (p: LifePeriod): LifeRow => ({ kind: 'period', period: p });
/**
 * Counts months from January 2010: 0 gives 2010-01 and 13 gives 2011-02.
 */
const monthKey = (i: number) => `20${String(10 + Math.floor(i / 12))}-${String((i % 12) + 1).padStart(2, '0')}`;

describe('milestones', () => {
  it('keeps all twenty turning points and no pick', () => {
    // Each month also holds an ordinary moment, which must not appear: a period with turning
    // points gives those alone.
    const rows = Array.from({ length: 20 }, (_, i) => row(period(monthKey(i), [moment(`t${i}`, `${monthKey(i)}-02`, { turningPoint: true }), moment(`o${i}`, `${monthKey(i)}-03`)])));
    // This period would give a pick, but twenty turning points already exceed the cap of 16, so
    // the room for picks is 0. The cap does not cut turning points.
    rows.push(row(period('2030-01', [moment('pick', '2030-01-05')])));
    const m = milestones(rows);
    expect(m).toHaveLength(20);
    expect(m.every((x) => x.turningPoint)).toBe(true);
  });

  it('with ten turning points and twelve picks keeps the six newest picks, all oldest first', () => {
    const rows: LifeRow[] = [];
    for (let i = 21; i >= 0; i--) {
      const key = monthKey(i);
      // Even months below 20 turn, which makes ten. The eleven odd months and month 20 give twelve
      // picks, and 16 - 10 leaves room for six.
      rows.push(row(period(key, [moment(`m${i}`, `${key}-10`, { turningPoint: i % 2 === 0 && i < 20 })])));
    }
    // A quiet row has no period to read, so milestones has to step over it.
    rows.splice(3, 0, { kind: 'quiet', label: 'A quiet while' });
    const m = milestones(rows);
    expect(m).toHaveLength(16);
    expect(m.filter((x) => x.turningPoint)).toHaveLength(10);
    expect(m.filter((x) => !x.turningPoint).map((x) => x.id)).toEqual(['m13', 'm15', 'm17', 'm19', 'm20', 'm21']);
    expect([...m].map((x) => x.date)).toEqual([...m].map((x) => x.date).sort());
  });

  // Each row settles one step of the choice: events not marked as told 0 times come first, then
  // the first moment that is not an event, then the remaining events. Ties go by told, occasions
  // and date in turn; three occasions beat a missing count, taken as 1, despite the earlier date.
  // In the last row the commitment wins because it is not an event, and its own told is not looked
  // at.
  it.each([
    ['a decision over events told 0 times', [moment('a', '2026-01-02', { told: 0 }), moment('d', '2026-01-03', { kind: 'decision' })], 'd'],
    ['the most told event', [moment('a', '2026-01-02', { told: 1 }), moment('b', '2026-01-03', { told: 3 }), moment('d', '2026-01-04', { kind: 'decision' })], 'b'],
    ['the later of tied events', [moment('a', '2026-01-02', { told: 2 }), moment('b', '2026-01-09', { told: 2 })], 'b'],
    ['the first of full ties', [moment('a', '2026-01-02', { told: 2 }), moment('b', '2026-01-02', { told: 2 })], 'a'],
    ['more occasions on equal told', [moment('a', '2026-01-09', { told: 2 }), moment('b', '2026-01-02', { told: 2, occasions: 3 })], 'b'],
    ['an event told 0 times when there is nothing else', [moment('c', '2026-01-02', { told: 0, kind: 'commitment' }), moment('a', '2026-01-03', { told: 0 })], 'c'],
  ])('picks %s', (_name, moments, id) => {
    expect(milestones([row(period('2026-01', moments))]).map((m) => m.id)).toEqual([id]);
  });

  it('writes when without the day', () => {
    expect(whenOf({ date: '2019-01-01', precision: 'year' })).toBe('2019');
    expect(whenOf({ date: '2026-03-14', precision: 'day' })).toBe('Mar 2026');
  });
});

describe('groupByYear and the search', () => {
  it('opens a group without a year for a quiet row on top, and keeps quiet rows with the group above', () => {
    // The top quiet row has no group to join and opens one with a null year. The later one joins
    // 2026, whose three rows are two periods and that quiet row.
    const groups = groupByYear([{ kind: 'quiet', label: 'January 2027' }, row(period('2026-12')), { kind: 'quiet', label: 'November 2026' }, row(period('2026-10')), row(period('2025'))]);
    expect(groups.map((g) => [g.year, g.rows.length])).toEqual([
      [null, 1],
      ['2026', 3],
      ['2025', 1],
    ]);
  });

  it('finds periods by what they hold and never shows quiet rows', () => {
    const lisbon = period('2026-09', [moment('l', '2026-09-10', { title: 'A week in Lisbon' })], { people: [{ id: 'p', name: 'Tom' }] });
    const rows = [row(lisbon), { kind: 'quiet' as const, label: 'August 2026' }, row(period('2026-07'))];
    // The line break between parts keeps a search from matching across two fields, such as a name
    // and the title after it.
    expect(haystack(lisbon)).toBe('2026-09 \n tom \n a week in lisbon');
    expect(shownRows(rows, '  LISBON ')).toEqual([rows[0]]);
    // An empty search skips the filter, so the quiet row is among the three.
    expect(shownRows(rows, '')).toHaveLength(3);
    expect(mentionLine(1, ' Lisbon ')).toBe('1 month mentions “Lisbon”');
    expect(mentionLine(2, 'Tom')).toBe('2 months mention “Tom”');
    expect(mentionLine(0, 'Rome')).toBe('No month mentions “Rome”');
  });

  // A text that already asks is sent trimmed but otherwise unchanged. The opening word must be
  // whole, so whenever does not count as when.
  it.each([
    ["my sister's wedding", "What do you know about my sister's wedding in my life?"],
    ['when did I move', 'when did I move'],
    ['Tell me about Tom', 'Tell me about Tom'],
    ['Tom ?  ', 'Tom ?'],
    ['whenever we met', 'What do you know about whenever we met in my life?'],
  ])('sends %p as %p', (text, sent) => {
    expect(askText(text)).toBe(sent);
    expect(isQuestion(text)).toBe(sent === text.trim());
  });

  it('cuts a long text in the ask label', () => {
    const forty = 'The summer we spent fixing up the boat!!';
    expect(forty).toHaveLength(40);
    // The first 27 characters end in a space, which is trimmed before the ellipsis. The 28 letters
    // below sit on the limit and stay whole.
    expect(askLabel(forty)).toBe('Ask me about “The summer we spent fixing…”');
    expect(askLabel('x'.repeat(28))).toBe(`Ask me about “${'x'.repeat(28)}”`);
    expect(askLabel('Lisbon')).toBe('Ask me about “Lisbon”');
  });

  it.each([
    ['2026-03', '/life/2026-03'],
    ['a/b', '/life/a%2Fb'],
    ['..', null],
    ['.', null],
    ['', null],
    [7, null],
  ])('puts %p into a path as %p', (value, path) => {
    // A slash is encoded and stays inside one segment. Dots are left as they are by
    // encodeURIComponent, so . and .. have to be refused outright.
    expect(segmentPath('/life/', value)).toBe(path);
    expect(safeSegment(value) === null).toBe(path === null);
  });
});

describe('the month', () => {
  // The moments and journal lines are out of date order on purpose of the sort, and e is dated to
  // the month only.
  const p = period('2026-03', [
    moment('a', '2026-03-02'),
    moment('b', '2026-03-09', { turningPoint: true }),
    moment('c', '2026-03-12', { kind: 'decision' }),
    moment('d', '2026-03-20'),
    moment('e', '2026-03-01', { precision: 'month' }),
  ], { journal: [{ id: 'j1', date: '2026-03-15', line: 'Wrote' }, { id: 'j2', date: '2026-03-05', line: 'Wrote again' }] });

  it('lists turning ones first, then newest, with the just added on top', () => {
    // Keys carry m- for a moment and j- for a journal line, so both kinds can be checked in one
    // order. After the turning b, the rest run from the 20th down to the 1st.
    expect(monthItems(p, {}, null, null).map((i) => i.key)).toEqual(['m-b', 'm-d', 'j-j1', 'm-c', 'j-j2', 'm-a', 'm-e']);
    expect(monthItems(p, {}, null, 'a').map((i) => i.key)[0]).toBe('m-a');
    // Marking d as true moves it ahead of b among the turning ones, and naming a in the third
    // argument takes it out of the list.
    const items = monthItems(p, { d: true }, 'a', null);
    expect(items.map((i) => i.key).slice(0, 2)).toEqual(['m-d', 'm-b']);
    expect(items.find((i) => i.key === 'm-a')).toBeUndefined();
    expect(items.find((i) => i.key === 'm-c')?.id).toBeNull();
  });

  it('writes its dates and its feelings without a mood', () => {
    expect([monthWhen('2026-03-01', 'year'), monthWhen('2026-03-01', 'month'), monthWhen('2026-03-03', 'day'), dayMonth('2026-03-03')]).toEqual(['2026', 'Mar 2026', '3 Mar', '3 Mar']);
    // The mood gets a capital at the start of this caption, while oneDayLine keeps it as given.
    // Without a mood, both begin with their own capital.
    expect(feelingsCaption('mostly good', 4)).toBe('Mostly good, over 4 days. Drag to read one.');
    expect(feelingsCaption(null, 4)).toBe('Over 4 days. Drag to read one.');
    expect(oneDayLine('mixed', '2026-03-03')).toBe('mixed on 3 Mar');
    expect(oneDayLine(null, '2026-03-03')).toBe('On 3 Mar');
  });
});
