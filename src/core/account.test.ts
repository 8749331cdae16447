/*
 * Checks the order of the sign-out steps and the wording of the deletion sentences. Each mocked
 * step puts its name in the shared `order` before it throws, rejects, hangs or resolves, so the
 * list shows what was called whatever came of it. The list is emptied and the outcomes set again
 * before each test.
 */
import { confirmLine, deletionLine, signOutEverywhere } from './account';

jest.mock('@/core/cacheFile', () => ({ stopPersisting: jest.fn(), clearPersisted: jest.fn() }));
jest.mock('@/core/resourceCache', () => ({ clearCache: jest.fn() }));
jest.mock('@/core/lockStore', () => ({ forgetLock: jest.fn() }));
jest.mock('@/core/preferences', () => ({ forgetPreferences: jest.fn() }));
jest.mock('@/core/identity', () => ({ signOut: jest.fn() }));

const order: string[] = [];
const as = (module: string, name: string, run: () => unknown) =>
  (jest.requireMock<Record<string, jest.Mock>>(module)[name]).mockImplementation(() => {
    order.push(name);
    return run();
  });

beforeEach(() => {
  order.length = 0;
  as('@/core/cacheFile', 'stopPersisting', () => undefined);
  // Fails while being called, which only a try block around the step can stop.
  as('@/core/resourceCache', 'clearCache', () => {
    throw new Error('clearCache failed');
  });
  // Fails later, through its promise, where that try block no longer reaches.
  as('@/core/cacheFile', 'clearPersisted', () => Promise.reject(new Error('no file')));
  // Never settles: if sign-out waited for it, forgetPreferences and signOut would be missing from
  // the list.
  as('@/core/lockStore', 'forgetLock', () => new Promise(() => undefined));
  as('@/core/preferences', 'forgetPreferences', () => Promise.resolve());
  as('@/core/identity', 'signOut', () => new Promise(() => undefined));
});

describe('signing out', () => {
  it('stops persisting first, runs every clean-up in order though some fail, then signs out unwaited', () => {
    expect(signOutEverywhere()).toBeUndefined();
    expect(order).toEqual(['stopPersisting', 'clearCache', 'clearPersisted', 'forgetLock', 'forgetPreferences', 'signOut']);
  });
});

describe('the deletion texts', () => {
  it.each([
    [{ deletionRequestedAt: 'x', daysRemaining: null }, 'Your account is deleted soon. Keep it with one tap.'],
    [{ deletionRequestedAt: 'x', daysRemaining: 12 }, 'Your account is deleted in 12 days. Keep it with one tap.'],
  ])('pending %j', (state, line) => {
    expect(deletionLine(state)).toBe(line);
  });

  // A null state falls back to DELETION_DAYS.
  it.each([
    [null, 30],
    [{ daysRemaining: 7 }, 7],
  ])('the confirmation for %j says %i days', (state, n) => {
    expect(confirmLine(state)).toBe(`Everything I hold about you is destroyed after ${n} days. You can cancel any time before then, and export everything first.`);
  });
});
