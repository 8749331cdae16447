/*
 * Checks the sentences counted out of many calendar entries and the pairing of a declined event
 * with the meeting kept instead. Sources are built by writing the service's event text and parsing
 * it with parseEventFacts, so these tests also depend on that wording being readable. Most pattern
 * tests pass the sources with a time of reckoning and sometimes a zone to
 * aggregateCalendarPatterns, then pick one pattern by its key. Counts sit on either side of a
 * threshold, and many expected texts are given in full because the rounding and the plurals are
 * part of the result.
 */
import {
  CALENDAR_SUMMARY_REF,
  aggregateCalendarPatterns,
  calendarSummaryEvidence,
  findDeclineConflicts,
  renderDeclineConflict,
  type CalendarSource,
} from './calendarPatterns';
import { parseEventFacts } from './calendarText';
import { ODD_TEXTS } from '../../test/oddTexts';

const DAY_MS = 86_400_000;
const CLOSING =
  'This is a PATTERN counted across many separate calendar entries, not a single event. It describes how this person uses their time. It names nobody, deliberately: the fact about this person is the pattern, not who it is with.';

/**
 * What a test may vary about an entry. The spelling of answer matters: DECLINED and accepted go
 * into the sentence as they stand, while tentative is reworded.
 */
type Shape = {
  minutes?: number;
  others?: number;
  answer?: 'DECLINED' | 'accepted' | 'tentative';
  organised?: boolean;
  allDay?: boolean;
  cls?: string;
};

/**
 * Shared by the whole file and not reset, so generated ids depend on which tests ran before. A
 * test that asserts on ids has to set its own.
 */
let serial = 0;
/** One stored source, its facts read from the text the service writes. */
function entry(at: number, shape: Shape = {}): CalendarSource {
  // toISOString throws on NaN, so an entry with a broken time has to be made by altering finished
  // facts. The text below holds whole minutes, while occurredAt keeps the exact milliseconds.
  const d = new Date(at).toISOString();
  // An all-day entry gets no length even when the shape gives minutes, and a timed one without
  // minutes gets no length part.
  const when = shape.allDay
    ? `When: ${d.slice(0, 10)} (all day)`
    : `When: ${d.slice(0, 10)} ${d.slice(11, 16)} UTC${shape.minutes === undefined ? '' : ` · ${shape.minutes} minutes`}`;
  const others = shape.others ?? 0;
  const lines = ['Calendar event: Item', when];
  // Ana is one of the others, so others: 1 writes "Ana and 0 others" and others: 2 writes "Ana and
  // 1 others".
  if (others > 0) lines.push(`With: Ana and ${others - 1} others`);
  // Tentative has a sentence of its own, so the ungrammatical one that the template makes is
  // swapped; the other two answers pass through unchanged.
  if (shape.answer) lines.push(`They ${shape.answer} this invitation.`.replace('They tentative this invitation.', 'They marked this as tentative.'));
  if (shape.organised) lines.push('They organised it and invited the others.');
  serial += 1;
  return { id: `s${serial}`, sourceClass: shape.cls, occurredAt: at, facts: parseEventFacts(lines.join('\n')) };
}

/**
 * The shape is spread last, so an explicit undefined removes a default: answer: undefined gives a
 * meeting nobody has answered, not an accepted one.
 */
const meeting = (at: number, shape: Shape = {}) => entry(at, { minutes: 30, others: 2, answer: 'accepted', ...shape });
const at = (iso: string) => Date.parse(iso);
// A Monday in UTC.
const MONDAY = at('2026-03-02T00:00:00Z');
const weeks = (n: number) => n * 7 * DAY_MS;
const keys = (found: ReturnType<typeof aggregateCalendarPatterns>) => found.map((p) => p.key);
const rawOf = (found: ReturnType<typeof aggregateCalendarPatterns>, key: string) => found.find((p) => p.key === key)?.raw;

describe('meeting rhythm', () => {
  // A month of meetings in Tokyo (UTC+9): three at 08:00, two at 19:00, the rest at 13:00 local.
  const localHours = [8, 8, 8, 19, 19, 13, 13, 13, 13, 13, 13, 13];
  // Twelve meetings spread over 28 days, at whole-day steps. Taking 9 from the local hour gives
  // UTC, so 08:00 in Tokyo becomes 23:00 on the day before and the first meeting starts ahead of
  // MONDAY.
  const tokyo = localHours.map((hour, i) => meeting(MONDAY + Math.round((i * 28) / 11) * DAY_MS + (hour - 9) * 3_600_000));
  const asOf = at('2026-04-01T00:00:00Z');

  it('words a month of meetings in Tokyo', () => {
    const found = aggregateCalendarPatterns(tokyo, asOf, 'Asia/Tokyo');
    expect(keys(found)).toEqual(['meeting_rhythm', 'organising', 'responding']);
    // 3 of 12 is 25%, worded as about 30%, and 2 of 12 is 16.7%, worded as about 20%. Twelve
    // meetings in about four weeks make 3 a week. Read in UTC, the 08:00 meetings would fall at
    // 23:00 and count as evening ones.
    expect(rawOf(found, 'meeting_rhythm')).toBe(
      [
        'Pattern in their calendar: when their time with other people happens.',
        '',
        'Across 10+ meetings with other people over about 1 months:',
        '- about 30% of them start before 9am in their time zone',
        '- about 20% of them start at or after 6pm',
        '- on a typical week they have about 3 meetings with other people',
        '',
        CLOSING,
      ].join('\n'),
    );
  });

  // The rhythm needs 12 meetings and a zone the platform knows, because hours of the day mean
  // nothing without one. Who organises needs 10 and no zone, so it survives a missing or rejected
  // zone.
  it.each([
    ['11 meetings', tokyo.slice(1), 'Asia/Tokyo', false, true],
    ['10 meetings', tokyo.slice(2), 'Asia/Tokyo', false, true],
    ['9 meetings', tokyo.slice(3), 'Asia/Tokyo', false, false],
    ['12 meetings without a zone', tokyo, undefined, false, true],
    ['12 meetings in a zone the platform rejects', tokyo, 'Mars/Olympus', false, true],
  ])('%s: rhythm %j, organising %j', (_, sources, zone, rhythm, organising) => {
    const found = keys(aggregateCalendarPatterns(sources, asOf, zone));
    expect([found.includes('meeting_rhythm'), found.includes('organising')]).toEqual([rhythm, organising]);
  });

  // Small rates go to the nearest whole number, with halves upwards: 14 over 4 weeks is 3.5 and
  // reads 4, 18 is 4.5 and reads 5. Larger ones are coarser: 28 over 4 weeks is 7 and reads 5.
  it.each([
    [12, 11, 1],
    [60, 4, 15],
    [28, 4, 5],
    [14, 4, 4],
    [18, 4, 5],
  ])('%i meetings over %i weeks are about %i a week', (count, span, perWeek) => {
    // Dividing by count - 1 puts the last meeting exactly at the end of the span, which is also
    // the time of reckoning. A start equal to that time must therefore count, or the row of 12
    // would fall to 11 and yield no rhythm.
    const sources = Array.from({ length: count }, (_, i) => meeting(MONDAY + Math.round((i * weeks(span)) / (count - 1))));
    const raw = rawOf(aggregateCalendarPatterns(sources, MONDAY + weeks(span), 'UTC'), 'meeting_rhythm');
    expect(raw).toContain(`- on a typical week they have about ${perWeek} meetings with other people`);
  });

  it('counts only what started by the time of reckoning, and only meetings', () => {
    // By then just the first Tokyo meeting has begun, at 23:00 UTC on Sunday, and one meeting is
    // too few for a pattern.
    expect(aggregateCalendarPatterns(tokyo, MONDAY - 1, 'Asia/Tokyo')).toEqual([]);
    // Eleven real meetings, one short of the rhythm's threshold. If a single one of the five
    // extras were taken for a meeting, the pattern would appear.
    const noise = [
      ...tokyo.slice(1),
      meeting(MONDAY, { answer: 'DECLINED' }),
      meeting(MONDAY, { allDay: true }),
      entry(MONDAY, { minutes: 60 }),
      { id: 'bare', occurredAt: MONDAY },
      { id: 'broken', occurredAt: MONDAY, facts: null },
    ];
    expect(keys(aggregateCalendarPatterns(noise, asOf, 'Asia/Tokyo'))).not.toContain('meeting_rhythm');
  });
});

describe('standing meetings', () => {
  // A Monday at midnight UTC, from which the groups below are counted backwards.
  const asOf = MONDAY + weeks(20);
  /** A group met weekly on `count` weeks, the last `daysAgo` days before asOf. */
  const group = (cls: string, count: number, daysAgo: number) =>
    Array.from({ length: count }, (_, i) => meeting(asOf - daysAgo * DAY_MS - weeks(count - 1 - i), { cls: `calendar:with:${cls}` }));

  const standing = (sources: CalendarSource[]) => rawOf(aggregateCalendarPatterns(sources, asOf), 'standing_meetings');
  const words = (...body: string[]) =>
    ['Pattern in their calendar: standing meetings — the same people, met again and again.', '', ...body, '', CLOSING].join('\n');

  // Six weekly meetings lie 35 days apart from first to last, hence about 1 month. The wording
  // stays "months" even for one.
  it('needs six distinct weeks', () => {
    expect(standing(group('team', 5, 1))).toBeUndefined();
    expect(standing(group('team', 6, 1))).toBe(
      words(
        'They have kept 1 standing meeting (each the same group of people, on at least 6 separate weeks). The longest has run about 1 months.',
        'It is still going.',
      ),
    );
  });

  it('counts a group last met 43 days ago as stopped and one of 42 days as going', () => {
    // 42 days is exactly six weeks and still counts as going; one day more counts as stopped. The
    // ten weekly meetings of the second group span 63 days, which gives the 2 months.
    expect(standing([...group('team', 6, 42), ...group('book', 10, 43)])).toBe(
      words(
        'They have kept 2 standing meetings (each the same group of people, on at least 6 separate weeks). The longest has run about 2 months.',
        '1 of them has not happened in the last 6 weeks, after running for weeks; 1 is still going.',
      ),
    );
    expect(standing(group('book', 6, 43))).toBe(
      words(
        'They have kept 1 standing meeting (each the same group of people, on at least 6 separate weeks). The longest has run about 1 months.',
        '1 of them has not happened in the last 6 weeks, after running for weeks; 0 are still going.',
      ),
    );
    // With two on each side both verbs turn plural, whereas above a single stopped group takes
    // "has" and zero going takes "are".
    expect(standing([...group('a', 6, 50), ...group('b', 6, 60), ...group('c', 6, 1), ...group('d', 6, 2)])).toContain(
      '2 of them have not happened in the last 6 weeks, after running for weeks; 2 are still going.',
    );
    // Several groups with none stopped get a line of their own, without counts; the line breaks in
    // the expected text make sure nothing else shares it.
    expect(standing([...group('a', 6, 1), ...group('b', 6, 2)])).toContain('\nAll of them are still going.\n');
  });

  it('takes its time from the latest of all meetings, and leaves out meetings in one week', () => {
    // The extra meeting has no class and belongs to no group, yet being nine days later than the
    // group's last one it sets the pattern's time.
    const sources = [...group('team', 6, 10), meeting(asOf - DAY_MS)];
    expect(aggregateCalendarPatterns(sources, asOf).find((p) => p.key === 'standing_meetings')?.occurredAt).toBe(asOf - DAY_MS);
    // Twelve meetings of one group within a single Monday: enough to word organising and
    // responding, but just one distinct week for a standing meeting. No zone is passed, so the
    // rhythm stays out too.
    const sameWeek = Array.from({ length: 12 }, (_, i) => meeting(MONDAY + i * 3_600_000, { cls: 'calendar:with:x' }));
    expect(keys(aggregateCalendarPatterns(sameWeek, asOf))).toEqual(['organising', 'responding']);
  });
});

describe('organising and responding', () => {
  const asOf = MONDAY + weeks(30);
  // The first organised meetings carry no answer, as the user set them up; the rest keep the
  // accepted default and so count as invitations as well.
  const meetings = (count: number, organised: number) =>
    Array.from({ length: count }, (_, i) =>
      meeting(MONDAY + i * weeks(1), i < organised ? { organised: true, answer: undefined } : {}),
    );

  it('words who sets up the meetings', () => {
    // 7 of 20 is 35%, rounded up to 40%. The twentieth weekly meeting falls 19 weeks after the
    // first, about 4 months.
    expect(rawOf(aggregateCalendarPatterns(meetings(20, 7), asOf), 'organising')).toBe(
      [
        'Pattern in their calendar: who sets up their meetings.',
        '',
        'Of 10+ meetings with other people over about 4 months, they organised about 40% themselves; the rest they were invited to.',
        '',
        CLOSING,
      ].join('\n'),
    );
  });

  // The wording for the extremes starts strictly beyond 5% and 95%. 1 of 25 is 4% and reads almost
  // none, but 1 of 20 is exactly 5% and rounds to 10%; likewise 24 of 25 is 96% and reads almost
  // all, while 19 of 20 rounds to 100%.
  it.each([
    [25, 1, 'almost none (under 5%)'],
    [20, 1, 'about 10%'],
    [20, 7, 'about 40%'],
    [25, 24, 'almost all (over 95%)'],
    [20, 19, 'about 100%'],
    [10, 0, 'almost none (under 5%)'],
  ])('%i meetings, %i organised: %s', (count, organised, words) => {
    expect(rawOf(aggregateCalendarPatterns(meetings(count, organised), asOf), 'organising')).toContain(`they organised ${words} themselves`);
  });

  // All nine are accepted invitations, so the empty list shows the same lower limit for
  // responding.
  it('needs ten meetings', () => {
    expect(keys(aggregateCalendarPatterns(meetings(9, 0), asOf))).toEqual([]);
  });

  it('counts declined and all-day invitations as answers, never as meetings', () => {
    // The first ten are answered invitations: 3 declined make 30% and 1 tentative makes 10%. Eight
    // entries here are timed, undeclined meetings with others, too few for organising; counting
    // the three declined ones would bring 11 and a second pattern.
    const invitations = [
      ...Array.from({ length: 3 }, (_, i) => meeting(MONDAY + i * DAY_MS, { answer: 'DECLINED' })),
      meeting(MONDAY + 3 * DAY_MS, { answer: 'tentative', allDay: true }),
      ...Array.from({ length: 6 }, (_, i) => meeting(MONDAY + (4 + i) * DAY_MS)),
      // organised, unanswered or alone: no invitation from other people
      meeting(MONDAY, { organised: true }),
      meeting(MONDAY, { answer: undefined }),
      entry(MONDAY, { answer: 'accepted', minutes: 30 }),
    ];
    const found = aggregateCalendarPatterns(invitations, asOf);
    expect(keys(found)).toEqual(['responding']);
    // The ten invitations span nine days, yet the text says about 1 month: a short span is not
    // worded as zero.
    expect(found[0]).toEqual({
      key: 'responding',
      occurredAt: MONDAY + 9 * DAY_MS,
      raw: [
        "Pattern in their calendar: how they answer other people's invitations.",
        '',
        'Of 10+ invitations from other people over about 1 months, they declined about 30% and marked about 10% as tentative.',
        '',
        CLOSING,
      ].join('\n'),
    });
  });
});

describe('protected time', () => {
  const asOf = MONDAY + weeks(30);
  // Spreads the blocks evenly from the first to spanWeeks later, so just the two ends are sure to
  // start at hourUtc. Six blocks over 3 weeks lie 4.2 days apart and start at 09:00, 13:48, 18:36
  // and so on. They touch four calendar weeks, since the last one opens the fourth.
  const blocks = (lengths: number[], spanWeeks: number, hourUtc = 9) =>
    lengths.map((minutes, i) =>
      entry(MONDAY + Math.round((i * weeks(spanWeeks)) / (lengths.length - 1)) + hourUtc * 3_600_000, { minutes }),
    );
  const protectedRaw = (sources: CalendarSource[], zone?: string) => rawOf(aggregateCalendarPatterns(sources, asOf, zone), 'protected_time');

  // Six blocks over three weeks are 2 a week. Sorted, the lengths are 45, 60, 60, 90, 90, 120, and
  // the upper of the two middle ones is 90.
  it('words blocks of 45 to 120 minutes in four weeks', () => {
    expect(protectedRaw(blocks([45, 60, 90, 120, 60, 90], 3), 'Europe/London')).toBe(
      [
        'Pattern in their calendar: time blocked for themselves, with nobody else invited.',
        '',
        'Over about 1 months they blocked about 2 such slots a week, most often in the morning, typically about 90 minutes long.',
        '',
        CLOSING,
      ].join('\n'),
    );
  });

  // A rate may keep a half, so 10 blocks in 4 weeks read 2.5, while 1.2 reads 1 and turns the noun
  // singular. Lengths fall to the nearer half hour: 40 gives 30 and 50 gives 60. For three of 30
  // and three of 120 the result is 120, not the mean of 75.
  it.each([
    ['1.2 a week', blocks([60, 60, 60, 60, 60, 60], 5), 'about 1 such slot a week,'],
    ['2.5 a week', blocks([60, 60, 60, 60, 60, 60, 60, 60, 60, 60], 4), 'about 2.5 such slots a week,'],
    ['a median of 40', blocks([30, 30, 30, 40, 40, 40], 3), 'typically about 30 minutes long'],
    ['a median of 50', blocks([30, 30, 30, 50, 50, 50], 3), 'typically about 60 minutes long'],
    ['an even count takes the upper middle', blocks([30, 30, 30, 120, 120, 120], 3), 'typically about 120 minutes long'],
  ])('%s', (_, sources, words) => {
    expect(protectedRaw(sources)).toContain(words);
  });

  it('never counts blocks under 30 minutes, without a length, with others or all day', () => {
    // Five blocks here qualify, one too few. The 25-minute ones, the one without a length, the
    // all-day one and the one with Ana must each stay out.
    const mixed = [
      ...blocks([25, 25, 25, 25, 25, 25], 3),
      ...blocks([60, 60, 60, 60, 60], 3),
      entry(MONDAY, {}),
      entry(MONDAY, { minutes: 60, allDay: true }),
      meeting(MONDAY, { minutes: 60, others: 1 }),
    ];
    expect(protectedRaw(mixed)).toBeUndefined();
    // A block of exactly 30 minutes counts and is the sixth that brings the pattern out; the
    // median of five 60s and one 30 stays 60.
    expect(protectedRaw([...mixed, entry(MONDAY + DAY_MS, { minutes: 30 })])).toContain('typically about 60 minutes long');
  });

  it('needs four distinct weeks', () => {
    // Over two weeks the six blocks lie 2.8 days apart and touch three calendar weeks, so enough
    // blocks alone do not suffice.
    expect(protectedRaw(blocks([60, 60, 60, 60, 60, 60], 2))).toBeUndefined();
  });

  // A tie goes to the earlier part of the day, not to the one met first: the third row opens with
  // an evening and still gives the afternoon. In Tokyo 23:00 UTC is 08:00 the next morning and
  // 14:00 UTC is 23:00.
  it.each([
    ['morning and afternoon split evenly', [8, 14, 8, 14, 8, 14], 'Europe/London', ', most often in the morning'],
    ['evening most', [19, 19, 19, 14, 14, 8], 'Europe/London', ', most often in the evening'],
    ['afternoon and evening split evenly', [19, 14, 19, 14, 19, 14], 'Europe/London', ', most often in the afternoon'],
    ['in Tokyo', [23, 23, 23, 23, 14, 14], 'Asia/Tokyo', ', most often in the morning'],
    ['no zone', [19, 19, 19, 19, 19, 19], undefined, ''],
  ])('part of day: %s', (_, hours, zone, part) => {
    // Dividing by 1.5 puts the six entries in weeks 0, 0, 1, 2, 2 and 3, just the four distinct
    // weeks needed, while the hour stays as given.
    const sources = hours.map((hour, i) => entry(MONDAY + weeks(Math.floor(i / 1.5)) + hour * 3_600_000, { minutes: 60 }));
    // The text around the part is matched too, so without a zone the phrase has to vanish with its
    // comma.
    expect(protectedRaw(sources, zone)).toContain(`a week${part}, typically`);
  });
});

describe('the list', () => {
  it('sorts by key and stamps each with its latest entry', () => {
    // The blocks end six weeks before the meetings do, so a time taken from the whole list instead
    // of the pattern's own entries would show up in protected_time.
    const sources = [
      ...Array.from({ length: 12 }, (_, i) => meeting(MONDAY + i * weeks(1), { cls: 'calendar:with:team' })),
      ...Array.from({ length: 6 }, (_, i) => entry(MONDAY + i * weeks(1) + DAY_MS, { minutes: 60 })),
    ];
    const found = aggregateCalendarPatterns(sources, MONDAY + weeks(12), 'UTC');
    expect(found.map((p) => [p.key, p.occurredAt])).toEqual([
      ['meeting_rhythm', MONDAY + weeks(11)],
      ['organising', MONDAY + weeks(11)],
      ['protected_time', MONDAY + weeks(5) + DAY_MS],
      ['responding', MONDAY + weeks(11)],
      ['standing_meetings', MONDAY + weeks(11)],
    ]);
  });

  it('takes hostile input without throwing', () => {
    // Valid facts with the start replaced, as entry itself would throw on NaN.
    const nan = { id: 'n', occurredAt: NaN, facts: { ...meeting(MONDAY).facts!, startMs: NaN } };
    expect(aggregateCalendarPatterns([nan, { id: 'x', occurredAt: 'soon' }], MONDAY, 'UTC')).toEqual([]);
    expect(aggregateCalendarPatterns([meeting(MONDAY)], NaN, 'UTC')).toEqual([]);
    expect(findDeclineConflicts([nan, { id: 'y', occurredAt: MONDAY }])).toEqual([]);
    for (const odd of ODD_TEXTS) {
      expect(() => [calendarSummaryEvidence('calendar:practice:x', odd), renderDeclineConflict(odd, odd, nan.facts)]).not.toThrow();
    }
    expect(CALENDAR_SUMMARY_REF).toBe('calendar.summary@1.0.0');
  });
});

describe('decline conflicts', () => {
  const ten = at('2026-03-04T10:00:00Z');
  const min = 60_000;
  // The id comes after the spread and so replaces the generated one. A declined entry has no other
  // attendee unless the shape adds some, while a kept one is an accepted meeting with two.
  const declined = (id: string, start = ten, shape: Shape = {}) => ({ ...entry(start, { minutes: 60, answer: 'DECLINED', ...shape }), id });
  const kept = (id: string, start: number, shape: Shape = {}) => ({ ...meeting(start, { minutes: 60, ...shape }), id });

  it('pairs with the largest overlap, a tie keeping the first', () => {
    // The declined hour runs from 10:00 to 11:00. The meeting at 10:30 shares 30 minutes with it
    // and the one at 09:45 shares 45, so the later entry in the list wins.
    expect(findDeclineConflicts([kept('a', ten + 30 * min), kept('b', ten - 15 * min), declined('d')])).toEqual([
      { declinedId: 'd', keptId: 'b' },
    ]);
    // Now both share 30 minutes, one at each end of the hour, and the order of the sources
    // decides.
    expect(findDeclineConflicts([declined('d'), kept('a', ten + 30 * min), kept('b', ten - 30 * min)])).toEqual([
      { declinedId: 'd', keptId: 'a' },
    ]);
  });

  it('pairs with a meeting the user organised, and each declined in order', () => {
    const sources = [
      declined('d2', ten + 120 * min),
      kept('o', ten, { organised: true, answer: undefined }),
      declined('d1'),
      kept('k', ten + 120 * min),
    ];
    // The pairs follow the order of the declined sources, not their times: d2 starts two hours
    // after d1 and still comes first. The organised meeting has no accepted answer, and organising
    // it is enough.
    expect(findDeclineConflicts(sources)).toEqual([
      { declinedId: 'd2', keptId: 'k' },
      { declinedId: 'd1', keptId: 'o' },
    ]);
  });

  // A kept meeting must be accepted or organised, have a start and a length, and include somebody
  // else. The touching one starts at 11:00, just as the declined hour ends, which is an overlap of
  // zero.
  it.each([
    ['merely invited', kept('x', ten, { answer: undefined })],
    ['tentative', kept('x', ten, { answer: 'tentative' })],
    ['all day', kept('x', ten, { allDay: true })],
    ['lengthless', kept('x', ten, { minutes: undefined })],
    ['alone', { ...entry(ten, { minutes: 60, answer: 'accepted' }), id: 'x' }],
    ['only touching', kept('x', ten + 60 * min)],
    ['declined too', kept('x', ten, { answer: 'DECLINED' })],
  ])('takes no part when the other is %s', (_, other) => {
    expect(findDeclineConflicts([declined('d'), other])).toEqual([]);
  });

  it.each([
    ['all day', declined('d', ten, { allDay: true })],
    ['lengthless', declined('d', ten, { minutes: undefined })],
  ])('finds nothing for a declined event that is %s', (_, d) => {
    expect(findDeclineConflicts([d, kept('k', ten)])).toEqual([]);
  });

  it('needs no other attendee on the declined event, and never pairs it with itself', () => {
    expect(findDeclineConflicts([declined('d'), kept('k', ten)])).toEqual([{ declinedId: 'd', keptId: 'k' }]);
    // This one event is declined and also organised with others, so it could stand on both sides,
    // where it would overlap itself completely.
    expect(findDeclineConflicts([declined('d', ten, { organised: true, others: 2 })])).toEqual([]);
  });
});

describe('decline conflict texts', () => {
  // The late start shows that the date in the text is the UTC day: in a zone ahead of UTC it would
  // already be 5 March.
  const facts = parseEventFacts('Calendar event: X\nWhen: 2026-03-04 23:30 UTC · 60 minutes')!;

  // Without titles the text falls back to "an invitation" and "another meeting", unquoted. A line
  // break inside a title becomes a space, which keeps the title within its sentence.
  it.each([
    [
      null,
      undefined,
      'Calendar decision: they DECLINED an invitation (2026-03-04, 60 minutes) and kept another meeting at the same time, which they had accepted or organised.\n\nChoosing one meant giving up the other: the foregone alternative is an invitation, passed on in favour of another meeting.\nThis is one decision, not a pattern. The people involved are deliberately not named.',
    ],
    [
      'Board review',
      'Sprint\ndemo',
      'Calendar decision: they DECLINED "Board review" (2026-03-04, 60 minutes) and kept "Sprint demo" at the same time, which they had accepted or organised.\n\nChoosing one meant giving up the other: the foregone alternative is "Board review", passed on in favour of "Sprint demo".\nThis is one decision, not a pattern. The people involved are deliberately not named.',
    ],
  ])('declined %j for %j', (d, k, text) => {
    expect(renderDeclineConflict(d, k, facts)).toBe(text);
  });

  it('reads back as the decision and its foregone alternative', () => {
    const raw = renderDeclineConflict('Board review', 'This is a trap', facts);
    // The closing lines that begin with "This is" are dropped and the rest is joined with spaces.
    // The kept title begins with the same words but stands inside a line, so it must survive.
    expect(calendarSummaryEvidence('calendar:conflict:abc', raw)).toEqual({
      excerpt:
        'Calendar decision: they DECLINED "Board review" (2026-03-04, 60 minutes) and kept "This is a trap" at the same time, which they had accepted or organised. Choosing one meant giving up the other: the foregone alternative is "Board review", passed on in favour of "This is a trap".',
      evidenceClass: 'revealed_behavior_under_cost',
    });
  });

  // A practice class and a conflict class give different evidence classes, and the group class
  // gives null whatever its text. The opening words are tested before trimming, so an indented
  // "This is" line is kept and then trimmed. Null also comes back when no line is left.
  it.each([
    ['calendar:practice:birthdays', 'Sustained practice: birthdays.\r\n\r\n  They keep 5.  \nThis is a RECURRING PATTERN.', 'Sustained practice: birthdays. They keep 5.', 'observed_artifact'],
    ['calendar:with:team', 'Anything', null, null],
    ['calendar:conflict:x', '\n\nThis is one decision.', null, null],
    ['calendar:conflict:x', '', null, null],
    ['calendar:practice:x', ' This is a line indented, so it counts', 'This is a line indented, so it counts', 'observed_artifact'],
  ])('%s: %j', (cls, raw, excerpt, evidenceClass) => {
    expect(calendarSummaryEvidence(cls, raw)).toEqual(excerpt === null ? null : { excerpt, evidenceClass });
  });
});
