/*
 * Searches orders by the typed text and lists the matches from different plan kinds together. The
 * submit button and the input's own submit both lead to one search function, which pauses, sends
 * the request and stores the plans it reads from the answer. The loading flag and the results then
 * choose between the empty view, the spinner and the list. The typed text also goes to the rows as
 * their keyword, and a mounted flag keeps late answers from touching a page that has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem, type TextInput } from 'react-native';

import { baseApi } from '@/api/BaseApi';
import { AppBar } from '@/components/AppBar';
import { BackButton } from '@/components/BackButton';
import { EmptyWidget } from '@/components/EmptyWidget';
import { Loading } from '@/components/Loading';
import { SearchInput } from '@/components/SearchInput';
import { system } from '@/model/System';
import { orderItemKey, readPlanPage, type OrderItem } from '@/pages/orders/OrderItem';
import { OrderListItemWidget } from '@/pages/orders/OrderListItemWidget';
import { testIDs } from '@/resources/testIDs';
import { UiSetting } from '@/routers/Application';
import { useScreenNavigation } from '@/routers/screenFrame';
import { colors, palette } from '@/theme/colors';
import { log } from '@/utils/log';
import { delay } from '@/utils/utils';

const SEARCH_WAIT_MS = 800;
/** Results of a plan kind that no tab is configured for. */
const NO_TAB_COLOR = palette.nearBlack;

/** Order search by a fragment of an inbound, outbound or container number. Route "search". */
export function SearchPage() {
  const navigation = useScreenNavigation();
  const [keyword, setKeyword] = useState('');
  const [loading, setLoading] = useState(false);
  const [results, setResults] = useState<OrderItem[]>([]);
  const input = useRef<TextInput>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by useRef: in development, Strict Mode runs the cleanup and
    // then the effect once more, which would otherwise leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Takes the text as an argument rather than from state, so the callback needs no dependencies
  // and keeps its identity.
  const searchOrder = useCallback(async (planNo: string) => {
    input.current?.blur();
    // Blanks are a search of their own; only the empty box clears.
    if (planNo === '') {
      setResults([]);
      return;
    }
    setLoading(true);
    try {
      await delay(SEARCH_WAIT_MS);
      // Leaving during the pause means no request is sent. The finally block still runs after this
      // return, hence its own check of the flag.
      if (!alive.current) return;
      const response = await baseApi.searchOrderList(planNo);
      const { plans } = readPlanPage(response?.data);
      if (alive.current) setResults(plans);
    } catch (error) {
      // A failed request or an unreadable answer is only logged. setResults is not reached, so the
      // results of the search before show again once loading ends.
      log('订单搜索失败', error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, []);

  const _buildItem = useCallback<ListRenderItem<OrderItem>>(
    ({ item }) => {
      // The tab is looked up per row, since one result list can mix plan kinds. A kind without a
      // tab still gets a row, with the fallback colour and no order types.
      const tab = system.orderTabMap.get(item.ttype);
      return (
        <OrderListItemWidget
          color={tab?.typeIconColor ?? NO_TAB_COLOR}
          item={item}
          planKind={item.ttype}
          orderTypes={tab?.orderTypes ?? []}
          keyword={keyword}
        />
      );
    },
    [keyword],
  );

  // Loading wins over results, so a repeated search replaces the old list with the spinner. The
  // empty view also shows before the first search, when nothing has been asked yet.
  let body;
  if (results.length === 0 && !loading) {
    body = (
      <View testID={testIDs.search.empty} style={styles.fill}>
        <EmptyWidget />
      </View>
    );
  } else if (loading) {
    body = (
      <View testID={testIDs.search.loading} style={styles.fill}>
        <Loading />
      </View>
    );
  } else {
    // extraData makes the list draw its rows again when only the keyword changes. With "handled",
    // a tap on a row reaches it while the keyboard is open instead of just closing the keyboard.
    body = (
      <FlatList
        testID={testIDs.search.list}
        data={results}
        renderItem={_buildItem}
        extraData={keyword}
        keyExtractor={orderItemKey}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listEnd}
      />
    );
  }

  return (
    <View testID={testIDs.search.page} style={styles.page}>
      <AppBar
        tone="theme"
        leading={<BackButton testID={testIDs.search.back} color={colors.white} onPress={() => navigation.goBack()} />}
        title={
          <SearchInput
            editable
            inputRef={input}
            onChange={setKeyword}
            onSubmit={(text) => {
              // The search gets the submitted text directly, because the keyword state set here is
              // not readable until the next render.
              setKeyword(text);
              void searchOrder(text);
            }}
          />
        }
        actions={
          <Pressable
            testID={testIDs.search.submit}
            accessibilityRole="button"
            accessibilityLabel="搜索"
            onPress={() => void searchOrder(keyword)}
            style={styles.submit}
          >
            <Text style={styles.submitText}>搜索</Text>
          </Pressable>
        }
      />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: UiSetting.css.backgroundColor },
  fill: { flex: 1 },
  submit: { height: 48, paddingHorizontal: 14, justifyContent: 'center' },
  submitText: { color: colors.white, fontSize: 16 },
  listEnd: { paddingBottom: 10 },
});
