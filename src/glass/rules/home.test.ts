/*
 * Pins down what the home says and shows for a given record, hour and focus. The wording cases fix
 * which state wins when several hold at once. applyHome turns a loose record into seats, team,
 * card keys and a line, and homeLayout splits such keys into a lead, rows and a count of the
 * remainder. Key prefixes tie these together: l: for a lesson, n: for a need and p: for a personal
 * entry, each looked up in the widgets table. The last group covers small number rules for focus,
 * counts and the keyboard.
 */
import type { Widget } from './types';
import { agentLine, applyHome, focusTo, focusWithin, homeGreeting, homeLayout, homeLine, keyboardFollow, needsYou, swingOf, teamLine } from './home';

/**
 * Builds a local time, so the hours in the table are wall-clock hours wherever the test runs.
 */
const at = (h: number, m = 0) => new Date(2026, 5, 3, h, m);

describe('the greeting and the status line', () => {
  // The rows sit on the edges: morning starts at 5:00, afternoon at 12:00 and evening at 18:00,
  // and 0:01 still counts as evening. Without a name the comma goes too.
  it.each([
    [at(0, 1), 'Sam', 'Good evening, Sam'],
    [at(5), 'Sam', 'Good morning, Sam'],
    [at(11, 59), 'Sam', 'Good morning, Sam'],
    [at(12), 'Sam', 'Good afternoon, Sam'],
    [at(17, 59), '', 'Good afternoon'],
    [at(18), undefined, 'Good evening'],
  ])('at %p for %p: %p', (now, name, line) => {
    expect(homeGreeting(name, now)).toBe(line);
  });

  // A line sent with the home wins over the built-in wording. Without one the company decides
  // first: an agent but no company still gets the invitation to say what one is working on.
  it.each([
    [{ line: '', company: { id: 'c' }, agents: [] }, ''],
    [{ line: 'Two drafts wait', agents: [] }, 'Two drafts wait'],
    [{ company: { id: 'c' }, agents: [{ id: 'a' }] }, 'Your team is here'],
    [{ company: { id: 'c' }, agents: [] }, 'Hire your first agent'],
    [{ agents: [{ id: 'a' }] }, 'Say what you’re working on'],
  ])('a home %p says %p', (home, line) => {
    expect(homeLine(home)).toBe(line);
  });
});

describe('the line of a focused agent', () => {
  const agent = { n: 'Ada', role: 'Research', now: '', line: 'Reads the market' };
  // Stalled outranks working and needing, even with all three set. A working agent's current
  // activity replaces the role, and a missing entry leaves the role blank but keeps the separator.
  it.each([
    [{ stalled: true, working: true, needsYou: true }, agent, 'Stopped: it hadn’t moved in a while'],
    [{ working: true }, { ...agent, now: 'Reading filings' }, 'Reading filings'],
    [{ working: true, needsYou: true }, agent, 'Research · working · and needs you'],
    [{ needsYou: true }, agent, 'Research · needs you'],
    [{}, agent, 'Research · Reads the market'],
    [{}, { n: 'Ada' }, ' · quiet'],
    [{ needsYou: true }, undefined, ' · needs you'],
  ])('%p', (flags, entry, line) => {
    expect(agentLine(entry, flags)).toBe(line);
  });
});

describe('applying a new home', () => {
  // The last two agents and the last two needs are malformed on purpose: entries without an id
  // must be dropped rather than fail.
  const home = {
    agents: [{ id: 'a1' }, { id: 'a2' }, { id: 'a3' }, { id: 'a4' }, { id: 'a5' }, { id: 'a6' }, { name: 'no id' }, null],
    needs: [{ id: 'x' }, { id: 'y' }, {}, 'junk'],
    counts: {},
    company: { id: 'c' },
    lesson: { week: '2026-W23', headline: 'Short posts win', asks: true, agentId: 'a2' },
  };

  // Six agents have an id, so the sixth stays in the team without a seat. The hidden set holds
  // full card keys, which is why n:y removes the need with id y.
  it('seats five, keeps the team in order and leads the cards with the lesson', () => {
    const applied = applyHome(home as never, new Set(['n:y']));
    expect(applied.seated).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
    expect(applied.team).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
    expect(applied.cards).toEqual(['l:2026-W23', 'n:x']);
    expect(applied.line).toBe('Your team is here');
    expect(applied.lesson).toEqual({
      key: 'l:2026-W23',
      widget: { ty: 'lesson', t: 'Short posts win', s: 'What your posts taught me, and a change to the plan', ag: 'a2', ok: 'Done', ph: 'Say something' },
    });
  });

  it('words a lesson that asks for no change, and takes a bare record', () => {
    expect(applyHome({ ...home, lesson: { week: 'w', headline: 'h' } } as never).lesson?.widget.s).toBe('What your posts taught me this week');
    // toEqual treats an undefined property as absent, so this accepts a lesson that is either left
    // out or undefined.
    expect(applyHome({} as never)).toEqual({ seated: [], team: [], cards: [], line: 'Say what you’re working on' });
  });
});

describe('the lead card and the rows', () => {
  const widgets: Record<string, Widget> = {
    'p:What needs you:Setup': { t: 'Continue setting up', ag: 'you' },
    'p:What needs you:Call Ann': { t: 'Call Ann', ag: 'you' },
    'p:Today:b': { t: 'b', ag: 'you' },
    'l:w': { ty: 'lesson', t: 'Lesson', ag: 'ada' },
    'n:1': { t: 'One', ag: 'ada' },
    'n:2': { t: 'Two', ag: 'bo' },
    'n:3': { t: 'Three', ag: 'ada' },
  };
  const personal = ['p:What needs you:Setup', 'p:What needs you:Call Ann', 'p:Today:b'];
  const cards = ['l:w', 'n:1', 'n:2', 'n:3'];

  // Seven keys split into one lead, two rows and four more. In the second case the lesson belongs
  // to the focused ada but may not lead, and n:2 is bo's, so there is no lead and both keys become
  // rows.
  it('never leads with "Continue setting up" nor the lesson', () => {
    expect(homeLayout({ personal, cards, focused: 'you', widgets })).toEqual({
      lead: 'p:What needs you:Call Ann',
      rows: ['p:What needs you:Setup', 'p:Today:b'],
      moreCount: 4,
    });
    expect(homeLayout({ personal: [], cards: ['l:w', 'n:2'], focused: 'ada', widgets })).toEqual({ rows: ['l:w', 'n:2'], moreCount: 0 });
  });

  // Hiding one key leaves six. Ada's three come first: n:1 leads past the lesson, l:w and n:3 fill
  // the rows, and the other three are counted.
  it('puts the focused agent first and its first need in the lead', () => {
    expect(homeLayout({ personal, cards, focused: 'ada', widgets, hidden: new Set(['p:Today:b']) })).toEqual({
      lead: 'n:1',
      rows: ['l:w', 'n:3'],
      moreCount: 3,
    });
  });

  it.each([
    // four keys besides a lead: 2 rows and 2 more; four keys and no lead: 3 rows and 1 more; 3 and no lead: no more
    [['p:a', 'p:b', 'p:c', 'p:d', 'p:e'], 'you', 'p:a', 2, 2],
    [['p:a', 'p:b', 'p:c', 'p:d'], 'bo', undefined, 3, 1],
    [['p:a', 'p:b', 'p:c'], 'bo', undefined, 3, 0],
  ])('%p focused on %p', (keys, focused, lead, rows, more) => {
    // The widgets table is empty, so this also shows that personal keys without an entry still
    // count, and that one can lead when the focus is you.
    const layout = homeLayout({ personal: keys, cards: [], focused, widgets: {} });
    expect(layout.lead).toBe(lead);
    expect(layout.rows).toHaveLength(rows);
    expect(layout.moreCount).toBe(more);
  });

  // A lesson counts as a need here although it can't lead the layout. A key without a widget, or a
  // widget without an agent, matches nobody.
  it('reads a need as the agent’s, and an unknown card as no one’s', () => {
    expect(needsYou('ada', ['l:w'], widgets)).toBe(true);
    expect(needsYou('bo', ['n:1', 'n:unknown'], widgets)).toBe(false);
    expect(needsYou('ada', ['n:1'], { ['n:1']: { t: 'no agent' } })).toBe(false);
  });
});

describe('focus, swing, team line and the keyboard', () => {
  // Only finite numbers are rounded; the string '2' is not parsed and gives 0. An index outside 0
  // to n − 1 also falls back to 0, and the swing is the sign of the first argument minus the
  // second.
  it('rounds the settled focus and falls back to the user’s Dorv', () => {
    expect([focusTo(1.6), focusTo(NaN), focusTo('2'), focusTo(Infinity)]).toEqual([2, 0, 0, 0]);
    expect([focusWithin(3, 3), focusWithin(2, 3), focusWithin(-1, 3)]).toEqual([0, 2, 0]);
    expect([swingOf(2, 1), swingOf(0, 1), swingOf(1, 1)]).toEqual([1, -1, 0]);
  });

  // The verb agrees with the count, a zero part is left out, and the separator appears only
  // between two parts.
  it.each([
    [1, 2, '1 needs you · 2 working'],
    [2, 0, '2 need you'],
    [0, 1, '1 working'],
    [0, 0, ''],
  ])('%d needing, %d working: %p', (needing, working, line) => {
    expect(teamLine(needing, working)).toBe(line);
  });

  // The lift is the keyboard height beyond the inset, never below 0: 45 − 34 = 11. Opacity falls
  // evenly to 0 at 90, so 45 gives 0.5, while the gutter shrinks more slowly from 34 and reaches 0
  // at 260.
  it.each([
    [0, 34, 0, 1],
    [45, 34, 11, 0.5],
    [90, 34, 56, 0],
    [300, 34, 266, 0],
  ])('keyboard %d over inset %d', (k, inset, lift, opacity) => {
    const follow = keyboardFollow(k, inset);
    expect(follow.lift).toBe(lift);
    expect(follow.opacity).toBeCloseTo(opacity, 9);
    expect(follow.gutter).toBeCloseTo(k >= 260 ? 0 : 34 * (1 - k / 260), 9);
  });
});
