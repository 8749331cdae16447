/*
 * Checks when `laterLog` hands its gathered lines to the writer, using an array in place of
 * standard output.
 */
import { laterLog } from './log';

describe('the later log', () => {
  it('writes nothing while an answer is being made, then every line at once, in order', async () => {
    const writes: string[] = [];
    const log = laterLog((text) => writes.push(text));
    log('GET /a 200 1ms');
    log('GET /b 404 0ms');
    expect(writes).toEqual([]);
    // Immediates run in the order they were queued, so the log's own flush has run before this one
    // resolves.
    await new Promise((resolve) => setImmediate(resolve));
    expect(writes).toEqual(['GET /a 200 1ms\nGET /b 404 0ms\n']);
    log('GET /c 200 2ms');
    log.flush();
    expect(writes).toEqual(['GET /a 200 1ms\nGET /b 404 0ms\n', 'GET /c 200 2ms\n']);
  });
});
