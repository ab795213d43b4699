import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { useSystem, type OrderTab } from '@/model/System';
import { rendering } from '@/platform/rendering';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import type { ScreenContext } from '@/routers/navigation';
import { alpha, colors, palette } from '@/theme/colors';

import { OrderWebView } from './OrderWebView';

const selectTabs = (s: { orderTabs: OrderTab[] }) => s.orderTabs;


/** The second tab of the home shell: one plan list per configured order tab. */
export function OrdersPage() {
  const navigation = useNavigation<ScreenContext>();
  const tabs = useSystem(selectTabs);
  // A tab's list is created when it first comes into view, then kept.
  const [view, setView] = useState(() => ({ tabs, generation: 0, selected: 0, opened: new Set([0]) as ReadonlySet<number> }));
  if (view.tabs !== tabs) {
    // A new configuration starts over: its tabs are new lists, mounted afresh
    // (under new keys) so each one refreshes as it is created.
    setView({ tabs, generation: view.generation + 1, selected: 0, opened: new Set([0]) });
  }
  const { generation, selected, opened } = view;
  const index = Math.min(selected, Math.max(tabs.length - 1, 0));

  const select = (i: number) => {
    setView((prev) => ({ ...prev, selected: i, opened: prev.opened.has(i) ? prev.opened : new Set(prev.opened).add(i) }));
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
            {tabs.map((tab, i) => (
              <Pressable
                key={`${String(tab.value)}-${i}`}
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
      <View style={styles.body}>
        {tabs.map((tab, i) =>
          opened.has(i) ? (
            <View
              key={`${generation}-${String(tab.value)}-${i}`}
              testID={testIDs.orders.tabPage}
              accessibilityLabel={String(tab.name)}
              pointerEvents={i === index ? 'auto' : 'none'}
              aria-hidden={i !== index}
              style={[StyleSheet.absoluteFill, i !== index && rendering.hidden]}
            >
              <OrderWebView tab={tab} />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: UiSetting.css.backgroundColor },
  tabBar: { alignItems: 'stretch', paddingHorizontal: 4 },
  tab: { paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center' },
  tabLabel: { color: colors.white, fontSize: 16, paddingTop: 3 },
  tabLabelIdle: { color: alpha(palette.white, 0.7) },
  indicator: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 3 },
  indicatorOn: { backgroundColor: colors.white },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
