/*
 * Checks the small helpers of the work-team client one by one: tool wording, day labels, decision
 * bodies and the links the app may open unasked. Each is a plain function of its arguments, and
 * the day labels get a fixed "now" so that the results do not move with the real clock.
 */
import { decideBody, mayOpenLink, REAL, toolWords, whenShort } from './work';

describe('tool words', () => {
  it('words a known tool and hands back an unknown id', () => {
    expect(toolWords('deck.make')).toBe('Make a deck');
    expect(toolWords('programs.find')).toBe('Find programmes');
    expect(toolWords('made.up')).toBe('made.up');
    // Every object inherits "constructor", so a plain table lookup would return a function here;
    // the own-property check makes it an unknown id.
    expect(toolWords('constructor')).toBe('constructor');
  });
});

describe('the short day label', () => {
  // Noon leaves hours of room on both sides, so a clock change of one hour in the local zone does
  // not move the expected weekday or date.
  const now = new Date(2026, 2, 14, 12); // a Saturday
  const ago = (hours: number) => now.getTime() - hours * 3_600_000;
  // Labels count whole 24-hour periods: 30 hours is 1.25, floored to 1, so "Yesterday". A time
  // five hours ahead floors to -1 and still reads "Today"; from seven periods on, the date
  // replaces the weekday.
  it.each([
    [ago(-5), 'Today'],
    [ago(23), 'Today'],
    [ago(30), 'Yesterday'],
    [ago(72), 'Wednesday'],
    [ago(8 * 24), '6 Mar'],
    [new Date(ago(30)).toISOString(), 'Yesterday'],
    ['not a time', ''],
  ])('%p → %p', (timestamp, label) => {
    expect(whenShort(timestamp, now)).toBe(label);
  });
});


describe('a decision', () => {
  // Edits turn an approval into a "change", but an empty list, an empty record and an empty pick
  // count as not given. A rejection drops both edits and pick.
  it.each([
    [['approve', undefined, undefined], { answer: 'approve' }],
    [['approve', [], {}], { answer: 'approve' }],
    [['approve', ['x'], { text: 'Edited' }], { answer: 'change', changes: { text: 'Edited' }, to: ['x'] }],
    [['reject', null, { text: 'Edited' }], { answer: 'reject' }],
    [['approve', null, null, 'Thursday'], { answer: 'approve', pick: 'Thursday' }],
    [['approve', ['x'], { text: 'Edited' }, 'Thursday'], { answer: 'change', changes: { text: 'Edited' }, to: ['x'], pick: 'Thursday' }],
    [['approve', null, null, ''], { answer: 'approve' }],
    [['reject', null, null, 'Thursday'], { answer: 'reject' }],
  ])('%p → %p', (args, body) => {
    const [answer, to, changes, pick] = args as ['approve' | 'reject', string[] | undefined, { text?: string } | undefined, string | undefined];
    expect(decideBody(answer, to, changes, pick)).toEqual(body);
  });

  it.each([
    ['https://example.com/page', true],
    ['http://localhost:8081/x', true],
    ['http://127.0.0.1/x', true],
    ['http://example.com/x', false],
    ['http://localhost.evil.com/', false],
    ['http://127.0.0.1@evil.com/', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    [undefined, false],
  ])('opens %p by itself in a development build: %p', (link, ok) => {
    expect(mayOpenLink(link, true)).toBe(ok);
  });

  // The development flag defaults to false, so a caller that leaves it out gets the release rule.
  it('opens only the secure scheme in a release build, never the loopback host', () => {
    expect(mayOpenLink('https://example.com/live')).toBe(true);
    expect(mayOpenLink('http://localhost:8081/x')).toBe(false);
    expect(mayOpenLink('http://127.0.0.1/x', false)).toBe(false);
  });

  it('works against the live server', () => {
    expect(REAL).toBe(true);
  });
});
