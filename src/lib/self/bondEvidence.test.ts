/*
 * Pins how facts about one person become evidence rows: shared time, contact or silence, promises,
 * an ask and check-ins. Each case starts from an empty person, adds a few dated facts and counts
 * them as of one fixed day, so no result depends on today's date. The later groups take those rows
 * further, summing them into short lines and using them to decide which of the user's own
 * statements are kept.
 */
import { countedEvidence, countedLines, isCounted, liftWhatTheySaid } from './bondEvidence';
import type { PersonFacts } from './bondEvidence';
import type { BondEvidence } from './bonds';

const DAY = 86_400_000;
const AS_OF = Date.UTC(2025, 5, 1); // 1 June 2025
/**
 * A negative number of days gives a time after the counting date, which several cases use for
 * facts that must not count.
 */
const ago = (days: number) => new Date(AS_OF - days * DAY).toISOString();

/**
 * Starts with nothing to count, so a row in the result can come only from the fields a case adds.
 */
function facts(fields: Partial<PersonFacts> = {}): PersonFacts {
  return { entityId: 'sam', calendar: [], contact: [], askedAt: null, promises: [], checkins: [], ...fields };
}

/**
 * Passes as it stands: accepted, with one other person. The source id is made from the time, so a
 * row shows which occasion it was taken from.
 */
const occasion = (at: string, fields: Partial<PersonFacts['calendar'][number]> = {}) => ({
  at,
  rsvp: 'accepted',
  others: 1,
  sourceId: `cal-${at}`,
  ...fields,
});

describe('countedEvidence: time together', () => {
  it('counts small, accepted occasions inside the window', () => {
    // Four of the five occasions fail on one point each: five others, a declined invitation, a day
    // in the future, and 366 days back. The April one counts although its number of others is
    // unknown.
    const rows = countedEvidence(
      facts({
        calendar: [
          occasion('2025-05-10T10:00:00Z', { others: 5 }),
          occasion('2025-04-10T10:00:00Z', { others: null }),
          occasion('2025-03-10T10:00:00Z', { rsvp: 'declined' }),
          occasion(ago(-1)),
          occasion(ago(366)),
        ],
      }),
      AS_OF,
    );
    // The person and the month make up the id, which leaves room for one row of this kind per
    // month.
    expect(rows).toEqual([
      {
        evidenceId: 'count:together:sam:2025-04',
        entityId: 'sam',
        stance: 'closeness',
        holds: true,
        evidenceClass: 'observed_artifact',
        baseWeight: null,
        contextKey: 'count:together:2025-04',
        occurredAt: '2025-04-10T10:00:00Z',
        sourceId: 'cal-2025-04-10T10:00:00Z',
        connected: true,
        linkedAt: '2025-04-10T10:00:00Z',
        counted: 'Time together on your calendar in April 2025',
      },
    ]);
  });

  it('makes one row a month, dated and sourced by the later occasion', () => {
    const rows = countedEvidence(
      facts({ calendar: [occasion('2025-04-20T10:00:00Z'), occasion('2025-04-02T10:00:00Z')] }),
      AS_OF,
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ occurredAt: '2025-04-20T10:00:00Z', sourceId: 'cal-2025-04-20T10:00:00Z' });
  });

  it('puts meeting months first and drops the calendar row of their month', () => {
    const rows = countedEvidence(
      facts({
        calendar: [occasion('2025-02-05T10:00:00Z'), occasion('2025-03-05T10:00:00Z')],
        meetings: [
          { at: '2025-03-03T10:00:00Z', minutes: 20, others: 2, sourceId: 'm1' },
          { at: '2025-03-20T10:00:00Z', minutes: 25, others: null, sourceId: 'm2' },
          { at: '2025-03-20T10:00:00Z', minutes: 4, others: null, sourceId: 'm3' },
          { at: '2025-01-20T10:00:00Z', minutes: 30, others: 6, sourceId: 'm4' },
        ],
      }),
      AS_OF,
    );
    // The 45 minutes are m1 and m2 together, 20 + 25. The 4-minute meeting adds nothing, and the
    // one with six others leaves January without a row.
    expect(rows.map((r) => r.counted)).toEqual([
      'Met for 45 minutes in meetings I was in, in March 2025',
      'Time together on your calendar in February 2025',
    ]);
    expect(rows[0]).toMatchObject({ evidenceId: 'count:together:sam:2025-03', sourceId: 'm2', occurredAt: '2025-03-20T10:00:00Z' });
  });

  it('rounds summed minutes and takes the later of equal meetings', () => {
    const [row] = countedEvidence(
      facts({
        meetings: [
          { at: '2025-03-20T10:00:00Z', minutes: 10.3, others: null, sourceId: 'a' },
          { at: '2025-03-20T10:00:00Z', minutes: 10.3, others: null, sourceId: 'b' },
        ],
      }),
      AS_OF,
    );
    // The sum is 20.6, rounded once to 21; rounding each meeting first would give 20. With equal
    // times, the meeting later in the list gives the source.
    expect(row).toMatchObject({ counted: 'Met for 21 minutes in meetings I was in, in March 2025', sourceId: 'b' });
  });
});

describe('countedEvidence: contact', () => {
  it('notes a silence after three months of contact', () => {
    // The contacts fall in August, September and November 2024 and February 2025, which makes the
    // 4 months. The one three days ahead does not end the silence.
    const rows = countedEvidence(facts({ contact: [ago(300), ago(250), ago(200), ago(100), ago(-3)] }), AS_OF);
    // The row is dated by the counting date, as the silence still lasts then, while its id carries
    // the month of the last contact.
    expect(rows).toEqual([
      expect.objectContaining({
        evidenceId: `count:quiet:sam:2025-02`,
        stance: 'distance',
        holds: true,
        occurredAt: AS_OF,
        sourceId: 'count:quiet:sam:2025-02',
        counted: 'No contact on your calendar or mail since February 2025, after 4 months of it',
      }),
    ]);
  });

  it('keys the silence by the month of the last contact, so a recount keeps its id', () => {
    const contact = [ago(300), ago(200), ago(100)];
    const first = countedEvidence(facts({ contact }), AS_OF);
    // Nine days later the last contact is still in February 2025, so the second count gives the
    // same id and can be matched to the first.
    const later = countedEvidence(facts({ contact }), AS_OF + 9 * DAY);
    expect(first[0].counted).toBe('No contact on your calendar or mail since February 2025, after 3 months of it');
    expect(later[0].evidenceId).toBe(first[0].evidenceId);
  });

  it('needs three such months', () => {
    // 300 and 290 days back both fall in August 2024, so three contacts cover only two months.
    expect(countedEvidence(facts({ contact: [ago(300), ago(290), ago(100)] }), AS_OF)).toEqual([]);
  });

  it('notes contact this month, and nothing for contact 60 days back', () => {
    const [recent] = countedEvidence(facts({ contact: [ago(20)] }), AS_OF);
    // The contact was on 12 May, so the id carries May although the count is made on 1 June. Here
    // "this month" covers the 20 days back, not the calendar month.
    expect(recent).toMatchObject({
      evidenceId: 'count:recent:sam:2025-05',
      holds: false,
      occurredAt: ago(20),
      counted: 'In touch on your calendar or mail this month',
    });
    // Sixty days is too far back for recent contact, and a single month of contact is too little
    // for a silence.
    expect(countedEvidence(facts({ contact: [ago(60)] }), AS_OF)).toEqual([]);
  });
});

describe('countedEvidence: asked and promises', () => {
  it('adds the asked row and one row a promise', () => {
    const rows = countedEvidence(
      facts({
        askedAt: ago(10),
        promises: [
          { sourceId: 'p1', kept: true, at: ago(5) },
          { sourceId: 'p2', kept: false, at: ago(4) },
        ],
      }),
      AS_OF,
    );
    // A promise kept and one broken share the stance care and differ in holds. Each takes its id
    // from its own source, so two promises to one person stay apart.
    expect(rows.map((r) => [r.evidenceId, r.stance, r.holds, r.sourceId, r.counted])).toEqual([
      ['count:asked:sam:1', 'trust', true, 'count:asked:sam:1', 'You asked them what they think of you'],
      ['count:promise:sam:p1', 'care', true, 'p1', 'A promise involving them, kept'],
      ['count:promise:sam:p2', 'care', false, 'p2', 'A promise involving them, not kept'],
    ]);
  });
});

describe('countedEvidence: check-ins', () => {
  // Pairs each valence with the day at the same index, so both lists need the same length.
  const checkins = (valences: number[], days: number[]) => valences.map((valence, i) => ({ at: ago(days[i]), valence }));
  // The days are seven apart, so each falls in a week of its own.
  const threeWeeks = [1, 8, 15];

  it('counts nothing without a baseline', () => {
    // The baseline is the third argument and is left out here. Even strong valences give no row,
    // as there is nothing to compare them with.
    expect(countedEvidence(facts({ checkins: checkins([0.9, 0.9, 0.9], threeWeeks) }), AS_OF)).toEqual([]);
  });

  it('needs three check-ins in three weeks', () => {
    // Days 1 and 2 back share a week, so three check-ins cover only two weeks.
    const twoWeeks = [1, 2, 8];
    expect(countedEvidence(facts({ checkins: checkins([0.5, 0.5, 0.5], twoWeeks) }), AS_OF, 0.2)).toEqual([]);
  });

  it('words a lift of 0.3 and ignores one of 0.2', () => {
    const [row] = countedEvidence(facts({ checkins: checkins([0.5, 0.5, 0.5], threeWeeks) }), AS_OF, 0.2);
    // The mean of 0.5 lies 0.3 above the baseline of 0.2. The row is dated by the newest check-in,
    // and it is a self-report rather than an observed artifact.
    expect(row).toMatchObject({
      evidenceId: 'count:checkin:sam:1',
      stance: 'energy',
      holds: true,
      evidenceClass: 'unprompted_self_report',
      connected: false,
      occurredAt: ago(1),
      counted: 'On 3 days you named them in a check-in, you felt better than usual',
    });
    // A mean of 0.4 is only 0.2 above the baseline, too little to word.
    expect(countedEvidence(facts({ checkins: checkins([0.4, 0.4, 0.4], threeWeeks) }), AS_OF, 0.2)).toEqual([]);
  });

  it('words a drag', () => {
    // The mean is -0.2, which is 0.4 below the baseline. One of the valences is 0, so the average
    // decides, not each day.
    const [row] = countedEvidence(facts({ checkins: checkins([-0.5, 0, -0.1], threeWeeks) }), AS_OF, 0.2);
    expect(row).toMatchObject({ holds: false, counted: 'On 3 days you named them in a check-in, you felt worse than usual' });
  });

  it('leaves out check-ins after the counting date', () => {
    // The third check-in lies a week ahead, and the two that remain are fewer than the three
    // needed.
    expect(countedEvidence(facts({ checkins: checkins([0.9, 0.9, 0.9], [1, 8, -7]) }), AS_OF, 0)).toEqual([]);
  });
});

describe('countedLines', () => {
  it('sums a person’s counted rows into short lines', () => {
    const rows = [
      ...countedEvidence(
        facts({
          calendar: [occasion('2025-01-05T10:00:00Z'), occasion('2025-02-05T10:00:00Z')],
          meetings: [{ at: '2025-03-20T10:00:00Z', minutes: 45, others: null, sourceId: 'm' }],
          askedAt: ago(3),
          promises: [
            { sourceId: 'p1', kept: true, at: ago(5) },
            { sourceId: 'p2', kept: false, at: ago(4) },
          ],
        }),
        AS_OF,
      ),
    ];
    // The lines have an order of their own: calendar time comes before meetings and promises
    // before the ask, the reverse of the rows they are made from. January and February make the 2
    // months, and March counts under meetings.
    expect(countedLines(rows)).toEqual([
      'Time together on your calendar in 2 different months in the last year',
      'Met for 45 minutes in meetings I was in, across 1 month',
      'Promises involving them: 1 kept, 1 not',
      'You asked them what they think of you',
    ]);
  });

  it('gives nothing for no rows, and one month without an s', () => {
    expect(countedLines([])).toEqual([]);
    const one = countedEvidence(facts({ calendar: [occasion('2025-01-05T10:00:00Z')] }), AS_OF);
    expect(countedLines(one)).toEqual(['Time together on your calendar in 1 different month in the last year']);
  });
});

describe('said and counted', () => {
  // Puts the class and the stance into the id, so the list of ids left after filtering shows which
  // kinds were kept.
  const saidRow = (evidenceClass: BondEvidence['evidenceClass'], stance: BondEvidence['stance']): BondEvidence => ({
    evidenceId: `said-${evidenceClass}-${stance}`,
    entityId: 'sam',
    stance,
    holds: true,
    evidenceClass,
    baseWeight: null,
    contextKey: 'k',
    occurredAt: ago(1),
    sourceId: 's',
    connected: false,
  });

  it('keeps prompted self-reports only where counted rows back them', () => {
    // The ask gives a single counted row, with the stance trust, so trust is the only stance that
    // counted evidence backs here.
    const counted = countedEvidence(facts({ askedAt: ago(2) }), AS_OF);
    const said = [
      saidRow('unprompted_self_report', 'care'),
      saidRow('prompted_self_report', 'trust'),
      saidRow('leading_question_self_report', 'care'),
    ];
    // The prompted report on trust stays because of that row, and the leading one on care has no
    // such backing. The unprompted report on care stays without any.
    expect(liftWhatTheySaid(counted, said).map((r) => r.evidenceId)).toEqual([
      'said-unprompted_self_report-care',
      'said-prompted_self_report-trust',
    ]);
    expect(isCounted(said[0])).toBe(false);
    expect(counted.every(isCounted)).toBe(true);
  });
});
