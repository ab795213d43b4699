/*
 * Checks that FlashHelper's completer takes one context per dispose cycle, through static state
 * that both tests share.
 */
import { FlashHelper } from '@/utils/FlashHelper';

describe('FlashHelper ready context', () => {
  it('keeps the first context until dispose, then records the next one', async () => {
    const first = FlashHelper._buildCompleter.promise;
    FlashHelper.init('index page');
    FlashHelper.init('web view page');
    await expect(first).resolves.toBe('index page');

    FlashHelper.dispose();
    const second = FlashHelper._buildCompleter.promise;
    FlashHelper.init('account page');
    await expect(second).resolves.toBe('account page');
  });

  it('dispose twice in a row fails the open completer with "NotInitalize" and opens a fresh one', async () => {
    // Replaces the completer the test above left completed; otherwise the promise read next would
    // already be resolved and could not be rejected.
    FlashHelper.dispose();
    const open = FlashHelper._buildCompleter.promise;
    FlashHelper.dispose();
    await expect(open).rejects.toThrow('NotInitalize');
    expect(FlashHelper._buildCompleter.isCompleted).toBe(false);
  });
});
