/*
 * Covers the cards shown while someone weighs a decision or a commitment, from the fixed texts to
 * the rules that pick the next card. It then checks when an item may be logged, sealed or sealed
 * again, and how a two-way fork is asked for, parsed from typed lines and drafted from a reply.
 * The card state is plain data passed in on each call, so the tests step through a run by growing
 * the seen list themselves.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import {
  WEIGH_CARDS,
  WEIGH_HINT,
  WEIGH_QUESTION,
  forkOffer,
  forkQuestion,
  nextCard,
  parseFork,
  readyToPreRegister,
  resealAllowed,
  sealReady,
  type WeighState,
} from './weighCards';

describe('cards', () => {
  it('holds six cards in order, each with its question and hint', () => {
    // The order matters as well as the members, since toEqual compares position by position.
    expect(WEIGH_CARDS).toEqual(['fork', 'cost', 'grounds', 'precedent', 'blindspot', 'horizon']);
    expect(WEIGH_CARDS.every((card) => WEIGH_QUESTION[card] !== '' && WEIGH_HINT[card] !== '')).toBe(true);
    expect(WEIGH_QUESTION.precedent).toBe("You've been somewhere like this before.");
    expect(WEIGH_HINT.fork).toBe("I won't choose for you. I'll help you see the choice.");
  });

  // Base states with material for all three optional cards. Each row below overrides only what it
  // tests, and the decision starts with a single option so that the fork is still due.
  const all = { grounds: true, precedent: true, blindspot: true };
  const decision = (over: Partial<WeighState>): WeighState => ({ subject: 'decision', options: ['a'], seen: [], cost: '', has: all, ...over });
  const commitment = (over: Partial<WeighState>): WeighState => ({ subject: 'commitment', options: [], seen: [], cost: '', has: all, ...over });

  // Cards drop out for different reasons: the fork once two options exist or it was seen, the cost
  // once a non-blank one is given or it was seen, and the material cards when has lacks them or
  // they were seen. Null means no card is left.
  it.each<[string, WeighState, string | null]>([
    ['a decision with one option', decision({}), 'fork'],
    ['fork seen, no cost said', decision({ seen: ['fork'] }), 'cost'],
    ['two options, a cost said, nothing else', decision({ options: ['a', 'b'], cost: 'time', has: {} }), null],
    ['a blank cost is no cost', decision({ options: ['a', 'b'], cost: '  ', has: {} }), 'cost'],
    ['grounds next', decision({ options: ['a', 'b'], cost: 'x' }), 'grounds'],
    ['precedent next', decision({ options: ['a', 'b'], cost: 'x', seen: ['grounds'] }), 'precedent'],
    ['blindspot next', decision({ options: ['a', 'b'], cost: 'x', seen: ['grounds', 'precedent'] }), 'blindspot'],
    ['a decision never gets horizon', decision({ options: ['a', 'b'], cost: 'x', seen: ['grounds', 'precedent', 'blindspot'] }), null],
    ['a commitment never gets fork or precedent', commitment({ seen: ['cost', 'grounds'] }), 'blindspot'],
    ['a commitment with a cost and no material', commitment({ cost: 'sleep', has: {} }), 'horizon'],
    ['horizon seen', commitment({ cost: 'sleep', has: {}, seen: ['horizon'] }), null],
  ])('nextCard: %s', (_name, state, want) => expect(nextCard(state)).toBe(want));

  it('runs a decision and a commitment through at most their cards, each once', () => {
    for (const [start, want] of [
      [decision({}), ['fork', 'cost', 'grounds', 'precedent', 'blindspot']],
      [commitment({}), ['cost', 'grounds', 'blindspot', 'horizon']],
    ] as const) {
      // nextCard gets this same growing array on each round, so the loop ends only because a seen
      // card is not offered again. The options and cost stay as they were, which shows that seeing
      // a card is enough to move on.
      const seen: string[] = [];
      for (let card = nextCard(start); card !== null; card = nextCard({ ...start, seen })) seen.push(card);
      expect(seen).toEqual(want);
    }
  });
});

describe('logging and sealing', () => {
  // A decision needs two options before it can be logged, and null options count as too few. A
  // commitment passes with none.
  it.each([
    [{ subject: 'commitment', options: [] }, true],
    [{ subject: 'decision', options: ['a'] }, false],
    [{ subject: 'decision', options: ['a', 'b'] }, true],
    [{ subject: 'decision', options: null }, false],
  ])('readyToPreRegister(%j) is %s', (item, want) => expect(readyToPreRegister(item)).toBe(want));

  const turn = '2025-03-01T10:00:00Z';
  // Two options and no lean: sealing is refused from this base until a row adds a choice or an
  // earlier question.
  const d = { status: 'weighing', options: ['stay', 'go'], selfChoice: null, turnStartedAt: turn };

  // Without a lean, sealing needs the question to have been asked strictly before the current turn
  // began, so an equal time is refused. A stated lean replaces that wait but not the need for two
  // options or the weighing status.
  it.each([
    ['asked in this turn', { leanAskedAt: '2025-03-01T10:00:05Z' }, false],
    ['asked at the turn start', { leanAskedAt: turn }, false],
    ['asked before this turn', { leanAskedAt: '2025-03-01T09:59:00Z' }, true],
    ['never asked', { leanAskedAt: null }, false],
    ['a lean said', { selfChoice: 'go' }, true],
    ['a lean said, one option', { selfChoice: 'go', options: ['go'] }, false],
    ['no longer weighing', { status: 'decided', selfChoice: 'go' }, false],
    ['times as numbers', { leanAskedAt: 1, turnStartedAt: 2 }, true],
  ])('sealReady when %s is %s', (_name, over, want) => expect(sealReady({ ...d, ...over })).toBe(want));

  // The count may reach 3 and still allow another seal; 4 is the first refused value.
  it.each([[3, true], [4, false]])('resealAllowed(%d) is %s', (n, want) => expect(resealAllowed(n)).toBe(want));
});

describe('the fork', () => {
  it('asks by whether options are known', () => {
    expect(forkQuestion(true)).toBe('Are these the two ways it could go?');
    expect(forkQuestion(false)).toBe('What are the two ways it could go?');
  });

  // List marks are stripped, blank lines dropped and repeats merged, so "1. Stay" and "- stay"
  // give one "Stay" in its first spelling. A number counts as a mark only with a dot or bracket
  // and a space after it, which keeps "3.5 weeks away" whole.
  it.each([
    ['1. Stay\n2) Go\n- stay\n\n', ['Stay', 'Go']],
    ['• Berlin\r\n· Lisbon\r* Berlin', ['Berlin', 'Lisbon']],
    // A bare leading number is part of the option, not a list mark.
    ['3 months in Lisbon\n6 months in Lisbon', ['3 months in Lisbon', '6 months in Lisbon']],
    ['3 weeks away', ['3 weeks away']],
    ['1) 3 weeks away\n2. 3.5 weeks away', ['3 weeks away', '3.5 weeks away']],
    ['10. Ten\n  -  ·  Eleven  ', ['Ten', 'Eleven']],
    ['', []],
  ])('parseFork(%j) reads %j', (text, want) => expect(parseFork(text)).toEqual(want));

  it.each(ODD_TEXTS.map((t) => [t.slice(0, 20), t]))('parseFork takes the odd text %j', (_label, text) => {
    expect(Array.isArray(parseFork(text))).toBe(true);
    expect(parseFork(null)).toEqual([]);
  });

  // Has no expectation of its own: it passes if the call returns in time without throwing, which
  // guards against patterns that slow down sharply on long runs.
  it('reads long runs of marks and digits', () => {
    parseFork(`${'1'.repeat(100_000)}x\n${'-'.repeat(100_000)}`);
  });

  // A bullet is a middle dot followed by whitespace, with or without an indent. The fourth line
  // lacks that space and must stay among the plain lines.
  const lines = ['Here is how I see it:', '· Take the Berlin job', '  ·   Stay in Lisbon', '·not a bullet', 'Does that cover it?'];

  // The draft joins the bullets with line breaks, the same one-option-per-line form that parseFork
  // reads.
  it('offers the bulleted lines as a draft when no options are known', () => {
    expect(forkOffer({ lines, options: [] })).toEqual({
      draft: 'Take the Berlin job\nStay in Lisbon',
      lines: ['Here is how I see it:', '·not a bullet', 'Does that cover it?'],
    });
  });

  it('offers the known options instead, still leaving bullets out of the lines', () => {
    expect(forkOffer({ lines, options: ['Berlin', 'Lisbon'] })).toEqual({
      draft: 'Berlin\nLisbon',
      lines: ['Here is how I see it:', '·not a bullet', 'Does that cover it?'],
    });
    // Missing lines and options count as empty, giving an empty draft instead of an error.
    expect(forkOffer({})).toEqual({ draft: '', lines: [] });
  });
});
