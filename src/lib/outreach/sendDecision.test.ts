/*
 * Checks that a notification is either skipped with a single reason or sent on a definite list of
 * channels. The decision rows start from one sendable input and change a few fields, often
 * breaking several rules together so that the reported reason proves the order of the checks. The
 * two helpers the decision relies on, for quiet hours and channels, are also tested alone at their
 * edges.
 */
import { chooseChannels, decide, inQuietHours, type NotificationDecisionInput } from './sendDecision';

/**
 * Sendable as it stands: noon lies outside 22 to 7, and 0 of 2 have been sent.
 */
const base: NotificationDecisionInput = {
  on: true, paused: false, alreadySent: false, localHour: 12, quietFrom: 22, quietTo: 7,
  inBudget: true, sentToday: 0, budget: 2, supports: ['app', 'email'], has: { app: true, email: true },
};

describe('decide, in order', () => {
  it.each([
    ['off, paused and sent', { on: false, paused: true, alreadySent: true }, { send: false, reason: 'off' }],
    ['paused in quiet hours', { paused: true, localHour: 23 }, { send: false, reason: 'paused' }],
    ['a duplicate over budget', { alreadySent: true, sentToday: 5 }, { send: false, reason: 'duplicate' }],
    ['in quiet hours', { localHour: 6 }, { send: false, reason: 'quiet_hours' }],
    ['at the budget', { sentToday: 2 }, { send: false, reason: 'over_budget' }],
    ['at the budget, outside it', { sentToday: 2, inBudget: false }, { send: true, channels: ['app'] }],
    ['budget 0', { budget: 0 }, { send: false, reason: 'over_budget' }],
    ['nothing reachable', { has: { browser: true } }, { send: false, reason: 'no_channel' }],
    ['chosen nothing', {}, { send: true, channels: ['app'] }],
    ['chosen email and app', { chosen: ['email', 'app'] }, { send: true, channels: ['app', 'email'] }],
  ])('%s', (_what, over, result) => {
    // The spread is shallow, so a row's has replaces the whole object: with only browser reachable
    // and only app and email supported, nothing is left.
    expect(decide({ ...base, ...over } as NotificationDecisionInput)).toEqual(result);
  });
});

describe('quiet hours', () => {
  // The start hour is quiet and the end hour is not; equal hours mean no quiet time.
  it.each([
    [23, 22, 7, true], [6, 22, 7, true], [0, 22, 7, true], [7, 22, 7, false], [21, 22, 7, false],
    [13, 13, 15, true], [14, 13, 15, true], [15, 13, 15, false], [12, 13, 15, false],
    [0, 0, 0, false], [5, 5, 5, false],
  ])('hour %p from %p to %p: %p', (hour, from, to, quiet) => {
    expect(inQuietHours(hour, from, to)).toBe(quiet);
  });
});

describe('chooseChannels', () => {
  it.each([
    ['browser chosen but unreachable', ['app', 'browser'], { app: true, browser: false }, ['browser'], ['app']],
    ['all chosen, in the fixed order', ['email', 'browser', 'app'], { app: true, browser: true, email: true }, ['email', 'app', 'browser'], ['app', 'browser', 'email']],
    ['not supported though reachable', ['email'], { app: true }, [], []],
    ['reachable only by email', ['app', 'email'], { email: true }, null, ['email']],
  ])('%s', (_what, supports, has, chosen, channels) => {
    expect(chooseChannels(supports, has, chosen)).toEqual(channels);
  });
});
