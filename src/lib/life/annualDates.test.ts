/*
 * Pins down how annual dates are read, kept, counted and worded, mostly through tables of input
 * and expected result. The readers turn typed English into a month, a day and a year that may be
 * null. holdDate does the same for a structured proposal, but weighs it against the message it
 * came with. Stored dates then go through the next-occurrence and window rules into titles and
 * sentences. The current instant and time zone are passed in as arguments, so relative words such
 * as "tomorrow" give the same result on every run. The last suite works from its own later
 * instant, close to the end of a year.
 */
import {
  BIRTHDAY_TO_COME,
  BIRTHDAY_UNREAD,
  DATE_CUE,
  DATE_KINDS,
  annualDayWords,
  answerDay,
  dateSentence,
  dateStated,
  dateTitle,
  dateWithoutDay,
  dayPlus,
  holdDate,
  inYear,
  isDateKind,
  monthWithoutDay,
  nextOccurrence,
  onToday,
  readAnnualDay,
  readBirthday,
  readDateSentence,
  sameThing,
  screenDate,
  todayLine,
  upcoming,
  validMonthDay,
  whenWords,
  yearsWords,
  type StoredDate,
  type UpcomingDate,
} from './annualDates';
import { PASTE_LIMIT } from './talkCheckins';
import { ODD_TEXTS } from '@/test/oddTexts';
import { longTalk } from '@/test/longTalk';

/**
 * Noon UTC in mid-March is also noon in London, since summer time has not begun, so the local day
 * is well clear of midnight and matches TODAY.
 */
const NOW = Date.parse('2026-03-15T12:00:00Z');
const ZONE = 'Europe/London';
/**
 * Has to stay in step with NOW and ZONE: the occurrence functions take a day string, while the
 * readers take an instant and a zone.
 */
const TODAY = '2026-03-15';
const hold = (proposal: object, text: string) => holdDate(proposal, text, NOW, ZONE);
/**
 * Builds the full expected shape. Absent parts are written as null because toEqual overlooks
 * undefined keys but does not treat null as undefined.
 */
const dated = (kind: string, whose: string, who: string | null, label: string | null, month: number, day: number, year: number | null) =>
  ({ kind, whose, who, label, month, day, year });

describe('kinds, cues and screening', () => {
  it('lists the kinds in order and checks a day against the longest month', () => {
    expect(DATE_KINDS).toEqual(['birthday', 'anniversary', 'remembrance', 'day']);
    expect([isDateKind('day'), isDateKind('Day'), isDateKind(undefined)]).toEqual([true, false, false]);
    // No year is passed, so 29 February has to count as valid. 30 February and 31 April exceed
    // their months at their longest, month 13 is out of range, and 1.5 is not a whole number.
    expect([validMonthDay(2, 29), validMonthDay(2, 30), validMonthDay(4, 31), validMonthDay(13, 1), validMonthDay(1.5, 2)])
      .toEqual([true, false, false, false, false]);
  });

  // A question mark alone does not rule a message out: "My birthday is on the 5th?" passes, while
  // the same words with "March 5?" do not, and neither does a message that opens as a question.
  it.each([
    ['My birthday is March 5', true],
    ['My birthday is March 5?', false],
    ['is my birthday on the 5th?', false],
    ['My birthday is on the 5th?', true],
    ['Nadia’s b-day was 12/6', true],
    ['two years ago today we moved', true],
    ['the day we met', true],
    ['lunch on Friday', false],
    ['', false],
  ])('screenDate(%j) is %s', (text, expected) => {
    expect(screenDate(text)).toBe(expected);
  });

  // The limit is inclusive. The cue sits at the very start of both strings, so length is the only
  // thing that separates them.
  it('screens nothing longer than the paste limit and exports its cue', () => {
    expect(screenDate('my birthday '.padEnd(PASTE_LIMIT, 'x'))).toBe(true);
    expect(screenDate('my birthday '.padEnd(PASTE_LIMIT + 1, 'x'))).toBe(false);
    expect(DATE_CUE.test('The funeral was in May')).toBe(true);
  });
});

describe('readAnnualDay', () => {
  // Numeric dates are read day first, so 5/4 is 5 April. A year still to come is dropped without
  // losing the day: "june 12 2027" keeps 12 June with a null year. Digits of a clock time must not
  // pass for a day, which is why "march at 10:30" gives null. Relative words count from 15 March,
  // so "in two days" is the 17th, and "next week" names no single day.
  it.each([
    ['March 5', { month: 3, day: 5, year: null }],
    ['12 June 1990', { month: 6, day: 12, year: 1990 }],
    ['on the 3rd of may, 2019', { month: 5, day: 3, year: 2019 }],
    ['june 12 2027', { month: 6, day: 12, year: null }],
    ['10:30 on march 5', { month: 3, day: 5, year: null }],
    ['march at 10:30', null],
    ['in March', null],
    ['30 feb', null],
    ['5/4', { month: 4, day: 5, year: null }],
    ['12.06.1990', { month: 6, day: 12, year: 1990 }],
    ['31/4', null],
    ['tomorrow', { month: 3, day: 16, year: null }],
    ['in two days', { month: 3, day: 17, year: null }],
    ['next week', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(readAnnualDay(text, NOW, ZONE)).toEqual(expected);
  });
});

describe('holdDate', () => {
  // Each row gives a proposal, the message it is judged against and the outcome: a dated record, a
  // request for the missing day, or null. The message is the evidence. A proposed name that it
  // never mentions is refused, and so is a kind whose cue it lacks. When the message states a date
  // with only a month, the answer is askDay with that month, even if the proposal named another
  // one.
  it.each([
    ['my own birthday', { dateKind: 'birthday', whose: 'self', when: 'March 5' }, 'My birthday is March 5', dated('birthday', 'self', null, null, 3, 5, null)],
    ['a question with a month', { dateKind: 'birthday', whose: 'self', when: 'March 5' }, 'My birthday is March 5?', null],
    ['a named person', { dateKind: 'birthday', whose: "Nadia's", when: '12 June 1990' }, "Nadia's birthday is 12 June 1990", dated('birthday', 'person', 'Nadia', null, 6, 12, 1990)],
    ['a curly possessive', { dateKind: 'birthday', whose: 'Nadia’s', when: '12 June' }, 'Nadia’s birthday is 12 June', dated('birthday', 'person', 'Nadia', null, 6, 12, null)],
    ['a person never named', { dateKind: 'birthday', whose: "Nadia's", when: '12 June 1990' }, 'Her birthday is 12 June 1990', null],
    ['whose "none"', { dateKind: 'remembrance', whose: 'None', when: '3 April' }, 'Grandad died on 3 April', dated('remembrance', 'none', null, null, 4, 3, null)],
    ['no first-person word', { dateKind: 'birthday', when: 'March 5' }, 'The birthday is March 5', null],
    ['an unknown kind', { dateKind: 'wedding', whose: 'self', when: 'March 5' }, 'My birthday is March 5', null],
    ['a kind without its cue', { dateKind: 'anniversary', whose: 'self', when: 'March 5' }, 'My birthday is March 5', null],
    ['a birthday not stated', { dateKind: 'birthday', whose: 'self', when: 'March 5' }, 'my birthday party plans, March 5', null],
    ['only a month', { dateKind: 'birthday', whose: 'self', when: 'March' }, 'My birthday is in March', { askDay: 'March' }],
    ['a "when" not in the message', { dateKind: 'birthday', whose: 'self', when: 'April' }, 'My birthday is in March', { askDay: 'March' }],
    ['a "when" not in the message, no month', { dateKind: 'birthday', whose: 'self', when: 'April' }, 'My birthday is soon', null],
    ['a past weekday', { dateKind: 'birthday', whose: 'self', when: 'Monday' }, 'It was my birthday on Monday', null],
    ['tomorrow', { dateKind: 'birthday', whose: 'self', when: 'tomorrow' }, 'Tomorrow is my birthday!', dated('birthday', 'self', null, null, 3, 16, null)],
    ['a year of 1906', { dateKind: 'anniversary', whose: 'self', when: '1 May 1906' }, 'our anniversary is 1 May 1906', dated('anniversary', 'self', null, null, 5, 1, 1906)],
    ['a year of 1905', { dateKind: 'anniversary', whose: 'self', when: '1 May 1905' }, 'our anniversary is 1 May 1905', dated('anniversary', 'self', null, null, 5, 1, null)],
    ['a year of 2027', { dateKind: 'birthday', whose: 'self', when: 'May 1' }, 'my birthday is May 1, in 2027', dated('birthday', 'self', null, null, 5, 1, null)],
    ['a year from the message', { dateKind: 'birthday', whose: 'self', when: 'May 1' }, 'my birthday is May 1, born 1990', dated('birthday', 'self', null, null, 5, 1, 1990)],
    ['a labelled day', { dateKind: 'day', label: 'The day we met', when: '3 May 2019' }, 'The day we met was 3 May 2019', dated('day', 'self', null, 'The day we met', 5, 3, 2019)],
    ['a day without a label', { dateKind: 'day', when: '3 May 2019' }, 'The day we met was 3 May 2019', null],
    ['a label with 3 of its 5 words in the message', { dateKind: 'day', label: 'Met by the lake shore, cafe chance!!', when: '3 May' }, 'The day we met was 3 May at the lake shore', dated('day', 'self', null, 'Met by the lake shore, cafe chance', 5, 3, null)],
    ['a label with 2 of its 4 words in the message', { dateKind: 'day', label: 'Met by the lake, cafe chance', when: '3 May' }, 'The day we met was 3 May at the lake shore', null],
    ['a birthday drops its label', { dateKind: 'birthday', whose: 'self', label: 'my birthday', when: 'March 5' }, 'My birthday is March 5', dated('birthday', 'self', null, null, 3, 5, null)],
  ])('%s', (_, proposal, text, expected) => {
    // Two boundaries are worth tracing. Seen from 2026, the year 1906 is 120 years back and kept,
    // while 1905 is 121 back and becomes null, though the day survives. For labels, small words
    // such as "by" and "the" are not counted: met, lake and shore are found out of five words
    // (60%) and the label passes, but met and lake out of four (50%) do not.
    expect(hold(proposal, text)).toEqual(expected);
  });

  it('takes proposals and messages of any shape', () => {
    // Calls holdDate directly because the hold helper is typed to take an object, which excludes
    // null.
    expect(holdDate(null, 'My birthday is March 5', NOW, ZONE)).toBeNull();
    // Fields of the wrong type must not throw. A message with only a month still leads to the
    // question about the day, whereas one with a full date gives null.
    expect(hold({ dateKind: 'birthday', whose: 3, when: ['March 5'] }, 'My birthday is in March')).toEqual({ askDay: 'March' });
    expect(hold({ dateKind: 'birthday', whose: 3, when: ['March 5'] }, 'My birthday is March 5')).toBeNull();
    // Characters such as +, ( and [ have a meaning in regular expressions, and "c++" is not even a
    // valid pattern, so names and labels have to be matched as plain text. This name is absent
    // from the message and is refused; the next two cases do appear and are kept as typed.
    expect(hold({ dateKind: 'birthday', whose: 'c++ (Jr)', when: 'March 5' }, 'My birthday is March 5')).toBeNull();
    expect(hold({ dateKind: 'birthday', whose: "A.J. (Jr)'s", when: '(5 March' }, "A.J. (Jr)'s birthday is (5 March")).toEqual(
      dated('birthday', 'person', 'A.J. (Jr)', null, 3, 5, null),
    );
    expect(hold({ dateKind: 'day', label: 'c++ day [launch', when: '3 May' }, 'the day we shipped c++ [launch was 3 May')).toEqual(
      dated('day', 'self', null, 'c++ day [launch', 5, 3, null),
    );
  });
});

describe('readDateSentence', () => {
  // Here a sentence has to stand without a proposal. The optional person supplies the subject for
  // a bare "5 March", which is then taken as that person's birthday, but "my birthday" in the
  // sentence outranks the person passed in. For a remembrance or an anniversary, the words before
  // the date become the label.
  it.each([
    ['My dad died on 3 April 2010', undefined, dated('remembrance', 'none', null, 'My dad died', 4, 3, 2010)],
    ['Dad died on 3 April 2010', undefined, null],
    ['Our anniversary is 12 June', undefined, dated('anniversary', 'self', null, 'Our anniversary', 6, 12, null)],
    ['5 March', { name: 'Nadia' }, dated('birthday', 'person', 'Nadia', null, 3, 5, null)],
    ['my birthday is 5 March', { name: 'Nadia' }, dated('birthday', 'self', null, null, 3, 5, null)],
    ["Nadia Haddad's birthday is 18 March", undefined, dated('birthday', 'person', 'Nadia Haddad', null, 3, 18, null)],
    ["my mum's birthday is 2 May", undefined, dated('birthday', 'person', 'my mum', null, 5, 2, null)],
    ['My birthday is in March', undefined, { askDay: 'March' }],
    ['   ', undefined, null],
  ])('%j for %j', (sentence, person, expected) => {
    expect(readDateSentence(sentence, NOW, ZONE, person)).toEqual(expected);
  });
});

describe('missing days and stated dates', () => {
  // The two functions differ in strictness. monthWithoutDay reports a month in any of these
  // sentences that lacks a day, while dateWithoutDay also wants the sentence to state the date
  // itself, so a question, a party and a lunch give null. The year in "june 2010" is not mistaken
  // for a day.
  it.each([
    ['My birthday is in March', 'March', 'March'],
    ['I was born in March', 'March', 'March'],
    ['my anniversary is in june 2010', 'June', 'June'],
    ['My birthday is March 5', null, null],
    ['My birthday is in March?', 'March', null],
    ['my birthday party is in March', 'March', null],
    ['lunch in March', 'March', null],
  ])('%j: monthWithoutDay %j, dateWithoutDay %j', (text, month, stated) => {
    expect(monthWithoutDay(text)).toBe(month);
    expect(dateWithoutDay(text)).toBe(stated);
  });

  // The month already asked about fills in what the reply leaves out. It also changes how "5/4" is
  // read: with March pending it gives 5 March, not 5 April. A month spelled out in the reply wins,
  // as in "on 7 April actually". The last row shows that an 81-character reply is refused even
  // though it begins with a usable day.
  it.each([
    ['the 12th', 'March', { month: 3, day: 12, year: null }],
    ['5/4', 'March', { month: 3, day: 5, year: null }],
    ["it's the 3rd", 'June', { month: 6, day: 3, year: null }],
    ['on 7 April actually', 'March', { month: 4, day: 7, year: null }],
    ['no idea', 'March', null],
    ['the 12th'.padEnd(81, '.'), 'March', null],
  ])('answerDay(%j, %j) is %j', (reply, month, expected) => {
    expect(answerDay(reply, month, NOW, ZONE)).toEqual(expected);
  });

  // The second argument is the question being answered. A bare "the 5th" counts as a stated date
  // only when that question was about one; without it, the text must say what the day is. A year
  // alone is not enough.
  it.each([
    ['When is your birthday?', undefined, false],
    ['the 5th', 'When is your birthday?', true],
    ['the 5th', 'Where shall we eat?', false],
    ['the 5th', undefined, false],
    ['I was born in 1990', undefined, false],
    ['I was born on 5 March', undefined, true],
    ['My birthday party is on 5 March', undefined, false],
    ['Grandad died on the 3rd', undefined, true],
    ['tomorrow!', 'Is it your anniversary soon?', true],
  ])('dateStated(%j, %j) is %s', (text, answers, expected) => {
    expect(dateStated(text, answers)).toBe(expected);
  });
});

describe('occurrences', () => {
  // Today itself counts as the next occurrence, so 15 March stays in 2026 while 14 March moves on
  // to 2027. A 29 February falls back to the 28th in a common year and returns to the 29th in
  // 2028.
  it.each([
    [2, 29, '2026-03-01', '2027-02-28'],
    [2, 29, '2027-03-01', '2028-02-29'],
    [3, 15, TODAY, '2026-03-15'],
    [3, 14, TODAY, '2027-03-14'],
    [12, 31, TODAY, '2026-12-31'],
  ])('nextOccurrence(%d, %d, %s) is %s', (month, day, today, expected) => {
    expect(nextOccurrence(month, day, today)).toBe(expected);
  });

  it('writes a day in a year, with 29 February only in leap years', () => {
    // 2100 is divisible by 100 but not by 400, so it is a common year; 2000 is divisible by 400
    // and keeps its 29th.
    expect([inYear(2, 29, 2100), inYear(2, 29, 2000), inYear(7, 4, 1999)]).toEqual(['2100-02-28', '2000-02-29', '1999-07-04']);
    // 23:30 UTC on the 15th is already 08:30 on the 16th in Tokyo, so one day later is the 17th.
    // Counting from the UTC day would give the 16th.
    expect(dayPlus(Date.parse('2026-03-15T23:30:00Z'), 'Asia/Tokyo', 1)).toBe('2026-03-17');
  });

  const birthday = (month: number, day: number, year: number | null = null, name = 'Nadia'): StoredDate =>
    ({ ...dated('birthday', 'person', name, null, month, day, year), name } as StoredDate);

  it('lists dates within the window, soonest first, ties in order', () => {
    // With a window of 3 days from the 15th, the 18th is included and the 19th is not. A and B
    // share a day and keep their input order. A's years are 2026 - 1996 = 30, while a date whose
    // year is the current one gets null instead of 0.
    const dates = [birthday(3, 19, null, 'Late'), birthday(3, 18, 1996, 'A'), birthday(3, 15, 2026, 'Today'), birthday(3, 18, null, 'B')];
    const got = upcoming(dates, TODAY, 3);
    expect(got.map((e) => [e.date.name, e.on, e.inDays, e.years])).toEqual([
      ['Today', '2026-03-15', 0, null],
      ['A', '2026-03-18', 3, 30],
      ['B', '2026-03-18', 3, null],
    ]);
    // The window of 400 days is longer than a year, so it cannot be what removes these entries: an
    // impossible day and a null are skipped without an error.
    expect(upcoming([{ ...birthday(2, 30) }, null as never], TODAY, 400)).toEqual([]);
  });

  // The "on" day stays at 18 March whatever inDays says, so differing results for otherwise equal
  // entries must come from inDays.
  const entry = (date: Partial<StoredDate>, inDays: number, years: number | null = null): UpcomingDate =>
    ({ date: { ...birthday(3, 18), ...date } as StoredDate, on: '2026-03-18', inDays, years });

  // Notice depends on whose date it is and on its kind. A friend's birthday shows from 3 days
  // ahead, whereas one's own birthday and a remembrance wait for the day itself.
  it.each([
    ["a friend's birthday in 3 days", entry({}, 3), true],
    ["a friend's birthday in 4 days", entry({}, 4), false],
    ["a friend's anniversary in 2 days", entry({ kind: 'anniversary' }, 2), true],
    ['my own birthday tomorrow', entry({ whose: 'self' }, 1), false],
    ['my own birthday today', entry({ whose: 'self' }, 0), true],
    ["a person's remembrance in 1 day", entry({ kind: 'remembrance' }, 1), false],
    ["a person's remembrance on the day", entry({ kind: 'remembrance' }, 0), true],
  ])('onToday: %s', (_, e, expected) => {
    expect(onToday(e)).toBe(expected);
  });
});

describe('wording', () => {
  // A leading "my" or "our" in a label turns into "Your", in any letter case, but only as a whole
  // word: "mystery day" merely gains a capital. A name ending in s takes a bare apostrophe. The
  // rows hold just a few fields, hence the cast to StoredDate.
  it.each([
    [{ kind: 'birthday', whose: 'person', name: 'Yannis' }, "Yannis' birthday"],
    [{ kind: 'birthday', whose: 'person', name: 'Nadia' }, "Nadia's birthday"],
    [{ kind: 'birthday', whose: 'person' }, 'Their birthday'],
    [{ kind: 'birthday', whose: 'self' }, 'Your birthday'],
    [{ kind: 'anniversary', whose: 'self', label: 'our wedding anniversary' }, 'Your wedding anniversary'],
    [{ kind: 'day', whose: 'self', label: 'MY first day at work' }, 'your first day at work'.replace(/^y/, 'Y')],
    [{ kind: 'day', whose: 'self', label: 'mystery day' }, 'Mystery day'],
    [{ kind: 'remembrance', whose: 'none' }, 'A day of remembrance'],
    [{ kind: 'remembrance', whose: 'person', name: 'Grandad' }, 'Remembering Grandad'],
    [{ kind: 'day', whose: 'person', name: 'Sam' }, "Sam's day"],
  ])('dateTitle(%j) is %j', (date, expected) => {
    expect(dateTitle(date as StoredDate)).toBe(expected);
  });

  it('words the day, the years and the sentence', () => {
    expect([whenWords(0), whenWords(1), whenWords(5)]).toEqual(['today', 'tomorrow', 'in 5 days']);
    // A birthday speaks of an age and addresses the user differently from another person; other
    // kinds count years, with a singular for 1. A null count gives null, so callers can leave the
    // part out.
    expect([yearsWords('birthday', 'self', 30), yearsWords('birthday', 'person', 30), yearsWords('anniversary', 'self', 1), yearsWords('day', 'self', 10), yearsWords('day', 'self', null)])
      .toEqual(['you turn 30', 'turning 30', '1 year', '10 years', null]);
    expect(annualDayWords(3, 5)).toBe('5 March');
    const nadia = { date: { ...dated('birthday', 'person', 'Nadia', null, 3, 18, 1996), name: 'Nadia' }, on: '2026-03-18', inDays: 3, years: 30 } as UpcomingDate;
    expect(dateSentence(nadia, '18 March')).toBe("Nadia's birthday is in 3 days (18 March); turning 30.");
    const grandad = { date: { ...dated('remembrance', 'person', 'Grandad', null, 2, 2, 2010), name: 'Grandad' }, on: '2026-02-02', inDays: 0, years: 16 } as UpcomingDate;
    // A remembrance carries a fixed closing clause that keeps whoever uses the sentence from
    // treating the day as a celebration.
    expect(dateSentence(grandad, '2 February')).toBe(
      'Remembering Grandad is today (2 February); 16 years — a day of remembrance, never a celebration.',
    );
    // The entry's own day is still 18 March, so the bracketed "16 March" shows that the date words
    // come from the second argument. With null years the clause after the semicolon disappears.
    expect(dateSentence({ ...nadia, inDays: 1, years: null }, '16 March')).toBe("Nadia's birthday is tomorrow (16 March).");
  });

  // For today and tomorrow the detail is worded from inDays, so the words argument can be empty;
  // two days out, that argument is shown as given. Years appear for one's own anniversary but not
  // for the friend's birthday or the remembrance, although both entries carry a count.
  it.each([
    ['my own birthday on the day', { whose: 'self' }, 0, 30, '', { title: 'Happy birthday', detail: null }],
    ['my own anniversary tomorrow', { kind: 'anniversary', whose: 'self', name: undefined }, 1, 10, '', { title: 'Your anniversary', detail: 'Tomorrow · 10 years' }],
    ["a friend's birthday in two days", {}, 2, 30, 'Tuesday', { title: "Nadia's birthday", detail: 'Tuesday' }],
    ['a remembrance today', { kind: 'remembrance', name: 'Grandad' }, 0, 16, '', { title: 'Remembering Grandad', detail: 'Today' }],
    ["a friend's day without years", { kind: 'day', label: 'Moving day' }, 2, null, 'Tuesday', { title: 'Moving day', detail: 'Tuesday' }],
  ])('todayLine: %s', (_, date, inDays, years, words, expected) => {
    // The row is spread last so that it can override the defaults, including an explicit undefined
    // that removes the name.
    const e = { date: { ...dated('birthday', 'person', 'Nadia', null, 3, 17, 1996), name: 'Nadia', ...date }, on: '2026-03-17', inDays, years } as UpcomingDate;
    expect(todayLine(e, words)).toEqual(expected);
  });
});

describe('sameThing', () => {
  const base = (date: Partial<StoredDate>): StoredDate => ({ ...dated('birthday', 'person', null, null, 6, 12, null), ...date } as StoredDate);
  // A person has one birthday, so two of one's own match even in different months, and so do two
  // linked to the same entityId. Unlinked birthdays of other people stay apart even on the same
  // date, since nothing shows they belong to one person. Unlinked anniversaries match by date, and
  // labelled days by label, ignoring letter case.
  it.each([
    ['two of my own birthdays', base({ whose: 'self', month: 1 }), base({ whose: 'self' }), true],
    ['two unlinked, unlabelled birthdays of people', base({}), base({}), false],
    ['birthdays of the same page', base({ entityId: 'p1', month: 1 }), base({ entityId: 'p1' }), true],
    ['birthdays, one linked', base({ entityId: 'p1' }), base({}), false],
    ['birthday and anniversary', base({}), base({ kind: 'anniversary' }), false],
    ['two unlinked anniversaries on 12 June', base({ kind: 'anniversary' }), base({ kind: 'anniversary' }), true],
    ['anniversaries of two pages', base({ kind: 'anniversary', entityId: 'a' }), base({ kind: 'anniversary', entityId: 'b' }), false],
    ['days with one label on two dates', base({ kind: 'day', label: 'Moving Day', month: 1 }), base({ kind: 'day', label: 'moving day' }), true],
    ['days with two labels on two dates', base({ kind: 'day', label: 'A', month: 1 }), base({ kind: 'day', label: 'B' }), false],
  ])('%s: %s', (_, a, b, expected) => {
    expect(sameThing(a, b)).toBe(expected);
  });
});

describe('any input', () => {
  it('is taken by every reader, and so is hostile text at the limit', () => {
    const proposal = { dateKind: 'day', whose: 'Robert Smith', label: 'the day we met', when: 'birthday is' };
    // undefined and a number are added to cover values that get past the static types at run time.
    for (const odd of [...ODD_TEXTS, undefined, 5]) {
      // Calling the readers inside one function means a throw from any of them fails the case;
      // what they return is left unchecked.
      expect(() => [
        screenDate(odd), readAnnualDay(odd, NOW, ZONE), holdDate(proposal, odd, NOW, ZONE), readDateSentence(odd, NOW, ZONE, { name: 'Nadia' }),
        monthWithoutDay(odd), dateWithoutDay(odd), answerDay(odd, 'March', NOW, ZONE), dateStated(odd, odd),
      ]).not.toThrow();
    }
    // Nothing is asserted here: each call just has to return. A pattern that backtracks heavily on
    // long text would show up as a stalled run.
    for (const text of longTalk(PASTE_LIMIT)) {
      screenDate(text);
      holdDate(proposal, text, NOW, ZONE);
      readDateSentence(text, NOW, ZONE);
      dateWithoutDay(text);
      dateStated(text, text);
    }
  });
});

describe('readBirthday', () => {
  // Midday in London on 29 December 2026.
  const NOW = Date.UTC(2026, 11, 29, 12);
  // Day and year are independent: a year alone leaves birthday null, and an empty entry gives two
  // nulls instead of a refusal. 29 February is accepted when no year contradicts it. 29 December
  // 2026 is the current day in this suite, so today is still allowed.
  it.each([
    ['14 June 1994', '14 June', 1994],
    ['  14th of jun., 1994 ', '14 June', 1994],
    ['June 14, 1994', '14 June', 1994],
    ['14 Sept', '14 September', null],
    ['14/06/1994', '14 June', 1994],
    ['1994-06-14', '14 June', 1994],
    ['29 February', '29 February', null],
    ['29 Feb 2000', '29 February', 2000],
    ['29 December 2026', '29 December', 2026],
    ['1994', null, 1994],
    ['', null, null],
  ])('takes %p as %p, year %p', (typed, birthday, birthYear) => {
    expect(readBirthday(typed, NOW, 'Europe/London')).toEqual({ birthday, birthYear });
  });

  // Refusals come in three sorts: a readable day that does not exist is named in the message, text
  // that is not a date as a whole is unread, and anything after today is still to come. 30
  // December 2026 is just one day too late. Unlike readAnnualDay, which picks a date out of
  // surrounding words, this reader rejects "14 June 1994 at noon" outright.
  it.each([
    ['31 February', "There's no 31 February."],
    ['29 February 2001', "There's no 29 February in 2001."],
    ['abc', BIRTHDAY_UNREAD],
    ['99/99/9999', BIRTHDAY_UNREAD],
    ['0 Jan 2000', BIRTHDAY_UNREAD],
    ['yesterday', BIRTHDAY_UNREAD],
    ['14 June 1994 at noon', BIRTHDAY_UNREAD],
    ['14 June 2090', BIRTHDAY_TO_COME],
    ['30 December 2026', BIRTHDAY_TO_COME],
    ['2027', BIRTHDAY_TO_COME],
  ])('refuses %p', (typed, refused) => {
    expect(readBirthday(typed, NOW, 'Europe/London')).toEqual({ refused });
  });
});
