/*
 * Draws the sign-in screen and wires its controls to one LoginPageState, which holds the field
 * values, the captcha and the sign-in itself. Typing calls a setter on that state, and the page
 * draws again from it when its version changes. Mounting starts the restoring of the account name
 * and the first captcha load, and puts the version check off to the next frame. The button and the
 * last field's "done" key share one check for a filled form.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextInput } from 'react-native';

import { LabelledButton } from '@/components/LabelledButton';
import { Icon, shellGlyph } from '@/icons/Icon';
import { useNotifier } from '@/model/ChangeNotifier';
import { networkState } from '@/model/NetworkState';
import { system } from '@/model/System';
import { CaptchaBox } from '@/pages/login/CaptchaBox';
import { FIELD_HINT_COLOR, LoginFormField } from '@/pages/login/LoginFormField';
import { LoginPageState } from '@/pages/login/LoginPageState';
import { LoginTitle } from '@/pages/login/LoginTitle';
import { gradient } from '@/platform/gradient';
import { testIDs } from '@/resources/testIDs';
import type { ScreenContext } from '@/routers/navigation';
import { alpha, colors, palette } from '@/theme/colors';
import { touchOutset } from '@/theme/sizes';
import { useFlashHelper } from '@/utils/FlashHelper';

const BUTTON_READY = colors.blue;
const BUTTON_PALE = colors.blue200;

/** The full-screen blue wash behind the page, darkest at the top. */
const BACKDROP_STOPS = [
  [0, colors.lightBlue900],
  [0.5, colors.lightBlue700],
  [1, colors.lightBlue400],
] as const;

/**
 * Drawn before the other content and positioned absolutely, so it lies behind them and takes no
 * room in the column. The page's own background has the colour of the middle stop.
 */
function Backdrop() {
  return <gradient.VerticalGradient stops={BACKDROP_STOPS} style={styles.backdrop} />;
}

/**
 * The state stays the same object while its fields change, so comparing the object would show
 * nothing; the version is selected instead.
 */
const selectVersion = (s: LoginPageState) => s.version;

/**
 * Signing in with account name, password and image captcha. `navigation` is
 * the route's, or at start-up, before the navigator is in, the shell's.
 */
export function LoginPage({ navigation }: { navigation: ScreenContext }) {
  // The gaps are shares of the window height and follow a rotation: at a height of 800, the 0.09
  // at the top is 72 and the 0.03 above the panel is 24.
  const { height } = useWindowDimensions();
  // The function form builds the state once per mounted page; a plain `new` here would make and
  // discard one on every render.
  const [state] = useState(() => new LoginPageState());
  useNotifier(state, selectVersion);
  // Targets of the keyboard's "next" key: the account field moves to the password, the password to
  // the captcha.
  const passwordFocus = useRef<TextInput>(null);
  const captchaFocus = useRef<TextInput>(null);

  useEffect(() => {
    // The two loads start side by side and neither waits for the other, so a slow captcha does not
    // hold back the account name.
    void state._initLogincode();
    void state._loadValidCode();
    const frame = requestAnimationFrame(() => system.checkVersion(navigation));
    // If the page goes away before that frame, the version check is dropped instead of running for
    // a page that has gone.
    return () => cancelAnimationFrame(frame);
    // Start-up work of the page, run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A captcha that could not load in a dead zone loads again once the network is back.
  useEffect(
    () =>
      networkState.subscribe(() => {
        // Both flags are read when the network changes, not when the page renders, so one
        // subscription serves the page's whole life. Without a failed captcha nothing is fetched,
        // and the picture and key stay as they are.
        if (networkState.online && state.captchaFailed) void state._loadValidCode();
      }),
    [state],
  );

  useFlashHelper(navigation);

  const { logincode, password, code, captchaImage, captchaFailed, passwordVisible } = state;
  const filled = state.isFormVaild;
  const submitIfFilled = () => {
    // Asks the state at the moment of the tap; `filled` belongs to the last render and only picks
    // the button's colour.
    if (state.isFormVaild) void state._onSubmit(navigation);
  };

  // Taps are set to "handled" on the scroll view so that a button works at the first tap while the
  // keyboard is open; by default that tap would only close the keyboard.
  return (
    <View testID={testIDs.login.page} style={styles.page}>
      <StatusBar style="light" />
      <Backdrop />
      <View style={{ height: height * 0.09 }} />
      <View style={styles.heading}>
        <LoginTitle text="登录" />
        <View style={{ height: height * 0.015 }} />
        <Text testID={testIDs.login.greeting} style={styles.greeting}>
          欢迎使用Morvane仓储
        </Text>
      </View>
      <View style={{ height: height * 0.03 }} />
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
          <View style={{ height: height * 0.05 }} />
          <View style={styles.card}>
            <LoginFormField
              testID={testIDs.login.account}
              label="账号名"
              value={logincode}
              onChangeText={(text) => state.setLogincode(text)}
              next={passwordFocus}
              trailing={
                logincode !== '' ? (
                  <LabelledButton
                    testID={testIDs.login.accountClear}
                    label="清除账号"
                    onPress={() => void state._clearLogincode()}
                    style={styles.clearIcon}
                  >
                    <Icon glyph={shellGlyph('clear')} size={18} color={FIELD_HINT_COLOR} />
                  </LabelledButton>
                ) : null
              }
            />
            <LoginFormField
              ref={passwordFocus}
              testID={testIDs.login.password}
              label="登录密码"
              value={password}
              onChangeText={(text) => state.setPassword(text)}
              secureTextEntry={!passwordVisible}
              next={captchaFocus}
              trailing={
                <LabelledButton
                  testID={testIDs.login.passwordToggle}
                  label={passwordVisible ? '隐藏密码' : '显示密码'}
                  onPress={() => state.togglePasswordVisible()}
                  style={styles.eyeIcon}
                >
                  <Icon glyph={shellGlyph(passwordVisible ? 'visibility' : 'visibility-off')} size={20} color={FIELD_HINT_COLOR} />
                </LabelledButton>
              }
            />
            <LoginFormField
              ref={captchaFocus}
              testID={testIDs.login.captcha}
              label="验证码"
              value={code}
              onChangeText={(text) => state.setCode(text)}
              onDone={submitIfFilled}
              trailing={
                <CaptchaBox captchaImage={captchaImage} captchaFailed={captchaFailed} onReload={() => void state._loadValidCode()} />
              }
            />
          </View>
          <View style={{ height: height * 0.055 }} />
          <LabelledButton
            testID={testIDs.login.submit}
            label="登录"
            // Always takes the tap; only a filled form signs in.
            onPress={submitIfFilled}
            style={[styles.button, { backgroundColor: filled ? BUTTON_READY : BUTTON_PALE }]}
            textStyle={styles.buttonText}
          />
          <View style={{ height: height * 0.03 }} />
          <Text testID={testIDs.login.note} style={styles.note}>
            如无账号，请向后台管理人员申请
          </Text>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The panel hides its overflow so that the scrolling form is cut off at the rounded corners. The
 * icon sizes add the glyph and its padding: the clear icon is 18 + 2 × 6 = 30 wide and 18 + 2 × 4
 * = 26 high, the eye 32 by 28.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightBlue700, overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  heading: { padding: 20 },
  greeting: { color: colors.white, fontSize: 18 },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 60,
    borderTopRightRadius: 60,
    overflow: 'hidden',
  },
  panelContent: { padding: 30, flexGrow: 1 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    boxShadow: `0px 8px 20px ${alpha(palette.black, 0.098)}`,
  },
  // The icons sit where 6 and 4 of padding put them; their tap boxes reach out to 48.
  clearIcon: { ...touchOutset(18 + 12, 'horizontal', 6), ...touchOutset(18 + 8, 'vertical', 4) },
  eyeIcon: { ...touchOutset(20 + 12, 'horizontal', 6), ...touchOutset(20 + 8, 'vertical', 4) },
  button: {
    alignSelf: 'center',
    minWidth: 250,
    // At least 44 high, as the form asks, and at least the touch minimum.
    minHeight: 48,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { color: colors.white, fontSize: 16 },
  note: { color: colors.grey500, fontSize: 14, textAlign: 'center' },
});
