/*
 * Drives the image source sheet through the real overlay host and store: each case opens it,
 * closes it in one way, then checks the settled choice and that the sheet has left the tree. Fake
 * timers let the tests step over the exit delay instead of waiting for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { chooseImageSource } from '@/components/pickers/ImageSourceSheet';
import { testIDs } from '@/resources/testIDs';

beforeEach(() => jest.useFakeTimers());
// The store is shared by all cases, and a closed layer stays listed until its 200 ms timer fires.
// The clock must therefore advance before real timers return, or a layer could leak into the next
// case.
afterEach(() => {
  act(() => {
    overlayStore.closeAll();
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
});

describe('image source sheet', () => {
  it.each<[string, () => void, 'camera' | 'library' | undefined]>([
    ['"拍照"', () => fireEvent.press(screen.getByTestId(testIDs.pickers.imageSourceCamera)), 'camera'],
    ['"全部图片"', () => fireEvent.press(screen.getByTestId(testIDs.pickers.imageSourceLibrary)), 'library'],
    ['"取消"', () => fireEvent.press(screen.getByTestId(testIDs.pickers.imageSourceCancel)), undefined],
    ['the back button', () => void overlayStore.handleBack(), undefined],
    ['the page closing it', () => overlayStore.closeAll(), undefined],
  ])('%s settles the choice and closes the sheet', async (_name, act_, expected) => {
    render(<OverlayHost />);
    let choice!: Promise<string | undefined>;
    await act(async () => {
      choice = chooseImageSource().choice;
    });
    expect(screen.getByText('选择图片')).toBeTruthy();
    act(act_);
    await expect(choice).resolves.toBe(expected);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId(testIDs.pickers.imageSourceSheet)).toBeNull();
  });
});
