/*
 * Checks the one-slot mailbox from both sides: requests made before a listener exists, and
 * listeners that replace or outlive each other. The slots are module state, so both are emptied
 * before each test.
 */
import { onOpenRequest, requestOpen, resetOpenRequests } from './openRequests';

describe('open requests', () => {
  beforeEach(resetOpenRequests);

  it('keeps only the latest request for the first listener, delivered once during registration', () => {
    requestOpen('camera');
    requestOpen('beliefs');
    const got: string[] = [];
    onOpenRequest((key) => got.push(key));
    // "camera" was overwritten in the slot, and delivery empties it, so the later listener gets
    // nothing.
    expect(got).toEqual(['beliefs']);
    const later: string[] = [];
    onOpenRequest((key) => later.push(key));
    expect(later).toEqual([]);
  });

  it('delivers at once to a registered listener and never keeps the request', () => {
    const got: string[] = [];
    const off = onOpenRequest((key) => got.push(key));
    requestOpen('today');
    expect(got).toEqual(['today']);
    off();
    const next: string[] = [];
    onOpenRequest((key) => next.push(key));
    expect(next).toEqual([]);
  });

  it('lets an older unregister leave a newer listener in place', () => {
    const a: string[] = [];
    const b: string[] = [];
    const offA = onOpenRequest((key) => a.push(key));
    const offB = onOpenRequest((key) => b.push(key));
    // The unregister of `a` clears the slot only if `a` still holds it; `b` took it over, so
    // "mind" reaches `b`.
    offA();
    requestOpen('mind');
    expect([a, b]).toEqual([[], ['mind']]);
    offB();
    requestOpen('checkin');
    expect(b).toEqual(['mind']);
    const c: string[] = [];
    onOpenRequest((key) => c.push(key));
    expect(c).toEqual(['checkin']);
  });
});
