/*
 * Checks that the wait for the screens' icons ends by itself, whether the font part loads, fails
 * or hangs, and at 1000 ms at the latest.
 */
import { screenGlyphs } from '@/icons/screenGlyphs';
import { loadScreenGlyphs } from '@/screens';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));

describe('loadScreenGlyphs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The screens draw either way: icons the part should have drawn come with the whole font.
  it.each([
    ['loads', 0, () => Promise.resolve()],
    ['fails', 0, () => Promise.reject(new Error('bad font'))],
    ['never settles', 1000, () => new Promise<void>(() => undefined)],
  ])('lets the screens draw when their icon part %s, after %d ms', async (_case, after, load) => {
    jest.spyOn(screenGlyphs, 'load').mockImplementation(load);
    let done = false;
    void loadScreenGlyphs().then(() => (done = true));
    // For a limit of 1000 this stops at 999, where the race must still be open; for 0 it only lets
    // promise callbacks run.
    await jest.advanceTimersByTimeAsync(Math.max(0, after - 1));
    expect(done).toBe(after === 0);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
