/*
 * Runs the same checks on the clearable field in both ways it can be owned, with the text held by
 * its parent or by the field itself. Both must show and hide the clear button alike and report a
 * clear to the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ClearableTextInput } from './ClearableTextInput';

const CLEAR = 'field.clear';

/**
 * Passes each change back as `value`, which the field prefers over its own copy of the text.
 */
function Controlled({ onChangeText }: { onChangeText: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <ClearableTextInput
      testID="field"
      clearLabel="清除"
      clearTestID={CLEAR}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChangeText(next);
      }}
    />
  );
}

/**
 * Without `value`, the button depends on the text the field records itself.
 */
function Uncontrolled({ onChangeText }: { onChangeText: (text: string) => void }) {
  return <ClearableTextInput testID="field" clearLabel="清除" clearTestID={CLEAR} onChangeText={onChangeText} />;
}

describe.each([
  ['a controlled field (search box)', Controlled],
  ['an uncontrolled field (password bar)', Uncontrolled],
])('%s', (_name, Field) => {
  const clearButton = () => screen.queryByTestId(CLEAR);

  it('shows the clear button only while editing a field that holds text', () => {
    render(<Field onChangeText={() => undefined} />);
    const field = screen.getByTestId('field');
    fireEvent(field, 'focus');
    expect(clearButton()).toBeNull();
    fireEvent.changeText(field, 'RK1');
    expect(clearButton()).not.toBeNull();
    // Losing the focus hides the button but keeps 'RK1', so the next focus brings it back without
    // typing.
    fireEvent(field, 'blur');
    expect(clearButton()).toBeNull();
    fireEvent(field, 'focus');
    expect(clearButton()).not.toBeNull();
  });

  it('empties the field and tells its owner', () => {
    const onChangeText = jest.fn();
    render(<Field onChangeText={onChangeText} />);
    const field = screen.getByTestId('field');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'RK1');
    fireEvent.press(screen.getByTestId(CLEAR));
    // The owner hears 'RK1' first and '' last.
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(clearButton()).toBeNull();
  });
});
