/*
 * Checks that concurrent and later callers share one load, and that a rejected one is dropped so
 * the next call can retry.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every call, and keeps what it loaded', async () => {
    const load = jest.fn(async () => 'module');
    const loader = loadOnce(load);
    expect(loader.loaded).toBeUndefined();
    // Both calls start before the load settles, so sharing must rest on the pending promise, as
    // `loaded` is still undefined.
    const [a, b] = await Promise.all([loader(), loader()]);
    expect([a, b, await loader(), loader.loaded]).toEqual(['module', 'module', 'module', 'module']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load: the next call tries again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('module');
    const loader = loadOnce(load);
    await expect(loader()).rejects.toThrow('chunk failed');
    expect(loader.loaded).toBeUndefined();
    await expect(loader()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
