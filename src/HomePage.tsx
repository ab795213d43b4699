import { BottomTabBar, createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { guardRoute } from '@/components/ErrorBoundary';
import { OfflineBar } from '@/components/OfflineBar';
import { MaterialIcons } from '@/icons/iconSets';
import { laterScreen, preloadLaterScreens } from '@/laterScreen';
import { system } from '@/model/System';
import { user } from '@/model/User';
import { IndexPage } from '@/pages/index/IndexPage';
import { testIDs } from '@/resources/testIDs';
import { APP_TITLE, UiSetting } from '@/routers/Application';
import { noHeader, type ScreenContext } from '@/routers/navigation';
import { colors } from '@/theme/colors';
import { ui } from '@/ui';
import { setExpiredHook } from '@/utils/DioHelper';

type HomeTabParamList = {
  index: undefined;
  orders: undefined;
  user: undefined;
};

const Tab = createBottomTabNavigator<HomeTabParamList>();

// The other two tabs come in chunks of their own: the first screen does not wait for them.
const OrdersPage = laterScreen('OrdersPage');
const UserPage = laterScreen('UserPage');

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Builds a page the frame after the shell first shows: the pages behind the
 * first tab are built with the shell, as ever, but the first screen does not
 * wait for them.
 */
function afterFirstFrame(Page: React.ComponentType) {
  return function Deferred() {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }, []);
    return shown ? <Page /> : null;
  };
}

const TABS: readonly {
  name: keyof HomeTabParamList;
  label: string;
  icon: IconName;
  testID: string;
  component: React.ComponentType;
}[] = [
  // Each tab draws inside a boundary of its own: a tab that fails shows its error view, the other two stay.
  { name: 'index', label: '首页', icon: 'home', testID: testIDs.home.tabIndex, component: guardRoute('index', IndexPage) },
  {
    name: 'orders',
    label: '订单',
    icon: 'description',
    testID: testIDs.home.tabOrders,
    component: guardRoute('orders', afterFirstFrame(OrdersPage)),
  },
  { name: 'user', label: '我的', icon: 'person', testID: testIDs.home.tabUser, component: guardRoute('user', afterFirstFrame(UserPage)) },
];

const TAB_BAR_HEIGHT = 58;

/** A tab button without the ink ripple or press fade, like every other button of the app. */
function TabButton({ href: _href, pressColor: _pressColor, pressOpacity: _pressOpacity, ref: _ref, ...props }: BottomTabBarButtonProps) {
  return <Pressable {...props} />;
}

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

/** The signed-in user's shell: the three main pages side by side under a tab bar. */
export function HomePage({ title = APP_TITLE }: { title?: string }) {
  const navigation = useNavigation<ScreenContext>();
  const insets = useSafeAreaInsets();

  useEffect(() => {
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
  }, [navigation]);

  return (
    <View testID={testIDs.home.page} accessibilityLabel={title} style={styles.page}>
      <Tab.Navigator
        initialRouteName="index"
        tabBar={(props) => (
          <>
            <OfflineBar />
            <BottomTabBar {...props} />
          </>
        )}
        screenOptions={{
          headerShown: false,
          header: noHeader,
          // All three pages are built with the shell and stay alive, so each keeps its state.
          lazy: false,
          freezeOnBlur: false,
          tabBarHideOnKeyboard: false,
          tabBarButton: TabButton,
          tabBarActiveTintColor: UiSetting.css.themeColor,
          tabBarInactiveTintColor: colors.black54,
          tabBarLabelPosition: 'below-icon',
          tabBarStyle: {
            backgroundColor: colors.white,
            height: TAB_BAR_HEIGHT + insets.bottom,
            paddingBottom: insets.bottom,
          },
          tabBarLabelStyle: { fontSize: 12, lineHeight: 16 },
          sceneStyle: { backgroundColor: UiSetting.css.backgroundColor },
          animation: 'none',
        }}
      >
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              tabBarLabel: tab.label,
              title: tab.label,
              tabBarAccessibilityLabel: tab.label,
              tabBarButtonTestID: tab.testID,
              tabBarIcon: ({ color, size }) => <MaterialIcons name={tab.icon} size={size} color={color} />,
            }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
