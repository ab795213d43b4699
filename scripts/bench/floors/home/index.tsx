/*
 * Draws a still copy of a home screen and mounts it as the root component. The banner slides and
 * menu entries are worked out once, as the module loads, from JSON compiled into the bundle, so
 * neither list costs a request. `HomeFloor` then renders from them and from two widths: the
 * window's, which sets the banner height, and the grid's own, known only after a first layout.
 * Nothing reacts to a press, and the banner does not turn.
 */
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import config from '../../../../server/wms-config/app_config.json';

/**
 * The fair floor of the home figure: a plain react-native-web page with the
 * home screen's app bar and search bar, banner, check buttons, menu grid and
 * tab bar, from the same configuration file the back end serves, without a
 * navigation library and without start-up. The banner's pictures come from
 * the same back end (`?api=`).
 */

const API = new URLSearchParams(window.location.search).get('api') ?? window.location.origin;
const THEME = '#1E88E5';
const NEAR_BLACK = 'rgba(0, 0, 0, 0.87)';
/**
 * Cells to a row. `cell` divides the width by it, and the wrapping grid has no other notion of
 * columns.
 */
const COLUMNS = 3;
/**
 * Read twice, by the `cell` sum and by the grid's `columnGap`. The two have to agree: a wider gap
 * in the style alone would push the third cell onto the next row.
 */
const GAP = 12;

/**
 * The two fields kept from a menu entry. The configuration is cast to this shape, not checked, and
 * `name` doubles as the React key, so names have to differ from one another.
 */
interface Entry {
  name: string;
  color: string;
}

/**
 * A path such as `/a.png` gets the back end's origin in front, and any other address stays as it
 * is. Only the first slide is drawn as a picture; the rest add just a dot each, keyed by address,
 * so two slides may not share one.
 */
const slides = (config.swiper as { url: string }[]).map((s) => (s.url.startsWith('/') ? `${API}${s.url}` : s.url));
const menu = (config.menu as Entry[]).map((m) => ({ name: m.name, color: m.color }));

function HomeFloor() {
  const { width } = useWindowDimensions();
  const [gridWidth, setGridWidth] = useState(0);
  // Width of one menu cell, with the gaps between columns taken out first. In a window 390 wide
  // the content padding of 5 a side leaves 380, so a cell is (380 - 24) / 3, about 118.7, and its
  // height about 109.9. Until the grid has been measured it is 0 rather than a negative width.
  const cell = gridWidth > 0 ? (gridWidth - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  // Runs after the first layout and again when the grid's size changes, which brings the render
  // with real cell sizes. The grid takes its width from the card around it, not from its cells, so
  // setting the state here does not set off another change of width. The search hint is in the
  // first render already, so the first text does not wait for this.
  const onGridLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <View style={styles.search}>
          <Text numberOfLines={1} style={styles.hint}>
            入库单号/出库单号/货柜号
          </Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="扫码" style={styles.scan} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={[styles.banner, { height: width / 2.3 }]}>
          {slides.length > 0 ? <Image source={{ uri: slides[0] }} resizeMode="cover" style={styles.slide} /> : null}
          <View style={styles.dots}>
            {slides.map((url, i) => (
              <View key={url} style={[styles.dot, { backgroundColor: i === 0 ? THEME : '#F9F9F9' }]} />
            ))}
          </View>
        </View>
        <View style={styles.operations}>
          <Pressable style={[styles.operation, { backgroundColor: '#42A5F5' }]}>
            <Text style={styles.operationLabel}>入库校验</Text>
          </Pressable>
          <View style={styles.operationGap} />
          <Pressable style={[styles.operation, { backgroundColor: '#4CAF50' }]}>
            <Text style={styles.operationLabel}>出库校验</Text>
          </Pressable>
        </View>
        <View style={styles.menuOuter}>
          <View style={styles.menuCard}>
            <View style={styles.grid} onLayout={onGridLayout}>
              {menu.map((entry) => (
                <Pressable key={entry.name} accessibilityRole="button" style={[styles.menuBtn, { width: cell, height: cell / 1.08 }]}>
                  <View style={[styles.menuSquare, { backgroundColor: entry.color }]} />
                  <Text numberOfLines={1} style={styles.menuName}>
                    {entry.name}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={styles.tabBar}>
        {['首页', '订单', '我的'].map((label, i) => (
          <Pressable key={label} accessibilityRole="button" style={styles.tab}>
            <View style={[styles.tabIcon, { backgroundColor: i === 0 ? THEME : 'rgba(0, 0, 0, 0.54)' }]} />
            <Text style={[styles.tabLabel, { color: i === 0 ? THEME : 'rgba(0, 0, 0, 0.54)' }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: THEME, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
  search: {
    flex: 1,
    marginLeft: 12,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  hint: { flex: 1, marginLeft: 28, color: '#9E9E9E', fontSize: 15 },
  scan: { width: 52, height: 48 },
  body: { flex: 1 },
  content: { padding: 5 },
  banner: { borderRadius: 6, overflow: 'hidden' },
  slide: { width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 1.5 },
  operations: { flexDirection: 'row', padding: 5 },
  operationGap: { width: 15 },
  operation: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 12,
    borderRadius: 6,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  operationLabel: { color: '#FFFFFF', fontSize: 15, lineHeight: 30 },
  menuOuter: { paddingVertical: 5 },
  menuCard: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, paddingVertical: 10 },
  menuBtn: { alignItems: 'center', justifyContent: 'center' },
  menuSquare: { width: 50, height: 50, borderRadius: 14 },
  menuName: { marginTop: 8, fontSize: 14, color: NEAR_BLACK },
  tabBar: { height: 58, flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#E0E0E0' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 24, height: 24, borderRadius: 4 },
  tabLabel: { fontSize: 12, lineHeight: 16 },
});

// Stands last because `styles` is a `const` that `HomeFloor` reads while rendering: it must be
// initialised before the component is mounted.
registerRootComponent(HomeFloor);
