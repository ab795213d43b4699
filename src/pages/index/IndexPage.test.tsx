/*
 * Renders the index page against a fake navigation and the shared system model, then follows a
 * scan from button to web page and counts the menu cards. The scan cases play the scanner's part
 * themselves: they take the request id from the pushed route and finish that request with a code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { system } from '@/model/System';
import { testIDs } from '@/resources/testIDs';
import { finishScan } from '@/routers/scanCode';

import { IndexPage } from './IndexPage';

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this object. It is read only when
 * the hook runs, by which time it has been assigned.
 */
const mockNavigation = { dispatch: jest.fn(), navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
jest.mock('@/routers/screenFrame', () => ({
  ...jest.requireActual('@/routers/screenFrame'),
  useScreenNavigation: () => mockNavigation,
  useScreenFocused: () => true,
}));

const MENU = [
  { name: '库存查询', icon: 'inventory', color: '#42A5F5', disabled: false, action: { title: '库存查询', url: '/pages/function.html' } },
];

/**
 * Fills the system before rendering, so the first render already has the menu and the three
 * actions.
 */
function showIndex({ menu = MENU as unknown[], hidden = false } = {}) {
  act(() => {
    system.indexMenu = menu;
    system.isHideIndexMenu = hidden;
    system.actions = {
      scan: { title: '扫描结果', url: '/pages/scan-result.html' },
      rk: { title: '入库校验', url: '/pages/scan-result.html?type=rk' },
      ck: { title: '出库校验', url: '/pages/scan-result.html?type=ck' },
    };
    system.notifyListeners();
  });
  render(<IndexPage />);
}

// The navigation object is shared between cases, and the scan case reads mock.calls[0], which has
// to be its own first push.
beforeEach(() => jest.clearAllMocks());

describe('the index page', () => {
  // The rk and ck addresses already carry a query, so the code joins with "&"; the scan address
  // has none and gets "?".
  it.each([
    ['入库校验', testIDs.index.rk, '/pages/scan-result.html?type=rk&planNo=RK0001', '入库校验'],
    ['出库校验', testIDs.index.ck, '/pages/scan-result.html?type=ck&planNo=RK0001', '出库校验'],
    ['the scan icon', testIDs.index.scan, '/pages/scan-result.html?planNo=RK0001', '扫描结果'],
  ])('%s scans, then opens the page of its own action with the code', async (_name, testID, url, title) => {
    showIndex();
    fireEvent.press(screen.getByTestId(testID));
    expect(mockNavigation.push).toHaveBeenCalledWith('scanner', { requestId: expect.any(String) });
    // The pending scan is known by the id in the pushed route, so the result must come back under
    // that same id.
    const { requestId } = mockNavigation.push.mock.calls[0][1];
    await act(async () => finishScan(requestId, { type: 'barcode', rawContent: 'RK0001', format: 'qr', formatNote: '' }));
    expect(mockNavigation.push).toHaveBeenLastCalledWith('webview', { url, title });
  });

  // In the last row no entry can become a button, so the card around the buttons has to go as
  // well.
  it.each([
    ['a menu', 1, { menu: MENU }],
    ['an empty menu', 0, { menu: [] }],
    ['a menu that is hidden (isHideIndexMenu)', 0, { menu: MENU, hidden: true }],
    ['a menu whose every name is an object', 0, { menu: MENU.map((entry) => ({ ...entry, name: { toString: 1 } })) }],
  ])('%s: %i menu card(s)', (_name, cards, state) => {
    showIndex(state);
    expect(screen.queryAllByTestId(testIDs.index.menu)).toHaveLength(cards);
    expect(screen.queryAllByTestId(testIDs.index.menuBtn)).toHaveLength(cards);
  });
});
