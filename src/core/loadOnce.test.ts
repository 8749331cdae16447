// One load shared by every asker, a failure forgotten so the next ask tries again, and the
// snapshot a store reads changing only when the load lands or fails.
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one load, retries after a failure, and tells listeners of both', async () => {
    const fetch = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('world');
    const once = loadOnce(fetch);
    const heard = jest.fn();
    once.subscribe(heard);
    const before = once.now();
    expect(before).toEqual({ value: null, failed: false });

    await expect(Promise.all([once.load(), once.load()])).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(once.now()).toEqual({ value: null, failed: true });
    expect(once.now()).toBe(once.now());

    await expect(once.load()).resolves.toBe('world');
    await once.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(once.now()).toEqual({ value: 'world', failed: false });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
