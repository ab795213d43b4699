/*
 * Mounts a list that grows through one function, `load`, run once on mount and again for each call
 * from outside the page. A run takes its cursor from the last loaded plan, fetches the next page,
 * appends it to state and resolves once React has committed the longer list. Two refs link renders
 * and calls: `latest` hands the current plans to a callback that is never recreated, and `waiting`
 * holds the resolver the commit effect calls. Calls have to follow one another, since overlapping
 * ones would read the same cursor and share one resolver slot.
 */
import { registerRootComponent } from 'expo';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

/**
 * The floor of the order-list figure: a bare react-native-web FlatList that
 * pages in the same plans from the same server and draws the same rows (same
 * views, texts and styles as the app's plan row), with nothing else: no pull
 * indicators, no state machine, no timers. The bench calls
 * `window.benchFloor.load()` where the app gets a pull-up.
 */

interface Plan {
  planNo: string;
  states: string;
  driver: string;
  optime: string;
  consignorName: string;
  containerNo: string;
  /**
   * Paging cursor: the last plan's value goes out as `optime` with the next request. A missing or
   * non-numeric value becomes 0, which is also what the first request sends.
   */
  optimestamp: number;
}

const query = new URLSearchParams(window.location.search);
const API = query.get('api') ?? window.location.origin;
const TOKEN = query.get('token') ?? '';
const PAGE = 10;
const NEAR_BLACK = 'rgba(0, 0, 0, 0.87)';
const STATE_NAMES: Record<string, string> = { '2': '待收货', '3': '收货中', '4': '待上架', '5': '已收货', '8': '异常', '9': '查询异常' };

/**
 * Loose equality catches null and undefined alike; other falsy values keep their text, so 0 gives
 * "0".
 */
const text = (value: unknown) => (value == null ? '--' : String(value));

async function fetchPage(cursor: number): Promise<Plan[]> {
  const url = `${API}/gateway/report/app/x/plan/in?plan_no=&states=2&limit=${PAGE}&optime=${cursor}`;
  const response = await fetch(url, { headers: { Authorization: TOKEN } });
  const body = await response.json();
  // An answer without a `content` array throws here, which rejects `load` before any state
  // changes, so the rows already shown stay.
  return (body.content as Record<string, unknown>[]).map((p) => ({
    planNo: text(p.planNo),
    states: text(p.states),
    driver: text(p.driver),
    optime: text(p.optime),
    consignorName: text(p.consignorName),
    containerNo: text(p.containerNo),
    optimestamp: Number(p.optimestamp) || 0,
  }));
}

/**
 * Appending a page copies the array but keeps the earlier plan objects, so `memo` sees the same
 * `item` and skips those rows; without it a new page would render the mounted ones again.
 */
const Row = memo(function Row({ item }: { item: Plan }) {
  return (
    <Pressable
      testID="orders.row"
      accessibilityRole="button"
      accessibilityLabel={`${item.consignorName} ${item.planNo}`}
      onPress={() => undefined}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <Text style={[styles.glyph, { color: '#1E88E5' }]}>{'\ue608'}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {item.consignorName}
        </Text>
        <Text style={styles.time}>{item.optime}</Text>
        <Text style={[styles.glyph, { color: '#9E9E9E' }]}>{'\ue5cc'}</Text>
      </View>
      <View style={styles.subTitle}>
        <Text numberOfLines={1} style={styles.driver}>
          {item.driver}
        </Text>
        <Text style={styles.status}>{STATE_NAMES[item.states] ?? '--'}</Text>
      </View>
      <View style={styles.fields}>
        <View style={styles.fieldLine}>
          <Text style={styles.field}>{`单号：${item.planNo}`}</Text>
        </View>
        <View style={styles.fieldLine}>
          <Text style={styles.field}>{`货柜号：${item.containerNo}`}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const renderItem: ListRenderItem<Plan> = ({ item }) => <Row item={item} />;
/**
 * Plan numbers have to be distinct within the list, because React matches rows by this key.
 */
const keyOf = (item: Plan) => item.planNo;

declare global {
  interface Window {
    benchFloor?: { load(): Promise<number> };
  }
}

function ListFloor() {
  const [plans, setPlans] = useState<Plan[]>([]);
  const latest = useRef(plans);
  const waiting = useRef<((n: number) => void) | undefined>(undefined);

  // With full pages, the first call sends cursor 0 and resolves to 10; the second sends the tenth
  // plan's `optimestamp` and resolves to 20.
  const load = useCallback(async () => {
    const last = latest.current[latest.current.length - 1];
    const page = await fetchPage(last ? last.optimestamp : 0);
    // The resolver is stored before the state update so the effect after the commit finds it. An
    // empty page still makes a new array, so the effect runs and the promise resolves with the
    // length unchanged.
    return new Promise<number>((resolve) => {
      waiting.current = resolve;
      setPlans((before) => [...before, ...page]);
    });
  }, []);

  useEffect(() => {
    latest.current = plans;
    waiting.current?.(plans.length);
    waiting.current = undefined;
  }, [plans]);

  // `load` keeps its identity, so this runs once per mount. The paging probe waits for a first row
  // before it calls `load`, which keeps its calls clear of this initial fetch.
  useEffect(() => {
    window.benchFloor = { load };
    void load();
  }, [load]);

  return (
    <View style={styles.page} testID="orders.list">
      <View style={styles.top} />
      <FlatList
        style={styles.list}
        data={plans}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListFooterComponent={plans.length > 0 ? <Text style={styles.footer}>上拉加载更多</Text> : null}
        scrollEventThrottle={16}
        initialNumToRender={10}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  top: { height: 78 },
  list: { flex: 1 },
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  pressed: { backgroundColor: '#F5F5F5' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  glyph: { fontSize: 20 },
  title: { flex: 1, marginLeft: 8, marginRight: 8, fontSize: 14, fontWeight: 'bold', color: NEAR_BLACK },
  time: { fontSize: 12, color: NEAR_BLACK },
  subTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 8 },
  driver: { flexShrink: 1, fontSize: 13, color: '#9E9E9E', marginRight: 10 },
  status: { fontSize: 14, color: NEAR_BLACK },
  fields: { paddingHorizontal: 12, paddingTop: 6, paddingBottom: 10 },
  fieldLine: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 2 },
  field: { fontSize: 13, color: NEAR_BLACK },
  footer: { height: 50, textAlign: 'center', lineHeight: 50, color: NEAR_BLACK },
});

registerRootComponent(ListFloor);
