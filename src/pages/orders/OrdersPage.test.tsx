import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { baseApi } from '@/api/BaseApi';
import { system } from '@/model/System';
import { testIDs } from '@/resources/testIDs';

import { OrdersPage } from './OrdersPage';

const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
jest.mock('@/routers/screenFrame', () => ({
  ...jest.requireActual('@/routers/screenFrame'),
  useScreenNavigation: () => mockNavigation,
  useScreenFocused: () => true,
}));

/** A plan tab of the configuration with its two chips: the waiting orders and the ones in progress. */
function planTab(name: string, value: number, typeIconColor: string, [waiting, inProgress]: [string, string]) {
  return {
    name,
    value,
    typeIconColor,
    orderTypes: [
      { name: waiting, key: '2', number: 'waitCount', icon: 'new_order' },
      { name: inProgress, key: '3', number: 'doingCount', icon: 'receiving' },
    ],
  };
}
const inbound = planTab('入库计划', 1, '#1E88E5', ['待收货', '收货中']);
const outbound = planTab('出库计划', 2, '#43A047', ['待出库', '出库中']);

// A load waits before it asks and keeps the chips busy after: chained timers. A fake clock keeps a
// loaded machine from running a check before the window it waits for has closed.
function wait(ms: number) {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

const getOrderList = jest.spyOn(baseApi, 'getOrderList');

/** [plan kind, states] of the requests made since the last call. */
function requests(): [unknown, string][] {
  const made = getOrderList.mock.calls.map(([kind, states]) => [kind, states] as [unknown, string]);
  getOrderList.mockClear();
  return made;
}

// A tab that is not shown is hidden from accessibility, and still alive.
const hidden = { includeHiddenElements: true };

function tabPage(name: string) {
  return screen.getAllByTestId(testIDs.orders.tabPage, hidden).find((page) => page.props.accessibilityLabel === name)!;
}

const isSelected = (element: { props: { accessibilityState?: { selected?: boolean } } }) =>
  element.props.accessibilityState?.selected === true;

function selectedChip(name: string): string | undefined {
  const chips = within(tabPage(name)).getAllByTestId(testIDs.orders.chip, hidden);
  return chips.find(isSelected)?.props.accessibilityLabel;
}

function selectedTab(): string {
  return screen.getAllByTestId(testIDs.orders.tab).find(isSelected)!.props.accessibilityLabel;
}

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.useFakeTimers();
  getOrderList.mockReset();
  getOrderList.mockImplementation(
    async (kind, states) =>
      ({
        status: 200,
        data: { content: [{ planNo: `P${String(kind)}-${states}`, states: 2 }], total: { waitCount: 1 } },
      }) as never,
  );
  act(() => system.setConfig({ order: [inbound, outbound] }));
});

/** Both tabs opened, the inbound one on its second chip, the outbound one shown. */
async function openBothTabs() {
  render(<OrdersPage />);
  // The first answer, then the chips' busy window after it.
  await wait(1500);
  fireEvent.press(within(tabPage('入库计划')).getByLabelText('收货中(0)', hidden));
  await wait(700);
  fireEvent.press(screen.getByLabelText('出库计划'));
  await wait(700);
  expect(requests()).toEqual([
    [1, '2'],
    [1, '3'],
    [2, '2'],
  ]);
}

describe('OrdersPage across configuration reloads', () => {
  it('keeps the selected tab and each list with its chip, and refreshes them in place', async () => {
    await openBothTabs();
    const inboundList = within(tabPage('入库计划')).getByTestId(testIDs.orders.list, hidden);

    // The same configuration applied again (clear cache, sign-in) brings new tab records.
    act(() => system.setConfig({ order: [inbound, outbound] }));
    await wait(700);

    expect(selectedTab()).toBe('出库计划');
    expect(selectedChip('入库计划')).toBe('收货中(0)');
    // The same view, not a remount.
    expect(within(tabPage('入库计划')).getByTestId(testIDs.orders.list, hidden)).toBe(inboundList);
    expect(requests().sort()).toEqual([
      [1, '3'],
      [2, '2'],
    ]);
    expect(within(tabPage('出库计划')).getByText('单号：P2-2', hidden)).toBeTruthy();
  });

  it('builds a new list only for the tab that changed', async () => {
    await openBothTabs();
    fireEvent.press(within(tabPage('出库计划')).getByLabelText('出库中(0)', hidden));
    await wait(700);
    requests();

    const recoloured = { ...outbound, typeIconColor: '#E53935' };
    act(() => system.setConfig({ order: [inbound, recoloured] }));
    await wait(700);

    expect(selectedTab()).toBe('出库计划');
    expect(selectedChip('入库计划')).toBe('收货中(0)');
    // The changed tab starts over on the first chip.
    expect(selectedChip('出库计划')).toBe('待出库(1)');
    expect(requests().sort()).toEqual([
      [1, '3'],
      [2, '2'],
    ]);
  });

  it('stays on the shown tab when tabs before it are added', async () => {
    await openBothTabs();
    const extra = { ...outbound, name: '调拨计划', value: 3 };
    act(() => system.setConfig({ order: [extra, inbound, outbound] }));
    await wait(700);
    expect(selectedTab()).toBe('出库计划');
  });
});

describe('opening a plan', () => {
  const twoTabs = {
    order: [
      { name: '入库计划', value: 1, orderTypes: [{ name: '待收货', key: '2', number: 'waitCount' }] },
      { name: '出库计划', value: 2, orderTypes: [{ name: '待发货', key: '2', number: 'waitCount' }] },
    ],
  };

  beforeEach(() => {
    getOrderList.mockImplementation(
      async (kind) =>
        ({
          status: 200,
          data: { content: [{ planNo: kind === 1 ? 'RK1' : 'CK1', states: 2, ttype: kind }], total: {} },
        }) as never,
    );
    act(() => {
      system.setOrderConfig(twoTabs);
      system.actions = { orderDetail: { title: '计划详情', url: '/pages/order-detail.html' } };
    });
    mockNavigation.push.mockClear();
  });

  it.each([
    [0, '入库计划', 'RK1', '待收货', 'in'],
    [1, '出库计划', 'CK1', '待发货', 'out'],
  ])('tab %i (%s): %s is named by its own tab (%s) and opens with btnType "%s"', async (index, _tab, planNo, status, btnType) => {
    render(<OrdersPage />);
    fireEvent.press(screen.getAllByTestId(testIDs.orders.tab)[index]);
    await wait(700);
    // The one page in view is the chosen tab's.
    const page = within(screen.getByTestId(testIDs.orders.tabPage));
    expect(page.getByTestId(testIDs.orders.rowStatus)).toHaveTextContent(status);
    fireEvent.press(page.getByTestId(testIDs.orders.row));
    expect(mockNavigation.push).toHaveBeenCalledWith('webview', {
      title: '计划详情',
      url: `/pages/order-detail.html?planNo=${planNo}&btnType=${btnType}`,
    });
  });
});
