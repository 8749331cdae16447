/*
 * Checks the rules that steer a run's searches, from the bottom up. Terms are tested first, then
 * the comparison built on them, then the decision that uses the comparison and the counts. The
 * notes are compared word for word, so a change of wording must be made here too. Deadlines are
 * checked separately, on either side of one fixed day.
 */
import {
  ENOUGH_PROGRAMS,
  deadlinePassed,
  decideSearch,
  programsNextNote,
  sameSearch,
  searchStopNote,
  searchTerms,
} from './programsSearch';

describe('searchTerms', () => {
  // "ties" has four letters, too few for the "ies" rule, so it just loses its s. "series" becomes
  // "sery": a stem need not be a word, it only has to come out the same each time. "lists"
  // survives as "list", although "list" is a stop word, because stop words are removed before
  // stemming.
  it.each([
    ['companies', ['company']],
    ['ties', ['tie']],
    ['class', ['class']],
    ['bus', ['bus']],
    ['series', ['sery']],
    ['lists', ['list']],
    ['The best LIST of top grants, 2026!', ['grant']],
    ["founder's pre-seed", ['founder', 's', 'pre', 'seed']],
    ['Förderung für Gründerinnen', ['förderung', 'für', 'gründerinnen']],
    [null, []],
  ])('%p gives %p', (query, terms) => {
    expect([...searchTerms(query)]).toEqual(terms);
  });
});

describe('sameSearch', () => {
  // "climate grants uk seed" and "seed climate grant" share 3 of 4 distinct terms, 0.75, which
  // reaches the 0.7 limit. The uk and berlin searches share 2 of 4, 0.5, and stay different. "the
  // best" and "top" have no terms left, so their plain texts are compared.
  it.each([
    ['grants for women founders', 'women founder grants', true],
    ['best accelerators 2026', 'accelerators', true],
    ['the best', 'top', false],
    ['the best', ' THE BEST ', true],
    ['climate grants uk seed', 'seed climate grant', true],
    ['climate grants uk', 'climate grants berlin', false],
    ['', 'grants', false],
  ])('%p and %p: %p, either way round', (a, b, same) => {
    // Both orders are run because the result must not depend on which search came first.
    expect([sameSearch(a, b), sameSearch(b, a)]).toEqual([same, same]);
  });
});

describe('decideSearch', () => {
  // Seven past searches are one below the limit of eight, so one more may run; adding "theta"
  // reaches it.
  const seven = ['alpha', 'beta', 'gamma', 'delta', 'epsilon', 'zeta', 'eta'];
  // The first row has 6 verified programs, enough to stop by itself, yet the repeat is reported.
  // Two past searches match there, and "of" names the earlier one.
  it.each([
    ['a repeat before anything else', 'Women founder grants', ['accelerators', 'grants for women founders', 'women founders grants'], 6, { go: false, why: 'repeat', of: 'grants for women founders' }],
    ['enough verified', 'seed credits', [], ENOUGH_PROGRAMS, { go: false, why: 'enough' }],
    ['searched enough', 'seed credits', [...seven, 'theta'], 4, { go: false, why: 'searched_enough' }],
    ['one search left', 'seed credits', seven, 4, { go: true }],
    ['no past', 'seed credits', null, 0, { go: true }],
  ])('%s', (_, query, past, verified, decision) => {
    expect(decideSearch(query, past, verified)).toEqual(decision);
  });
});

describe('the notes to the agent', () => {
  // An unknown reason gets the same note as 'searched_enough'.
  it.each([
    ['repeat', "You already ran this search in this run. This is that result. Don't search it again: use it."],
    ['enough', 'You have 5 or more verified programs, which is enough to choose from. Stop searching and write up what you have.'],
    ['searched_enough', 'This run has searched enough. Stop searching and write up what you have, saying what you could not confirm.'],
    ['anything', 'This run has searched enough. Stop searching and write up what you have, saying what you could not confirm.'],
  ])('a stop for %p', (why, note) => {
    expect(searchStopNote(why)).toBe(note);
  });

  // With 5 verified, the listed name is ignored. With six names listed, the note stops at the
  // fourth.
  it.each([
    [5, ['A'], 'You have 5 or more verified programs, which is enough to choose from. Stop searching and write up what you have.'],
    [
      2,
      ['A', 'B', 'C', 'D', 'E', 'F'],
      "2 verified so far. These were named only on listing pages: A; B; C; D. Call programs.find once with a brief for each one's own official page. web.search files nothing.",
    ],
    [0, [], '0 verified so far. If you search again, use programs.find with a different kind of program. web.search files nothing.'],
  ])('after a search with %d verified and %p listed', (verified, listed, note) => {
    expect(programsNextNote(verified, listed)).toBe(note);
  });
});

describe('deadlinePassed', () => {
  // The deadline day itself has not passed yet, and a missing or empty deadline never counts as
  // passed.
  it.each([
    [null, false],
    ['', false],
    ['2026-03-10', false],
    ['2026-03-09', true],
    ['2026-03-11', false],
  ])('%p before 2026-03-10: %p', (deadline, passed) => {
    expect(deadlinePassed(deadline, '2026-03-10')).toBe(passed);
  });
});
