/*
 * Drives the phone version of the scan capture through its hidden text field, the way key input
 * reaches it in the app. The helper fires growing field values and a submit while a shared fake
 * clock moves on, and the component reads that clock to time the keys. The last test checks when
 * the field may take the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { hardwareScanner } from '@/platform/hardwareScanner';
import { testIDs } from '@/resources/testIDs';

const { TriggerScanCapture } = hardwareScanner;

/**
 * Fake time in milliseconds, shared by the helper and the mocked performance.now. It has to
 * advance before each event, because the component reads the time while handling it.
 */
let clock = 0;

/** What a wedge scanner (or a person) does to the hidden field: one character every `stepMs`, then Enter. */
function type(text: string, stepMs: number) {
  // Hidden from assistive technology on purpose.
  const field = screen.getByTestId(testIDs.scanner.triggerCapture, { includeHiddenElements: true });
  // Starts empty for every code, matching the component, which forgets its held text after each
  // submit.
  let value = '';
  for (const ch of Array.from(text)) {
    clock += stepMs;
    // A text field reports its whole content, not the new key. The component works out the added
    // character by comparing it with the previous value.
    value += ch;
    fireEvent.changeText(field, value);
  }
  clock += stepMs;
  // The scanner's Enter arrives as a submit, which the component passes to its detector as the key
  // "Enter".
  fireEvent(field, 'submitEditing');
}

describe('TriggerScanCapture on phones', () => {
  beforeEach(() => {
    clock = 1000;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  // Gives performance.now and the focus spies their real behaviour back.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a scanner burst is one scan', 4, ['RK2612200002']],
    ['the same keys at a person’s pace are not', 150, []],
  ])('%s', (_name, stepMs, expected) => {
    const onScan = jest.fn();
    render(<TriggerScanCapture testID={testIDs.scanner.triggerCapture} active onScan={onScan} />);
    type('RK2612200002', stepMs);
    expect(onScan.mock.calls.map(([code]) => code)).toEqual(expected);
  });

  it('takes one scan after another', () => {
    const onScan = jest.fn();
    render(<TriggerScanCapture testID={testIDs.scanner.triggerCapture} active onScan={onScan} />);
    type('AAAA', 3);
    clock += 500;
    type('BBBB', 3);
    // Exactly "BBBB" shows that no characters of the first scan are left in the field's text or in
    // the detector.
    expect(onScan.mock.calls).toEqual([['AAAA'], ['BBBB']]);
  });

  it('takes the focus only while active and while no other field has it', () => {
    // The mock's instance methods are shared, calls of earlier tests included.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');

    // Any non-null value stands for another field that has the focus.
    focused.mockReturnValue({} as never);
    const { rerender } = render(<TriggerScanCapture testID={testIDs.scanner.triggerCapture} active onScan={jest.fn()} />);
    expect(focus).not.toHaveBeenCalled();

    focused.mockReturnValue(null as never);
    // Going through inactive matters: the focus is requested in an effect that depends on active,
    // so only the change back to true runs it again.
    rerender(<TriggerScanCapture testID={testIDs.scanner.triggerCapture} active={false} onScan={jest.fn()} />);
    expect(focus).not.toHaveBeenCalled();
    rerender(<TriggerScanCapture testID={testIDs.scanner.triggerCapture} active onScan={jest.fn()} />);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
