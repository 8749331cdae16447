/*
 * Checks the answer for each mix of share sheet and clipboard. Each row puts a bare navigator on
 * the global object, which `shareMessage` reads when called, and the cleanup removes it again.
 */
import { shareMessage } from './share.web';

// A browser's navigator without a browser: its share sheet and its clipboard, each there or not.
describe('sharing in a browser', () => {
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });
  const browser = (share: unknown, clipboard: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { share, clipboard }, configurable: true, writable: true });

  // The name "AbortError" alone makes a rejected sheet "dismissed". A member left undefined counts
  // as one the browser lacks, so the call moves on to the clipboard or to "unavailable".
  it.each([
    ['a share sheet', jest.fn(async () => undefined), undefined, 'shared'],
    ['a share sheet closed', jest.fn(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))), undefined, 'dismissed'],
    ['no share sheet, a clipboard', undefined, { writeText: jest.fn(async () => undefined) }, 'copied'],
    ['no share sheet, a clipboard that refuses', undefined, { writeText: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))) }, 'unavailable'],
    ['neither', undefined, undefined, 'unavailable'],
  ])('with %s answers as the row says', async (_, share, clipboard, result) => {
    browser(share, clipboard);
    await expect(shareMessage('Why sleep matters\nhttps://sleep.example/a', 'https://sleep.example/a')).resolves.toBe(result);
  });
});
