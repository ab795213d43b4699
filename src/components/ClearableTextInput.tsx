import { useCallback, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Icon } from '@/icons/Icon';
import { materialGlyph } from '@/icons/WidgetName2Icon';
import { rendering } from '@/platform/rendering';
import { colors } from '@/theme/colors';
import { touchOutset } from '@/theme/sizes';

const CLEAR_GLYPH = materialGlyph('cancel');

export interface ClearableTextInputProps extends Omit<TextInputProps, 'ref' | 'clearButtonMode'> {
  ref?: Ref<TextInput>;
  /** Label of the clear button, for screen readers. */
  clearLabel: string;
  clearTestID?: string;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A one-line field with a clear button while it is being edited: shown while
 * the field has the focus and holds text, on every platform (the system's own
 * clear button exists on iOS only). Render it inside a row; the button follows
 * the field.
 */
export function ClearableTextInput({
  ref,
  clearLabel,
  clearTestID,
  onChangeText,
  onFocus,
  onBlur,
  value,
  defaultValue,
  ...field
}: ClearableTextInputProps) {
  const input = useRef<TextInput | null>(null);
  const [focused, setFocused] = useState(false);
  const [ownText, setOwnText] = useState(defaultValue ?? '');

  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  const text = value ?? ownText;
  const change = (next: string) => {
    setOwnText(next);
    onChangeText?.(next);
  };

  const clear = () => {
    input.current?.clear();
    change('');
    input.current?.focus();
  };

  return (
    <>
      <TextInput
        ref={setInput}
        {...field}
        value={value}
        defaultValue={defaultValue}
        onChangeText={change}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {focused && text.length > 0 ? (
        <Pressable
          {...rendering.keepsFieldFocus}
          testID={clearTestID}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={clear}
          style={styles.clear}
        >
          <Icon glyph={CLEAR_GLYPH} size={18} color={colors.grey400} />
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // The icon sits 6 after the field; its tap box reaches out to 48 without moving anything.
  clear: { paddingLeft: 6 + 15, paddingRight: 15, marginLeft: -15, marginRight: -15, ...touchOutset(18) },
});
