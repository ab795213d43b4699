import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';
import { APP_TITLE, UiSetting } from '@/routers/Application';
import { colors } from '@/theme/colors';

const logo = require('../../assets/images/logo.png');

/**
 * What shows while start-up runs (the version file and the configuration may
 * take seconds). Phones keep their native splash over it; a browser has none,
 * so without this its page would stay blank.
 */
export function StartupSplash() {
  return (
    <View testID={testIDs.app.splash} style={styles.page} accessibilityLabel={`${APP_TITLE}，正在启动`}>
      {/* React Native's own image: a bundled picture needs no image cache, and start-up no image library. */}
      <Image source={logo} style={styles.logo} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Text style={styles.name}>{APP_TITLE}</Text>
      <ActivityIndicator style={styles.spinner} color={UiSetting.css.themeColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  logo: { width: 80, height: 80, borderRadius: 8 },
  name: { marginTop: 20, fontSize: 18, fontWeight: '700', color: colors.nearBlack },
  spinner: { marginTop: 24 },
});
