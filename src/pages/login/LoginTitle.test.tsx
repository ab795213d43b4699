/*
 * Renders the login heading beside the overlay host and acts as a user would: it taps, picks a
 * row, edits the path, then looks at the screen and at the stored values. Fake timers drive it
 * all, because the tap rule reads the clock and the overlays take time to close. Asynchronous work
 * is flushed with an empty `act` before the next check. The stored map, the chosen environment and
 * the open overlays outlive a single test, so the hooks reset them around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { currentEnv, setCurrentEnv } from '@/env';
import { LoginTitle } from '@/pages/login/LoginTitle';
import { keyValueStore } from '@/platform/keyValueStore';
import { testIDs } from '@/resources/testIDs';
import { SpUtil } from '@/utils/sharedPreferences';

/**
 * The cast reaches the map behind the key-value store, so a test can seed an entry or read what
 * was written without going through `SpUtil`.
 */
const stored = (keyValueStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(() => {
  // The heading passes `Date.now()` to its tap counter, so the faked clock makes advancing timers
  // count as waiting between taps.
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  stored.clear();
  SpUtil.resetForTests();
  setCurrentEnv('prod');
});

afterEach(() => {
  // The overlays must close while the fake clock still runs; after the switch to real timers their
  // pending closing steps could no longer be advanced.
  act(() => {
    overlayStore.closeAll();
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

async function renderTitle() {
  render(
    <>
      <LoginTitle text="登录" />
      <OverlayHost />
    </>,
  );
  await act(async () => {});
}

/** Taps the heading after waiting `afterMs` since the previous tap (or since it appeared). */
async function tapAfter(afterMs: number) {
  // Time moves before the press, so `afterMs` is exactly the gap the tap counter measures.
  await act(async () => {
    jest.advanceTimersByTime(afterMs);
  });
  fireEvent.press(screen.getByTestId(testIDs.login.title));
  // The sheet opens only after an awaited `SpUtil.getInstance()`, so without this flush it would
  // not be on screen yet.
  await act(async () => {});
}

const sheets = () => screen.queryAllByTestId(testIDs.login.envSheet).length;

/** Opens the sheet the way a user does once the page has been up a while: three quick taps. */
async function openSheet() {
  // A gap of 5000 ms exceeds 999 and sets the count to 0; the second tap makes it 1 and the third
  // finds 1 and opens the sheet.
  await tapAfter(5000);
  await tapAfter(300);
  await tapAfter(300);
  expect(sheets()).toBe(1);
}

describe('LoginTitle tap rule', () => {
  it('shows "登录"', async () => {
    await renderTitle();
    expect(screen.getByText('登录')).toBeTruthy();
  });

  it('does nothing on two quick taps, opens on the third, and a fourth opens no second sheet', async () => {
    await renderTitle();
    await tapAfter(2000);
    await tapAfter(400);
    expect(sheets()).toBe(0);
    await tapAfter(400);
    expect(sheets()).toBe(1);
    await tapAfter(400);
    expect(sheets()).toBe(1);
  });

  it('never opens for taps a second or more apart', async () => {
    await renderTitle();
    for (let i = 0; i < 5; i++) await tapAfter(1000);
    expect(sheets()).toBe(0);
  });

  // The counter starts at 1 with its clock at creation, so a tap at 900 ms is treated as the last
  // of a run.
  it('opens on a single tap within 999 ms of appearing', async () => {
    await renderTitle();
    await tapAfter(900);
    expect(sheets()).toBe(1);
  });
});

describe('LoginTitle environment sheet', () => {
  it('lists the three environments and the path row, with the current one selected', async () => {
    await renderTitle();
    await openSheet();
    for (const text of ['dev环境', 'test环境', 'prod环境', '修改配置路径']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(testIDs.login.envRowProd).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId(testIDs.login.envRowTest).props.accessibilityState).toEqual({ selected: false });
  });

  it('choosing "test" closes the sheet, switches at once and stores the choice', async () => {
    await renderTitle();
    await openSheet();
    fireEvent.press(screen.getByTestId(testIDs.login.envRowTest));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(sheets()).toBe(0);
    expect(currentEnv()).toBe('test');
    expect(stored.get('envKey')).toBe('test');
  });

  // The columns are the path stored before, the text the field shows, the text typed (null leaves
  // the field alone) and the path stored after.
  it.each([
    ['an empty path when nothing is stored', undefined, '', null, ''],
    ['the stored path, edited', '/a.json', '/a.json', '/b.json', '/b.json'],
  ])('"确定" stores %s', async (_name, before, shown, typed, after) => {
    // Seeded before the heading is tapped, because the path is read when the sheet opens and
    // handed on to the dialog.
    if (before != null) stored.set('configUrl', before);
    await renderTitle();
    await openSheet();
    fireEvent.press(screen.getByTestId(testIDs.login.configPathRow));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(sheets()).toBe(0);
    const input = screen.getByTestId(testIDs.login.configPathInput);
    expect(input.props.defaultValue).toBe(shown);
    if (typed != null) fireEvent.changeText(input, typed);
    fireEvent.press(screen.getByTestId(testIDs.login.configPathOk));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId(testIDs.login.configPathDialog)).toBeNull();
    expect(stored.get('configUrl')).toBe(after);
  });

  it.each<[string, () => void]>([
    ['"取消"', () => fireEvent.press(screen.getByTestId(testIDs.login.configPathCancel))],
    ['the back button', () => expect(overlayStore.handleBack()).toBe(true)],
  ])('%s after editing closes the dialog and leaves the stored path; a tap outside does not close it', async (_name, close) => {
    stored.set('configUrl', '/keep.json');
    await renderTitle();
    await openSheet();
    fireEvent.press(screen.getByTestId(testIDs.login.configPathRow));
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId(testIDs.login.configPathInput), '/other.json');
    // No time has passed since the sheet was told to close, so its backdrop may still be there;
    // the last match is the dialog's, the topmost one.
    fireEvent.press(screen.getAllByTestId(testIDs.sharedUi.dialogBackdrop).at(-1)!);
    expect(screen.getByTestId(testIDs.login.configPathDialog)).toBeTruthy();
    act(close);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId(testIDs.login.configPathDialog)).toBeNull();
    expect(stored.get('configUrl')).toBe('/keep.json');
  });
});
