/*
 * Runs one search on the real page, with navigation and the order request mocked, and checks that
 * each result row takes its status name and detail address from its own plan kind. Both orders
 * carry state 2, so only their differing kinds can lead to different names. Fake timers stand in
 * for the pause before the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { baseApi } from '@/api/BaseApi';
import { system } from '@/model/System';
import { testIDs } from '@/resources/testIDs';

import { SearchPage } from './SearchPage';

const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
// Jest lifts this call above the imports, and its factory may refer to outer variables whose names
// start with "mock". The object is read only when the hook runs, by which time it is initialised.
jest.mock('@/routers/screenFrame', () => ({
  ...jest.requireActual('@/routers/screenFrame'),
  useScreenNavigation: () => mockNavigation,
  useScreenFocused: () => true,
}));

/** Moves the fake clock past the search's own pause, running what it lets go. */
function wait(ms: number) {
  // The async variant also lets promises settle between timers, so the mocked answer has reached
  // the page's state when this resolves.
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  act(() => {
    // One state, two names: which one a row shows tells whose order types it took.
    system.setOrderConfig({
      order: [
        { name: '入库计划', value: 1, orderTypes: [{ name: '待收货', key: '2' }] },
        { name: '出库计划', value: 2, orderTypes: [{ name: '待发货', key: '2' }] },
      ],
    });
    system.actions = { orderDetail: { title: '计划详情', url: '/pages/order-detail.html' } };
  });
  jest.spyOn(baseApi, 'searchOrderList').mockResolvedValue({
    status: 200,
    headers: {},
    url: '',
    data: {
      content: [
        { planNo: 'RK0007', states: 2, ttype: 1 },
        { planNo: 'CK0007', states: 2, ttype: 2 },
      ],
    },
  });
});

describe('search results', () => {
  it.each([
    [0, 'RK0007', '待收货', 'in'],
    [1, 'CK0007', '待发货', 'out'],
  ])('row %i (%s) takes the order types of its own tab (%s) and opens with btnType "%s"', async (index, planNo, status, btnType) => {
    render(<SearchPage />);
    fireEvent.changeText(screen.getByTestId(testIDs.search.input), '0007');
    fireEvent.press(screen.getByTestId(testIDs.search.submit));
    // Equals the page's SEARCH_WAIT_MS; with less, the request would not have been sent and no
    // rows would exist.
    await wait(800);
    expect(screen.getAllByTestId(testIDs.orders.rowStatus)[index]).toHaveTextContent(status);
    fireEvent.press(screen.getAllByTestId(testIDs.orders.row)[index]);
    expect(mockNavigation.push).toHaveBeenCalledWith('webview', {
      title: '计划详情',
      url: `/pages/order-detail.html?planNo=${planNo}&btnType=${btnType}`,
    });
  });
});
