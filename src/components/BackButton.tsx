import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, shellGlyph } from '@/icons/Icon';
import { rendering } from '@/platform/rendering';
import { colors } from '@/theme/colors';
import { sizes } from '@/theme/sizes';

export interface BackButtonProps {
  onPress: () => void;
  /** Near-black on light bars, white on the blue one. */
  color?: string;
  testID?: string;
  /** Overrides the 48 × 48 touch box. */
  style?: StyleProp<ViewStyle>;
  /** The iOS chevron's size and its nudge to the right (the glyph sits in the left half of its box). */
  chevron?: { size: number; inset: number };
}

const DEFAULT_CHEVRON = { size: sizes.iconSize, inset: 0 };

/** The app bars' back arrow: Material's arrow, or the chevron on iOS. */
export function BackButton({ onPress, color = colors.nearBlack, testID, style, chevron = DEFAULT_CHEVRON }: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {rendering.backIcon === 'chevron' ? (
        <Icon glyph={shellGlyph('arrow-back-ios')} size={chevron.size} color={color} style={{ marginLeft: chevron.inset }} />
      ) : (
        <Icon glyph={shellGlyph('arrow-back')} size={sizes.iconSize} color={color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
