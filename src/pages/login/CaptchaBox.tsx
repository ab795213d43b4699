/*
 * Draws the end of the captcha row in one of three states: the picture, a retry button, or an
 * empty box that can still be tapped. It keeps no state; picture and failure flag come in as
 * props, and presses go out through onReload.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { LabelledButton } from '@/components/LabelledButton';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';
import { touchOutset } from '@/theme/sizes';

type Props = {
  /** The captcha picture's address; undefined while it loads or after it failed. */
  captchaImage: string | undefined;
  /**
   * Looked at only when there is no picture, so an older picture stays on show even if this is
   * true.
   */
  captchaFailed: boolean;
  onReload: () => void;
};

/** The captcha row's end: the picture (a tap brings a new one), or a retry once it failed. */
export function CaptchaBox({ captchaImage, captchaFailed, onReload }: Props) {
  return (
    <Pressable
      testID={testIDs.login.captchaBox}
      accessibilityRole="button"
      accessibilityLabel="刷新验证码"
      onPress={onReload}
      style={styles.captchaBox}
    >
      {captchaImage ? (
        <Image
          testID={testIDs.login.captchaImage}
          accessibilityLabel="验证码图片"
          source={{ uri: captchaImage }}
          resizeMode="contain"
          style={styles.captchaImage}
        />
      ) : captchaFailed ? (
        <LabelledButton
          testID={testIDs.login.captchaRetry}
          label="重新获取"
          onPress={onReload}
          style={styles.retry}
          textStyle={styles.retryText}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The box is 130 wide: the picture's 120 plus 5 of padding on either side. The retry button's 48
 * less its two margins of 4 takes up 40, the picture's height.
 */
const styles = StyleSheet.create({
  captchaBox: {
    width: 130,
    minHeight: 40,
    ...touchOutset(40),
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  captchaImage: { width: 120, height: 40 },
  retry: { paddingHorizontal: 8, minHeight: 48, marginVertical: -4, justifyContent: 'center' },
  retryText: { color: colors.blue, fontSize: 14 },
});
