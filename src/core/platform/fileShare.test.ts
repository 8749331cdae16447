/*
 * Checks that sharing writes the bytes to the cache under the file's name and then opens the share
 * sheet on that address, and that the browser's version refuses outright.
 */
import * as Sharing from 'expo-sharing';

import { cacheBytesUri, writeCacheBytes } from './cacheBytes';
import { shareCacheFile } from './fileShare';
import * as web from './fileShare.web';

// Makes the real module run here, even where a mock of it is registered for the tests.
jest.unmock('./fileShare');
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

describe('sharing a downloaded file', () => {
  it.each([
    ['application/pdf', { dialogTitle: 'Seed pitch.pdf', mimeType: 'application/pdf' }],
    ['application/pdf; charset=binary', { dialogTitle: 'Seed pitch.pdf', mimeType: 'application/pdf' }],
    ['', { dialogTitle: 'Seed pitch.pdf' }],
  ])('writes the bytes to the cache and opens the share sheet on that file (%p)', async (mime, options) => {
    // Earlier rows call the same mock, and a leftover call could satisfy the check below. The type
    // is cut at the first semicolon, and an empty one leaves `mimeType` out.
    jest.mocked(Sharing.shareAsync).mockClear();
    await shareCacheFile('Seed pitch.pdf', new Uint8Array([1, 2]), mime);
    expect(writeCacheBytes).toHaveBeenLastCalledWith('Seed pitch.pdf', new Uint8Array([1, 2]));
    expect(Sharing.shareAsync).toHaveBeenCalledWith(cacheBytesUri('Seed pitch.pdf'), options);
  });

  it('passes a refused sheet on to the caller', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no sheet'));
    await expect(shareCacheFile('a.pdf', new Uint8Array(), 'application/pdf')).rejects.toThrow('no sheet');
  });

  it('says "not available" in a browser, which has no share sheet for files', async () => {
    await expect(web.shareCacheFile('a.pdf', new Uint8Array(), 'application/pdf')).rejects.toThrow('not available');
  });
});
