/*
 * Builds the account tab: the user's header, two cards of rows, and the sign-out button. Rows
 * either navigate at once or, like the sign-out button, open a confirmation whose button does the
 * work. The navigation object is passed to the helpers outside the component, which need it for
 * toasts and for signing out. Clearing the cache keeps a progress dialog open until it has
 * succeeded or failed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { LabelledButton } from '@/components/LabelledButton';
import { system } from '@/model/System';
import { user } from '@/model/User';
import { imageCache } from '@/platform/imageCache';
import { testIDs } from '@/resources/testIDs';
import { Application, UiSetting } from '@/routers/Application';
import type { ScreenContext } from '@/routers/navigation';
import { navToWebView } from '@/routers/navigation';
import { useScreenNavigation } from '@/routers/screenFrame';
import { colors, palette } from '@/theme/colors';
import { ui } from '@/ui';
import { FlashHelper, useFlashHelper } from '@/utils/FlashHelper';
import { log } from '@/utils/log';
import { delay } from '@/utils/utils';

import { Header } from './Header';
import { RowType } from './RowType';

/**
 * Waited in full before the work begins, not run alongside it: steps taking 200 ms make the
 * progress dialog last about 1200 ms.
 */
const CLEAR_CACHE_MIN_MS = 1000;

/**
 * "取消" has no handler because a dialog action closes the dialog by itself.
 */
function _showLogoutDialog(context: ScreenContext): void {
  ui.showDialog({
    title: '提示',
    content: '确定退出登录吗？',
    actions: [{ text: '取消' }, { text: '确定', onPress: () => void user.logout(context) }],
  });
}

/**
 * Knows nothing of the clearing itself; the caller supplies it, and it runs only on "确定".
 */
function _showCachedDialog(onConfirm?: () => void): void {
  ui.showDialog({
    title: '提示',
    content: '确认清除缓存吗？',
    actions: [{ text: '取消' }, { text: '确定', onPress: onConfirm }],
  });
}

/** Empties the picture cache and fetches the configuration afresh, behind the progress dialog. */
export async function clearCache(context: ScreenContext): Promise<void> {
  // Opened before the try block, so the handle exists whenever the finally block closes it.
  const loading = ui.openLoading(undefined, '清除缓存中...');
  try {
    await delay(CLEAR_CACHE_MIN_MS);
    // The steps run one after the other, so if emptying the pictures fails the configuration is
    // not fetched, and a failure of either gives the same toast.
    await imageCache.clear();
    await system.loadConfig();
    void FlashHelper.toast(context, '缓存清除成功');
  } catch (error) {
    log('清除缓存失败', error);
    void FlashHelper.toast(context, '缓存清除失败');
  } finally {
    // Runs on both paths; without it a failed clearing would leave the progress dialog over the
    // page.
    loading.close();
  }
}

function _buildDivider() {
  return <View style={styles.divider} />;
}

/** The "我的" tab: who is signed in, and the account functions. */
export function UserPage() {
  const navigation = useScreenNavigation();
  useFlashHelper(navigation);

  // The address is looked up in the system's actions on each tap rather than on render, so a
  // configuration loaded in the meantime is used.
  const openUserInfo = () => navToWebView(navigation, system.actions[Application.routeUserInfo], Application.routeUserInfo);

  return (
    <View testID={testIDs.user.page} style={styles.page}>
      {ui.buildLightAppbar('我的', { elevation: 1.0 })}
      <ScrollView contentContainerStyle={styles.content}>
        <Header />
        <View style={[UiSetting.userBoxDecoration, styles.card]}>
          <RowType
            testID={testIDs.user.rowUserInfo}
            text="修改用户信息"
            icon="account-box"
            iconColor={palette.blueAccent}
            onTap={openUserInfo}
          />
          {_buildDivider()}
          <RowType
            testID={testIDs.user.rowUpdatePwd}
            text="修改密码"
            icon="verified-user"
            iconColor={palette.orange}
            onTap={() => navigation.navigate('updatePwd')}
          />
        </View>
        <View style={[UiSetting.userBoxDecoration, styles.card]}>
          <RowType
            testID={testIDs.user.rowAbout}
            text="关于Morvane仓储"
            icon="stay-current-portrait"
            iconColor={palette.lightGreen}
            onTap={() => navigation.navigate('/versionPage')}
          />
          {_buildDivider()}
          <RowType
            testID={testIDs.user.rowClearCache}
            text="清除缓存"
            icon="cached"
            onTap={() => _showCachedDialog(() => void clearCache(navigation))}
          />
        </View>
        <LabelledButton
          testID={testIDs.user.logout}
          label="退出登录"
          onPress={() => _showLogoutDialog(navigation)}
          style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
          textStyle={styles.logoutText}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The divider starts 54 in, beyond the row's padding of 14 and its icon of 26. The cards hide
 * their overflow, so the rows cannot paint outside the card's shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: UiSetting.css.backgroundColor },
  content: { padding: 12, paddingBottom: 24 },
  card: { marginTop: 12, overflow: 'hidden' },
  divider: { height: 1, marginLeft: 54, backgroundColor: colors.grey200 },
  logout: {
    marginTop: 24,
    height: 48,
    borderRadius: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.grey100,
  },
  logoutPressed: { backgroundColor: colors.grey100 },
  logoutText: { fontSize: 16, color: colors.redAccent },
});
