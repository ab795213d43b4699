/*
 * Tests toasts and error bars from the `FlashHelper` call to the rendered overlay and the promise
 * that settles when a message is gone. Messages are created through `FlashHelper`, drawn by a
 * mounted `FlashOverlay`, and timed with fake timers. The message store is shared by the tests, so
 * each one has to end with its messages gone.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { FlashOverlay } from '@/components/FlashOverlay';
import { testIDs } from '@/resources/testIDs';
import { FlashHelper } from '@/utils/FlashHelper';
import { FLASH_EXIT_MS } from '@/utils/flashStore';

const context = { name: 'screen context' };

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function toastTexts(): string[] {
  return screen.queryAllByTestId(testIDs.sharedUi.toast).map((t) => within(t).getByText(/.+/).props.children);
}

describe('FlashHelper messages', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<FlashOverlay />);
  });
  afterEach(() => {
    // Lets leftover messages run out while the fake clock is still installed; after the switch to
    // real timers, their pending timers could no longer be advanced.
    advance(10_000);
    jest.useRealTimers();
  });

  it('shows a second toast at once over the first, and each leaves on its own clock', async () => {
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      void FlashHelper.toast(context, '功能暂未开放').then(first);
    });
    expect(toastTexts()).toEqual(['功能暂未开放']);

    advance(600);
    act(() => {
      void FlashHelper.toast(context, '缓存清除成功').then(second);
    });
    // Later in the list is drawn on top: the second stands over the first, neither waits.
    expect(toastTexts()).toEqual(['功能暂未开放', '缓存清除成功']);

    // The first toast is now 1200 ms plus the exit time old, the second 600 ms less, so one is
    // gone and the other still stands.
    advance(600 + FLASH_EXIT_MS);
    // Advancing timers does not run promise callbacks; this empty async `act` lets the `then`
    // handlers run before they are checked.
    await act(async () => undefined);
    expect(toastTexts()).toEqual(['缓存清除成功']);
    expect(first).toHaveBeenCalledWith(null);
    expect(second).not.toHaveBeenCalled();

    advance(600);
    await act(async () => undefined);
    expect(toastTexts()).toEqual([]);
    expect(second).toHaveBeenCalledWith(null);
  });

  it('a toast offers nothing to drag or swipe', () => {
    act(() => {
      void FlashHelper.toast(context, '当前已是最新版本');
    });
    const toast = screen.getByTestId(testIDs.sharedUi.toast);
    expect(toast.props.onResponderMove).toBeUndefined();
    expect(toast.props.onMoveShouldSetResponder).toBeUndefined();
  });

  it.each([
    ['without a title', undefined, ['查询配置文件失败']],
    ['with a title', '登录失败', ['登录失败', '查询配置文件失败']],
  ])('an error bar %s stays 3 s', async (_label, title, texts) => {
    const done = jest.fn();
    act(() => {
      void FlashHelper.errorBar(context, '查询配置文件失败', { title }).then(done);
    });
    const bar = screen.getByTestId(testIDs.sharedUi.errorBar);
    const shown = within(bar)
      .queryAllByTestId(/^sharedUi\.errorBar(Title|Text)$/)
      .map((t) => t.props.children);
    expect(shown).toEqual(texts);
    expect(bar.props.onResponderMove).toBeDefined();

    advance(2900);
    expect(screen.queryByTestId(testIDs.sharedUi.errorBar)).not.toBeNull();
    // Adds up to 3000 ms plus the slide-out, after which the bar must be unmounted and not just
    // hidden.
    advance(100 + FLASH_EXIT_MS);
    await act(async () => undefined);
    expect(screen.queryByTestId(testIDs.sharedUi.errorBar)).toBeNull();
    expect(done).toHaveBeenCalledWith(null);
  });
});
