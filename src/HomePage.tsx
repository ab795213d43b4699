import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBoundary, ScreenErrorView } from '@/components/ErrorBoundary';
import { OfflineBar } from '@/components/OfflineBar';
import { Icon } from '@/icons/Icon';
import { materialGlyph } from '@/icons/WidgetName2Icon';
import { laterScreen, preloadLaterScreens } from '@/laterScreen';
import { system } from '@/model/System';
import { user } from '@/model/User';
import { IndexPage } from '@/pages/index/IndexPage';
import { backButton } from '@/platform/backButton';
import { rendering } from '@/platform/rendering';
import { testIDs } from '@/resources/testIDs';
import { APP_TITLE, UiSetting } from '@/routers/Application';
import type { HomeTab, ScreenContext } from '@/routers/navigation';
import { ScreenFrameProvider, useScreenFocused, useScreenNavigation } from '@/routers/screenFrame';
import { colors } from '@/theme/colors';
import { ui } from '@/ui';
import { setExpiredHook } from '@/utils/DioHelper';

// The other two tabs come in chunks of their own: the first screen does not wait for them.
const OrdersPage = laterScreen('OrdersPage');
const UserPage = laterScreen('UserPage');

type IconName = Parameters<typeof materialGlyph>[0];

const TABS: readonly {
  name: HomeTab;
  label: string;
  icon: IconName;
  testID: string;
  Page: ComponentType;
}[] = [
  { name: 'index', label: '首页', icon: 'home', testID: testIDs.home.tabIndex, Page: IndexPage },
  { name: 'orders', label: '订单', icon: 'description', testID: testIDs.home.tabOrders, Page: OrdersPage },
  { name: 'user', label: '我的', icon: 'person', testID: testIDs.home.tabUser, Page: UserPage },
];

const FIRST_TAB: HomeTab = 'index';
const TAB_BAR_HEIGHT = 58;
const TAB_ICON_SIZE = 25;

/** The expired-session dialog on screen, if any: one says it all, however many answers came back 401. */
let expiredDialog: Promise<void> | undefined;

/**
 * The dialog of an ended session. While it is up, further expired answers
 * (five lists failing together, the next status poll) add nothing; once it
 * has closed, by "确定" or with every other dialog at sign-out, the next
 * ended session shows it again.
 */
export function showLogoutDialog(context: ScreenContext): Promise<void> {
  expiredDialog ??= ui
    .showDialog({
      title: '提示',
      content: '登录已超时，请重新登录',
      dismissible: false,
      testID: testIDs.home.expiredDialog,
      actions: [{ text: '确定', testID: testIDs.home.expiredOk, onPress: () => void user.logout(context) }],
    })
    .closed.finally(() => {
      expiredDialog = undefined;
    });
  return expiredDialog;
}

/** Becomes true the frame after the shell first shows. */
function useAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown;
}

/**
 * A tab's page that failed to draw: "重试" draws it again; the other tabs stay,
 * and from the second or third tab a way back to the first.
 */
function TabErrorView({ tab, retry, showFirst }: { tab: HomeTab; retry(): void; showFirst(): void }) {
  return <ScreenErrorView onRetry={retry} onBack={tab === FIRST_TAB ? undefined : showFirst} />;
}

function TabButton({
  label,
  icon,
  testID,
  active,
  onPress,
}: {
  label: string;
  icon: IconName;
  testID: string;
  active: boolean;
  onPress(): void;
}) {
  const tint = active ? UiSetting.css.themeColor : colors.black54;
  return (
    <Pressable testID={testID} role="tab" accessibilityLabel={label} aria-selected={active} onPress={onPress} style={styles.tab}>
      <View style={styles.tabIcon}>
        <Icon glyph={materialGlyph(icon)} size={TAB_ICON_SIZE} color={tint} />
      </View>
      <Text numberOfLines={1} style={[styles.tabLabel, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface HomePageProps {
  title?: string;
  /** The tab shown first. */
  initialTab?: HomeTab;
  /**
   * Drawn before the navigator's code is in (a browser's first screen with a
   * stored session): the first tab's page only, and none of the session's
   * work, which the navigator's shell starts when it takes over.
   */
  ahead?: boolean;
  /** Told each change of tab: the shell drawn ahead hands its tab over. */
  onTabChange?(tab: HomeTab): void;
}

/**
 * The signed-in user's shell: the three main pages side by side under a tab
 * bar. All three are built with the shell (the two others a frame after it
 * first shows) and stay alive, so each keeps its state; the hidden ones are
 * not painted.
 */
export function HomePage({ title = APP_TITLE, initialTab = FIRST_TAB, ahead = false, onTabChange }: HomePageProps) {
  const navigation = useScreenNavigation();
  const focused = useScreenFocused();
  const insets = useSafeAreaInsets();
  const [active, setActive] = useState(initialTab);
  const built = useAfterFirstFrame() && !ahead;

  const show = (tab: HomeTab) => {
    setActive(tab);
    onTabChange?.(tab);
  };

  // Back from the second or third tab shows the first, as it did under the navigator's tabs.
  useEffect(() => {
    if (!focused || active === FIRST_TAB) return;
    return backButton.subscribeScreen(() => {
      setActive(FIRST_TAB);
      onTabChange?.(FIRST_TAB);
      return true;
    });
  }, [focused, active, onTabChange]);

  useEffect(() => {
    if (ahead) return;
    void user.queryUserInfo();
    void user.loopQueryAuth();
    let alive = true;
    // The hook outlives the shell until the next shell replaces it; once the
    // shell is gone there is no screen left to show the dialog on.
    setExpiredHook(() => {
      if (alive) void showLogoutDialog(navigation);
    });
    const frame = requestAnimationFrame(() => {
      system.checkVersion(navigation);
      // The screens this one opens load while the user looks at it, so a tap finds them in.
      void preloadLaterScreens();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [navigation, ahead]);

  return (
    <View testID={testIDs.home.page} accessibilityLabel={title} style={styles.page}>
      <View style={styles.scenes}>
        {TABS.map(({ name, Page }) => {
          const shown = name === active;
          return (
            <View
              key={name}
              style={[StyleSheet.absoluteFill, styles.scene, !shown && rendering.hidden]}
              pointerEvents={shown ? 'auto' : 'none'}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {name === FIRST_TAB || built ? (
                <ScreenFrameProvider value={{ navigation, focused: focused && shown }}>
                  {/* Each tab draws inside a boundary of its own: a tab that fails shows its error view, the other two stay. */}
                  <ErrorBoundary
                    name={name}
                    fallback={(retry) => <TabErrorView tab={name} retry={retry} showFirst={() => show(FIRST_TAB)} />}
                  >
                    <Page />
                  </ErrorBoundary>
                </ScreenFrameProvider>
              ) : null}
            </View>
          );
        })}
      </View>
      <OfflineBar />
      <View role="tablist" style={[styles.tabBar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
        {TABS.map((tab) => (
          <TabButton
            key={tab.name}
            label={tab.label}
            icon={tab.icon}
            testID={tab.testID}
            active={tab.name === active}
            onPress={() => show(tab.name)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  scene: { backgroundColor: UiSetting.css.backgroundColor },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarLine,
  },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  tabIcon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 12, lineHeight: 16, fontWeight: '500' },
});
