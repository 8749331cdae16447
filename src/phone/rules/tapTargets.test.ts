/*
 * Runs the tap-target rules as tables of input and expected output: a screen name and id become a
 * phone route or a web path, links are normalised or refused, and one-off copy and audiences are
 * checked. The list of rows is pinned first, because the route cases rely on its ids. The audience
 * half shares one fixed clock, one set of band limits and one member, so its results do not depend
 * on the day the tests run.
 */
import { activityBandOf } from '../../lib/outreach/activityBands';
import { checkOneOffCopy, checkTarget, describeAudience, matchesAudience, NOTIFY_SCREENS, phoneRoute, safeUrl, webPath } from './tapTargets';

const DAY = 86_400_000;
/**
 * Limits in days. The cases below rest on 3 whole days still being active, 4 already drifting, and
 * 61 falling past the last limit.
 */
const BANDS = { active: 3, drifting: 14, quiet: 60 };

describe('the table of tap targets', () => {
  it('holds the sixteen rows in order, three of them taking an id', () => {
    // Order is asserted along with the ids, so adding or moving a row means changing this list
    // too.
    expect(NOTIFY_SCREENS.map((r) => r.id)).toEqual([
      'today', 'conversation', 'thread', 'digest', 'checkin', 'journal', 'commitments', 'commitment',
      'decisions', 'decision', 'asked', 'mind', 'model', 'memory', 'notifications', 'connectors',
    ]);
    expect(NOTIFY_SCREENS.filter((r) => r.takesId).map((r) => r.id)).toEqual(['thread', 'commitment', 'decision']);
  });
});

describe('phoneRoute', () => {
  // The two long ids sit on either side of the 64-character limit: 65 is dropped and the route
  // falls back to '/', 64 is kept. Rows that take no id, such as 'today', disregard whatever id
  // they are given.
  it.each([
    ['thread', 'abc_1', { pathname: '/', params: { thread: 'abc_1' } }],
    ['thread', 'has blank', '/'],
    ['thread', 'x'.repeat(65), '/'],
    ['thread', 'x'.repeat(64), { pathname: '/', params: { thread: 'x'.repeat(64) } }],
    ['commitment', null, '/commitments'],
    ['decision', 'd-1', { pathname: '/decision', params: { id: 'd-1' } }],
    ['notifications', 'ignored', { pathname: '/pane', params: { id: 'notifications' } }],
    ['today', 'ignored', '/today'],
    ['nothing', null, '/'],
    [null, null, '/'],
  ])('%s with id %p opens %p', (screen, id, route) => {
    expect(phoneRoute(screen, id)).toEqual(route);
  });

  it('stamps the digest route with the time, so two taps differ', () => {
    // The clock is passed in, which makes the stamp exact: 1000 and 1001 must give different
    // strings, or a second tap would lead to the route already open.
    expect(phoneRoute('digest', null, 1000)).toBe('/?open=digest&n=1000');
    expect(phoneRoute('digest', null, 1001)).not.toBe(phoneRoute('digest', null, 1000));
  });
});

describe('webPath', () => {
  // The web has no page for a single commitment, so its id is dropped, while a decision's id goes
  // into the path. A refused link falls back to '/today' just as an unknown screen does.
  it.each([
    [null, '/today'],
    [{ kind: 'screen', screen: 'commitment', id: 'ok1' }, '/commitments'],
    [{ kind: 'screen', screen: 'decision', id: 'ok1' }, '/decisions/ok1'],
    [{ kind: 'screen', screen: 'thread' }, '/chat/new'],
    [{ kind: 'screen', screen: 'nope' }, '/today'],
    [{ kind: 'url', url: 'http://a.b' }, '/today'],
    [{ kind: 'url', url: ' https://A.example.com ' }, 'https://a.example.com/'],
  ] as const)('%p gives %p', (target, path) => {
    expect(webPath(target)).toBe(path);
  });
});

describe('safeUrl', () => {
  it.each([
    ['https://example.com/x?y=1', 'https://example.com/x?y=1'],
    ['  https://EXAMPLE.com  ', 'https://example.com/'],
    ['http://example.com', null],
    ['javascript:alert(1)', null],
    ['https://localhost/x', null],
    ['not a link', null],
    [42, null],
    [`https://example.com/${'a'.repeat(1981)}`, null],
    [`https://example.com/${' '.repeat(1990)}`, null],
  ])('%p gives %p', (value, expected) => {
    expect(safeUrl(value)).toBe(expected);
  });
});

describe('checkTarget', () => {
  // The 'thread' rows show three different cases: no id key is accepted, a valid id is kept, and
  // an id key holding null is refused.
  it.each([
    [{ kind: 'page' }, { ok: false, why: 'A tap has to open a screen or a link.' }],
    ['text', { ok: false, why: 'A tap has to open a screen or a link.' }],
    [{ kind: 'url', url: 'ftp://x.y' }, { ok: false, why: 'A link must start with https:// and be a real address.' }],
    [{ kind: 'url', url: 'https://x.y' }, { ok: true, target: { kind: 'url', url: 'https://x.y/' } }],
    [{ kind: 'screen', screen: 'elsewhere' }, { ok: false, why: 'Pick a screen from the list.' }],
    [{ kind: 'screen', screen: 'thread' }, { ok: true, target: { kind: 'screen', screen: 'thread' } }],
    [{ kind: 'screen', screen: 'thread', id: 't1' }, { ok: true, target: { kind: 'screen', screen: 'thread', id: 't1' } }],
    [{ kind: 'screen', screen: 'thread', id: null }, { ok: false, why: 'That screen does not open one thing.' }],
    [{ kind: 'screen', screen: 'today', id: 'a1' }, { ok: false, why: 'That screen does not open one thing.' }],
  ])('%p answers %p', (candidate, answer) => {
    expect(checkTarget(candidate)).toEqual(answer);
  });
});

describe('checkOneOffCopy', () => {
  // ' a' thirty times is 60 characters, or 59 once trimmed, so it passes; a body of exactly 160
  // passes as well.
  it.each([
    [{ title: '   ' }, { ok: false, why: 'It needs a title.' }],
    [{ title: 'a'.repeat(61) }, { ok: false, why: 'The title is 61 characters; keep it to 60.' }],
    [{ title: 'Hi', body: 'b'.repeat(161) }, { ok: false, why: 'The body is 161 characters; keep it to 160.' }],
    [{ title: 'Hi {name}' }, { ok: false, why: 'A one-off has no variables: it is the same words for everyone.' }],
    [{ title: ' a'.repeat(30), body: 'b'.repeat(160) }, { ok: true, title: ' a'.repeat(30).trim(), body: 'b'.repeat(160) }],
    [{ title: 'Hi' }, { ok: true, title: 'Hi', body: '' }],
  ])('%p answers %p', (copy, answer) => {
    expect(checkOneOffCopy(copy)).toEqual(answer);
  });
});

describe('audiences', () => {
  const now = Date.parse('2026-12-01T12:00:00Z');
  // Opened 10 days before the clock, which is past 3 and within 14, hence 'drifting'. The sign-up
  // time of 08:00 UTC falls inside 15 June, so the day bounds can be tried on both sides of it.
  const member = { id: 'u1', reach: 'app', lastOpenedAt: now - 10 * DAY, createdAt: Date.parse('2026-06-15T08:00:00Z'), didNames: new Set(['talk.sent']) };

  it('places a last opening by whole days', () => {
    expect(activityBandOf(now - 3 * DAY - 23 * 3_600_000, now, BANDS)).toBe('active');
    expect(activityBandOf(now - 4 * DAY, now, BANDS)).toBe('drifting');
    expect(activityBandOf(now - 61 * DAY, now, BANDS)).toBe('gone');
    expect(activityBandOf(null, now, BANDS)).toBe('never');
  });

  // Naming a person settles the answer alone: 'u1' matches even though the reach beside it does
  // not. Signed up after 15 June includes that day, since 08:00 is later than its midnight; signed
  // up before 15 June excludes it.
  it.each([
    [{}, true],
    [{ person: 'u1', reach: 'email_only' }, true],
    [{ person: 'u2' }, false],
    [{ reach: 'email_only' }, false],
    [{ band: 'drifting' }, true],
    [{ band: 'active' }, false],
    [{ signedUpAfter: '2026-06-15' }, true],
    [{ signedUpAfter: '2026-06-16' }, false],
    [{ signedUpBefore: '2026-06-15' }, false],
    [{ signedUpBefore: '2026-06-16' }, true],
    [{ did: { name: 'talk.sent', did: true, days: 7 } }, true],
    [{ did: { name: 'talk.sent', did: false, days: 7 } }, false],
  ])('audience %p matches: %p', (audience, matches) => {
    expect(matchesAudience(member, audience, now, BANDS)).toBe(matches);
  });

  it('matches a member who never opened the app to the band "never"', () => {
    expect(matchesAudience({ ...member, lastOpenedAt: null }, { band: 'never' }, now, BANDS)).toBe(true);
  });

  // The label function is a stand-alone lambda, so the last case shows that the name goes through
  // it. 'sms' is neither 'app' nor 'email_only' and therefore reads as unreachable.
  it.each([
    [{}, 'everyone'],
    [{ person: 'u1', reach: 'app' }, 'one person'],
    [{ reach: 'app', band: 'never' }, 'with the app, never opened the app'],
    [{ reach: 'sms', band: 'quiet', signedUpAfter: '2026-01-01', signedUpBefore: '2026-02-01' }, 'unreachable, quiet, joined from 2026-01-01, joined before 2026-02-01'],
    [{ did: { name: 'x', did: false, days: 30 } }, 'never did “Label of x” in 30 days'],
  ])('describes %p as %p', (audience, words) => {
    expect(describeAudience(audience, (name) => `Label of ${name}`)).toBe(words);
  });
});
