import { Image } from 'expo-image';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChevronRow } from '@/components/ChevronRow';
import { system, useSystem } from '@/model/System';
import { device } from '@/platform/device';
import { webUpdate } from '@/platform/webUpdate';
import { testIDs } from '@/resources/testIDs';
import { APP_TITLE, Application } from '@/routers/Application';
import type { ScreenContext } from '@/routers/navigation';
import { navToWebView } from '@/routers/navigation';
import { useScreenNavigation } from '@/routers/screenFrame';
import { colors } from '@/theme/colors';
import { ui } from '@/ui';
import { FlashHelper, useFlashHelper } from '@/utils/FlashHelper';
import { log } from '@/utils/log';
import { offerNewWebBuild } from '@/webUpdate';

import { versionErrorReason } from './versionCheckText';

const logo = require('../../../assets/images/logo.png');

// The update's code (its dialog, the download sheet, the installer) is a chunk
// of its own, as most starts never prompt; the page reads it as it opens, so a
// tap on "检查新版本" finds it in.
const installCode = () => import('@/install');

interface RowOptions {
  title: string;
  onTap?: () => void;
  subWidget?: ReactNode;
  testID?: string;
}

/**
 * Called as a plain function, so a row is part of the page's own output and cannot hold hooks.
 * subWidget fills the trailing slot of the ChevronRow.
 */
function _buildRow(_context: ScreenContext, { title, onTap, subWidget, testID }: RowOptions) {
  return (
    <View key={title}>
      <ChevronRow testID={testID} label={title} onPress={onTap} trailing={subWidget} style={styles.row} />
      <View style={styles.divider} />
    </View>
  );
}

/** "关于": logo, name and version, and the update, QR code and privacy rows. */
export function VersionPage() {
  const navigation = useScreenNavigation();
  useFlashHelper(navigation);
  const version = useSystem((s) => s.packageInfo?.version ?? '');
  useEffect(() => void installCode().catch(log), []);

  // Without an address the version file is loaded first; when it cannot be,
  // the page says why and stays, rather than showing a code of "配置错误".
  const openQrcode = async () => {
    if (!system.versionInfo?.qrcodeUrl) {
      try {
        await system.loadVersion();
      } catch (error) {
        log('查询版本信息失败', error);
        void FlashHelper.toast(navigation, '无法获取下载地址：' + versionErrorReason(error));
        return;
      }
    }
    navigation.navigate('/qrcode');
  };

  const openPrivacy = () =>
    navToWebView(navigation, system.actions[Application.routePrivateExplanation], Application.routePrivateExplanation);

  return (
    <View testID={testIDs.user.versionPage} style={styles.page}>
      {ui.buildLightAppbar('关于', { elevation: 0 })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.logoCard}>
          <Image source={logo} style={styles.logo} contentFit="cover" accessibilityLabel={APP_TITLE} />
        </View>
        <Text style={styles.name}>{APP_TITLE}</Text>
        <Text testID={testIDs.user.versionText} style={styles.version}>
          {'Version ' + version}
        </Text>
        <View style={styles.section}>
          <View style={styles.divider} />
          {_buildRow(navigation, {
            title: device.updatesByPackage ? '检查新版本' : '版本更新',
            testID: testIDs.user.rowCheckVersion,
            onTap: () =>
              void installCode().then(({ updateAndroid, updateIos }) => {
                // A browser looks for a new deployment of its own build first.
                if (device.updatesByPackage) void updateAndroid(navigation, webUpdate.updatesByDeployment ? offerNewWebBuild : undefined);
                else updateIos().catch((error) => log('无法打开下载地址', error));
              }, log),
          })}
          {_buildRow(navigation, { title: '下载二维码', testID: testIDs.user.rowQrcode, onTap: () => void openQrcode() })}
          {_buildRow(navigation, { title: '隐私说明', testID: testIDs.user.rowPrivacy, onTap: openPrivacy })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The logo card hides its overflow because the radius of 8 would not otherwise round the corners
 * of the 80 by 80 picture inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center' },
  logoCard: { marginTop: 30, borderRadius: 8, overflow: 'hidden' },
  logo: { width: 80, height: 80 },
  name: { marginTop: 20, marginBottom: 5, fontSize: 18, fontWeight: '700', color: colors.nearBlack },
  version: { fontSize: 15, color: colors.nearBlack },
  section: { alignSelf: 'stretch', marginTop: 30, padding: 30 },
  divider: { height: 2, backgroundColor: colors.grey200 },
  row: { paddingHorizontal: 10, paddingVertical: 13 },
});
