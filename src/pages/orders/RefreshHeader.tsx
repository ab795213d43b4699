import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconGlyph } from '@/icons/Icon';
import { MaterialGlyphs } from '@/icons/WidgetName2Icon';
import { rendering } from '@/platform/rendering';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import { colors } from '@/theme/colors';

import type { FooterPhase, HeaderPhase } from './pullEngine';

export const HEADER_HEIGHT = 60;
export const FOOTER_HEIGHT = 50;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "%T" of the info line: the time of day of the last refresh. */
export function formatRefreshTime(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * The sign beside an indicator's text: the spinner while busy, else the glyph.
 * Both stay mounted and the state only shows one: every page of a list takes
 * its indicator through all its phases, and mounting a sign costs more than
 * hiding it. While a release would act the arrow points the other way, drawn
 * as the opposite arrow rather than turned: a transform that comes and goes
 * has a browser work out the page's layers anew, a new glyph is only text.
 */
function PullSign({
  busy,
  glyph,
  size,
  spinnerTestID,
  style,
}: {
  busy: boolean;
  glyph: IconGlyph;
  size: number;
  spinnerTestID: string;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <ActivityIndicator testID={spinnerTestID} animating={busy} size="small" color={colors.nearBlack} style={!busy && styles.gone} />
      <Icon glyph={glyph} size={size} color={colors.nearBlack} style={busy && styles.gone} />
    </View>
  );
}

/** The pull-down indicator of the order lists. */
export function RefreshHeader({ phase, lastRefreshed }: { phase: HeaderPhase; lastRefreshed?: Date }) {
  const info = RefreshHeader.text.info.replace('%T', lastRefreshed ? formatRefreshTime(lastRefreshed) : '--:--');
  return (
    <View testID={testIDs.orders.refreshHeader} style={styles.header}>
      <PullSign
        busy={phase === 'refreshing'}
        glyph={phase === 'refreshed' ? MaterialGlyphs.done : phase === 'armed' ? MaterialGlyphs.arrowUpward : MaterialGlyphs.arrowDownward}
        size={22}
        spinnerTestID={testIDs.orders.refreshHeaderSpinner}
        style={styles.sign}
      />
      <View style={styles.texts}>
        <Text testID={testIDs.orders.refreshHeaderText} style={styles.text}>
          {RefreshHeader.text[phase]}
        </Text>
        <Text testID={testIDs.orders.refreshHeaderInfo} style={styles.info}>
          {info}
        </Text>
      </View>
    </View>
  );
}

RefreshHeader.text = {
  idle: '下拉刷新',
  armed: '释放刷新',
  refreshing: '正在刷新...',
  refreshed: '刷新完成',
  info: '上次更新: %T',
} as const;

/** The pull-up indicator at the end of an order list; it never loads by itself. */
export function RefreshFooter({ phase }: { phase: FooterPhase }) {
  return (
    <View testID={testIDs.orders.refreshFooter} style={styles.footer}>
      {/* The sign and the text change with every phase of every page. In a layer
          that fills the fixed-size footer they are laid out again alone, not with
          the list's content and everything above it. */}
      <View style={[styles.footerContent, rendering.layoutBoundary]}>
        <PullSign
          busy={phase === 'loading'}
          glyph={phase === 'loaded' ? MaterialGlyphs.done : phase === 'armed' ? MaterialGlyphs.arrowDownward : MaterialGlyphs.arrowUpward}
          size={20}
          spinnerTestID={testIDs.orders.refreshFooterSpinner}
          style={[styles.footerSign, phase === 'noMore' && styles.gone]}
        />
        <Text style={styles.text}>{RefreshFooter.text[phase]}</Text>
      </View>
    </View>
  );
}

RefreshFooter.text = {
  idle: '上拉加载更多',
  armed: '释放加载',
  loading: '正在加载...',
  loaded: '加载完成',
  noMore: '没有更多内容了',
} as const;

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  sign: { width: 28, alignItems: 'center', marginRight: 10 },
  texts: { alignItems: 'center' },
  text: { color: colors.nearBlack, fontSize: 14 },
  info: { color: UiSetting.css.themeColor, fontSize: 12, marginTop: 3 },
  footer: { height: FOOTER_HEIGHT, backgroundColor: colors.transparent },
  footerContent: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerSign: { marginRight: 8 },
  gone: { display: 'none' },
});
