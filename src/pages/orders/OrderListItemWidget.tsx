import { memo, useContext, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/icons/Icon';
import { MaterialGlyphs, WidgetName2Icon } from '@/icons/WidgetName2Icon';
import type { OrderTypeItem } from '@/model/System';
import { system } from '@/model/System';
import { testIDs } from '@/resources/testIDs';
import { Application } from '@/routers/Application';
import type { ScreenContext } from '@/routers/navigation';
import { navToWebView } from '@/routers/navigation';
import { useScreenNavigation } from '@/routers/screenFrame';
import { colors } from '@/theme/colors';
import { addQueryParam, argbToCss } from '@/utils/utils';

import { isPlanIn, type OrderItem } from './OrderItem';
import { resolveStatus, splitKeyword } from './orderRules';
import { PullGuardContext } from './RefreshList';

const MARK_RED = colors.red;
const FIELD_SIZE = 13;

/**
 * The row is wrapped in `memo`, which compares these props by identity, so a caller that builds a
 * new `item` or `orderTypes` on each render makes the row draw again each time.
 */
export interface OrderListItemWidgetProps {
  /** ARGB of the status icon. */
  color: number;
  item: OrderItem;
  planKind: unknown;
  orderTypes: readonly OrderTypeItem[];
  /**
   * Left out or empty, the fields are drawn without a mark.
   */
  keyword?: string;
}

/** Opens the plan's detail page, read from the configuration at the moment of the tap. */
export function openOrderDetail(context: ScreenContext, item: OrderItem, planKind: unknown): void {
  // The configuration can be replaced while rows are on screen, so the action is looked up per
  // call. A missing entry, or one that is not an object, makes the tap do nothing.
  const action = system.actions[Application.routeOrderDetail];
  if (action == null || typeof action !== 'object') return;
  // An action without an address has nothing to open.
  if (typeof action.url !== 'string') return;
  // The parameters are added one after the other, the second call working on the result of the
  // first: `/pages/order-detail.html` with plan `RK1` of an inbound tab becomes
  // `/pages/order-detail.html?planNo=RK1&btnType=in`.
  let url = addQueryParam(action.url, 'planNo', item.planNo);
  url = addQueryParam(url, 'btnType', isPlanIn(planKind) ? 'in' : 'out');
  navToWebView(context, { title: action.title, url });
}

function _buildText(text: string) {
  return <Text style={styles.fieldText}>{text}</Text>;
}

/**
 * Draws a field with its keyword in red. It and `_buildListItem` call each other, and the keyword
 * argument decides which of them finishes the work.
 */
function _buildInputKey(label: string, value: string, keyword: string): ReactElement {
  const split = splitKeyword(value, keyword);
  // No match in this value: the keyword is deliberately not passed on, because `_buildListItem`
  // would send it straight back here and the two would recurse without end.
  if (!split) return _buildListItem(label, value);
  // One run of text, so the Chinese label and the Latin number share a baseline.
  return (
    <View testID={testIDs.orders.rowField} style={styles.fieldLine}>
      <Text style={styles.fieldText} accessibilityLabel={`${label}：${value}`}>
        {`${label}：`}
        {split.before ? split.before : null}
        <Text testID={testIDs.orders.rowMark} style={styles.mark}>
          {split.match}
        </Text>
        {split.after ? split.after : null}
      </Text>
    </View>
  );
}

/**
 * Entry point for a field. A non-empty keyword hands over to `_buildInputKey`; otherwise label and
 * value become one plain text.
 */
function _buildListItem(label: string, value: string, keyword?: string): ReactElement {
  if (keyword) return _buildInputKey(label, value, keyword);
  return (
    <View testID={testIDs.orders.rowField} style={styles.fieldLine}>
      {_buildText(`${label}：${value}`)}
    </View>
  );
}

/** One order plan: header with state icon, driver and state, then its numbers. */
export const OrderListItemWidget = memo(function OrderListItemWidget({
  color,
  item,
  planKind,
  orderTypes,
  keyword,
}: OrderListItemWidgetProps) {
  const navigation = useScreenNavigation();
  const isPulling = useContext(PullGuardContext);
  const status = resolveStatus(item.states, orderTypes);
  const tint = argbToCss(color);

  const _buildIcon = () => {
    const glyph = WidgetName2Icon.lookup(status.icon) ?? WidgetName2Icon.icons.get('new_order');
    return <Icon glyph={glyph} size={20} color={tint} />;
  };

  const _buildHeader = () => (
    <View style={styles.header}>
      {_buildIcon()}
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {item.consignorName}
      </Text>
      <Text style={styles.time}>{item.optime}</Text>
      <Icon glyph={MaterialGlyphs.chevronRight} size={20} color={colors.grey500} />
    </View>
  );

  const _buildStatusType = () => (
    <Text testID={testIDs.orders.rowStatus} style={styles.status}>
      {status.name}
    </Text>
  );

  const _buildSubTitle = () => (
    <View style={styles.subTitle}>
      <Text numberOfLines={1} style={styles.driver}>
        {item.driver}
      </Text>
      {_buildStatusType()}
    </View>
  );

  const _buildFlexList = () => (
    <View style={styles.fields}>
      {_buildListItem('单号', item.planNo, keyword)}
      {isPlanIn(planKind) ? _buildListItem('货柜号', item.containerNo, keyword) : null}
    </View>
  );

  return (
    <Pressable
      testID={testIDs.orders.row}
      accessibilityRole="button"
      accessibilityLabel={`${item.consignorName} ${item.planNo}`}
      onPress={() => {
        if (!isPulling()) openOrderDetail(navigation, item, planKind);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {_buildHeader()}
      {_buildSubTitle()}
      {_buildFlexList()}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // No clip of its own: nothing inside draws over the rounded corners, and a
  // clip on every row splits the list into pieces a browser puts together
  // again on every frame that changes it.
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.grey100 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey200,
  },
  title: { flex: 1, marginLeft: 8, marginRight: 8, fontSize: 14, fontWeight: 'bold', color: colors.nearBlack },
  time: { fontSize: 12, color: colors.nearBlack },
  subTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  driver: { flexShrink: 1, fontSize: 13, color: colors.grey500, marginRight: 10 },
  status: { fontSize: 14, color: colors.nearBlack },
  fields: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 10 },
  fieldLine: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 2 },
  fieldText: { fontSize: FIELD_SIZE, color: colors.nearBlack },
  mark: { color: MARK_RED },
});
