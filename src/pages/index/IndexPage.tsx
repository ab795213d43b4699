/*
 * Draws the home shell's first tab: a search and scan bar, the banner, two check buttons and a
 * grid of configured menu entries. The buttons start a camera scan whose code opens the page of
 * the action they name, while a hardware trigger scan skips the camera and goes straight to the
 * 'scan' action. Menu taps open their entry's own address instead, without a scan. The menu and
 * its hidden flag come from the system model, and the grid measures itself before its cells get a
 * size.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { buildSettings } from '@/buildSettings';
import { AppBar } from '@/components/AppBar';
import { LabelledButton } from '@/components/LabelledButton';
import { SearchInput } from '@/components/SearchInput';
import { Icon, type IconGlyph } from '@/icons/Icon';
import { CustomIcons, WidgetName2Icon } from '@/icons/WidgetName2Icon';
import { openScannedCode, scanToWebview } from '@/model/scanToWebview';
import { useSystem } from '@/model/System';
import { hardwareScanner } from '@/platform/hardwareScanner';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import { isValidAction, navToWebView } from '@/routers/navigation';
import { useScreenFocused, useScreenNavigation } from '@/routers/screenFrame';
import { alpha, colors, palette } from '@/theme/colors';
import { touchOutset } from '@/theme/sizes';
import { FlashHelper, useFlashHelper } from '@/utils/FlashHelper';
import { log } from '@/utils/log';
import { argbToCss } from '@/utils/utils';

import { isMenuEnabled, menuEntries, TapLock, type MenuEntry } from './indexMenu';
import { IndexSwiper } from './IndexSwiper';

const SCAN_GLYPH: IconGlyph = { codePoint: 0xe631, fontFamily: 'Iconfont' };
const GRID_COLUMNS = 3;
const GRID_GAP = 12;
/**
 * Width divided by height: a cell 110 wide is about 102 high.
 */
const CELL_ASPECT = 1.08;

/**
 * Builds a new object on each call, so two results can be told apart only by their fields, not by
 * identity.
 */
const selectMenu = (s: { indexMenu: unknown[]; isHideIndexMenu: boolean }) => ({
  indexMenu: s.indexMenu,
  isHideIndexMenu: s.isHideIndexMenu,
});

/**
 * A plain function called during render, not a component, so it must not use hooks. The colour is
 * an ARGB number and is converted for the style; flex in the style lets the two buttons share the
 * row equally.
 */
function buildOperationBtn(label: string, glyph: IconGlyph, color: number, testID: string, onPress: () => void) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.operation, { backgroundColor: argbToCss(color) }, pressed && styles.operationPressed]}
    >
      <Icon glyph={glyph} size={30} color={colors.white} />
      <Text style={styles.operationLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Also called as a function, which is why the key is passed in and set on the outer element. The
 * caller supplies the width and the height follows from CELL_ASPECT; the name is cut to one line
 * so that a long one cannot make its cell's text taller.
 */
function buildMenuBtn(entry: MenuEntry, width: number, onPress: () => void, key: number) {
  return (
    <Pressable
      key={key}
      testID={testIDs.index.menuBtn}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={onPress}
      style={({ pressed }) => [styles.menuBtn, { width, height: width / CELL_ASPECT }, pressed && styles.menuPressed]}
    >
      <View style={[styles.menuSquare, { backgroundColor: argbToCss(entry.color) }]}>
        <Icon glyph={WidgetName2Icon.lookup(entry.icon)} size={34} color={colors.white} />
      </View>
      <Text numberOfLines={1} style={styles.menuName}>
        {entry.name}
      </Text>
    </Pressable>
  );
}

/** The first tab of the home shell: launch pad of the warehouse functions. */
export function IndexPage() {
  const navigation = useScreenNavigation();
  const { indexMenu, isHideIndexMenu } = useSystem(selectMenu);
  const { width: screenWidth } = useWindowDimensions();
  // Stays 0 until the grid has been laid out and reports its width.
  const [gridWidth, setGridWidth] = useState(0);
  // The initialiser runs on mount and the state is never set again, so all menu buttons share one
  // lock across renders.
  const [tapLock] = useState(() => new TapLock());
  const isFocused = useScreenFocused();

  useFlashHelper(navigation);
  // The effect does nothing on mount; it exists for its cleanup. As tapLock keeps its identity,
  // the cleanup runs when the page goes away, not on ordinary renders.
  useEffect(
    () => () => {
      tapLock.dispose();
      FlashHelper.dispose();
    },
    [tapLock],
  );

  // The lock is taken before the entry is looked at, so a quick second tap is dropped for disabled
  // entries too and cannot stack a second page or toast.
  const onMenuTap = (entry: MenuEntry) => {
    if (!tapLock.tryAcquire()) return;
    // Both checks are needed: an entry may be enabled and still have no usable action. The second
    // one also narrows the type, so title and url can be read below.
    if (isMenuEnabled(entry) && isValidAction(entry.action)) {
      navToWebView(navigation, { title: entry.action.title, url: entry.action.url });
    } else {
      void FlashHelper.toast(navigation, '功能暂未开放');
    }
  };

  const getWidgetList = (entries: MenuEntry[]) => {
    // Three cells and the two gaps between them fill the row exactly: a grid 354 wide gives (354 -
    // 24) / 3 = 110 per cell, and the fourth entry wraps. Before the first layout the cell is 0,
    // which avoids a negative width; the grid itself is still drawn, so its layout event can
    // arrive.
    const cell = gridWidth > 0 ? (gridWidth - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS : 0;
    return entries.map((entry, i) => buildMenuBtn(entry, cell, () => onMenuTap(entry), i));
  };

  // A menu none of whose entries can become a button is shown like an empty one: no card at all.
  const entries = menuEntries(indexMenu);
  // The hidden flag wins over a filled menu.
  const showMenu = entries.length > 0 && !isHideIndexMenu;
  // The layout width includes padding, so horizontal padding added to the grid style would make
  // the cells too wide for three in a row.
  const onGridLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);

  const TriggerScanCapture = hardwareScanner.TriggerScanCapture;

  // Trigger capture is active only while this page is focused, so that a scan made on a page in
  // front does not open something from here. The scan icon and the trigger share the key 'scan';
  // the check buttons use 'rk' and 'ck'. The banner fills its parent, so the box around it must
  // set a height: a screen 460 wide gives 200. With no menu to show, the whole card is left out,
  // padding included.
  return (
    <View testID={testIDs.index.page} style={styles.page}>
      {/* A trigger scan does what the scan button's camera read would do. */}
      <TriggerScanCapture
        active={isFocused}
        settings={buildSettings.scanBurst}
        onDropped={log}
        testID={testIDs.scanner.triggerCapture}
        onScan={(code) => openScannedCode(navigation, 'scan', code)}
      />
      <AppBar
        tone="theme"
        elevation={1}
        title={
          <Pressable
            testID={testIDs.index.searchBar}
            accessibilityRole="search"
            accessibilityLabel="搜索订单"
            onPress={() => navigation.push('search')}
            style={styles.search}
          >
            <SearchInput />
          </Pressable>
        }
        actions={
          <LabelledButton
            testID={testIDs.index.scan}
            label="扫码"
            onPress={() => void scanToWebview(navigation, 'scan')}
            style={styles.scan}
          >
            <Icon glyph={SCAN_GLYPH} size={24} color={colors.white} />
          </LabelledButton>
        }
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={{ height: screenWidth / 2.3 }}>
          <IndexSwiper />
        </View>
        <View style={styles.operations}>
          {buildOperationBtn(
            '入库校验',
            CustomIcons.inboundCheck,
            palette.blue400,
            testIDs.index.rk,
            () => void scanToWebview(navigation, 'rk'),
          )}
          <View style={styles.operationGap} />
          {buildOperationBtn(
            '出库校验',
            CustomIcons.outboundCheck,
            palette.green,
            testIDs.index.ck,
            () => void scanToWebview(navigation, 'ck'),
          )}
        </View>
        {showMenu ? (
          <View style={styles.menuOuter}>
            <View testID={testIDs.index.menu} style={styles.menuCard}>
              <View style={styles.grid} onLayout={onGridLayout}>
                {getWidgetList(entries)}
              </View>
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The grid's columnGap must stay the GRID_GAP used in the cell calculation: a larger gap here
 * would push the third cell onto the next row. Row spacing comes from the cell height alone, as no
 * rowGap is set.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: UiSetting.css.backgroundColor },
  // The box is drawn 40 high; the tap box reaches out to 48.
  search: { marginLeft: 12, ...touchOutset(40) },
  scan: { width: 52, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { padding: 5 },
  operations: { flexDirection: 'row', padding: 5 },
  operationGap: { width: 15 },
  operation: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 12,
    borderRadius: 6,
    elevation: 2,
    boxShadow: `0px 1px 3px ${alpha(palette.black, 0.25)}`,
  },
  operationPressed: { opacity: 0.85 },
  operationLabel: { color: colors.white, fontSize: 15 },
  menuOuter: { paddingVertical: 5 },
  menuCard: { backgroundColor: colors.white, borderRadius: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP, paddingVertical: 10 },
  menuBtn: { alignItems: 'center', justifyContent: 'center' },
  menuPressed: { backgroundColor: colors.grey100 },
  menuSquare: { width: 50, height: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  menuName: { marginTop: 8, fontSize: 14, fontWeight: 'normal', color: colors.nearBlack },
});
