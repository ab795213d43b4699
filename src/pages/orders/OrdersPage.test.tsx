import { act, render, screen } from '@testing-library/react-native';

import { baseApi } from '@/api/BaseApi';
import { system } from '@/model/System';
import { testIDs } from '@/resources/testIDs';

import { OrdersPage } from './OrdersPage';

const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const config = {
  order: [
    {
      name: '入库计划',
      value: 1,
      typeIconColor: '#1E88E5',
      orderTypes: [{ name: '待收货', key: '2', number: 'waitCount', icon: 'new_order' }],
    },
  ],
};

function wait(ms: number) {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

const getOrderList = jest.spyOn(baseApi, 'getOrderList');

beforeEach(() => {
  getOrderList.mockReset();
  getOrderList.mockImplementation(async () => ({
    status: 200,
    data: { content: [{ planNo: `RK${getOrderList.mock.calls.length}`, states: 2 }], total: { waitCount: 1 } },
  }) as never);
  act(() => system.setOrderConfig(config));
});

it('a configuration reload starts the lists over with a fresh request instead of leaving them blank', async () => {
  render(<OrdersPage />);
  await wait(700);
  expect(getOrderList).toHaveBeenCalledTimes(1);
  expect(screen.getAllByTestId(testIDs.orders.row)).toHaveLength(1);

  // The same configuration applied again (clear cache, sign-in) brings new tab records.
  act(() => system.setOrderConfig(config));
  await wait(700);
  expect(getOrderList).toHaveBeenCalledTimes(2);
  expect(screen.getAllByTestId(testIDs.orders.row)).toHaveLength(1);
  expect(screen.getByText('单号：RK2')).toBeTruthy();
});
