import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { AppBar } from '@/components/AppBar';
import { MaterialIcons } from '@/icons/iconSets';
import { useSystem, type OrderTab } from '@/model/System';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import { useScreenNavigation } from '@/routers/screenFrame';
import { alpha, colors, palette } from '@/theme/colors';

import { DragGuard } from './DragGuard';
import { keptIndex, reconcileTabs, type TabEntry } from './orderTabs';
import { OrderWebView } from './OrderWebView';
import { PullGuardContext } from './RefreshList';

const selectTabs = (s: { orderTabs: OrderTab[] }) => s.orderTabs;

/**
 * Lives outside the component so that keys stay unique however often the page is mounted. Only
 * uniqueness matters; gaps in the numbering do no harm.
 */
let lastKey = 0;
const newKey = () => `tab-${++lastKey}`;

/**
 * These fields are replaced together, so the selection is not paired with entries from another
 * configuration.
 */
interface PageState {
  /** The configuration's tab list these entries were made from. */
  source: OrderTab[];
  entries: TabEntry[];
  /**
   * Position in `entries`, as last chosen; read it through the clamped `index` below.
   */
  selected: number;
  /** Counts configuration reloads; a kept list refreshes in place on each. */
  reloads: number;
}

type Route = { key: string; title: string };

/** The second tab of the home shell: one plan list per configured order tab. */
export function OrdersPage() {
  const navigation = useScreenNavigation();
  const tabs = useSystem(selectTabs);
  const { width } = useWindowDimensions();
  const [swipeGuard] = useState(() => new DragGuard());
  const [state, setState] = useState<PageState>(() => ({
    source: tabs,
    entries: reconcileTabs([], tabs, newKey),
    selected: 0,
    reloads: 0,
  }));
  if (state.source !== tabs) {
    // Only a tab that changed gets a new list; the others keep their rows and chip.
    const entries = reconcileTabs(state.entries, tabs, newKey);
    setState({ source: tabs, entries, selected: keptIndex(state.entries, state.selected, entries), reloads: state.reloads + 1 });
  }
  const { entries, reloads } = state;
  const index = Math.min(state.selected, Math.max(entries.length - 1, 0));

  const select = (i: number) => setState((prev) => (prev.selected === i ? prev : { ...prev, selected: i }));

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    const at = entries.findIndex((entry) => entry.key === route.key);
    const entry = entries[at];
    if (!entry) return null;
    return (
      <View testID={testIDs.orders.tabPage} accessibilityLabel={String(entry.tab.name)} aria-hidden={at !== index} style={styles.fill}>
        <OrderWebView tab={entry.tab} reloads={reloads} />
      </View>
    );
  };

  return (
    <View testID={testIDs.orders.page} style={styles.page}>
      <AppBar
        tone="theme"
        title={
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            testID={testIDs.orders.tabBar}
            accessibilityRole="tablist"
            contentContainerStyle={styles.tabBar}
          >
            {entries.map(({ key, tab }, i) => (
              <Pressable
                key={key}
                testID={testIDs.orders.tab}
                accessibilityRole="tab"
                accessibilityLabel={String(tab.name)}
                accessibilityState={{ selected: i === index }}
                aria-selected={i === index}
                onPress={() => select(i)}
                style={styles.tab}
              >
                <Text style={[styles.tabLabel, i !== index && styles.tabLabelIdle]}>{String(tab.name)}</Text>
                <View style={[styles.indicator, i === index && styles.indicatorOn]} />
              </Pressable>
            ))}
          </ScrollView>
        }
        actions={
          <Pressable
            testID={testIDs.orders.search}
            accessibilityRole="button"
            accessibilityLabel="搜索"
            onPress={() => navigation.push('search')}
            style={styles.action}
          >
            <MaterialIcons name="search" size={24} color={colors.white} />
          </Pressable>
        }
      />
      {entries.length > 0 ? (
        // Swipes and taps both switch tabs; a tab's list is created when it
        // first comes into view and then kept with its rows and scroll position.
        <PullGuardContext.Provider value={swipeGuard.active}>
          <TabView<Route>
            navigationState={{ index, routes: entries.map(({ key, tab }) => ({ key, title: String(tab.name) })) }}
            renderScene={renderScene}
            renderTabBar={() => null}
            onIndexChange={select}
            onSwipeStart={swipeGuard.start}
            onSwipeEnd={swipeGuard.end}
            initialLayout={{ width }}
            lazy
            style={styles.fill}
          />
        </PullGuardContext.Provider>
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  );
}

/**
 * The indicator is positioned absolutely and is present in each tab, so selecting one only colours
 * it and moves no label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: UiSetting.css.backgroundColor },
  fill: { flex: 1 },
  tabBar: { alignItems: 'stretch', paddingHorizontal: 4 },
  tab: { paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center' },
  tabLabel: { color: colors.white, fontSize: 16, paddingTop: 3 },
  tabLabelIdle: { color: alpha(palette.white, 0.7) },
  indicator: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 3 },
  indicatorOn: { backgroundColor: colors.white },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
