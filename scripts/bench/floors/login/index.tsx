/*
 * Draws a sign-in form that can be typed into but not sent, and mounts it as the root component.
 * The form shows at once with an empty captcha box; an effect then asks the back end for the
 * image, and the answer fills the box through state. Pressing the box runs the same request again.
 * The three inputs are controlled, so each keystroke renders the page anew and may change the
 * button's colour.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

/**
 * The fair floor of the login figure: a plain react-native-web page with the
 * login page's fields, captcha image and gradient, laid out the same way,
 * without a navigation library and without start-up. The captcha comes from
 * the same back end (`?api=`), as the login page's does.
 */

const API = new URLSearchParams(window.location.search).get('api') ?? window.location.origin;
const HINT = '#9E9E9E';

function LoginFloor() {
  // The vertical gaps are shares of the window height, so they follow a resize. At a height of 844
  // the space above the heading is 844 * 0.09, about 76, and the one above the card 844 * 0.05,
  // about 42.
  const { height } = useWindowDimensions();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Undefined until an answer has come, and again if an answer carries no `img`; the box then
  // stays empty but can still be pressed.
  const [captcha, setCaptcha] = useState<string | undefined>(undefined);
  // Serves both as the mount effect and as the press handler. The braces matter: an effect may
  // return only a clean-up function or nothing, so the promise must not become the return value.
  const loadCaptcha = () => {
    void fetch(`${API}/gateway/system/auth/code`)
      .then((r) => r.json())
      .then((body: { img?: string }) => setCaptcha(body.img));
  };
  // The empty dependency list keeps this to the mount. Without it each keystroke's render would
  // fetch a new captcha.
  useEffect(loadCaptcha, []);
  // Picks the button's colour and nothing else, as the button has no press handler. The text is
  // not trimmed, so a single space counts as filled.
  const filled = account !== '' && password !== '' && code !== '';
  return (
    <View style={styles.page}>
      <View style={[styles.backdrop, { backgroundImage: 'linear-gradient(to bottom, #01579B 0%, #0288D1 50%, #29B6F6 100%)' } as object]} />
      <View style={{ height: height * 0.09 }} />
      <View style={styles.heading}>
        <Text style={styles.title}>登录</Text>
        <View style={{ height: height * 0.015 }} />
        <Text style={styles.greeting}>欢迎使用Morvane仓储</Text>
      </View>
      <View style={{ height: height * 0.03 }} />
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
          <View style={{ height: height * 0.05 }} />
          <View style={styles.card}>
            <View style={styles.field}>
              <TextInput placeholder="账号名" placeholderTextColor={HINT} value={account} onChangeText={setAccount} style={styles.input} />
            </View>
            <View style={styles.field}>
              <TextInput
                placeholder="登录密码"
                placeholderTextColor={HINT}
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                style={styles.input}
              />
            </View>
            <View style={styles.field}>
              <TextInput placeholder="验证码" placeholderTextColor={HINT} value={code} onChangeText={setCode} style={styles.input} />
              <Pressable accessibilityRole="button" accessibilityLabel="刷新验证码" onPress={loadCaptcha} style={styles.captchaBox}>
                {captcha ? <Image source={{ uri: captcha }} resizeMode="contain" style={styles.captchaImage} /> : null}
              </Pressable>
            </View>
          </View>
          <View style={{ height: height * 0.055 }} />
          <Pressable accessibilityRole="button" style={[styles.button, { backgroundColor: filled ? '#2196F3' : '#90CAF9' }]}>
            <Text style={styles.buttonText}>登录</Text>
          </Pressable>
          <View style={{ height: height * 0.03 }} />
          <Text style={styles.note}>如无账号，请向后台管理人员申请</Text>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The captcha box has its full size before the image is there: 120 plus 5 of padding on each side
 * makes 130, and the minimum height equals the image's 40, so a late answer moves nothing.
 * `minWidth: 0` lets the input shrink below the browser's default input width, which keeps that
 * box inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0288D1', overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  heading: { padding: 20 },
  title: { color: '#FFFFFF', fontSize: 40, fontWeight: '500' },
  greeting: { color: '#FFFFFF', fontSize: 18 },
  panel: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 60, borderTopRightRadius: 60, overflow: 'hidden' },
  panelContent: { padding: 30, flexGrow: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, boxShadow: '0px 8px 20px rgba(0, 0, 0, 0.098)' },
  field: { flexDirection: 'row', alignItems: 'center', padding: 10, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 8, paddingHorizontal: 0, color: 'rgba(0, 0, 0, 0.87)', outlineWidth: 0 },
  captchaBox: { width: 130, minHeight: 40, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  captchaImage: { width: 120, height: 40 },
  button: { alignSelf: 'center', minWidth: 250, minHeight: 44, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  note: { color: '#9E9E9E', fontSize: 14, textAlign: 'center' },
});

registerRootComponent(LoginFloor);
