/*
 * Exercises the preference store against an in-memory device store: opening, reading, writing
 * through, removing and a failed read. Reads on `sp` are answered from the copy made at opening,
 * while `disk` shows what has been written through. A value a test wants found must therefore be
 * in `disk` before `getInstance()` is called.
 */
import { keyValueStore } from '@/platform/keyValueStore';
import { SpUtil } from '@/utils/sharedPreferences';

// The set-up's in-memory device store; `__values` is what is "on disk".
const disk = (keyValueStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(() => {
  disk.clear();
  // The instance is static, so clearing `disk` alone would leave the previous test's values in its
  // memory.
  SpUtil.resetForTests();
  jest.restoreAllMocks();
});

describe('SpUtil', () => {
  it('answers nothing for a key a fresh installation never stored', async () => {
    const sp = await SpUtil.getInstance();
    expect(sp.get('envKey')).toBeUndefined();
    expect(sp.getString('token')).toBeUndefined();
  });

  it('is one instance, also for calls that overlap while the store opens', async () => {
    // The second call comes while `readAll` is still pending, finds `_opening` set and shares that
    // promise instead of building another instance.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await SpUtil.getInstance()).toBe(a);
  });

  it('shows a written value at once, before the write has reached the disk', async () => {
    let finish!: () => void;
    // Holds the write pending until `finish` is called. The promise executor runs synchronously,
    // so `finish` is already assigned when `putString` returns.
    jest.spyOn(keyValueStore, 'write').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const sp = await SpUtil.getInstance();
    const written = sp.putString('token', 'new-token');
    expect(sp.get('token')).toBe('new-token');
    expect(disk.has('token')).toBe(false);
    finish();
    await expect(written).resolves.toBe(true);
  });

  it.each([
    ['token', true],
    ['logincode', false],
    ['envKey', false],
  ])('keeps %s in protected storage: %s', async (key, isProtected) => {
    // These spies still call through; they only record the protection flag, which must match
    // between write and remove.
    const write = jest.spyOn(keyValueStore, 'write');
    const remove = jest.spyOn(keyValueStore, 'remove');
    const sp = await SpUtil.getInstance();
    await sp.putString(key, 'v');
    await sp.remove(key);
    expect(write).toHaveBeenCalledWith(key, 'v', isProtected);
    expect(remove).toHaveBeenCalledWith(key, isProtected);
  });

  it('removes a key that is not there without touching the others', async () => {
    disk.set('configUrl', '/a.json');
    const sp = await SpUtil.getInstance();
    await expect(sp.remove('logincode')).resolves.toBe(true);
    expect(sp.getString('logincode')).toBeUndefined();
    expect(sp.getString('configUrl')).toBe('/a.json');
  });

  it('starts empty, and still writes, when the device store cannot be read', async () => {
    // Must precede `getInstance()`, which does the reading. Only `readAll` fails, so the later
    // write still reaches `disk`.
    jest.spyOn(keyValueStore, 'readAll').mockRejectedValue(new Error('keystore'));
    const sp = await SpUtil.getInstance();
    expect(sp.get('token')).toBeUndefined();
    await expect(sp.putString('logincode', 'admin')).resolves.toBe(true);
    expect(disk.get('logincode')).toBe('admin');
  });
});
