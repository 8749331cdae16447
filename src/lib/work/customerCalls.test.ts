/*
 * Follows a raw call transcript from parsed speaker turns to a quote matched with its speaker,
 * then to a verdict on a model's finding and the name it is shown under. The parsing, quote and
 * verdict cases share the one CALL transcript, so a change to its wording can shift several
 * expectations at once. The naming case builds its own text to sit exactly on the length limit.
 */
import { customerFindingName, customerLines, customerSaid, customerWho, keepCustomerFinding, speakersOf } from './customerCalls';

/**
 * The heading and the Note line lack the bracketed speaker form and `[]` holds no name, so none of
 * them becomes a turn. Dana and Lee say nearly the same sentence, which shows that the earlier
 * speaker wins.
 */
const CALL = [
  'Call with Clinic Co, 3 March',
  '[Dana (Clinic Co)]:   We lose “two hours” a day on rebooking!',
  '[Rep]: Would a waitlist help?',
  '[Dana (Clinic Co)]: Honestly a waitlist would save us.',
  '[Lee]: We lose two hours a day on rebooking too.',
  '[]: nothing',
  'Note: we lose money on no-shows every week',
].join('\n');

describe('customer calls', () => {
  it('lists speakers once and customer lines in order', () => {
    expect(speakersOf(CALL)).toEqual(['Dana (Clinic Co)', 'Rep', 'Lee']);
    expect(customerLines(CALL)).toEqual([
      'We lose “two hours” a day on rebooking!',
      'Would a waitlist help?',
      'Honestly a waitlist would save us.',
      'We lose two hours a day on rebooking too.',
    ]);
  });

  it.each<[string, string | null]>([
    ['we lose two hours a day', 'Dana (Clinic Co)'], // marks and case differ; the first speaker names it
    ['Honestly, a waitlist would', 'Dana (Clinic Co)'],
    ['waitlist would save', null], // three words never count
    ['lose two hou', null], // half a word
    ['we lose money on no-shows', null], // not a customer line
    ['rebooking honestly a waitlist', null], // across two turns
  ])('%p was said by %p', (quote, who) => {
    expect(customerWho(quote, CALL)).toBe(who);
    expect(customerSaid(quote, CALL)).toBe(who !== null);
  });

  // The topic "gripe" is not in the list, so the finding stays and falls back to "need". "Seven c"
  // has 7 characters, one short of the 8 required.
  it.each<[object, object]>([
    [{ what: 'Rebooking eats hours', quote: 'we lose two hours a day', topic: 'pain' }, { keep: true, topic: 'pain', who: 'Dana (Clinic Co)' }],
    [{ what: 'Rebooking eats hours', quote: 'we lose two hours a day', topic: 'gripe' }, { keep: true, topic: 'need', who: 'Dana (Clinic Co)' }],
    [{ what: 'Seven c', quote: 'we lose two hours a day' }, { keep: false, why: 'empty' }],
    [{ what: 'Losing money', quote: 'we lose money on no-shows' }, { keep: false, why: 'not_theirs' }],
  ])('keepCustomerFinding %#', (finding, verdict) => {
    expect(keepCustomerFinding(finding, CALL)).toEqual(verdict);
  });

  it('names findings, cutting past 110 characters at a word', () => {
    const w110 = `${'abcd '.repeat(21)}abcde`;
    expect(w110).toHaveLength(110);
    expect(customerFindingName('request', `${w110}.`)).toBe(`Asked for: ${w110}`);
    // The text is 111 characters once its full stop goes. Its first 107 end in " ab", and dropping
    // that broken word leaves the 21 whole ones.
    expect(customerFindingName('pain', `${w110}f.`)).toBe(`Pain: ${'abcd '.repeat(21).trim()}…`);
  });
});
