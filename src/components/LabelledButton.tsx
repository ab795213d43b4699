import type { ReactNode } from 'react';
import { Pressable, Text, type Insets, type PressableProps, type StyleProp, type TextStyle } from 'react-native';

export interface LabelledButtonProps {
  /** What a screen reader says, and the text the button shows unless it shows `children` instead. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** The touch box; may depend on whether it is pressed. */
  style?: PressableProps['style'];
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number | Insets;
  /** For a choice among several: said to be selected or not. */
  selected?: boolean;
  /** Shown in place of the label's text (an icon); the label is then only spoken. */
  children?: ReactNode;
}

/** A button that carries its label: spoken to screen readers, and written on it. */
export function LabelledButton({ label, onPress, testID, style, textStyle, hitSlop, selected, children }: LabelledButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      {children === undefined ? <Text style={textStyle}>{label}</Text> : children}
    </Pressable>
  );
}
