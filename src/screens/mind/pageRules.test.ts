/*
 * Pins the wording and the choices of the page rules with literal expectations, from the header
 * line to the rows of what was added. The rules take plain records and return strings, numbers or
 * row objects, so nothing is rendered or fetched. Where records are long, a small builder fills in
 * a whole one and each case overrides the fields it is about. Times are set at noon UTC because
 * the rules format in the local time zone, and noon keeps its calendar day from UTC-12 to just
 * below UTC+12.
 */
import type { MindAddition, PageOccasion } from './mindTypes';
import { additionRow, headerLine, initialOf, neighboursOf, occasionLabel, strengthSegments, verdictButtons, whatHappened } from './pageRules';

describe('the header', () => {
  it.each([
    [{ side: null, kind: 'person', mentionCount: 1, firstSeenAt: null }, 'Person · 1 occasion'],
    [{ side: { label: 'Close friend', bonds: [] }, kind: 'person', mentionCount: 3, firstSeenAt: '2024-06-01T12:00:00Z' }, 'Close friend · 3 occasions since 2024'],
    [{ side: { label: null, bonds: [] }, kind: 'event', mentionCount: 0, firstSeenAt: null }, 'event · 0 occasions'],
    [{ side: { label: 'Partner', bonds: [] }, kind: 'person', mentionCount: 40, firstSeenAt: '2020-01-01T12:00:00Z', self: { since: null } }, 'This is you · 40 occasions since 2020'],
    [{ side: null, kind: 'person', mentionCount: 2, firstSeenAt: null, self: null }, 'Person · 2 occasions'],
  ])('reads %j as %s', (page, line) => {
    // The first part is the first that applies: the user's own page, the side's label, the word
    // for the kind, the raw kind. So "This is you" wins over Partner, and 'event', which has no
    // word, stands as it is. Only a count of exactly 1 takes the singular.
    expect(headerLine(page)).toBe(line);
  });

  it.each([
    ['  ', '?'],
    ['', '?'],
    [' priya', 'p'],
  ])('gives the avatar of %j the letter %s', (name, letter) => {
    // The letter keeps its case: ' priya' gives 'p', not 'P'.
    expect(initialOf(name)).toBe(letter);
  });
});

describe('bonds', () => {
  it.each([
    ['sure', 5],
    ['CONFIDENT', 4],
    ['a hunch', 1],
    ['torn', 3],
    ['overwhelming', 2],
    [undefined, 2],
  ])('fills bars for %s: %i', (word, bars) => {
    // The word is lower-cased before the lookup. An unlisted word and a missing one both fill 2
    // bars.
    expect(strengthSegments(word)).toBe(bars);
  });

  it.each([
    [null, ['Sounds right:confirm', 'Not right:deny']],
    ['deny', ['Actually, it is:confirm']],
    ['confirm', ["It isn't, now:deny"]],
  ] as const)('after %s offers %j', (verdict, buttons) => {
    // A bond already answered offers only the opposite verdict.
    expect(verdictButtons(verdict).map((b) => `${b.title}:${b.verdict}`)).toEqual(buttons);
  });
});

describe('turns up with', () => {
  it('orders by weight, skips ends off the map before taking five', () => {
    const nodes = ['me', 'a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({ id, name: id.toUpperCase(), kind: 'person' }));
    const lines = [
      { a: 'me', b: 'gone', weight: 9 },
      { a: 'a', b: 'me', weight: 1 },
      { a: 'me', b: 'b', weight: 5 },
      { a: 'me', b: 'c', weight: 4 },
      { a: 'd', b: 'me', weight: 3 },
      { a: 'me', b: 'e', weight: 2 },
      { a: 'me', b: 'f', weight: 0.5 },
      { a: 'b', b: 'c', weight: 8 },
    ];
    // Seven lines touch 'me', from either end. 'gone' leads with weight 9 but has no node; were it
    // dropped after the cut instead of before, only four pages would be left. 'f' at 0.5 is sixth
    // and falls off, and the line from b to c doesn't count.
    expect(neighboursOf({ nodes, lines }, 'me').map((n) => n.id)).toEqual(['b', 'c', 'd', 'e', 'a']);
    expect(neighboursOf(null, 'me')).toEqual([]);
  });
});

describe('what happened', () => {
  const o = (id: string, day: number, more: Partial<PageOccasion> = {}): PageOccasion => ({
    id,
    label: 'a call',
    title: `Call ${id}`,
    occurredAt: new Date(Date.UTC(2026, 2, day, 12)).toISOString(),
    erased: false,
    evidence: [],
    ...more,
  });

  it('leaves out the erased and counts them; only erased ones give no rows', () => {
    expect(whatHappened([o('a', 1, { erased: true })])).toEqual({ rows: [], removed: 1 });
    const { rows, removed } = whatHappened([o('a', 1, { erased: true }), o('b', 2), o('c', 3, { erased: true })]);
    expect([rows.length, removed]).toEqual([1, 2]);
  });

  it('folds three like occasions into a series with their span, and words a single one by its label', () => {
    const run = (id: string, day: number) => o(id, day, { label: 'a run', title: 'Run with Priya' });
    // The evening lies between the second and third run, yet the runs still fold into one row. All
    // three fall in March, so the span names a single month.
    const { rows } = whatHappened([run('r1', 2), run('r2', 9), o('x', 10, { label: 'an evening', title: null }), run('r3', 16)]);
    expect(rows.map((r) => [r.kind, r.title, r.detail])).toEqual([
      ['series', 'Run with Priya', '3 times · Mar 2026'],
      ['one', 'Untitled', 'Evening · 10 Mar'],
    ]);
  });

  it.each([
    ['an evening', 'Evening'],
    ['a run', 'Run'],
    ['anniversary', 'Anniversary'],
    ['A walk', 'Walk'],
  ])('label %s reads %s', (label, word) => {
    // The article goes only when a blank follows it, so 'anniversary' keeps its "an".
    expect(occasionLabel(label)).toBe(word);
  });
});

describe('what was added', () => {
  const a = (more: Partial<MindAddition>): MindAddition => ({ sourceId: 's', text: '', kind: 'note', addedAt: '2025-03-03T12:00:00Z', status: 'page_only', observations: 0, ...more });
  it.each([
    [{ kind: 'photo' }, 'A photo.', '3 Mar 2025 · on this page'],
    [{ kind: 'connection', status: 'kept' }, 'A connection.', '3 Mar 2025 · read · nothing in it was about you'],
    [{ text: 'Runs on Sundays', status: 'fed', observations: 1 }, 'Runs on Sundays', '3 Mar 2025 · read · 1 observation about you'],
    [{ text: 'x', status: 'fed', observations: 2 }, 'x', '3 Mar 2025 · read · 2 observations about you'],
    [{ text: 'x', status: 'reading' }, 'x', '3 Mar 2025 · being read'],
    [{ text: 'x', status: 'lost' }, 'x', '3 Mar 2025'],
  ])('%j reads %s, %s', (more, title, detail) => {
    // An empty text falls back on words for the kind. 'lost' has no status words, so the date
    // stands alone with no dot after it.
    expect(additionRow(a(more))).toEqual({ title, detail });
  });
});
