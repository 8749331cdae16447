/*
 * Pins which talk counts as a check-in or a moment, and how much of a proposal survives once it is
 * held against the user's own message. The screens answer yes or no from the text alone; the holds
 * take a proposal and the message and give back a corrected record or null. The later tests cover
 * the line shown for a check-in and the rule for growing an earlier one. The last two groups feed
 * odd and very long texts through the screens and holds.
 */
import {
  GROW_WINDOW_MS,
  PASTE_LIMIT,
  checkinLine,
  holdCheckin,
  holdMoment,
  screenCheckin,
  screenMoment,
  shouldGrow,
} from './talkCheckins';
import { ODD_TEXTS } from '@/test/oddTexts';
import { longTalk } from '@/test/longTalk';

describe('screenCheckin', () => {
  it.each([
    // Arabic script
    ['أنا تعبان', true],
    ['النهارده يوم طويل', true],
    ['كنت مبسوط زمان', false],
    ['هل الواحد بيبقى تعبان كده؟', false],
    ['ماما تعبانة', false],
    ['ماما تعبانة وانا كمان حاسس اني مش كويس', true],
    // Arabizi
    ['ana ta3bana', true],
    ['ANA 5AYFA', true],
    ['mama ta3bana', false],
    ['mama ta3bana w ana kaman', true],
    ['msh mabsoota', true],
    // English
    ['meh', true],
    ['ok', false],
    ["I'm so tired today", true],
    ['honestly so wiped', true],
    ['rough day, ugh', true],
    ['My battery is low and I’m tired', false],
    ["the phone's dead, I'm fine", false],
    ['the server went down and i feel awful', false],
    ['Last year I felt lonely all the time', false],
    ["I've felt lonely lately, not like last year", true],
    ['Why do I feel so tired?', false],
    ['Why do people get so tired?', false],
    ['do you think I feel sad?', false],
    ['Feeling for my sister, she\'s heartbroken', false],
    ['Feeling for my sister, my sister is heartbroken', false],
    ["She's heartbroken and I feel awful", true],
    ['The meeting is at noon', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(screenCheckin(text)).toBe(expected);
  });

  // The padding adds no cue, so length is the only difference between the two calls: a text of
  // exactly PASTE_LIMIT characters is still read, one more is not.
  it('reads nothing longer than the paste limit', () => {
    const tired = "I'm tired ";
    expect(screenCheckin(tired.padEnd(PASTE_LIMIT, 'x'))).toBe(true);
    expect(screenCheckin(tired.padEnd(PASTE_LIMIT + 1, 'x'))).toBe(false);
  });
});

describe('holdCheckin', () => {
  // The typographic apostrophe is deliberate, since phones type it; the driver rows below use both
  // kinds.
  const text = 'work was brutal, I’m exhausted';

  // A missing aboutNow counts as false, so a proposal has to claim the present outright.
  it('keeps nothing unless the proposal is about now', () => {
    expect(holdCheckin({ aboutNow: false, valence: 0.5, feelings: ['happy'] }, text)).toBeNull();
    expect(holdCheckin({ valence: 0.5 }, text)).toBeNull();
    expect(holdCheckin(null, text)).toBeNull();
  });

  // The kept feelings decide the sign of the valence. With "sad", 0.6 becomes -0.6, and 0.1
  // becomes -0.3 because a turned valence is at least 0.3 from zero. For -0.2 with "happy" before
  // "sad" the result is 0.3 and only "happy" stays. Names are trimmed, lower-cased and kept once,
  // so " HAPPY " and "happy" give one entry.
  it.each([
    ['a lean to unpleasant turns a pleasant valence', { valence: 0.6, feelings: ['sad', 'tired'] }, -0.6, ['sad']],
    ['a small valence moves at least 0.3', { valence: 0.1, feelings: ['sad'] }, -0.3, ['sad']],
    ['a lean to pleasant turns an unpleasant valence', { valence: -0.2, feelings: ['happy', 'sad'] }, 0.3, ['happy']],
    ['a valence of 0 never moves; feelings outside its band go', { feelings: ['happy', 'calm'] }, 0, ['calm']],
    ['a valence out of range is clamped', { valence: 9, feelings: [' HAPPY ', 'happy'] }, 1, ['happy']],
    ['a valence that is no number is 0', { valence: 'high', feelings: ['steady'] }, 0, ['steady']],
  ])('%s', (_, proposal, valence, feelings) => {
    // No row sets aboutNow, so the spread cannot undo the true in front of it. The cast lets one
    // row pass a word as its valence.
    const held = holdCheckin({ aboutNow: true, ...(proposal as object) }, text);
    expect(held?.valence).toBe(valence);
    expect(held?.feelings).toEqual(feelings);
  });

  // The first eight are kept in the order proposed; the rest are dropped without refusing the
  // check-in.
  it('keeps at most eight feelings', () => {
    const many = ['calm', 'peaceful', 'content', 'steady', 'relieved', 'relaxed', 'rested', 'safe', 'cosy', 'focused'];
    expect(holdCheckin({ aboutNow: true, valence: 0.1, feelings: many }, text)?.feelings).toEqual(many.slice(0, 8));
  });

  // Columns are valence, feelings, proposed energy and expected energy. "drained" overrules a
  // proposed 0.5 with -0.9, yet leaves -0.2 alone because the sign agrees. Energy needs both a
  // proposed number and a feeling that was kept: "happy" falls away at valence 0, so 0.4 is lost
  // with it.
  it.each([
    ['a feeling far from the proposal wins', -0.5, ['drained'], 0.5, -0.9],
    ['a weak feeling energy gives way', 0.5, ['content'], 0.5, 0.5],
    ['the same sign keeps the proposal', -0.5, ['drained'], -0.2, -0.2],
    ['no proposed energy', -0.5, ['drained'], undefined, null],
    ['no kept feeling', 0, ['happy'], 0.4, null],
    ['a proposed energy out of range is clamped', 0.5, ['content'], 3, 1],
  ])('energy: %s', (_, valence, feelings, energy, expected) => {
    // A refused check-in would give undefined here, so the rows that expect null also prove that a
    // check-in was held.
    expect(holdCheckin({ aboutNow: true, valence, feelings, energy }, text)?.energy).toBe(expected);
  });

  // A driver stays only when the message itself speaks of it: "slept" supports sleep, "sleepless"
  // does not, and "exhausted" supports neither work nor sleep. "WORK " repeats "work" and is
  // dropped, as is the unknown "bogus".
  it.each([
    ["I'm exhausted", ['work', 'sleep'], []],
    ['work was brutal, I’m exhausted', ['work', 'WORK ', 'bogus', 'sleep'], ['work']],
    ['injured my knee at the gym', ['health', 'fitness'], ['health', 'fitness']],
    ['barely slept, tired', ['sleep'], ['sleep']],
    ['sleepless and tired', ['sleep'], []],
    ['الشغل كان صعب وانا تعبان', ['work'], ['work']],
    ['sho3l kteer, ana ta3ban', ['work'], ['work']],
  ])('drivers proposed for %j', (message, drivers, expected) => {
    expect(holdCheckin({ aboutNow: true, drivers }, message)?.drivers).toEqual(expected);
  });

  // A proposed note is kept as written when its words stand in the message, letter case and a
  // closing full stop aside. Otherwise the trimmed message takes its place. The last two rows hold
  // pattern characters: "c++ (again" must be found literally, and "[A-Z]+" must not match as a
  // pattern.
  it.each([
    ['Exhausted after the launch.', "  I'm exhausted after the launch  ", 'Exhausted after the launch.'],
    ['Happy about the trip', "  I'm exhausted after the launch  ", "I'm exhausted after the launch"],
    ['...', 'tired', 'tired'],
    [undefined, 'tired', 'tired'],
    ['c++ (again', "I'm tired of c++ (again)", 'c++ (again'],
    ['[A-Z]+', "I'm tired of c++ (again)", "I'm tired of c++ (again)"],
  ])('note %j for %j', (note, message, expected) => {
    expect(holdCheckin({ aboutNow: true, note }, message)?.note).toBe(expected);
  });

  // Wrong shapes are emptied field by field and do not refuse the proposal. The message is a
  // number here, so it leaves an empty note.
  it('takes a proposal of the wrong shapes', () => {
    const held = holdCheckin({ aboutNow: true, feelings: 'sad', drivers: [3, null], energy: NaN } as never, 42);
    expect(held).toEqual({ valence: 0, energy: null, feelings: [], drivers: [], note: '' });
  });
});

describe('screenMoment and holdMoment', () => {
  // Conditions, questions, old dates and the doings of others are refused. A message about the
  // boss passes once the user's own demo comes in, much as with check-ins.
  it.each([
    ['The pitch went really well', true],
    ['it worked', true],
    ['the demo was funny', true],
    ['they loved it!', true],
    ['What if the launch fails?', false],
    ['if we ship it was great', false],
    ['the pitch went well?', false],
    ['In 2019 the launch was a disaster', false],
    ['My boss’s pitch went badly', false],
    ["My boss's pitch went badly but I nailed my demo", true],
    ['she nailed the interview', false],
    ['short', false],
    ['الامتحان كان صعب', true],
    ['صاحبي كان صعب معايا', false],
    ['المقابلة كانت حلوة زمان', false],
    ['الامتحان كان صعب؟', false],
    ['اخويا امتحانه بتاعه كان صعب', false],
    ['اتقبلت في الشغل', true],
  ])('%j: %s', (text, expected) => {
    expect(screenMoment(text)).toBe(expected);
  });

  // The kept note retains its own "!", though the message has none. "we won" is not in the
  // message, so the trimmed message replaces it. The hold also applies the screen itself:
  // aboutToday does not help a text without a moment or one past the paste limit.
  it('holds a moment of today with a note that stands in the message', () => {
    const text = 'The pitch went really well today';
    expect(holdMoment({ aboutToday: true, note: 'pitch went really well!' }, text)).toEqual({ note: 'pitch went really well!' });
    expect(holdMoment({ aboutToday: true, note: 'we won' }, `  ${text} `)).toEqual({ note: text });
    expect(holdMoment({ aboutToday: false, note: 'x' }, text)).toBeNull();
    expect(holdMoment({ aboutToday: true }, 'nothing happened here')).toBeNull();
    expect(holdMoment({ aboutToday: true }, text.padEnd(PASTE_LIMIT + 1, 'x'))).toBeNull();
    expect(screenMoment(text.padEnd(PASTE_LIMIT + 1, 'x'))).toBe(false);
  });
});

describe('checkinLine', () => {
  // Feelings push out the band label, so "Neutral" is missing from the third line. Only the first
  // part keeps its capital.
  it.each([
    [{}, 'How today went'],
    [{ bandLabel: 'Slightly pleasant' }, 'Slightly pleasant'],
    [{ feelingLabels: ['Tired', 'Calm'], bandLabel: 'Neutral', driverLabels: ['Work'] }, 'Tired · calm · work'],
    [{ feelingLabels: [], bandLabel: null, driverLabels: ['Sleep'] }, 'Sleep'],
  ])('%j gives %j', (input, expected) => {
    expect(checkinLine(input)).toBe(expected);
  });
});

describe('shouldGrow', () => {
  // A fixed time handed in as a number, so the edge of the window can be tested to the millisecond
  // without a clock.
  const at = 1_000_000;
  const previous = { withdrawn: false, threadId: 't1', occurredAt: at, valence: 0.1 };

  // The window includes its last millisecond. Valences are compared by band and not by distance:
  // 0.1 and 0.12 share one, 0.1 and 0.2 do not. A missing valence does not block growing.
  it.each([
    ['exactly two hours later', previous, { threadId: 't1', valence: 0.12 }, at + GROW_WINDOW_MS, true],
    ['a millisecond more', previous, { threadId: 't1', valence: 0.12 }, at + GROW_WINDOW_MS + 1, false],
    ['neutral and slightly pleasant', previous, { threadId: 't1', valence: 0.2 }, at + 1, false],
    ['a valence missing', previous, { threadId: 't1', valence: null }, at + 1, true],
    ['another thread', previous, { threadId: 't2', valence: 0.1 }, at + 1, false],
    ['a withdrawn check-in', { ...previous, withdrawn: true }, { threadId: 't1', valence: 0.1 }, at + 1, false],
    ['no previous check-in', null, { threadId: 't1', valence: 0.1 }, at + 1, false],
  ])('%s', (_, prev, next, now, expected) => {
    expect(shouldGrow(prev, next, now)).toBe(expected);
  });
});

describe('any text', () => {
  // The slice only shortens the test title; the whole text goes into the calls.
  it.each(ODD_TEXTS.map((t) => [t.slice(0, 20), t]))('%j is taken', (_, text) => {
    expect(() => [screenCheckin(text), screenMoment(text), holdMoment({ aboutToday: true }, text)]).not.toThrow();
    expect(() => holdCheckin({ aboutNow: true, drivers: ['work'], note: text }, text)).not.toThrow();
  });
});

describe('hostile talk at the limit', () => {
  // There is no expect: the test passes when each call returns without throwing. The note is the
  // message less its first three characters, so the search for it has to work on nearly the full
  // length.
  it('is taken by every screen and hold', () => {
    for (const text of longTalk(PASTE_LIMIT)) {
      screenCheckin(text);
      screenMoment(text);
      holdCheckin({ aboutNow: true, drivers: ['work', 'sleep', 'family'], note: text.slice(3) }, text);
    }
  });
});
