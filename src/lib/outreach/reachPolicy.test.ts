/*
 * Checks the reach policy from the counting of ignored sends up to the choosing, spacing and
 * wording of a day's questions, with birthdays and local time at the end. Most expectations sit in
 * pairs on either side of a threshold, so a changed constant or a < turned into <= shows up as a
 * failing row. Sends are built as ages before one fixed instant, and that instant is handed to the
 * policy as its clock, so results don't depend on when the tests run. Held candidates are compared
 * with their reasons as well as their order, which makes the order of the policy's checks part of
 * what is tested.
 */
import {
  atLocal,
  birthdayWho,
  birthdayWords,
  birthdayWorthNotifying,
  checkinHeldReason,
  checkQuestion,
  chooseDay,
  goneQuiet,
  ignoredStreak,
  ignoredStreakSince,
  laneAllowed,
  minutesOfDay,
  reachOriginOf,
  reachTitle,
  spaceFromCheckin,
  spaceQuestions,
  staleWeekday,
  threadDue,
  tidyQuestion,
  whenSaid,
  type ReachCandidate,
  type ReachDay,
  type ReachSend,
} from './reachPolicy';

const H = 3_600_000;
const D = 24 * H;
const NOW = Date.parse('2026-06-10T12:00:00Z');
const ago = (ms: number, opened = false): ReachSend => ({ sentAt: NOW - ms, opened });
/**
 * The newest send is `from` old and each further one an hour older. With the default of 2 days all
 * of them are past the 24 hours after which an unopened send counts as ignored.
 */
const ignored = (n: number, from = 2 * D): ReachSend[] => Array.from({ length: n }, (_, i) => ago(from + i * H));

describe('ignored streaks', () => {
  it('counts unopened sends older than a day back to the newest opened one', () => {
    const sends = [ago(5 * D, true), ago(3 * D), ago(2 * D)];
    // Read from the newest: 2 and 3 days old are unopened and count, then the opened one at 5 days
    // stops the count.
    expect(ignoredStreak(sends, NOW)).toBe(2);
    // An unopened send only an hour old is left out: it neither adds to the streak nor ends it.
    expect(ignoredStreak([...sends, ago(H)], NOW)).toBe(2);
    // An opened send counts at any age, so this one is the newest and the streak is 0 at once.
    expect(ignoredStreak([ago(H, true), ...sends], NOW)).toBe(0);
    // Only the send from 2 days ago is later than the cut at 2.5 days.
    expect(ignoredStreakSince(sends, NOW - 2.5 * D, NOW)).toBe(1);
    expect(ignoredStreakSince(sends, null, NOW)).toBe(2);
  });

  it('gives a held check-in "backed_off" from a streak of 3, else "spaced"', () => {
    expect(checkinHeldReason(ignored(2), NOW)).toBe('spaced');
    expect(checkinHeldReason(ignored(3), NOW)).toBe('backed_off');
  });
});

describe('laneAllowed at the edges of each level', () => {
  // `recent` sends within the window, on top of an ignored streak of `streak` sends older than the window.
  const sends = (streak: number, recent: number, windowDays: number) => [
    ...Array.from({ length: streak }, (_, i) => ago((windowDays + 1) * D + i * H)),
    ...Array.from({ length: recent }, (_, i) => ago(D + 2 * H + i * H, true)),
  ];
  // The streak is 0 in each of these rows and the recent sends are opened, so the first level of
  // each lane applies. Forty told sends still pass because that level has no limit; they are at
  // most 65 hours old, well inside the window.
  it.each([
    ['brief', 0, 3, 7, true],
    ['brief', 0, 4, 7, false],
    ['told', 0, 40, 7, true],
    ['noticed', 0, 1, 7, false],
    ['noticed', 0, 0, 7, true],
  ])('%s at streak %p with %p sends in %p days: %p', (lane, streak, recent, days, allowed) => {
    expect(laneAllowed(lane, sends(streak, recent, days), NOW)).toBe(allowed);
  });

  it.each([
    // lane, streak, level's max, level's days
    ['brief', 3, 2, 7],
    ['brief', 6, 1, 7],
    ['brief', 9, 1, 14],
    ['told', 3, 3, 7],
    ['told', 6, 1, 7],
    ['noticed', 3, 1, 14],
    ['checkin', 9, 1, 14],
  ])('%s at streak %p allows %p in %p days', (lane, streak, max, days) => {
    // These lie a day outside the window, so they set the level without using up any of its
    // allowance.
    const streakSends = Array.from({ length: streak }, (_, i) => ago((days + 1) * D + i * H));
    const within = (n: number) => Array.from({ length: n }, (_, i) => ago((days - 1) * D - i * H));
    // The unopened sends in the window extend the streak; they only count once a day old.
    expect(laneAllowed(lane, [...streakSends, ...within(max - 1)], NOW)).toBe(lane !== 'checkin' || max - 1 === 0);
    // For told at streak 3, three more unopened sends bring the streak to 6, where the limit drops
    // from 3 to 1. The lane is refused under either level.
    expect(laneAllowed(lane, [...streakSends, ...within(max)], NOW)).toBe(false);
  });

  it('refuses a check-in within 68 hours of the last whatever the level, and an unknown lane', () => {
    // The send is opened, so the streak is 0 and the limit of 2 in 7 days still has room. Only the
    // 68-hour spacing separates 67 from 69.
    expect(laneAllowed('checkin', [ago(67 * H, true)], NOW)).toBe(false);
    expect(laneAllowed('checkin', [ago(69 * H, true)], NOW)).toBe(true);
    expect(laneAllowed('elsewhere', [], NOW)).toBe(false);
  });
});

describe('goneQuiet', () => {
  it('joins the streaks of every lane', () => {
    // Three and three make the 6 that counts as quiet; the next case stops at 5.
    expect(goneQuiet({ brief: ignored(3), told: ignored(3, 3 * D) }, NOW)).toBe(true);
    expect(goneQuiet({ brief: ignored(3), told: ignored(2, 3 * D) }, NOW)).toBe(false);
    // The opened send is 47 hours old, newer than every ignored one in both lanes, so the joined
    // streak falls to 0.
    expect(goneQuiet({ brief: ignored(3), told: [...ignored(3, 3 * D), ago(2 * D - H, true)] }, NOW)).toBe(false);
    expect(goneQuiet({ elsewhere: ignored(9) }, NOW)).toBe(false);
  });
});

describe('threadDue per step', () => {
  // 'deciding' is not a once kind, so the rows that keep it go through the rhythm of 5 days.
  const open = { state: 'open', kind: 'deciding', rhythmDays: 5, ignoredStreak: 0 };
  // One ignored question doubles the 5 days to 10, which is why 9 days is too soon and exactly 10
  // is due. A once kind stays refused even 90 days after it was asked.
  it.each([
    ['a closed thread', { ...open, state: 'done' }, { due: false, reason: 'quiet_thread' }],
    ['two ignored questions', { ...open, ignoredStreak: 2 }, { due: false, reason: 'quiet_thread' }],
    ['a once kind asked before', { ...open, kind: 'met', lastAskedAt: NOW - 90 * D }, { due: false, reason: 'asked_recently' }],
    ['a once kind never asked', { ...open, kind: 'met' }, { due: true }],
    ['one ignored question 9 days ago', { ...open, ignoredStreak: 1, lastAskedAt: NOW - 9 * D, lastTalkedAt: NOW - 2 * D }, { due: false, reason: 'asked_recently' }],
    ['one ignored question 10 days ago', { ...open, ignoredStreak: 1, lastAskedAt: NOW - 10 * D, lastTalkedAt: NOW - 2 * D }, { due: true }],
    ['nothing said since the question', { ...open, lastAskedAt: NOW - 10 * D, lastTalkedAt: NOW - 11 * D }, { due: false, reason: 'nothing_new' }],
    ['talked of 15 days ago', { ...open, lastTalkedAt: NOW - 15 * D }, { due: false, reason: 'quiet_thread' }],
    ['talked of an hour ago', { ...open, lastAskedAt: NOW - 10 * D, lastTalkedAt: NOW - H }, { due: false, reason: 'talked_today' }],
    ['never asked, never talked of', open, { due: true }],
  ])('%s', (_what, thread, result) => {
    expect(threadDue(thread, NOW)).toEqual(result);
  });
});

describe('chooseDay', () => {
  // The id spells out lane, kind and score, so the expected lists show which of two similar
  // candidates went.
  const c = (lane: string, kind?: string, score = 1): ReachCandidate & { id: string } => ({ lane, kind, score, at: NOW, id: `${lane}:${kind ?? ''}:${score}` });
  const day = (over: Partial<ReachDay> = {}): ReachDay => ({ budget: 5, sentTodayInBudget: 0, briefsLast7: 0, ...over });
  const ids = (xs: readonly { id: string }[]) => xs.map((x) => x.id);
  const heldIds = (r: { held: { c: { id: string }; reason: string }[] }) => r.held.map((h) => [h.c.id, h.reason]);

  it('puts birthdays first and holds the second birthday as "another_went"', () => {
    // No check-in is present, so two questions would be allowed. The second birthday is held
    // because its kind has already gone, and the brief's score of 9 doesn't lift it above a
    // birthday.
    const r = chooseDay([c('brief', undefined, 9), c('told', 'birthday'), c('told', 'birthday', 0)], day());
    expect(ids(r.send)).toEqual(['told:birthday:1', 'brief::9']);
    expect(heldIds(r)).toEqual([['told:birthday:0', 'another_went']]);
  });

  it('puts a noticed question after a brief and before told ones when yesterday went in the told lane', () => {
    // Score only decides between candidates with the same key, so the told question with 5 still
    // comes after the noticed one with 1.
    const r = chooseDay([c('told', 'someone', 5), c('noticed', 'mood'), c('brief')], day({ yesterday: { lane: 'told', kind: 'deciding' } }));
    expect(ids(r.send)).toEqual(['brief::1', 'noticed:mood:1', 'told:someone:5']);
  });

  it('lets only one question go on a day with a check-in, even a held one', () => {
    // The check-in comes last in the order, yet its mere presence among the candidates already
    // cuts the questions to one. The told question takes that place.
    const r = chooseDay([c('told', 'someone'), c('noticed', 'mood'), c('checkin'), c('checkin', undefined, 0)], day());
    expect(ids(r.send)).toEqual(['told:someone:1', 'checkin::1']);
    expect(heldIds(r)).toEqual([['noticed:mood:1', 'another_went'], ['checkin::0', 'another_went']]);
  });

  it("holds yesterday's kind as asked recently, and two questions of one kind", () => {
    // The score of 3 puts that 'someone' question first, so the later one of the same kind is the
    // one held.
    const r = chooseDay([c('told', 'deciding'), c('told', 'someone', 3), c('told', 'someone')], day({ yesterday: { lane: 'told', kind: 'deciding' } }));
    expect(ids(r.send)).toEqual(['told:someone:3']);
    expect(heldIds(r)).toEqual([['told:deciding:1', 'asked_recently'], ['told:someone:1', 'another_went']]);
  });

  it('sends nothing without room, but an over-count brief is still "backed_off"', () => {
    // Three sent against a budget of 2 leaves no room rather than minus one. The weekly brief
    // count is looked at before the room, hence the different reason.
    const r = chooseDay([c('brief'), c('told', 'someone')], day({ budget: 2, sentTodayInBudget: 3, briefsLast7: 4 }));
    expect(r.send).toEqual([]);
    expect(heldIds(r)).toEqual([['brief::1', 'backed_off'], ['told:someone:1', 'another_went']]);
  });

  it('when quiet, keeps only briefs and told questions if one goes', () => {
    const quiet = chooseDay([c('brief'), c('noticed', 'mood')], day({ quiet: true }));
    expect(ids(quiet.send)).toEqual(['brief::1']);
    expect(heldIds(quiet)).toEqual([['noticed:mood:1', 'backed_off']]);
    // With no brief or told question going, a noticed one may still go on a quiet day.
    expect(ids(chooseDay([c('noticed', 'mood')], day({ quiet: true })).send)).toEqual(['noticed:mood:1']);
  });

  it('keeps equal keys and scores in their given order and changes no input', () => {
    // Test modules run in strict mode, so a write to the frozen list or to one of its items would
    // throw.
    const list = Object.freeze([c('told', 'a'), c('told', 'b')].map((x) => Object.freeze(x)));
    expect(ids(chooseDay(list, day()).send)).toEqual(['told:a:1', 'told:b:1']);
  });
});

describe('spacing', () => {
  const at = (lane: string, kind: string | undefined, ms: number) => ({ lane, kind, at: ms });
  // With the check-in at +10 hours, a question that is too near can only go to +7.
  const checkin = at('checkin', undefined, NOW + 10 * H);

  it('moves a question near the check-in to 3 hours before it, or holds it when that is past', () => {
    const q = at('told', 'someone', NOW + 9 * H);
    const r = spaceFromCheckin([q, checkin], NOW);
    expect(r.send).toEqual([{ ...q, at: NOW + 7 * H }, checkin]);
    expect(q.at).toBe(NOW + 9 * H);
    // At +8 hours the place at +7 has passed, so the question is held rather than sent late.
    const late = spaceFromCheckin([q, checkin], NOW + 8 * H);
    expect(late.held).toEqual([{ c: q, reason: 'another_went' }]);
    // 'met' is a fixed-time kind and stays an hour before the check-in.
    const fixed = at('told', 'met', NOW + 9 * H);
    expect(spaceFromCheckin([fixed, checkin], NOW).send).toEqual([fixed, checkin]);
    // Exactly 3 hours apart is far enough.
    const edge = at('told', 'someone', NOW + 7 * H);
    expect(spaceFromCheckin([edge, checkin], NOW).send).toEqual([edge, checkin]);
  });

  it('moves the second of two questions at one instant 3 hours later, else earlier, else holds it', () => {
    const a = at('told', 'someone', NOW);
    const b = at('noticed', 'mood', NOW);
    // Both neighbouring places are 3 hours away; the later one wins the tie, and the end of the
    // window itself is allowed. Taking one millisecond off the end in the next case sends the
    // question to the earlier place.
    expect(spaceQuestions([a, b], NOW - 6 * H, NOW + 3 * H).send).toEqual([a, { ...b, at: NOW + 3 * H }]);
    expect(spaceQuestions([a, b], NOW - 6 * H, NOW + 3 * H - 1).send).toEqual([a, { ...b, at: NOW - 3 * H }]);
    const none = spaceQuestions([a, b], NOW - 3 * H + 1, NOW + 3 * H - 1);
    expect(none.send).toEqual([a]);
    expect(none.held).toEqual([{ c: b, reason: 'another_went' }]);
  });

  it('keeps ISO times as ISO times on a moved copy', () => {
    const a = { lane: 'told', kind: 'someone', at: new Date(NOW).toISOString() };
    const b = { lane: 'told', kind: 'deciding', at: new Date(NOW).toISOString() };
    expect(spaceQuestions([a, b], NOW, NOW + 6 * H).send[1]?.at).toBe(new Date(NOW + 3 * H).toISOString());
  });
});

describe('wording a question', () => {
  // The capital is restored only if the text began with one, so 'so...' leaves a small letter. A
  // filler on its own is kept rather than emptied, and 'Sofa' is not taken for 'so'.
  it.each([
    ['Okay, how did the talk go?', 'How did the talk go?'],
    ['so... did it help?', 'did it help?'],
    ['Well - what next?', 'What next?'],
    ['Okay', 'Okay'],
    ['Sofa shopping done?', 'Sofa shopping done?'],
  ])('tidies %p to %p', (text, tidy) => {
    expect(tidyQuestion(text)).toBe(tidy);
  });

  // Exactly 150 characters with its question mark, the longest that passes; one more letter makes
  // the 151 refused below.
  const q150 = `${'a'.repeat(149)}?`;
  it.each([
    ['   ', {}, 'empty'],
    [`${q150}a`, {}, 'too long: 151 characters, it must be under 120'],
    ['How did it go.', {}, 'not a question'],
    ['How did it go?!!', {}, 'not a question'],
    ['How was it? Did it help?', {}, 'more than one sentence'],
    ['Are you still running?', {}, 'leading'],
    ['Not doing that any more?', {}, 'leading'],
    ['Did you sleep 8 hours?', { noticed: true }, 'a measurement'],
    ['Was your heart rate up?', { noticed: true }, 'a measurement'],
    ['Were you up half the night?', { noticed: true }, 'a measurement'],
    ['Did they diagnose it?', {}, 'a diagnosis'],
    ['Any symptoms lately?', {}, 'a diagnosis'],
    ['Okay, how did the talk go?', {}, 'opens like a reply'],
    ['You went, so how was it?', {}, 'joins with ", so how…"; ask it directly instead'],
    ["I've just noticed you moved — how is it?", {}, 'says it noticed what they told'],
    ['How did the talk go with Sam?', { recentOpenings: ['How did THE meeting end?'] }, 'opens like a recent one; do not start with "how did the"'],
  ])('refuses %p with %p', (text, opts, why) => {
    expect(checkQuestion(text, opts)).toEqual({ ok: false, why });
  });

  // The same question about 8 hours of sleep is refused above when it is marked as noticed. The
  // other rows cover stops in abbreviations and initials, trailing emoji with a skin tone, and the
  // Arabic question mark.
  it.each([
    [q150, {}],
    ['Did Dr. Smith call back?', {}],
    ['Did J. R. answer you?', {}],
    ['How did it go? 🙂', {}],
    ['How did it go?! 👍🏽', {}],
    ['كيف كان اليوم؟', {}],
    ['Did you sleep 8 hours?', {}],
    ['I noticed a quiet week — how are you?', { noticed: true }],
    ['How did the talk go?', { recentOpenings: ['How did you feel?'] }],
  ])('passes %p', (text, opts) => {
    expect(checkQuestion(text, opts)).toEqual({ ok: true });
  });
});

describe('when something was said', () => {
  // Both ends of each span are listed, with -1 standing for a count that falls in the future.
  it.each([
    [0, 'today'],
    [-1, 'today'],
    [1, 'yesterday'],
    [2, 'on Monday'],
    [6, 'on Monday'],
    [7, 'last week'],
    [13, 'last week'],
    [14, 'a couple of weeks ago'],
    [30, 'a couple of weeks ago'],
    [31, 'a while back'],
  ])('%p days ago is %p', (days, words) => {
    expect(whenSaid(days, 'Monday')).toBe(words);
  });

  it('finds a stale weekday only from a week on', () => {
    expect(staleWeekday('See you on Friday', 7)).toBe(true);
    expect(staleWeekday('See you on Friday', 6)).toBe(false);
    expect(staleWeekday('See you on Friday', null)).toBe(false);
    // 'Fridays' is not the weekday word itself, so it is not stale even at 9 days.
    expect(staleWeekday('Fridays are long', 9)).toBe(false);
  });
});

describe('birthdays', () => {
  // A relation such as 'your sister' gets no first name, which later keeps it out of the wish.
  // 'James birthday' has no apostrophe and so names nobody.
  it.each([
    [{ name: '  Sam Lee ' }, { name: 'Sam Lee', first: 'Sam' }],
    [{ label: "my sister's birthday" }, { name: 'your sister' }],
    [{ label: ' Our dad’s Birthday ' }, { name: 'your dad' }],
    [{ label: "Jo's birthday" }, { name: 'Jo', first: 'Jo' }],
    [{ label: 'James birthday' }, undefined],
    [{ label: 'Birthday party' }, undefined],
    [{}, undefined],
  ])('%p is %p', (who, person) => {
    expect(birthdayWho(who)).toEqual(person);
  });

  it('notifies close people, by label or from the text', () => {
    expect(birthdayWorthNotifying('family')).toBe(true);
    // A label that is present settles the matter, even when the text would say something closer.
    expect(birthdayWorthNotifying('colleague', 'my sister')).toBe(false);
    expect(birthdayWorthNotifying(null, 'my best friend')).toBe(true);
    expect(birthdayWorthNotifying(null, null)).toBe(false);
  });

  it('words the reminder with a share link for the wish', () => {
    const words = birthdayWords({ name: 'your sister' }, (t) => `link:${t}`);
    expect(words.name).toBe("your sister's birthday");
    expect(words.body).toBe("It's your sister's birthday today. Have you wished them yet?");
    expect(words.message.split('\n\n')).toEqual([
      "It's your sister's birthday today. Have you had a chance to wish them yet?",
      "If not, here's a simple one you could send:",
      '"Happy birthday! Hope today\'s a really good one."',
      "[Send it on WhatsApp](link:Happy birthday! Hope today's a really good one.)",
    ]);
    expect(birthdayWords({ name: 'Sam', first: 'Sam' }, (t) => t).message).toContain('"Happy birthday, Sam!');
  });
});

describe('local time', () => {
  // Minutes are read on the local clock, not counted from midnight. On 9 March New York moves from
  // UTC-5 to UTC-4 at 2:00, so 1:00 is 06:00Z but 9:00 is 13:00Z. On 2 November it moves back, so
  // 0:30 is 04:30Z and 23:59 is 04:59Z the next day.
  it.each([
    ['2025-03-09', 60, 'America/New_York', '2025-03-09T06:00:00.000Z'],
    ['2025-03-09', 540, 'America/New_York', '2025-03-09T13:00:00.000Z'],
    ['2025-11-02', 30, 'America/New_York', '2025-11-02T04:30:00.000Z'],
    ['2025-11-02', 1439, 'America/New_York', '2025-11-03T04:59:00.000Z'],
    ['2025-06-01', 540, 'Asia/Kolkata', '2025-06-01T03:30:00.000Z'],
    ['2025-06-01', 540, 'Not/AZone', '2025-06-01T09:00:00.000Z'],
  ])('atLocal(%p, %p, %p) is %p', (day, minutes, zone, iso) => {
    expect(atLocal(day, minutes, zone).toISOString()).toBe(iso);
  });

  it('reads the minute of the local day, a bad zone as UTC', () => {
    const at = Date.parse('2026-06-10T13:45:00Z');
    // London is an hour ahead of UTC in June.
    expect(minutesOfDay(at, 'Europe/London')).toBe(14 * 60 + 45);
    expect(minutesOfDay(at, 'Not/AZone')).toBe(13 * 60 + 45);
    expect(minutesOfDay(at, '')).toBe(13 * 60 + 45);
  });
});

describe('origins and titles', () => {
  // 'toString' exists on every plain object, so this row fails if titles are looked up without an
  // own-property check.
  it.each([
    ['mood', 'noticed', "How you've been feeling"],
    ['promised', 'told', "Something you said you'd do"],
    ['checkin', 'told', 'Daily check-in'],
    ['', 'told', 'A question for you'],
    ['toString', 'told', 'A question for you'],
    [undefined, 'told', 'A question for you'],
  ])('%p', (kind, origin, title) => {
    expect(reachOriginOf(kind)).toBe(origin);
    expect(reachTitle(kind)).toBe(title);
  });
});
