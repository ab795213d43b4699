/*
 * Tests dialogs, bottom sheets and progress dialogs as a user meets them: opened through `ui`,
 * drawn by a mounted `OverlayHost`, then closed by an action, a tap outside, the back button or a
 * handle. The platform's back button is replaced by a list of handlers that `pressBack` runs, and
 * fake timers carry closed layers through their exit. The store behind `ui` outlives a single
 * test, so the cleanup closes everything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';

import { OVERLAY_EXIT_MS } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { testIDs } from '@/resources/testIDs';
import { ui } from '@/ui';

/** The back-button handlers registered right now, as the platform keeps them (last added runs first). */
let backHandlers: (() => boolean | null | undefined)[];

function pressBack(): boolean {
  let handled = false;
  act(() => {
    // Copies the list before reversing, since `reverse` works in place. `some` stops at the first
    // handler that returns true, so older handlers do not see a press that was swallowed.
    handled = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  // False means that nobody took the press, which is when the platform would go on with its own
  // back action.
  return handled;
}

function settle() {
  // A closed layer stays mounted while it fades out; the extra 50 ms carries the clock past its
  // removal.
  act(() => {
    jest.advanceTimersByTime(OVERLAY_EXIT_MS + 50);
  });
}

describe('OverlayHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      // Removes by identity, so the list shows whether the host really gave up its handler after
      // the last layer closed.
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
    render(<OverlayHost />);
  });

  afterEach(() => {
    // Closing and settling come before the timers are restored, because the exit needs the fake
    // clock to finish; a layer left over would appear in the next test.
    act(() => ui.closeAllDialogs());
    settle();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('stacks dialogs, the newest on top, and closes only the one whose action was pressed', () => {
    const onFirst = jest.fn();
    act(() => {
      ui.showDialog({ title: '第一', content: '内容一', actions: [{ text: '确定', testID: 'first.ok', onPress: onFirst }] });
      ui.showDialog({ title: '第二', content: '内容二', actions: [{ text: '好', testID: 'second.ok' }] });
    });
    // Layers are rendered in the order they were opened and later siblings are drawn on top, so
    // the last title belongs to the top dialog.
    expect(screen.getAllByTestId(testIDs.sharedUi.dialogTitle).map((t) => t.props.children)).toEqual(['第一', '第二']);

    fireEvent.press(screen.getByTestId('second.ok'));
    settle();
    expect(screen.getAllByTestId(testIDs.sharedUi.dialogTitle).map((t) => t.props.children)).toEqual(['第一']);

    fireEvent.press(screen.getByTestId('first.ok'));
    expect(onFirst).toHaveBeenCalledTimes(1);
    settle();
    expect(screen.queryByTestId(testIDs.sharedUi.dialog)).toBeNull();
  });

  it('an action that opens a follow-up dialog leaves the follow-up open', () => {
    act(() => {
      ui.showDialog({
        content: '确定退出登录？',
        actions: [{ text: '确定', testID: 'ok', onPress: () => ui.showDialog({ title: '已退出', actions: [] }) }],
      });
    });
    // The press closes the first dialog by its id and then runs `onPress`, so the dialog opened
    // there is not the one being closed.
    fireEvent.press(screen.getByTestId('ok'));
    settle();
    expect(screen.getAllByTestId(testIDs.sharedUi.dialogTitle).map((t) => t.props.children)).toEqual(['已退出']);
  });

  it.each([
    ['dismissible', true, false],
    ['not dismissible', false, true],
  ])('a %s dialog: tap outside and back button', (_label, dismissible, staysOpen) => {
    act(() => {
      ui.showDialog({ content: '提示', dismissible, actions: [{ text: '确定' }] });
    });
    // The backdrop can be pressed in both cases; what differs is whether the store closes the
    // layer.
    fireEvent.press(screen.getByTestId(testIDs.sharedUi.dialogBackdrop));
    settle();
    expect(screen.queryByTestId(testIDs.sharedUi.dialog) != null).toBe(staysOpen);

    // In the dismissible case the tap has already closed the dialog, which leaves nothing for the
    // back button to act on.
    if (staysOpen) {
      // The back button is swallowed, so the screen underneath does not navigate back either.
      expect(pressBack()).toBe(true);
      settle();
      expect(screen.queryByTestId(testIDs.sharedUi.dialog)).not.toBeNull();
    }
  });

  it('a dialog closed by the back button but not by a tap outside', () => {
    const onPress = jest.fn();
    act(() => {
      // `backDismissible` is given without `dismissible`, so the two ways out are checked apart
      // from each other.
      ui.showDialog({ content: '提示', backDismissible: true, actions: [{ text: '确定', onPress }] });
    });
    fireEvent.press(screen.getByTestId(testIDs.sharedUi.dialogBackdrop));
    settle();
    expect(screen.queryByTestId(testIDs.sharedUi.dialog)).not.toBeNull();
    expect(pressBack()).toBe(true);
    settle();
    expect(screen.queryByTestId(testIDs.sharedUi.dialog)).toBeNull();
    // Leaving by the back button must not count as choosing the action.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('the back button closes only the top dismissible layer', () => {
    const onClose = jest.fn();
    act(() => {
      ui.showDialog({ title: '底层', dismissible: true, actions: [] });
      ui.showBottomSheet(() => <Text>选择环境</Text>, { onClose });
    });
    // Both layers could be closed by this press, but the sheet was opened last and takes it alone.
    expect(pressBack()).toBe(true);
    settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(testIDs.sharedUi.sheet)).toBeNull();
    expect(screen.getByTestId(testIDs.sharedUi.dialog)).toBeTruthy();
  });

  it.each([
    ['the usual corners', undefined, 12],
    ['corners of its own', 20, 20],
  ])('a bottom sheet with %s', (_label, topRadius, radius) => {
    act(() => {
      ui.showBottomSheet(() => <Text>sheet</Text>, { topRadius });
    });
    // The sheet's style is an array in which a given radius comes after the default 12, so
    // flattening yields the value that wins.
    const style = StyleSheet.flatten(screen.getByTestId(testIDs.sharedUi.sheet).props.style);
    expect([style.borderTopLeftRadius, style.borderTopRightRadius]).toEqual([radius, radius]);
  });

  it('keeps the progress dialog against taps outside and the back button until its handle closes it', () => {
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // cannot follow it.
    let loading!: ReturnType<typeof ui.openLoading>;
    act(() => {
      loading = ui.openLoading(undefined, '登录中');
    });
    expect(screen.getByText('登录中')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testIDs.sharedUi.dialogBackdrop));
    // True although the dialog stays: the press is swallowed, so the screen below does not
    // navigate away during the work.
    expect(pressBack()).toBe(true);
    settle();
    expect(screen.getByTestId(testIDs.sharedUi.loadingDialog)).toBeTruthy();

    act(() => loading.close());
    settle();
    expect(screen.queryByTestId(testIDs.sharedUi.loadingDialog)).toBeNull();
  });

  it('closeAllDialogs closes every layer and settles every handle', async () => {
    const onClose = jest.fn();
    let handles: { closed: Promise<void> }[] = [];
    act(() => {
      handles = [
        ui.showDialog({ title: '一', actions: [] }),
        ui.showDialog({ title: '二', actions: [] }),
        ui.showBottomSheet(() => <Text>sheet</Text>, { onClose }),
      ];
      ui.openLoading('清除缓存中...');
    });
    act(() => ui.closeAllDialogs());
    settle();
    expect(screen.queryByTestId(testIDs.sharedUi.overlayHost)).toBeNull();
    // The sheet's callback runs once, even though it was closed along with the other layers and
    // not by its own button.
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => {
      // If one of these promises stayed pending, the test would hang here until it timed out.
      await Promise.all(handles.map((h) => h.closed));
    });
    // Nothing left to swallow the back button: navigation gets it again.
    expect(pressBack()).toBe(false);
  });
});
