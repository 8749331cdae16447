/*
 * Covers the reading of a contract from the small parsers up to the full terms, the flags and the
 * comparison of wordings. Most cases pair an extract with a body of text, because a claim is kept
 * only when its quote stands in that body; changing a word in one usually means changing the
 * other. The current day is passed in as a plain date, so the renewal and notice results do not
 * depend on when the tests run.
 */
import { addMonths, contractFlags, contractTerms, meaningWords, neverAcceptLine, noticeDays, quoteIn, saysTheSame, statedDate, type ContractExtract } from './contracts';

describe('small readers', () => {
  // A day the target month lacks falls back to that month's last day, in either direction.
  // Fourteen months from December 2024 passes two year ends and lands in February 2026.
  it.each<[string, number, string]>([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-11-30', 3, '2025-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-12-15', 14, '2026-02-15'],
  ])('addMonths(%s, %p)', (day, n, out) => {
    expect(addMonths(day, n)).toBe(out);
  });

  // Months count as 30 days and weeks as 7, and business or working days as plain days. Thirteen
  // months make 390 days, over the limit of 365, and zero is no notice, so both give null. In
  // "pre-ten" the number follows a hyphen after a letter and is not read.
  it.each<[string | null, number | null]>([
    ['thirty (30) days', 30],
    ['two months', 60],
    ['six weeks', 42],
    ['90 business days', 90],
    ['13 months', null],
    ['0 days', null],
    ['one hundred and twenty days', 120],
    ['a hundred and twenty calendar days', 120],
    ["sixty days' written notice", 60],
    ['fourteen working days', 14],
    ['forty-five days', 45],
    // Spoken compounds read whole.
    ['twenty-one days', 21],
    ['thirty five days', 35],
    ['fifty-one days', 51],
    ['ninety-nine (99) days', 99],
    ['pre-ten days', null],
    ['notice as agreed', null],
    [null, null],
  ])('noticeDays(%p)', (words, days) => {
    expect(noticeDays(words)).toBe(days);
  });

  it('finds quotes by whole words whatever their marks, and dates their quotes bear out', () => {
    const body = 'This Agreement starts on 1 March 2023. The “Term” is twelve (12) months; it renews automatically.';
    // Letter case, curly or straight quotation marks and brackets are levelled on both sides
    // before comparing.
    expect(quoteIn('the "term" is TWELVE (12) months', body)).toBe(true);
    // Begins in the middle of "Term", so it is no run of whole words.
    expect(quoteIn('erm is twelve', body)).toBe(false);
    // Stands in the body, but four characters are under the minimum of six.
    expect(quoteIn('Term', body)).toBe(false);
    expect(statedDate({ date: '2023-03-01', quote: 'starts on 1 March 2023' }, body)).toBe('2023-03-01');
    // The quote holds and has the right year; it is the impossible 30 February that fails.
    expect(statedDate({ date: '2023-02-30', quote: 'starts on 1 March 2023' }, body)).toBeNull();
    // The quote is in the body but does not contain the year 2023.
    expect(statedDate({ date: '2023-03-01', quote: 'This Agreement starts on' }, body)).toBeNull();
    expect(statedDate(null, body)).toBeNull();
  });
});

describe('contractTerms', () => {
  const body =
    'Master agreement with Acme Ltd. Effective 1 March 2023. Initial term of 12 months, and it renews automatically for further terms. ' +
    "Either side may stop the renewal on sixty (60) days' notice. Fees are £1,000 a month. Liability is uncapped. Governing law is England.";
  const extract: ContractExtract = {
    type: 'vendor',
    counterparty: 'Acme Ltd',
    start: { date: '2023-03-01', quote: 'Effective 1 March 2023' },
    term_months: { months: 12, quote: 'Initial term of 12 months' },
    auto_renews: { yes: true, quote: 'it renews automatically' },
    notice: { quote: "sixty (60) days' notice" },
    value: { text: '£1,000 a month', quote: 'Fees are £1,000 a month' },
    clauses: [{ topic: 'liability', quote: 'Liability is uncapped' }, { topic: 'weird', quote: 'Governing law is England' }, { topic: 'payment', quote: 'not in there at all' }],
  };

  it('reads the worked example: a missed notice moves the renewal on', () => {
    // Twelve months from 1 March 2023 end on 1 March 2024, and 60 days before that is 1 January
    // 2024, already past on 15 February. That day becomes missedNotice and the renewal moves to 1
    // March 2025, with notice due by 31 December 2024. The "weird" topic becomes "other", and the
    // payment clause vanishes without a note in dropped because its quote is not in the body.
    expect(contractTerms(extract, body, '2024-02-15')).toEqual({
      title: 'Acme Ltd vendor contract',
      type: 'vendor',
      counterparty: 'Acme Ltd',
      signedOn: '2023-03-01',
      endsOn: '2024-03-01',
      endWorkedOut: true,
      renews: true,
      renewsOn: '2025-03-01',
      notice: "sixty (60) days' notice",
      noticeDays: 60,
      noticeBy: '2024-12-31',
      missedNotice: '2024-01-01',
      value: '£1,000 a month',
      obligations: [],
      clauses: [{ topic: 'liability', quote: 'Liability is uncapped' }, { topic: 'other', quote: 'Governing law is England' }],
      dropped: [],
    });
  });

  it.each([
    ['a blank end date', { end: { date: '', quote: '' } }],
    ['a blank start and end date', { start: { date: ' ', quote: '' }, end: { date: '', quote: '' } }],
  ])('treats %s as none given, so nothing is dropped', (_, blank) => {
    // The overrides replace whole claims, so a blank start also removes the base from which the
    // end would be worked out.
    const withBlank = { ...extract, ...blank } as ContractExtract;
    expect(contractTerms(withBlank, body, '2024-02-15').dropped).toEqual([]);
  });

  it('counts renewals from the first date, so month ends hold and old contracts land in the future', () => {
    const monthly = 'Starts 31 January 2020. Term: one month, 1 month term. Renews automatically each month.';
    const x: ContractExtract = {
      start: { date: '2020-01-31', quote: 'Starts 31 January 2020' },
      term_months: { months: 1, quote: '1 month term' },
      auto_renews: { yes: true, quote: 'Renews automatically each month' },
    };
    // Counted from 31 January, the second renewal is 31 March; counting on from 29 February would
    // have given the 29th.
    expect(contractTerms(x, monthly, '2020-03-15').renewsOn).toBe('2020-03-31');
    expect(contractTerms(x, monthly, '2020-04-01').renewsOn).toBe('2020-04-30');
    // Ended long ago: no cap stops the count short of today.
    expect(contractTerms(x, monthly, '2026-06-10').renewsOn).toBe('2026-06-30');
    const stated = 'Ends on 31 January 2021 and renews automatically.';
    // No term is given here, so renewals step by twelve months from the stated end.
    const y: ContractExtract = { end: { date: '2021-01-31', quote: 'Ends on 31 January 2021' }, auto_renews: { yes: true, quote: 'renews automatically' } };
    expect(contractTerms(y, stated, '2021-02-01')).toMatchObject({ endsOn: '2021-01-31', endWorkedOut: false, renewsOn: '2022-01-31', noticeDays: null, noticeBy: null });
    // A renewal falling on the current day still counts as ahead.
    expect(contractTerms(y, stated, '2021-01-31').renewsOn).toBe('2021-01-31');
  });

  it('notes what it could not find, and names contracts by type', () => {
    const terms = contractTerms(
      {
        type: 'employment',
        counterparty: 'Sam',
        start: { date: '2024-01-01', quote: 'nowhere 2024 here' },
        end: { date: '2024-13-01', quote: 'x' },
        auto_renews: { yes: true, quote: 'renews forever and ever' },
        obligations: Array.from({ length: 15 }, (_, i) => ({ what: `Report ${i}`, quote: 'send a monthly report', repeats: i === 0 ? 'monthly' : 'daily', due_on: '2024-02-01' })),
      },
      'We will send a monthly report in 2024.',
      '2024-06-01',
    );
    // For an employment contract the counterparty is left out, so the title has nothing to build
    // on and falls back to "Contract".
    expect(terms).toMatchObject({ title: 'Contract', counterparty: null, renews: false, renewsOn: null });
    expect(terms.obligations).toHaveLength(12);
    // The due date is null because the obligation's own quote lacks the year; finding 2024
    // elsewhere in the body does not help.
    expect(terms.obligations[0]).toEqual({ what: 'Report 0', dueOn: null, repeats: 'monthly', quote: 'send a monthly report' });
    expect(terms.dropped).toEqual([
      'a start date I could not find in its words',
      'an end date I could not find in its words',
      'that it renews by itself, which I could not find in its words',
      '3 obligations I could not find in its words',
    ]);
    expect(contractTerms({ type: 'nda', counterparty: ' Zed ' }, '', '2024-01-01').title).toBe('Zed NDA');
    expect(contractTerms({ counterparty: 'Zed' }, '', '2024-01-01').title).toBe('Zed contract');
  });
});

describe('never-accept flags', () => {
  it('reads the founder’s line only when it is the whole line and says something', () => {
    // The first line has words before "never", the second only spaces after the colon, and the
    // third matches whatever its case.
    expect(neverAcceptLine([{ text: 'We never accept: x' }, { text: 'Never accept:   ' }, { text: 'NEVER ACCEPT: unlimited liability, exclusivity' }])).toBe('unlimited liability, exclusivity');
    expect(neverAcceptLine([{ text: 'Never accept: a\nb' }])).toBeNull();
    expect(neverAcceptLine([])).toBeNull();
  });

  // Starts from the terms of an empty extract, so a field not overridden is null, false or empty
  // as contractTerms leaves it.
  const terms = (clauses: { topic: string; quote: string }[], over = {}) =>
    ({ ...contractTerms({}, '', '2024-01-01'), clauses, ...over }) as ReturnType<typeof contractTerms>;

  it('flags the clause that best matches, preferring one without limits when the founder speaks of unlimited', () => {
    const clauses = [
      { topic: 'liability', quote: 'Liability for direct damages is limited to fees.' },
      { topic: 'liability', quote: 'Liability has no cap for data loss.' },
      { topic: 'exclusivity', quote: 'Supplier is exclusive.' },
    ];
    // The first liability clause scores 1 for the shared word; the second scores 1 plus 3 for "no
    // cap" and wins. "Supplier is exclusive." shares no whole word with the line and scores 0,
    // which is still enough as the only clause on its topic.
    expect(contractFlags(terms(clauses), 'unlimited liability and exclusivity')).toEqual([
      { topic: 'liability', quote: 'Liability has no cap for data loss.', why: 'You said you never accept this.' },
      { topic: 'exclusivity', quote: 'Supplier is exclusive.', why: 'You said you never accept this.' },
    ]);
  });

  it('flags a renewal without notice on its own, and nothing else without terms', () => {
    const clauses = [{ topic: 'auto_renewal', quote: 'Renews each year.' }, { topic: 'liability', quote: 'Uncapped.' }];
    expect(contractFlags(terms(clauses, { renews: true, noticeDays: null }), null)).toEqual([
      { topic: 'auto_renewal', quote: 'Renews each year.', why: "It renews by itself and I couldn't find how much notice stops it." },
    ]);
    // Here renews is false by default, so the missing notice period raises nothing.
    expect(contractFlags(terms(clauses), '')).toEqual([]);
  });
});

describe('meaning words', () => {
  it('compares wordings by meaning', () => {
    // The bracketed 30 is removed, "thirty" becomes 30, and "of" and "the" are ignored.
    expect([...meaningWords('Thirty (30) days of the notice')]).toEqual(['30', 'days', 'notice']);
    expect(saysTheSame('thirty days', '30 days')).toBe(true);
    // One shared word out of the smaller set of two gives 0.5, under the threshold of 0.7.
    expect(saysTheSame('thirty days notice', 'sixty days')).toBe(false);
    // Both sides hold only ignored words, and two empty meanings do not count as the same.
    expect(saysTheSame('the', 'a')).toBe(false);
  });
});
