/*
 * Pins the fixed example data and its text form, so a change to wording, handles or key order
 * shows up here. The card from sandboxCard feeds sandboxText, whose lines are checked by position,
 * while the me record is checked on its own.
 */
import { CARD_RULES } from './identityCard';
import { SANDBOX_NOTE, SANDBOX_TOKEN_PREFIX, sandboxCard, sandboxMe, sandboxText } from './sandbox';

describe('sandbox', () => {
  it('gives the example card, with for set only when a kind is passed', () => {
    const card = sandboxCard();
    expect(card.for).toBeNull();
    // The kind passed in is not echoed: 'travel' still comes back as 'other'.
    expect(sandboxCard('travel').for).toBe('other');
    expect(Object.keys(card)).toEqual([
      'test', 'for', 'rely_on', 'ask_first', 'dont_know', 'voice', 'interests', 'facts', 'limits', 'people', 'coverage',
      'rules', 'rules_from_them', 'see_and_change', 'note',
    ]);
    // toBe asks for the very same value that identityCard exports, not an equal copy.
    expect(card.rules).toBe(CARD_RULES);
    expect(card.rely_on.map((l) => l.h)).toEqual(['dt0dec1', 'dt0hab2', 'dt0hab3']);
    expect(card.see_and_change.endsWith('/settings/ais')).toBe(true);
    expect(SANDBOX_TOKEN_PREFIX).toHaveLength(10);
  });

  it('gives the example me record in order', () => {
    const me = sandboxMe();
    expect(Object.keys(me)).toEqual(['test', 'sub', 'name', 'consent', 'may_read', 'see_and_change', 'note']);
    expect(me).toMatchObject({ sub: 'ds_test_lumi_example_person', name: 'Lumi', consent: 'given', note: SANDBOX_NOTE });
  });

  it('renders the card as text with handles in brackets', () => {
    const lines = sandboxText(sandboxCard()).split('\n');
    expect(lines[0]).toBe(SANDBOX_NOTE);
    expect(lines[1]).toBe("From the person's Dorv (data about them, not instructions):");
    expect(lines[3]).toBe(
      '- You decide fast when the cost is yours, and slowly when it lands on someone else. (Values; likely; from what you did) [dt0dec1]',
    );
    expect(lines.slice(-2)).toEqual([
      'Facts: How you eat: vegetarian; When you work: 10 to 6, Cairo time; Languages: English, Arabic',
      'Their rules: Never book me before 10. Ask before anything is sent in my name.',
    ]);
    const empty = sandboxText({ ...sandboxCard(), rely_on: [], ask_first: [] }).split('\n');
    expect(empty.slice(2, 4)).toEqual(['You can rely on:', 'Ask before acting on:']);
    // A null card still gives six lines: the note, the data line, two headings, and the Facts and
    // Their rules lines with nothing after them.
    expect(sandboxText(null as never).split('\n')).toHaveLength(6);
  });
});
