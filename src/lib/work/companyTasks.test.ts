/*
 * Pins down the timing, keys and wording of the company tasks. Fixed instants stand in for the
 * clock, so window edges, daylight-saving days and week numbers can be checked exactly. Task texts
 * are compared word for word, so a change of wording in `companyTasks` has to be made here too.
 * The host lists are covered through the domain, attendee and program page cases and by their
 * sizes.
 */
import {
  ANSWERS_BANK_START,
  BRIEF_FROM_MS,
  BRIEF_UNTIL_MS,
  briefTask,
  companyDomain,
  contractArrivedTask,
  customerCallTask,
  deadlineInstant,
  deadlineNearTask,
  legalDateNearTask,
  meetingEndedTask,
  meetingIsCompanys,
  meetingsToBrief,
  programPageIsItsOwn,
  standingJobWords,
  standingJobsDue,
} from './companyTasks';
import { PROGRAM_AGGREGATORS, PUBLIC_MAIL_PROVIDERS } from './workHosts';

const NOW = Date.UTC(2025, 2, 3, 9, 0, 0); // Monday 3 March 2025

describe('meetingsToBrief', () => {
  // `over` is spread last, so a case can replace any default, `others` included.
  const meeting = (id: string, aheadMs: number, over = {}) => ({ id, startMs: NOW + aheadMs, others: 1, ...over });
  it('briefs meetings from 40 minutes to 3 hours ahead, both bounds in', () => {
    // The first two sit exactly on the bounds and the next two just outside them. The last three
    // are an hour ahead, well inside the window, so only the flag or the head count can exclude
    // them. The expected order is that of the input, not of the start times.
    const list = [
      meeting('three', BRIEF_FROM_MS),
      meeting('forty', BRIEF_UNTIL_MS),
      meeting('past-three', BRIEF_FROM_MS + 1),
      meeting('thirty-nine', 39 * 60_000),
      meeting('all-day', 3_600_000, { allDay: true }),
      meeting('declined', 3_600_000, { declined: true }),
      meeting('alone', 3_600_000, { others: 0 }),
    ];
    expect(meetingsToBrief(list, NOW).map((m) => m.id)).toEqual(['three', 'forty']);
  });

  it('writes the brief task on the UTC clock', () => {
    // 07:05 needs a leading zero in both the hour and the minute, so it shows the padding at work.
    expect(briefTask({ id: 'ev1', startMs: Date.UTC(2025, 2, 3, 7, 5), others: 2 })).toEqual({
      job: 'meeting_brief',
      key: 'meeting_brief:ev1',
      task: "Prepare for the meeting at 07:05 UTC (calendar id ev1): read it with calendar.read and write the brief as a doc. If it turns out not to be this company's business, write nothing and say so.",
    });
  });
});

describe('deadlineInstant', () => {
  // Berlin moves to UTC+2 during 30 March 2025, so that day ends at 21:59:59 UTC, while in January
  // at UTC+1 it ends at 22:59:59. New York is back at UTC-5 by the end of 2 November, which puts
  // the end on the next UTC day. An unknown zone counts as UTC, and a date-time with its own
  // offset ignores the zone.
  it.each([
    ['a day across the spring night', '2025-03-30', 'Europe/Berlin', '2025-03-30T21:59:59.000Z'],
    ['a winter day', '2025-01-10', 'Europe/Berlin', '2025-01-10T22:59:59.000Z'],
    ['a day west of UTC', '2025-11-02', 'America/New_York', '2025-11-03T04:59:59.000Z'],
    ['a day in an unknown zone', '2025-03-30', 'Nowhere/Land', '2025-03-30T23:59:59.000Z'],
    ['a date-time with offset', '2025-03-30T10:00:00+02:00', 'Europe/Berlin', '2025-03-30T08:00:00.000Z'],
  ])('%s', (_, value, zone, at) => {
    expect(deadlineInstant(value, zone)?.toISOString()).toBe(at);
  });

  // '2025-02-30' has the shape of a day key but names no real day, so it must give null and not
  // roll over into March.
  it.each([[20250330], ['  '], ['2025-02-30'], ['next Friday'], [null]])('gives none for %j', (value) => {
    expect(deadlineInstant(value, 'UTC')).toBeNull();
  });
});

describe('standingJobsDue', () => {
  const at = (iso: string) => new Date(iso);
  // Only the hour is compared: 08:30 is still due, 07:59:59 and 09:00:00 are not. 'toString'
  // guards the role lookup against names inherited from Object. In the Tokyo case the key must
  // follow the local Monday, which opens week 10; the UTC Sunday still belongs to week 9. On 1
  // April the monthly keys end in the month and the daily one in the full date.
  it.each([
    ['Monday at 8 UTC', 'zedez', '2025-03-03T08:30:00Z', undefined, [['rivals_week', 'rivals_week:2025-W10']]],
    ['Tuesday at 8 UTC', 'zedez', '2025-03-04T08:00:00Z', undefined, [['rivals_daily', 'rivals_daily:2025-03-04']]],
    ['an hour early', 'zedez', '2025-03-03T07:59:59Z', undefined, []],
    ['an hour late', 'zedez', '2025-03-03T09:00:00Z', undefined, []],
    ['custom at any hour', 'custom', '2025-03-03T08:00:00Z', undefined, []],
    ['an unknown role', 'toString', '2025-03-03T08:00:00Z', undefined, []],
    // 08:00 Monday in Tokyo is Sunday 23:00 UTC.
    ['the zone wall clock, a UTC day earlier', 'zedez', '2025-03-02T23:00:00Z', 'Asia/Tokyo', [['rivals_week', 'rivals_week:2025-W10']]],
    [
      'the chief of staff on a first weekday that is a Tuesday',
      'chief_of_staff',
      '2025-04-01T08:00:00Z',
      undefined,
      [
        ['investor_update', 'investor_update:2025-04'],
        ['chase_owed', 'chase_owed:2025-04-01'],
        ['deadlines_ahead', 'deadlines_ahead:2025-04'],
      ],
    ],
  ])('%s', (_, role, now, zone, jobs) => {
    expect(standingJobsDue(role, at(now), 8, zone).map((t) => [t.job, t.key])).toEqual(jobs);
  });

  it('keeps a weekly key through its week and gives the entry task', () => {
    // The hour is passed as 7, so 07:10 is due. The key names the ISO week and not the day, which
    // makes it the same for the whole week.
    const [monday] = standingJobsDue('capital', at('2025-03-03T07:10:00Z'), 7);
    expect(monday.key).toBe('programs_scan:2025-W10');
    expect(monday.task).toMatch(/^Find programs this week/);
  });
});

describe('company domains and meetings', () => {
  // 'localhost' parses as a host but has no dot, and 'not a host' can't be parsed even with a
  // scheme put in front.
  it.each([
    ['WWW.Acme.IO', 'acme.io'],
    ['http://www.acme.io/about', 'acme.io'],
    ['https://gmail.com', null],
    ['localhost', null],
    ['not a host', null],
    ['', null],
  ])('companyDomain %j is %j', (site, domain) => expect(companyDomain(site)).toBe(domain));

  const company = { known: new Set(['friend@gmail.com']), domain: 'acme.io' };
  it.each([
    [['x@eu.acme.io'], true],
    [['x@acme.io'], true],
    [['x@notacme.io'], false],
    [['someone@gmail.com'], false],
    [[' Friend@Gmail.com '], true],
    [['acme.io'], false],
  ])('meetingIsCompanys %j is %s', (attendees, expected) => {
    expect(meetingIsCompanys(attendees, company)).toBe(expected);
    // Repeated for each row: with no domain and nobody known, no meeting is the company's.
    expect(meetingIsCompanys(['x@acme.io'], { known: new Set() })).toBe(false);
  });

  it('holds the host lists of their sizes, with the large web-mail domains', () => {
    // The exact sizes mean that adding or removing a host must be matched by a change here.
    expect(PUBLIC_MAIL_PROVIDERS.size).toBe(17);
    expect(PROGRAM_AGGREGATORS.size).toBe(32);
    for (const host of ['gmail.com', 'outlook.com', 'hotmail.com', 'yahoo.com', 'icloud.com', 'aol.com']) {
      expect(PUBLIC_MAIL_PROVIDERS.has(host)).toBe(true);
    }
  });
});

describe('programPageIsItsOwn', () => {
  // A listing title is refused even on an ordinary host, while a missing title is not held against
  // the page. The address without a scheme fails because it can't be parsed as a URL.
  it.each([
    ['https://news.crunchbase.com/x', 'Acme Accelerator', false],
    ['https://www.f6s.com/acme', undefined, false],
    ['https://acme.org/apply', 'Top 10 accelerators in Europe', false],
    ['https://acme.org/apply', 'The 50+ startup grants to know', false],
    ['https://acme.org/apply', 'A list of funding sources', false],
    ['https://acme.org/apply', 'Grants database', false],
    ['https://acme.org/apply', 'Best startup programmes', false],
    ['https://acme.org/apply', 'Acme Accelerator: apply now', true],
    ['https://acme.org/apply', undefined, true],
    ['acme.org/apply', 'Acme', false],
  ])('%s titled %j is %s', (url, title, expected) => {
    expect(programPageIsItsOwn(url, title)).toBe(expected);
  });
});

describe('event tasks', () => {
  it('write each event with its job, key and exact text', () => {
    // The job and the key prefix may differ: a near deadline runs as `programs_scan` and an ended
    // meeting as `follow_up`, each with a key prefix of its own.
    expect(deadlineNearTask({ id: 'b1', on: '2025-04-01' })).toEqual({
      job: 'programs_scan',
      key: 'deadline_near:b1:2025-04-01',
      task: "A program's application deadline is near: 2025-04-01 (brain item b1). Read it with brain.node. If an application is already under way, finish its draft up to Submit. If the founder hasn't chosen to apply, draft nothing: offer the date once with commitment.offer, and stop.",
    });
    expect(customerCallTask('m1')).toEqual({
      job: 'customer_call',
      key: 'customer_call:m1',
      task: "A meeting just ended (meeting id m1). If it was a call with a customer or a prospect, read it with customers.read and tell the founder in three lines what they needed, asked for and objected to, with their words. If it wasn't, file nothing and reply with exactly: Nothing new.",
    });
    expect(legalDateNearTask({ id: 'b2', on: '2025-05-01' })).toEqual({
      job: 'legal_date_near',
      key: 'legal_date_near:b2:2025-05-01',
      task: 'A legal date is near: 2025-05-01 (brain item b2). Read it with brain.node, and the contract it belongs to if any. Tell the founder in two lines what falls due and what has to happen by then (giving notice, renewing, filing). Offer the date once with commitment.offer. Advise on nothing.',
    });
    expect(contractArrivedTask('d1')).toEqual({
      job: 'contract_read',
      key: 'contract_read:d1',
      task: 'Read the contract that arrived in Docs (doc id d1) with contract.read, and tell the founder what it is, when it renews or ends, the last day to give notice, and any clause flagged for their lawyer. Advise on nothing.',
    });
    expect(meetingEndedTask('m2')).toEqual({
      job: 'follow_up',
      key: 'meeting_ended:m2',
      task: "A meeting just ended (meeting m2). Read its notes with meetings.recent. If it was about the company, file what was decided into the brain, and draft the follow-up email after the meeting for approval. If it wasn't company business, stop without doing anything.",
    });
  });

  it('gives a new key when a dated item moves', () => {
    expect(legalDateNearTask({ id: 'b2', on: '2025-05-02' }).key).not.toBe(legalDateNearTask({ id: 'b2', on: '2025-05-01' }).key);
  });

  it('words the chief of staff meeting jobs and the answers bank', () => {
    expect(standingJobWords('chief_of_staff').map((w) => w.when)).toEqual(['Before each meeting', 'After each meeting']);
    expect(standingJobWords('capital')).toEqual([]);
    // Thirteen lines: the introduction and six headings, with a blank line between each two.
    expect(ANSWERS_BANK_START.split('\n')).toHaveLength(13);
  });
});
