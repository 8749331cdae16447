/*
 * Checks that calendar entry texts are read back into the right facts and titles, and that
 * screening and the limits on what may be drawn follow from them. Most cases are tables of small
 * texts built by joining lines, each varying one detail such as spacing, letter case or line
 * order. The expected values also pin exact reason strings and numbers, so changing the wording of
 * a reading breaks tests here. Odd and very long inputs are run through the readers together to
 * show that they do not throw.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import {
  calendarEntitiesOnly,
  calendarMayBeMoment,
  calendarMayStart,
  eventTitle,
  isCalendarEventRaw,
  isReminderRaw,
  normalizeReminderTitle,
  parseEventFacts,
  reminderTitle,
  screenCalendarEvent,
  screenReminder,
} from './calendarText';

const event = (...lines: string[]) => lines.join('\n');
/**
 * The shared example. Later tests change one thing in it, such as its line ends or its recurring
 * line, so edits here reach several blocks.
 */
const PLANNING = event(
  'Calendar event: Weekly planning',
  'When: 2026-03-04 09:30 UTC · 45 minutes',
  'With: Ana Ruiz, Ben Cole and 3 others',
  'They accepted this invitation.',
  'This is one instance of a recurring commitment.',
  'Where: online (video call)',
);
/**
 * Ends in a space, while the prefix in the reader stops at the colon. A separate case below covers
 * a title that follows the colon directly.
 */
const REMINDER = 'Calendar reminder (not an event they attended): ';

describe('reading an event text', () => {
  // Five others come from two names plus the "3 others" at the end of the line.
  it('reads the worked example whole', () => {
    expect(parseEventFacts(PLANNING)).toEqual({
      v: 1,
      startMs: Date.UTC(2026, 2, 4, 9, 30),
      minutes: 45,
      allDay: false,
      others: 5,
      rsvp: 'accepted',
      organizer: false,
      recurring: true,
      online: true,
      notes: false,
    });
  });

  // Answer, organiser and place lines are compared as whole lines, so a carriage return left at
  // the end would quietly turn rsvp into null and online into false.
  it('reads the same text with CRLF line ends', () => {
    expect(parseEventFacts(PLANNING.replace(/\n/g, '\r\n'))).toEqual(parseEventFacts(PLANNING));
  });

  // The second When and the second Where are there to be ignored: the day stays 4 March and the
  // place stays a café, so online is false. With no people line, others is 0.
  it('knows each line wherever it stands, the first of a kind counting', () => {
    const facts = parseEventFacts(
      event(
        'Calendar event: Lunch',
        'They organised it and invited the others.',
        'Where: Café Nero',
        'When: 2026-03-04 (all day)',
        'Notes: bring the deck',
        'When: 2026-03-05 10:00 UTC · 30 minutes',
        'Where: online (video call)',
      ),
    );
    expect(facts).toMatchObject({ startMs: Date.UTC(2026, 2, 4), allDay: true, minutes: null, organizer: true, online: false, notes: true, others: 0 });
  });

  // Text after the minutes is allowed, because the pattern is tied only to the start of the line.
  // A missing length gives null and not 0.
  it.each([
    ['When: 2026-03-04 (all day)', { startMs: Date.UTC(2026, 2, 4), allDay: true, minutes: null }],
    ['When: 2026-03-04 19:30 UTC', { startMs: Date.UTC(2026, 2, 4, 19, 30), allDay: false, minutes: null }],
    ['When: 2026-03-04 19:30 UTC · 90 minutes, moved twice', { minutes: 90 }],
    ['When: 2024-02-29 08:00 UTC', { startMs: Date.UTC(2024, 1, 29, 8) }],
  ])('reads %j', (when, expected) => {
    expect(parseEventFacts(event('Calendar event: X', when))).toMatchObject(expected);
  });

  // Date.UTC reads years 0 to 99 as 1900 to 1999, so a plain call would turn year 99 into 1999.
  it('keeps a year below 100 as written', () => {
    const facts = parseEventFacts(event('Calendar event: X', 'When: 0099-01-01 (all day)'));
    expect(new Date(facts!.startMs).toISOString()).toBe('0099-01-01T00:00:00.000Z');
  });

  // The first five have the right shape but name a day or time that does not exist. They must be
  // refused, not rolled over as Date would do, turning 30 February into 2 March. The others fail
  // on the form itself.
  it.each([
    'When: 2026-13-04 10:00 UTC',
    'When: 2026-02-30 10:00 UTC',
    'When: 2026-02-30 (all day)',
    'When: 2026-03-04 24:00 UTC',
    'When: 2026-03-04 10:60 UTC',
    'When: 2026-03-04 10:00',
    'When: tomorrow',
    'when: 2026-03-04 (all day)',
  ])('gives no facts for %j', (when) => {
    expect(parseEventFacts(event('Calendar event: X', when))).toBeNull();
  });

  // The prefix must stand at the very first character, and an event without a When line gives no
  // facts at all.
  it.each([
    ['\nCalendar event: X\nWhen: 2026-03-04 (all day)'],
    ['calendar event: X\nWhen: 2026-03-04 (all day)'],
    ['Calendar event: X'],
    [`${REMINDER}Mum\nWhen: 2026-03-04 (all day)`],
  ])('is no event text: %j', (text) => {
    expect(parseEventFacts(text)).toBeNull();
  });

  // A comma splits only when whitespace follows it and it stands outside angle brackets, so
  // "Ana,Ben" is one name. The ending "and 4 others" needs whitespace before "and": directly after
  // "With: " it is read as one name, and with a second space it counts four.
  it.each([
    ['With: Ana Ruiz, Ben Cole and 3 others', 5],
    ['With: Ana Ruiz <ana at example, work>, Ben Cole', 2],
    ['With: Ana <a, b <c, d>>, Ben, Cy', 3],
    ['With: Ana,Ben', 1],
    ['With: Ana, , Ben', 2],
    ['With: and 4 others', 1],
    ['With:  and 4 others', 4],
    ['With: Ana Ruiz and 12 others', 13],
    ['With: Ana and Ben', 1],
    ['With:    ', 0],
  ])('%j counts %i others', (line, others) => {
    expect(parseEventFacts(event('Calendar event: X', 'When: 2026-03-04 (all day)', line))?.others).toBe(others);
  });

  // When several answers are present, declined beats accepted and accepted beats tentative,
  // whatever their order in the text. One trailing space is enough for a line not to be
  // recognised.
  it.each([
    [['They accepted this invitation.', 'They DECLINED this invitation.'], 'declined'],
    [['They marked this as tentative.', 'They accepted this invitation.'], 'accepted'],
    [['They marked this as tentative.'], 'tentative'],
    [['They accepted this invitation. '], null],
    [[], null],
  ])('answer lines %j read as %j', (answers, rsvp) => {
    expect(parseEventFacts(event('Calendar event: X', 'When: 2026-03-04 (all day)', ...answers))?.rsvp).toBe(rsvp);
  });

  // Each odd text is tried as the whole entry and again inside valid people and place lines, since
  // the second form gets past the early returns and reaches the name counting.
  it('never throws on hostile text', () => {
    for (const odd of [...ODD_TEXTS, `Calendar event: ${'x'.repeat(100_000)}`, `Calendar event: X\nWith: ${' '.repeat(100_000)}others`]) {
      for (const text of [odd, `Calendar event: X\nWhen: 2026-03-04 (all day)\nWith: ${odd}\nWhere: ${odd}`]) {
        expect(() => [
          parseEventFacts(text),
          eventTitle(text),
          reminderTitle(`${REMINDER}${text}`),
          normalizeReminderTitle(text),
          screenCalendarEvent('google_calendar', text),
          screenReminder('google_calendar', `${REMINDER}${text}`, true),
          calendarEntitiesOnly('google_calendar', text),
          calendarMayBeMoment(text),
        ]).not.toThrow();
      }
    }
  });

  // Each of the 9,000 names has a comma inside its brackets that must not split it; the three
  // others are added on top.
  it('reads a people line of 100 KB', () => {
    const line = `With: ${'Ana <a, b>, '.repeat(9_000)}and 3 others`;
    expect(parseEventFacts(event('Calendar event: X', 'When: 2026-03-04 (all day)', line))?.others).toBe(9_003);
  });
});

describe('titles', () => {
  // "Busy" is kept as an event title, though the reminder table below turns such words into null.
  // Only the "(no title)" marker is dropped here, in any letter case.
  it.each([
    ['Calendar event: Weekly planning\nWhen: x', 'Weekly planning'],
    ['Calendar event:   Dentist  ', 'Dentist'],
    ['Calendar event: (no title)', null],
    ['Calendar event: (No Title)', null],
    ['Calendar event:    ', null],
    ['Calendar event: Busy', 'Busy'],
    ['Calendar event: Lunch\r\nWhen: x', 'Lunch'],
    ['Calendar reminder (not an event they attended): Mum', null],
  ])('event title of %j is %j', (text, title) => {
    expect(eventTitle(text)).toBe(title);
  });

  // Placeholders are compared in normalised form, so extra spaces, capitals and full-width letters
  // do not hide them. A real title comes back as written, apart from trimming.
  it.each([
    [`${REMINDER}Mum's birthday`, "Mum's birthday"],
    ['Calendar reminder (not an event they attended):Car tax', 'Car tax'],
    [`${REMINDER}  OOO `, null],
    [`${REMINDER}Out  of   Office`, null],
    [`${REMINDER}ＢＵＳＹ`, null],
    [`${REMINDER}(NO TITLE)`, null],
    [`${REMINDER}`, null],
    ['Calendar event: Mum', null],
  ])('reminder title of %j is %j', (text, title) => {
    expect(reminderTitle(text)).toBe(title);
  });

  // Compatibility forms are folded: full-width letters, the "ﬁ" ligature and the circled digit
  // become plain characters. The curly apostrophe has no such form and stays.
  it.each([
    ['  Mum’s\tBirthday  ', 'mum’s birthday'],
    ['Ｍｕｍ ｂｉｒｔｈｄａｙ', 'mum birthday'],
    ['ﬁle renewal', 'file renewal'],
    ['Vet: Rex ①', 'vet: rex 1'],
  ])('normalises %j to %j', (title, normal) => {
    expect(normalizeReminderTitle(title)).toBe(normal);
  });

  it('tells event and reminder texts by their beginning', () => {
    expect([PLANNING, `${REMINDER}Mum`, ' Calendar event: X', 'Calendar event:X'].map(isCalendarEventRaw)).toEqual([true, false, false, false]);
    expect([PLANNING, `${REMINDER}Mum`, 'Calendar reminder (not an event they attended)'].map(isReminderRaw)).toEqual([false, true, false]);
  });
});

describe('screening', () => {
  // An all-day event with a good When line and nobody else, so only the title and the added lines
  // decide the verdict.
  const solo = (title: string, ...more: string[]) => event(`Calendar event: ${title}`, 'When: 2026-03-04 (all day)', ...more);

  // A placeholder title alone is noise, but one person, note or real place is enough to make it
  // evidence. An online place does not count, even with words after it.
  it.each([
    [solo('Busy'), 'noise'],
    [solo('bLoCkEd'), 'noise'],
    [solo('(no title)'), 'noise'],
    [solo('Dentist'), 'evidence'],
    [solo('Busy', 'With: Ana'), 'evidence'],
    [solo('Busy', 'Notes: call first'), 'evidence'],
    [solo('Busy', 'Where: Café Nero'), 'evidence'],
    [solo('Busy', 'Where: online (video call)'), 'noise'],
    [solo('Busy', 'Where: online (video call) room 2'), 'noise'],
  ])('%j is %s', (text, verdict) => {
    const screened = screenCalendarEvent('apple_calendar', text)!;
    expect(screened.verdict).toBe(verdict);
    expect(screened).toEqual(
      verdict === 'evidence'
        ? { salience: 0.6, verdict, reason: "an event — read for who and where it involves; the calendar's patterns are counted separately", decided: true }
        : {
            salience: 0.05,
            verdict,
            reason:
              "a block with nobody else, no place and nothing written — kept, and counted in the calendar's patterns, but there is nothing to read on its own",
            decided: true,
          },
    );
  });

  // The two readings differ on purpose of this case: online needs the whole line to match, while
  // screening only asks whether the place begins with the online wording.
  it('reads "online (video call) room 2" as neither online nor a place', () => {
    expect(parseEventFacts(solo('X', 'Where: online (video call) room 2'))?.online).toBe(false);
  });

  // Null means that the entry was not judged here, which differs from a noise verdict.
  it('screens nothing outside calendars or without facts', () => {
    expect(screenCalendarEvent('gmail', solo('Dentist'))).toBeNull();
    expect(screenCalendarEvent('google_calendar', 'Calendar event: Dentist')).toBeNull();
    expect(screenReminder('gmail', `${REMINDER}Mum`, true)).toBeNull();
    expect(screenReminder('google_calendar', solo('Mum'), true)).toBeNull();
  });

  // The untitled check comes before the first-or-repeated one, so "OOO" is noise even when it is
  // the first under its title.
  it.each([
    [`${REMINDER}Mum's birthday`, true, 0.6, 'evidence', 'a reminder — read once for who or what it is about, never as evidence about the person'],
    [`${REMINDER}Mum's birthday`, false, 0.02, 'noise', "a reminder already read under the same title — kept, and counted in the calendar's patterns"],
    [`${REMINDER}OOO`, true, 0.02, 'noise', "a reminder with no title — kept, and counted in the calendar's patterns"],
  ])('reminder %j, first %j', (text, first, salience, verdict, reason) => {
    expect(screenReminder('google_calendar', text, first)).toEqual({ salience, verdict, reason, decided: true });
  });
});

describe('what may be drawn', () => {
  // Notes open a solo entry to full reading; with Ana on the people line the same kind of note no
  // longer does. Without facts the answer is false, as it is for other source types.
  it.each([
    ['google_calendar', event('Calendar event: Journal', 'When: 2026-03-04 (all day)', 'Notes: felt low'), false],
    ['google_calendar', event('Calendar event: Journal', 'When: 2026-03-04 (all day)'), true],
    ['google_calendar', event('Calendar event: Review', 'When: 2026-03-04 (all day)', 'With: Ana', 'Notes: x'), true],
    ['google_calendar', `${REMINDER}Mum`, true],
    ['google_calendar', 'Calendar event: no when line', false],
    ['gmail', `${REMINDER}Mum`, false],
  ])('%s %j: entities only %j', (type, text, only) => {
    expect(calendarEntitiesOnly(type, text)).toBe(only);
  });

  // The limit is on themes and projects from calendars only; the last row shows that another
  // source may still start a theme.
  it.each([
    ['theme', 'apple_calendar', false],
    ['project', 'google_calendar', false],
    ['person', 'apple_calendar', true],
    ['place', 'google_calendar', true],
    ['theme', 'gmail', true],
  ])('%s from %s may start: %j', (kind, type, may) => {
    expect(calendarMayStart(kind, type)).toBe(may);
  });

  // Reminders and plain notes yield no event facts, and only a known recurring event is refused.
  it.each([
    [PLANNING, false],
    [PLANNING.replace('This is one instance of a recurring commitment.\n', ''), true],
    [`${REMINDER}Mum`, true],
    ['a note', true],
  ])('%j may be a moment: %j', (text, may) => {
    expect(calendarMayBeMoment(text)).toBe(may);
  });
});
