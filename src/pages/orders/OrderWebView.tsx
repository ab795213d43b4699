import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { baseApi } from '@/api/BaseApi';
import { EmptyWidget } from '@/components/EmptyWidget';
import { Loading } from '@/components/Loading';
import { useNotifier } from '@/model/ChangeNotifier';
import type { OrderTab } from '@/model/System';
import { testIDs } from '@/resources/testIDs';

import { orderItemKey, type OrderItem } from './OrderItem';
import { OrderListController, type RefreshControl } from './OrderListController';
import { OrderListItemWidget } from './OrderListItemWidget';
import { OrderTypeHeader } from './OrderTypeHeader';
import { RefreshList } from './RefreshList';

const selectVersion = (c: OrderListController) => c.version;

/**
 * The plan list of one tab (it hosts no web page): chips, paged rows, empty and
 * first-load views. A change of `reloads` (a configuration reload that kept this
 * tab) refreshes the list in place, keeping the selected chip.
 */
export function OrderWebView({ tab, reloads = 0 }: { tab: OrderTab; reloads?: number }) {
  const controller = useMemo(() => new OrderListController(tab, baseApi), [tab]);
  useEffect(() => () => controller.dispose(), [controller]);
  useNotifier(controller, selectVersion);

  // A list refreshes by itself when it is created; only later reloads need a call.
  const seenReloads = useRef(reloads);
  useEffect(() => {
    if (seenReloads.current === reloads) return;
    seenReloads.current = reloads;
    controller.refreshControl?.callRefresh();
  }, [controller, reloads]);

  const orderTypes = useMemo(() => tab.orderTypes ?? [], [tab]);
  const bindControl = useCallback(
    (handle: RefreshControl | null) => {
      controller.setRefreshControl(handle ?? undefined);
    },
    [controller],
  );
  const renderItem = useCallback<ListRenderItem<OrderItem>>(
    ({ item }) => <OrderListItemWidget color={tab.typeIconColor} item={item} planKind={tab.value} orderTypes={orderTypes} />,
    [orderTypes, tab],
  );

  const showEmpty = controller.plans.length === 0 && !controller.firstLoadPending;
  return (
    <View style={styles.page} testID={testIDs.orders.list}>
      <View style={styles.top}>
        <OrderTypeHeader
          orderTypes={orderTypes}
          color={tab.typeIconColor}
          onTap={controller.onChipTap}
          selectedKey={controller.selectedKey}
          counters={controller.counters}
        />
      </View>
      <RefreshList
        data={controller.plans}
        renderItem={renderItem}
        keyExtractor={orderItemKey}
        onRefresh={controller.onRefresh}
        onLoad={controller.onLoad}
        refreshOnStart
        firstRefreshView={firstLoadView}
        emptyView={showEmpty ? emptyListView : undefined}
        controlRef={bindControl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { height: 78, justifyContent: 'center' },
  fill: { flex: 1 },
});

// The same elements on every rebuild, so the list is not drawn again for them.
const firstLoadView = (
  <View style={styles.fill} testID={testIDs.orders.loading}>
    <Loading />
  </View>
);
const emptyListView = (
  <View style={styles.fill} testID={testIDs.orders.empty}>
    <EmptyWidget />
  </View>
);
