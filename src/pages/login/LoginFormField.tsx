import type { ReactNode, Ref, RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/theme/colors';
import { touchOutset } from '@/theme/sizes';

/** The placeholders' grey, which the rows' trailing icons share. */
export const FIELD_HINT_COLOR = colors.grey500;

type Props = {
  ref?: Ref<TextInput>;
  testID: string;
  /** The placeholder, which is also the field's accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  /** The field the keyboard's "next" key moves to; without one the key is "done". */
  next?: RefObject<TextInput | null>;
  /** What the "done" key does on the last field. */
  onDone?: () => void;
  /** The control at the row's end (clear, show password, captcha). */
  trailing: ReactNode;
};

/** One row of the form: the field with its trailing control, over a hairline. */
export function LoginFormField({ ref, testID, label, value, onChangeText, secureTextEntry, next, onDone, trailing }: Props) {
  return (
    <View style={styles.field}>
      <TextInput
        placeholderTextColor={FIELD_HINT_COLOR}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid={colors.transparent}
        ref={ref}
        testID={testID}
        accessibilityLabel={label}
        placeholder={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        returnKeyType={next ? 'next' : 'done'}
        // Moving on keeps the keyboard up; the last field's "done" lets it go.
        submitBehavior={next ? 'submit' : undefined}
        onSubmitEditing={next ? () => next.current?.focus() : onDone}
        style={styles.input}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey200,
  },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    // Drawn as a field of 34 with 8 above and below the text; tapped over 48.
    ...touchOutset(34, 'vertical', 8),
    paddingHorizontal: 0,
    color: colors.nearBlack,
    // No browser focus box: its style "auto" draws at any width.
    outlineStyle: 'none',
  } as object,
});
