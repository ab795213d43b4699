/*
 * Shows the client's download address as a QR code with a logo over its centre. The address comes
 * from the system model's version info, while the encoder and its view come from dynamic imports
 * started after mounting. The body is therefore empty until both modules arrive, then shows either
 * the symbol or, when the encoder returns none, an explanation with the address as selectable
 * text.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSystem } from '@/model/System';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';
import { ui } from '@/ui';

/**
 * The exports of both modules merged into one object, typed through `typeof import` so that no
 * static import pulls them in early.
 */
type Encoder = typeof import('./qrSymbol') & typeof import('./QrSymbolView');

/**
 * The QR encoder and the vector drawing it needs, loaded with this page rather
 * than with the app or the home shell's screens.
 */
function useEncoder(): Encoder | undefined {
  const [encoder, setEncoder] = useState<Encoder>();
  useEffect(() => {
    // Cleared on unmount, so modules that finish loading after the page has gone do not set its
    // state.
    let alive = true;
    void Promise.all([import('./qrSymbol'), import('./QrSymbolView')]).then(
      ([symbols, view]) => alive && setEncoder({ ...symbols, ...view }),
    );
    return () => {
      alive = false;
    };
  }, []);
  return encoder;
}

const logo = require('../../../assets/images/logo.png');

/**
 * The margin leaves 280 - 2 * 10 = 260 for the symbol. The logo sits at (280 - 52) / 2 = 114 from
 * the left and top and hides about 4% of that square, which the code's error correction has to
 * make up for; a larger logo uses up more of it.
 */
const CODE_SIZE = 280;
const QUIET_MARGIN = 10;
const LOGO_SIZE = 52;

/** "扫码下载客户端": the client's download address as a QR code. */
export function Qrcode() {
  // `||` also replaces an empty address. The fallback text is then encoded like any address, so
  // the page still draws a code.
  const content = useSystem((s) => s.versionInfo?.qrcodeUrl) || '配置错误';
  const encoder = useEncoder();
  // Falsy both before the encoder has loaded and when it makes no symbol, which is why the markup
  // tests `encoder` first.
  const symbol = useMemo(() => encoder?.qrSymbol(content), [encoder, content]);
  return (
    <View testID={testIDs.user.qrcodePage} style={styles.page}>
      {ui.buildLightAppbar('扫码下载客户端', { elevation: 0 })}
      <View style={styles.body}>
        {!encoder ? null : symbol ? (
          <View testID={testIDs.user.qrcode} accessibilityLabel={content} style={styles.code}>
            <encoder.QrSymbolView symbol={symbol} size={CODE_SIZE} margin={QUIET_MARGIN} />
            <Image source={logo} style={styles.logo} contentFit="cover" />
          </View>
        ) : (
          <View testID={testIDs.user.qrcodeTooLong} style={styles.tooLong}>
            <Text style={styles.tooLongTitle}>下载地址过长，无法生成二维码</Text>
            <Text style={styles.tooLongText}>
              {`二维码最多容纳 ${encoder.QR_BYTE_CAPACITY} 字节，当前地址为 ${encoder.utf8Length(content)} 字节，请联系管理员检查配置。`}
            </Text>
            <Text selectable style={styles.address}>
              {content}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  code: { width: CODE_SIZE, height: CODE_SIZE, alignItems: 'center', justifyContent: 'center' },
  logo: {
    position: 'absolute',
    left: (CODE_SIZE - LOGO_SIZE) / 2,
    top: (CODE_SIZE - LOGO_SIZE) / 2,
    width: LOGO_SIZE,
    height: LOGO_SIZE,
  },
  tooLong: { width: CODE_SIZE, alignItems: 'center', padding: 16 },
  tooLongTitle: { fontSize: 17, fontWeight: '500', color: colors.nearBlack, textAlign: 'center' },
  tooLongText: { marginTop: 12, fontSize: 14, lineHeight: 21, color: colors.black60, textAlign: 'center' },
  address: { marginTop: 12, fontSize: 13, lineHeight: 19, color: colors.grey500, textAlign: 'center' },
});
