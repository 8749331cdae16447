/*
 * Pins the wording and the order of rules in the delivery report, from small helpers up to the
 * whole mail. Two builders make an ordinary day and an ordinary person, and each case overrides
 * only what it is about. Days are listed newest first, so the second entry is yesterday, the one
 * diagnose judges by default. The last cases compare the mail line by line, so a change to any
 * phrase or to the group order shows up here.
 */
import { diagnose, kindLabel, lastDays, reportText, topReason, type DeliveryDay, type DeliveryPerson } from './deliveryReport';

const NOW = Date.parse('2026-12-17T09:00:00Z');
const day = (over: Partial<DeliveryDay> = {}): DeliveryDay => ({ planned: true, sent: {}, held: {}, skipped: {}, failed: 0, inApp: 0, ...over });
/**
 * The second argument changes yesterday only; today stays empty. Passing days in the first
 * argument replaces both.
 */
const person = (over: Partial<DeliveryPerson> = {}, yesterday: Partial<DeliveryDay> = {}): DeliveryPerson => ({
  name: 'Ana', phone: 'live', lastAppDay: '2026-12-16', inAudience: true, days: [day(), day(yesterday)], week: 3, ...over,
});

describe('kindLabel', () => {
  it.each([
    ['reach.checkin', undefined, 'check-in'],
    ['reach.brief', undefined, 'brief'],
    ['digest.morning', undefined, 'morning digest'],
    ['reach.thread', 'noticed', 'noticed'],
    ['reach.thread', 'told', 'question'],
    ['one_off', undefined, 'one off'],
    [undefined, undefined, 'other'],
  ])('%p in lane %p is %p', (kind, lane, label) => {
    expect(kindLabel(kind, lane)).toBe(label);
  });
});

describe('lastDays', () => {
  // New York changes its clocks on 8 March and 1 November 2026. Going back 24 hours from 00:30 on
  // 9 March would land on 7 March and skip a day; from 23:30 on 1 November it would land on 1
  // November again.
  it.each([
    ['2026-03-09T04:30:00Z', 'America/New_York', ['2026-03-09', '2026-03-08', '2026-03-07']],
    ['2026-11-02T04:30:00Z', 'America/New_York', ['2026-11-01', '2026-10-31', '2026-10-30']],
    ['2026-12-31T23:30:00Z', undefined, ['2026-12-31', '2026-12-30', '2026-12-29']],
  ])('at %p in %p', (now, zone, days) => {
    expect(lastDays(now, zone, 3)).toEqual(days);
  });
});

describe('topReason', () => {
  it('adds reasons that share words, breaks ties by the first tallied, drops the other slot once one went', () => {
    // Both reasons count 1, and the one tallied first wins.
    expect(topReason(day({ held: { spaced: 1, another_went: 1 } }))).toBe('kept apart on purpose (check-in)');
    expect(topReason(day({ held: { no_phone: 1 }, skipped: { no_channel: 1, quiet_hours: 1 } }))).toBe('no phone to send to');
    // The two tables word a missing phone differently, so the counts stay separate and 2 beats 1.
    expect(topReason(day({ held: { no_phone: 1 }, skipped: { no_channel: 2 } }))).toBe('no phone');
    // Something was sent, so the 3 for another_went are dropped and the single spaced is left to
    // win.
    expect(topReason(day({ held: { another_went: 3, spaced: 1 }, sent: { question: 1 } }))).toBe('kept apart on purpose (check-in)');
    // A reason without words of its own is shown by its key.
    expect(topReason(day({ skipped: { made_up: 2 }, inApp: 1 }))).toBe('made_up');
    expect(topReason(day())).toBeUndefined();
  });
});

describe('diagnose, rule by rule', () => {
  // The cases follow the order of the rules in diagnose, apart from a few near the end. Each one
  // passes the rules before its own, so moving a rule can change the verdict of a case that seems
  // unrelated.
  it.each([
    ['no token, used the app', person({ phone: 'never' }), 'bad', 'Uses the app but no phone token: notifications were never allowed, or the app never registered.'],
    ['no token, never used it', person({ phone: 'never', lastAppDay: null }), 'bad', 'No phone token.'],
    ['a revoked token', person({ phone: 'revoked' }), 'bad', 'Apple said their phone token is gone. They need to open the app to register again.'],
    ['no days', person({ days: [] }), 'bad', 'Nothing recorded.'],
    ['out of the rollout, something went', person({ inAudience: false }, { sent: { 'morning digest': 1 } }), 'warn', 'Not in the rollout: only the morning Digest and news can reach them.'],
    ['out of the rollout, nothing went', person({ inAudience: false }), 'bad', 'Not in the rollout, and nothing else went: only the morning Digest and news can reach them.'],
    ['not planned', person({}, { planned: false }), 'bad', 'The planner never ran for their day.'],
    ['one failed', person({}, { failed: 1 }), 'bad', '1 tried and no phone accepted it.'],
    ['two failed', person({}, { failed: 2 }), 'bad', '2 tried and no phone accepted them.'],
    ['held by rule', person({}, { held: { another_went: 2, spaced: 1 } }), 'held', 'Held back on purpose: mostly waiting its turn (one question a day).'],
    ['asked in the app', person({}, { inApp: 1 }), 'held', 'Held back on purpose: mostly asked in the app instead.'],
    ['one sent', person({}, { sent: { question: 1 }, held: { another_went: 2, spaced: 1 } }), 'warn', 'One sent (question); the other slot: kept apart on purpose (check-in).'],
    ['one sent, nothing else', person({}, { sent: { 'check-in': 1 } }), 'warn', 'One sent (check-in).'],
    ['two sent', person({}, { sent: { 'check-in': 1, question: 1 } }), 'ok', '2 sent (check-in, question).'],
    ['too late', person({}, { held: { quiet_hours: 3 } }), 'bad', 'Planned, nothing sent: too late in the day.'],
    ['faults of both kinds', person({}, { held: { bad_copy: 1, spaced: 4 }, skipped: { not_configured: 1, no_channel: 1 } }), 'bad', "Planned, nothing sent: couldn't write it well, push not set up, no phone."],
    ['nothing at all', person(), 'bad', 'Planned, nothing sent.'],
  ])('%s', (_what, who, health, line) => {
    expect(diagnose(who)).toEqual({ health, line });
  });

  it('judges today when only today is recorded', () => {
    // With one day recorded, index 1 finds nothing and falls back to today, where two briefs make
    // the verdict ok.
    expect(diagnose(person({ days: [day({ sent: { brief: 2 } })] })).health).toBe('ok');
  });
});

describe('reportText', () => {
  it('groups people by verdict with their days, and never holds two blank lines in a row', () => {
    // One person for each outcome the mail has to sort: Ana got three, Bo was held by the late
    // hour, Cy has no days and Di got one. Nobody is held on purpose, which brings out the "-
    // nobody" line.
    const people = [
      person({ name: 'Ana' }, { sent: { question: 1, 'check-in': 2 }, inApp: 1 }),
      person({ name: 'Bo', week: 0 }, { held: { quiet_hours: 1 }, failed: 0 }),
      person({ name: 'Cy', days: [] }),
      person({ name: 'Di' }, { sent: { question: 1 } }),
    ];
    const { subject, body } = reportText(people, NOW, 'https://ops.example/');
    // Ana and Di were reached; Bo and Cy need looking at. The date is the day before now in UTC.
    expect(subject).toBe('Notifications, 16 Dec: 2 of 4 reached, 2 need looking at');
    // Question and check-in both total 2, so question leads because Ana's record names it first.
    // Ana's own bracket puts check-in first, as she got 2 of those against 1 question, while her
    // verdict keeps the recorded order.
    expect(body.split('\n')).toEqual([
      'Yesterday: 4 notifications reached 2 of 4 people with the app.',
      'By kind: 2 question, 2 check-in.',
      '',
      'Needs looking at (2)',
      '- Bo: Planned, nothing sent: too late in the day. [sent nothing; 0 this week]',
      '- Cy: Nothing recorded.',
      '',
      'Got one, not two (1)',
      '- Di: One sent (question). [sent 1 question; 3 this week]',
      '',
      'Held back on purpose (0)',
      '- nobody',
      '',
      'Fine (1)',
      '- Ana: 3 sent (question, check-in). [sent 2 check-in, 1 question · 1 in the app; 3 this week]',
      '',
      "Each person's day is their own calendar day. The whole table is on https://ops.example/admin/notifications?tab=people, where this email is switched off.",
    ]);
  });

  it('has no kind line and one blank line after the first when nothing was sent', () => {
    const { body } = reportText([person({}, { failed: 1 })], NOW);
    const lines = body.split('\n');
    // With a total of 0 the "By kind" line is left out, so the first group follows after a single
    // blank line.
    expect(lines.slice(0, 3)).toEqual(['Yesterday: 0 notifications reached 0 of 1 people with the app.', '', 'Needs looking at (1)']);
    expect(lines[3]).toBe('- Ana: 1 tried and no phone accepted it. [sent nothing · 1 failed; 3 this week]');
    expect(body).not.toMatch(/\n\n\n/);
  });
});
