/*
 * Pins how the founder's sentences are read into hours, days, routines and commands. The hour and
 * day readers are checked first, because routineSaidIn joins their results and cuts the spans they
 * report out of the sentence to leave the task. Commands, the matching of loose words to stored
 * routines and requests to see them follow. Refusals are tested as closely as matches, since
 * ordinary talk must come back as null and not as a routine.
 */
import { asksRoutines, findHour, findWhen, hourTyped, routineActIn, routineNamed, routineSaidIn } from './routineSentences';

describe('findHour', () => {
  // A bare hour from 1 to 6 is taken as afternoon, so 5 gives 17, while 7 stays morning and 0 and
  // 12 stand as they are. Minutes are dropped, and rounded is true only when they were something
  // other than 00.
  it.each([
    ['at 5', 17, false],
    ['at 7', 7, false],
    ['at 0', 0, false],
    ['at 12', 12, false],
    ['at 12am', 0, false],
    ['at 12 pm', 12, false],
    ['at 9:30', 9, true],
    ['at 9:00', 9, false],
    ['at 6 p.m.', 18, false],
    ['at noon', 12, false],
    ['at midnight', 0, false],
    ['send it 4pm sharp', 16, false],
  ])('%s reads %i', (text, hour, rounded) => {
    expect(findHour(text)).toMatchObject({ hour, rounded });
  });

  // 24 is past the clock, 13pm and 0am fall outside the 1 to 12 that an am or pm hour allows, and
  // 12/5 has the form of a date.
  it.each(['at 24', 'at 13pm', 'at 0am', 'at 12/5', 'nothing here'])('%s gives none', (text) => {
    expect(findHour(text)).toBeNull();
  });

  // The comma stays outside the span, so the length is 4, for "at 9".
  it('remembers where the hour was said', () => {
    expect(findHour('every day at 9, go')).toMatchObject({ index: 10, length: 4 });
  });
});

describe('hourTyped', () => {
  it.each([
    ['noon', 12],
    ['5', 17],
    ['at 8am', 8],
    ['  ', null],
    ['soon', null],
  ])('%s is %s', (text, hour) => expect(hourTyped(text)).toBe(hour));
});

describe('findWhen', () => {
  // Day numbers count from Sunday as 0 and come back in ascending order, whatever order they were
  // said in: Friday and Monday give 1, 5.
  it.each([
    ['on the first business day of the month', { kind: 'first_weekday' }],
    ['the 31st of every month', { kind: 'monthly', day: 31 }],
    ['every month on the 5', { kind: 'monthly', day: 5 }],
    ['every weekday', { kind: 'weekdays' }],
    ['every Mon, Wed & Fri', { kind: 'days', days: [1, 3, 5] }],
    ['on Tuesdays and Thursdays', { kind: 'days', days: [2, 4] }],
    ['every fri, and mon', { kind: 'days', days: [1, 5] }],
    ['each morning', { kind: 'daily' }],
    ['daily', { kind: 'daily' }],
  ])('%s', (text, when) => {
    expect(findWhen(text)).toMatchObject(when);
  });

  it('ends the reading on a day past 31, trying no later phrase', () => {
    expect(findWhen('the 32nd of the month, and daily')).toBeNull();
    expect(findWhen('whenever')).toBeNull();
  });
});

describe('routineSaidIn', () => {
  it('reads a sentence that opens with its days and hour', () => {
    expect(routineSaidIn('every Monday at 9, send me the pipeline numbers', [])).toEqual({
      agent: null,
      schedule: { kind: 'days', days: [1], hour: 9 },
      task: 'Send me the pipeline numbers',
      hourAssumed: false,
      rounded: false,
    });
  });

  it('assumes the default hour and says when minutes were dropped', () => {
    // hourAssumed lets a caller tell the default 8 from an 8 that was said.
    expect(routineSaidIn('Daily: check the inbox')).toMatchObject({ schedule: { kind: 'daily', hour: 8 }, hourAssumed: true });
    expect(routineSaidIn('each morning at 7:45 please check the inbox')).toMatchObject({
      schedule: { kind: 'daily', hour: 7 },
      task: 'Check the inbox',
      rounded: true,
    });
  });

  it('accepts a named agent wherever the schedule stands, longest name first', () => {
    // With "Ada" tried first, "ask Ada" would be cut and "Lee to" left behind in the task.
    const said = routineSaidIn('Could you ask Ada Lee to write the digest every Friday at 4pm', ['Ada', 'Ada Lee']);
    expect(said).toMatchObject({ agent: 'Ada Lee', schedule: { kind: 'days', days: [5], hour: 16 } });
    expect(said?.task).toBe('Could you write the digest');
    expect(routineSaidIn('@Mo, every weekday post the standup', ['Mo'])).toMatchObject({ agent: 'Mo', task: 'Post the standup' });
    expect(routineSaidIn('Mo: on the 1st of each month send the invoices', ['Mo'])).toMatchObject({
      agent: 'Mo',
      schedule: { kind: 'monthly', day: 1, hour: 8 },
      task: 'Send the invoices',
    });
  });

  // Without a named agent the schedule must begin within the first nine characters; in the gym
  // sentence it begins at index 16. The last text is 290 characters long, past the limit of 280.
  it.each([
    ['a habit late in the sentence', 'I go to the gym every Monday'],
    ['a task that begins with it', 'Every day it rains'],
    ['a question', 'every Monday at 9, what is up?'],
    ['too little left', 'every day at 9'],
    ['no schedule', 'send me the numbers'],
    ['too long', `every day ${'x'.repeat(280)}`],
  ])('gives none for %s', (_, text) => {
    expect(routineSaidIn(text, ['Ada'])).toBeNull();
  });
});

describe('routineActIn', () => {
  it.each([
    ['run it again now.', { act: 'run', words: '' }],
    ['please run', { act: 'run', words: '' }],
    ['run the digest now!', { act: 'run', words: 'the digest' }],
    ['unpause the digest', { act: 'resume', words: 'the digest' }],
    ['hold investor update', { act: 'pause', words: 'investor update' }],
    ['Stop the Friday post', { act: 'pause', words: 'the Friday post' }],
  ])('%s', (text, act) => expect(routineActIn(text)).toEqual(act));

  // Pausing and resuming need words that name the routine, unlike a plain "run".
  it.each(['pause', 'resume.', '', 'tell me a joke'])('%j gives none', (text) => expect(routineActIn(text)).toBeNull());
});

describe('routineNamed', () => {
  const entries = [
    { agentName: 'Nova', title: 'Investor update', when: 'First weekday of every month at 7am', task: 'Draft the update.' },
    { agentName: 'Nova', title: 'Chase owed', when: 'Every Tuesday and Thursday at 7am', task: 'Chase.' },
    { agentName: 'Rex', title: 'Weekly post', when: 'Every Friday at 7am', task: 'Write posts.' },
  ];

  it('picks the one routine the words fit', () => {
    expect(routineNamed('the investor routine', entries)).toEqual({ one: entries[0], some: [entries[0]] });
    expect(routineNamed('posts', entries).one).toBe(entries[2]);
    // "fri" fits as the start of "friday", which stands in the when text of the third entry.
    expect(routineNamed('fri', entries).one).toBe(entries[2]);
  });

  it('leaves one none when the words only name an agent', () => {
    expect(routineNamed("Nova's", entries)).toEqual({ one: null, some: [entries[0], entries[1]] });
    // This agent has a single routine, yet the name alone picks none, as it says who and not
    // which.
    expect(routineNamed('rex', entries)).toEqual({ one: null, some: [entries[2]] });
  });

  it('gives nothing for filler alone, and every fit when several fit', () => {
    expect(routineNamed('the routine please', entries)).toEqual({ one: null, some: [] });
    expect(routineNamed('7am', entries).some).toHaveLength(3);
  });
});

describe('asksRoutines', () => {
  // The request has to open the sentence, which is why the last one is no.
  it.each([
    ['show me my routines', true],
    ['Please list the schedule for May', true],
    ["what's scheduled tomorrow", true],
    ['what is on the schedule', true],
    ['what routines do I have', true],
    ['our routines', true],
    ['show me the numbers', false],
    ['I love my routines', false],
  ])('%s: %s', (text, expected) => expect(asksRoutines(text)).toBe(expected));
});
