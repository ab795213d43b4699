/*
 * Steps an order list's controller through refreshes, page loads and chip taps on a fake clock,
 * and checks the requests sent, the plans and counters kept, and what the refresh control is told.
 * `setup` gives the controller a mocked request function and control, and `answer` queues one
 * reply, which has to be there before the 500 ms wait runs out. Handlers are mostly started
 * without awaiting them, because they finish only when the test moves the clock. The second group
 * covers the time in which taps are ignored.
 */
import type { OrderTab } from '@/model/System';
import { setLogSink } from '@/utils/log';

import { OrderListController, type RefreshControl } from './OrderListController';

jest.mock('@/api/BaseApi', () => ({ EnumPlanType: { ePTIN: 1 } }));

const tab: OrderTab = { name: '入库计划', value: 1, orderTypes: [], typeIconColor: 0xff4db6ac };

/**
 * Numbers and timestamps run in opposite directions: `plans(10)` is RK0 to RK9 with 1000 down to
 * 991, and `plans(3, 10)` continues with RK10 at 990.
 */
function plans(count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({ planNo: `RK${from + i}`, optimestamp: 1000 - from - i }));
}

function setup() {
  const getOrderList = jest.fn();
  const controller = new OrderListController(tab, { getOrderList });
  const control: jest.Mocked<RefreshControl> = { callRefresh: jest.fn(), finishLoad: jest.fn() };
  controller.refreshControl = control;
  // Serves a single request, so a test queues one answer per refresh or load. The default counters
  // 1 and 2 add up to the 3 expected for `otherErrorCount`.
  const answer = (content: unknown, total: unknown = { otherErrorCount: 1, qryErrorCount: 2 }) =>
    getOrderList.mockResolvedValueOnce({ status: 200, headers: {}, data: { content, total } });
  return { controller, control, getOrderList, answer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('refresh and load', () => {
  it('refreshes after 500 ms with limit 10, state "2" and cursor 0', async () => {
    const { controller, getOrderList, answer, control } = setup();
    answer(plans(10));
    const handler = controller.onRefresh();
    // Busy from the call itself, before the 500 ms wait is over and anything is sent.
    expect(controller.busy).toBe(true);
    await jest.advanceTimersByTimeAsync(499);
    expect(getOrderList).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // The clock stays at 500 ms here, so the handler has to settle without waiting for the end of
    // the busy time.
    await handler;
    expect(getOrderList).toHaveBeenCalledWith(1, '2', 10, 0);
    expect(controller.plans).toHaveLength(10);
    expect(controller.firstLoadPending).toBe(false);
    expect(controller.counters?.otherErrorCount).toBe(3);
    // The second argument means "no more": ten plans fill the limit of 10, so another page may
    // follow.
    expect(control.finishLoad).toHaveBeenLastCalledWith(true, false);
  });

  // A page shorter than the limit of 10 ends the list, an empty one included; a full page does
  // not.
  it.each([
    [9, true],
    [10, false],
    [0, true],
  ])('an answer of %i plans sets no-more %p', async (count, noMore) => {
    const { controller, answer, control } = setup();
    answer(plans(count));
    void controller.onRefresh();
    await jest.advanceTimersByTimeAsync(500);
    expect(control.finishLoad).toHaveBeenLastCalledWith(true, noMore);
  });

  it('loads the next page from the last plan and appends it', async () => {
    const { controller, getOrderList, answer } = setup();
    answer(plans(10));
    void controller.onRefresh();
    await jest.advanceTimersByTimeAsync(500);
    answer(plans(3, 10));
    void controller.onLoad();
    expect(controller.busy).toBe(true); // still the refresh's tail
    await jest.advanceTimersByTimeAsync(500);
    // 991 is the `optimestamp` of the tenth plan, 1000 - 9, the last one shown when the load
    // starts.
    expect(getOrderList).toHaveBeenLastCalledWith(1, '2', 10, 991);
    expect(controller.plans.map((p) => p.planNo)).toEqual([...plans(10), ...plans(3, 10)].map((p) => p.planNo));
    expect(controller.cursor).toBe(0);
  });

  it('a load on an empty list sends cursor 0', async () => {
    const { controller, getOrderList, answer } = setup();
    answer(plans(2));
    void controller.onLoad();
    await jest.advanceTimersByTimeAsync(500);
    // The third argument is 0 here, where a refresh sends 10; the two plans that come back are
    // shown all the same.
    expect(getOrderList).toHaveBeenLastCalledWith(1, '2', 0, 0);
    expect(controller.plans).toHaveLength(2);
    expect(controller.busy).toBe(false);
  });

  it('a refresh replaces the plans', async () => {
    const { controller, answer } = setup();
    answer(plans(10));
    void controller.onRefresh();
    await jest.advanceTimersByTimeAsync(500);
    answer(plans(1, 50));
    // Starts within the 800 ms after the first answer: the busy time blocks chip taps, not another
    // refresh.
    void controller.onRefresh();
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.plans.map((p) => p.planNo)).toEqual(['RK50']);
  });

  it.each([
    ['an answer', (answer: (content: unknown) => void) => answer(plans(3))],
    ['a failure', (_answer: unknown, getOrderList: jest.Mock) => getOrderList.mockRejectedValueOnce('Error[500]')],
  ])('the end of the first load is drawn after %s', async (_label, reply) => {
    const { controller, answer, getOrderList } = setup();
    reply(answer, getOrderList);
    // Returns what a redraw would see at that moment. Checking the controller afterwards would
    // miss a flag that changed after the last notification.
    const redraw = jest.fn(() => controller.firstLoadPending);
    controller.subscribe(redraw);
    void controller.onRefresh();
    await jest.advanceTimersByTimeAsync(500);
    // The empty and list views wait for this: the last redraw must see it over.
    expect(redraw).toHaveBeenCalled();
    expect(redraw).toHaveLastReturnedWith(false);
  });

  it('draws a later page once, with its plans', async () => {
    const { controller, answer } = setup();
    answer(plans(10));
    void controller.onRefresh();
    await jest.advanceTimersByTimeAsync(500);
    answer(plans(10, 10));
    // Subscribed after the refresh, so the load's notifications alone are recorded; `[20]` demands
    // a single redraw with both pages in it.
    const redraw = jest.fn(() => controller.plans.length);
    controller.subscribe(redraw);
    void controller.onLoad();
    await jest.advanceTimersByTimeAsync(500);
    expect(redraw.mock.results.map((r) => r.value)).toEqual([20]);
  });

  it('keeps the shown counters while a page repeats them and takes changed ones', async () => {
    const { controller, answer } = setup();
    answer(plans(10), { a: 4 });
    void controller.onRefresh();
    await jest.advanceTimersByTimeAsync(500);
    const shown = controller.counters;
    answer(plans(10, 10), { a: 4 });
    void controller.onLoad();
    await jest.advanceTimersByTimeAsync(500);
    // `toBe` compares identity: equal counters from the next page must leave the shown object in
    // place.
    expect(controller.counters).toBe(shown);
    answer(plans(10, 20), { a: 5 });
    void controller.onLoad();
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.counters).toEqual({ a: 5 });
    // An answer without counters clears them, unlike a failed one, which keeps them.
    answer(plans(10), null);
    void controller.onRefresh();
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.counters).toBeUndefined();
  });

  // The last two arrive with status 200 but hold no plan list, a body for which `readPlanPage`
  // throws.
  it.each([
    ['a failure', () => Promise.reject('Error[500]')],
    ['no body', () => Promise.resolve({ status: 200, headers: {}, data: null })],
    ['content not a list', () => Promise.resolve({ status: 200, headers: {}, data: { content: {}, total: {} } })],
  ])('%s keeps plans, counters and cursor', async (_label, reply) => {
    const { controller, getOrderList, answer, control } = setup();
    answer(plans(10), { a: 4 });
    void controller.onRefresh();
    await jest.advanceTimersByTimeAsync(500);
    // Drops the first refresh's successful `finishLoad`, which would otherwise break the check
    // below that no success is reported.
    control.finishLoad.mockClear();
    getOrderList.mockImplementationOnce(reply);
    void controller.onRefresh();
    await jest.advanceTimersByTimeAsync(500);
    expect(controller.plans).toHaveLength(10);
    expect(controller.counters).toEqual({ a: 4 });
    expect(control.finishLoad).not.toHaveBeenCalledWith(true, expect.anything());
    expect(controller.firstLoadPending).toBe(false);
    // The 800 ms busy time follows a failure too, and must end.
    await jest.advanceTimersByTimeAsync(800);
    expect(controller.busy).toBe(false);
  });

  it('a request that throws while starting is only logged', () => {
    const { controller, getOrderList } = setup();
    const lines: string[] = [];
    // The sink belongs to the log module, not to this controller, so the test ends by setting one
    // that drops its lines.
    setLogSink((line) => lines.push(line));
    getOrderList.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    // Called directly, without the 500 ms wait, so the throw happens inside this call and would
    // reach the caller if it were not caught.
    expect(() => controller.initListData({ isRefresh: true })).not.toThrow();
    expect(lines).toEqual(['订单列表加载失败 boom']);
    setLogSink(() => undefined);
  });

  it('skips the request when the list went away during the wait', async () => {
    const { controller, getOrderList } = setup();
    void controller.onRefresh();
    controller.dispose();
    // Well past the 500 ms at which the request would have gone out.
    await jest.advanceTimersByTimeAsync(1000);
    expect(getOrderList).not.toHaveBeenCalled();
  });
});

describe('chips and the busy window', () => {
  it('moves the selection at once and starts a refresh 100 ms later', async () => {
    const { controller, control } = setup();
    controller.onChipTap('3,4');
    expect(controller.selectedKey).toBe('3,4');
    // 99 ms and then 1 more show that the refresh starts at 100 ms, although the selection moved
    // at once.
    await jest.advanceTimersByTimeAsync(99);
    expect(control.callRefresh).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(control.callRefresh).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap on the selected chip', async () => {
    const { controller, control } = setup();
    // '2' is the selection a new controller starts with, the state its first refresh asks for.
    controller.onChipTap('2');
    await jest.advanceTimersByTimeAsync(200);
    expect(control.callRefresh).not.toHaveBeenCalled();
  });

  it('ignores taps from the start of a refresh until 800 ms after its answer', async () => {
    const { controller, control, getOrderList } = setup();
    let reply: (value: unknown) => void = () => {};
    // The promise hands its resolver to `reply`, so the test decides when the answer arrives.
    getOrderList.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    void controller.onRefresh();
    controller.onChipTap('0');
    // Longer than the 500 ms wait and the 800 ms together: with the answer still out, the list
    // must stay busy.
    await jest.advanceTimersByTimeAsync(3000);
    controller.onChipTap('0');
    expect(controller.selectedKey).toBe('2');
    reply({ status: 200, headers: {}, data: { content: plans(1), total: {} } });
    // The 800 ms count from the answer: at 799 a tap is still ignored, and one millisecond later
    // it is taken.
    await jest.advanceTimersByTimeAsync(799);
    controller.onChipTap('0');
    expect(controller.selectedKey).toBe('2');
    await jest.advanceTimersByTimeAsync(1);
    controller.onChipTap('0');
    expect(controller.selectedKey).toBe('0');
    await jest.advanceTimersByTimeAsync(100);
    // One refresh for four taps: the three ignored ones must not have left a delayed start behind.
    expect(control.callRefresh).toHaveBeenCalledTimes(1);
  });

  it('a load does not make the list busy', async () => {
    const { controller, answer } = setup();
    answer(plans(1));
    void controller.onLoad();
    // Tapped while the load is still in its wait; the selection moves at once because a load does
    // not block chips.
    controller.onChipTap('0');
    expect(controller.selectedKey).toBe('0');
  });
});
