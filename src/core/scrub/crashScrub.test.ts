/*
 * Feeds hand-made crash events and spans to the scrubbers and checks both sides of the result:
 * planted private values are gone, while the fields that locate a fault survive. The cases share
 * no changing state, so their order does not matter.
 */
import { scrubCrashEvent, scrubCrashSpan } from './crashScrub';

describe('crash-report scrubbing', () => {
  const event = {
    event_id: 'e1',
    level: 'error',
    release: 'dorv@1.0.0',
    user: { id: 'user_123', email: 'sam@example.com', ip_address: '10.0.0.1' },
    request: { url: 'https://app.example/api/v1/mind?q=my%20sister', headers: { authorization: 'Bearer abc' }, cookies: 'sid=1', data: '{"content":"I feel low"}' },
    extra: { draft: 'my private note' },
    message: 'Failed for sam@example.com with Bearer eyJhbGciOiJI.eyJzdWIiOiIxMjM0.SflKxwRJSMeKKF2QT4',
    exception: {
      values: [
        {
          type: 'TypeError',
          value: 'cannot read "x" of undefined, call +44 7700 900123, token=abcd1234',
          stacktrace: { frames: [{ filename: 'app:///entry.js?user=1', function: 'send', lineno: 3, vars: { pin: '1234' } }] },
        },
      ],
    },
    breadcrumbs: [{ category: 'fetch', message: 'POST sam@example.com', data: { url: 'https://x/api/v1/chat?t=1', method: 'POST', status_code: 500, body: 'secret words' } }],
    contexts: { device: { name: "Sam's phone", model: 'Pixel 9' }, culture: { timezone: 'Europe/London' } },
    tags: { screen: 'talk' },
  };

  it('drops who the user is and what they wrote, keeping what finds the fault', () => {
    const out = scrubCrashEvent(event) as Record<string, unknown>;
    // Searching the serialised result finds a leak at any depth, even under a key the later shape
    // check does not name.
    const text = JSON.stringify(out);
    // '1234"' keeps its closing quote to match the frame's `pin` value as JSON writes it.
    for (const leaked of ['user_123', 'sam@example.com', '10.0.0.1', 'my private note', 'I feel low', 'sid=1', 'my%20sister', "Sam's phone", '7700', 'abcd1234', 'eyJhbGci', '1234"', 'secret words', 'Europe/London']) {
      expect(text).not.toContain(leaked);
    }
    // toMatchObject tolerates extra properties, such as the masked message, so this proves only
    // what is kept; removal needs the checks around it.
    expect(out).toMatchObject({
      event_id: 'e1',
      level: 'error',
      release: 'dorv@1.0.0',
      request: { url: 'https://app.example/api/v1/mind' },
      exception: { values: [{ type: 'TypeError', stacktrace: { frames: [{ filename: 'app:///entry.js', function: 'send', lineno: 3 }] } }] },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://x/api/v1/chat', method: 'POST', status_code: 500 } }],
      contexts: { device: { model: 'Pixel 9' } },
      tags: { screen: 'talk' },
    });
    expect(out.user).toBeUndefined();
    expect(out.extra).toBeUndefined();
  });

  it('scrubs the spans of a transaction and spans on their own', () => {
    const tx = scrubCrashEvent({ type: 'transaction', transaction: '/mind/abc?name=Ann', spans: [{ op: 'http', description: 'GET https://x/api/v1/people?name=Ann', data: { 'http.url': 'https://x/a?b=c', 'http.status_code': 200, note: 'mail ann@x.org' } }] }) as { transaction: string; spans: Record<string, unknown>[] };
    expect(tx.transaction).toBe('/mind/abc');
    // toEqual is strict about extra keys. The `http.url` key selects URL cutting, while `note` is
    // masked as plain text and keeps its other words.
    expect(tx.spans[0]).toEqual({ op: 'http', description: 'GET https://x/api/v1/people', data: { 'http.url': 'https://x/a', 'http.status_code': 200, note: 'mail [email]' } });
  });

  // Non-objects are returned as they came; in the last case the odd fields are skipped and the
  // null span passes through.
  it.each([null, undefined, 'text', 42, [], { exception: 'odd', breadcrumbs: 'odd', spans: [null] }])('never throws on a malformed event: %p', (bad) => {
    expect(() => scrubCrashEvent(bad)).not.toThrow();
    expect(() => scrubCrashSpan(bad)).not.toThrow();
  });

  it('cuts very long texts', () => {
    const out = scrubCrashEvent({ message: 'x'.repeat(100_000) }) as { message: string };
    // 501 is the 500 kept characters plus the one-character ellipsis. Masking runs after the cut,
    // so the run of x's shrinks further, to "[redacted]…".
    expect(out.message.length).toBeLessThanOrEqual(501);
  });
});
