/*
 * Checks how calendar reminders become practices, how a practice is worded and given an id, and
 * how its stored versions are revised. The cases follow the order of the work: a reminder class
 * gives a key, keys are grouped and counted, a group is rendered as text, and that text is
 * compared with what is stored. Exact strings are expected for the text and the ids, so any change
 * of wording or id form fails here. All inputs are plain values, with no store or clock involved.
 */
import {
  MIN_PRACTICE_INSTANCES,
  aggregatePractices,
  parsePracticeExternalId,
  planPracticeRevision,
  practiceExternalId,
  practiceExternalIdPrefix,
  practiceKeyForReminderClass,
  renderPractice,
  type PracticeRow,
} from './practices';
import { calendarSummaryEvidence } from './calendarPatterns';

const DAY_MS = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so this is 10 January 2024 at 09:00 UTC.
 */
const T0 = Date.UTC(2024, 0, 10, 9);
/**
 * The time may be a number, a string or a Date, because the grouping has to accept all three
 * forms.
 */
const reminder = (cls: string, at: number | string | Date) => ({ sourceClass: cls, occurredAt: at });

describe('practice keys', () => {
  // The class "other" is the only one renamed. A capital, an empty rest, a hyphen or a digit rules
  // a class out, and so does the practice prefix in place of the reminder one.
  it.each([
    ['calendar:reminder:other', 'other_reminders'],
    ['calendar:reminder:renewal_dates', 'renewal_dates'],
    ['calendar:reminder:birthdays', 'birthdays'],
    ['calendar:reminder:Birthday', null],
    ['calendar:reminder:', null],
    ['calendar:reminder:pet-meds', null],
    ['calendar:reminder:vet2', null],
    ['calendar:practice:renewal_dates', null],
    [null, null],
  ])('%j gives %j', (cls, key) => {
    expect(practiceKeyForReminderClass(cls)).toBe(key);
  });
});

describe('aggregatePractices', () => {
  it('needs three reminders of one class, and sorts by key', () => {
    // Only birthdays reaches three here, each time given in a different form. Its fourth entry has
    // an unreadable time and does not count, renewal_dates has two, and other has one usable time.
    // The last two sources have no reminder class.
    const sources = [
      reminder('calendar:reminder:renewal_dates', T0),
      reminder('calendar:reminder:renewal_dates', T0 + 400 * DAY_MS),
      reminder('calendar:reminder:birthdays', '2024-01-01T00:00:00Z'),
      reminder('calendar:reminder:birthdays', T0 + 800 * DAY_MS),
      reminder('calendar:reminder:birthdays', new Date(T0)),
      reminder('calendar:reminder:birthdays', 'not a time'),
      reminder('calendar:reminder:other', T0),
      reminder('calendar:reminder:other', NaN),
      reminder('calendar:with:x', T0),
      { occurredAt: T0 },
    ];
    // The earliest time is the ISO string, not the first one listed. The span of about 809 days is
    // 2.2 years, which rounds to 2.
    expect(aggregatePractices(sources)).toEqual([
      { key: 'birthdays', count: 3, first: Date.UTC(2024, 0, 1), last: T0 + 800 * DAY_MS, years: 2 },
    ]);
    // A third reminder lifts renewal_dates over the threshold. It was listed first among the
    // sources yet comes out second, which shows the sorting by key. Its 400 days round to 1 year.
    sources.push(reminder('calendar:reminder:renewal_dates', T0 + 10 * DAY_MS));
    expect(aggregatePractices(sources).map((p) => [p.key, p.count, p.years])).toEqual([
      ['birthdays', 3, 2],
      ['renewal_dates', 3, 1],
    ]);
    expect(MIN_PRACTICE_INSTANCES).toBe(3);
  });
});

describe('renderPractice', () => {
  const tail = [
    'This is a RECURRING PATTERN observed across 3 separate instances, not a single event. It is evidence about how this person organises themselves and what they consider worth tracking. It is NOT evidence about how they spend their time, who they spend it with, or whether they were alone.',
    'The individual entries are deliberately not listed: they name other people, and the fact about this person is that they keep them at all.',
  ];

  it('words a practice without a meaning in four lines', () => {
    // With years at 1 the second line ends in a plain full stop and does not mention years.
    const practice = { key: 'renewal_dates', count: 3, first: T0, last: T0 + 400 * DAY_MS, years: 1 };
    expect(renderPractice(practice)).toBe(
      ['Sustained practice in their calendar: recurring reminders.', 'They keep 3 such entries, spanning 2024-01-10 to 2025-02-13.', ...tail].join('\n'),
    );
  });

  it('words a practice with a meaning in five lines, and reads back as its opening three', () => {
    const practice = { key: 'birthdays', count: 3, first: T0, last: T0 + 800 * DAY_MS, years: 2 };
    // A meaning changes the first line and adds the "In plain terms" line. The label follows a
    // colon, and the practice completes a sentence about the person.
    const raw = renderPractice(practice, { label: 'birthdays of the people around them', practice: 'keeps track of the birthdays of people in their life' });
    const head = [
      'Sustained practice in their calendar: birthdays of the people around them.',
      'They keep 3 such entries, spanning 2024-01-10 to 2026-03-20 — a practice sustained across about 2 years.',
      'In plain terms: this person keeps track of the birthdays of people in their life.',
    ];
    expect(raw).toBe([...head, ...tail].join('\n'));
    // The reader of stored summaries takes the lines before the fixed tail and joins them with
    // spaces. Rewording the text in renderPractice can therefore break that reader as well.
    expect(calendarSummaryEvidence('calendar:practice:birthdays', raw)).toEqual({ excerpt: head.join(' '), evidenceClass: 'observed_artifact' });
  });
});

describe('external ids', () => {
  // Versions 0 and 1 share the id without a suffix, so an id written for version 0 reads back as
  // version 1. That is why the expected version is raised to at least 1.
  it.each([
    [1, 'google_calendar:pattern:birthdays'],
    [0, 'google_calendar:pattern:birthdays'],
    [2, 'google_calendar:pattern:birthdays:v2'],
    [13, 'google_calendar:pattern:birthdays:v13'],
  ])('version %i is %s, and reads back', (version, id) => {
    expect(practiceExternalId('google_calendar', 'birthdays', version)).toBe(id);
    expect(parsePracticeExternalId('google_calendar', id)).toEqual({ key: 'birthdays', version: Math.max(1, version) });
  });

  // The rows fail for another source type, a capital in the key, an empty key, a suffix without a
  // number, a number without its "v", trailing text after the number, and a missing "pattern"
  // part.
  it.each([
    'apple_calendar:pattern:birthdays',
    'google_calendar:pattern:Birthdays',
    'google_calendar:pattern:',
    'google_calendar:pattern:birthdays:v',
    'google_calendar:pattern:birthdays:2',
    'google_calendar:pattern:birthdays:v2x',
    'google_calendar:birthdays',
  ])('%s is no practice id of google_calendar', (id) => {
    expect(parsePracticeExternalId('google_calendar', id)).toBeNull();
  });

  it('shares one prefix', () => {
    expect(practiceExternalIdPrefix('google_calendar')).toBe('google_calendar:pattern:');
  });
});

describe('planPracticeRevision', () => {
  // Rows are open and not erased unless a case says otherwise, so each case spells out only what
  // matters to it.
  const row = (id: string, version: number, more: Partial<PracticeRow> = {}): PracticeRow => ({ id, version, closed: false, erased: false, ...more });

  // Each row gives the stored versions, the stored text, the newly rendered text and the expected
  // plan. A rendered text of null means the practice no longer qualifies. In the close lists,
  // "written" stands for the version the plan asks to be written, whose id is not known yet.
  // Several cases list the rows out of version order, since the plan must find the newest by
  // itself.
  it.each([
    ['an erased version holds the practice', [row('a', 1), row('b', 2, { erased: true, closed: true })], 'x', 'y', { held: true, write: null, close: [] }],
    ['erased and nothing rendered still holds', [row('a', 1, { erased: true })], 'x', null, { held: true, write: null, close: [] }],
    ['no rows and a text: version 1', [], null, 'x', { held: false, write: { version: 1 }, close: [] }],
    ['no rows and no text: nothing', [], null, null, { held: false, write: null, close: [] }],
    [
      'fallen below its threshold: close the newest with no successor, older open ones by it',
      [row('a', 1), row('c', 3), row('b', 2, { closed: true })],
      'x',
      null,
      { held: false, write: null, close: [{ id: 'c', by: null }, { id: 'a', by: 'c' }] },
    ],
    [
      'fallen below with the newest closed already',
      [row('a', 1), row('b', 2, { closed: true })],
      'x',
      null,
      { held: false, write: null, close: [{ id: 'a', by: 'b' }] },
    ],
    [
      'a changed text: write the next version, close every open one by it',
      [row('a', 1), row('b', 2)],
      'old',
      'new',
      { held: false, write: { version: 3 }, close: [{ id: 'b', by: 'written' }, { id: 'a', by: 'written' }] },
    ],
    [
      'the newest closed and the text unchanged: still write',
      [row('a', 1), row('b', 2, { closed: true })],
      'same',
      'same',
      { held: false, write: { version: 3 }, close: [{ id: 'a', by: 'written' }] },
    ],
    [
      'unchanged and open: close older open ones by the newest',
      [row('b', 2), row('a', 1)],
      'same',
      'same',
      { held: false, write: null, close: [{ id: 'a', by: 'b' }] },
    ],
    ['unchanged, nothing older open: nothing to do', [row('b', 2), row('a', 1, { closed: true })], 'same', 'same', { held: false, write: null, close: [] }],
    ['compared exactly', [row('a', 1)], 'same', 'same ', { held: false, write: { version: 2 }, close: [{ id: 'a', by: 'written' }] }],
  ])('%s', (_, rows, stored, rendered, plan) => {
    // The order of the close list is checked too: the newest version comes first, then older ones
    // in descending order.
    expect(planPracticeRevision(rows, stored, rendered)).toEqual(plan);
  });
});
