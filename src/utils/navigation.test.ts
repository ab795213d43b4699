/*
 * Exercises the checks and pushes that open a server page, using a bare object with a mocked
 * `push` as the screen context. The scanner is mocked too, so each scan case sets the scan's
 * result and then looks at what was pushed. Scan cases take their actions from the shared `system`
 * object, refilled before each one.
 */
import { system } from '@/model/System';
import { scanCode } from '@/platform/scanner/scanCode';
import { isValidAction, navToWebView, scanToWebview } from '@/utils/navigation';

jest.mock('@/platform/scanner/scanCode', () => ({ scanCode: jest.fn() }));

const barcode = (rawContent: string) => ({ type: 'barcode', rawContent, format: 'qr', formatNote: '' });

// Clears recorded calls but keeps a mock's resolved value, so each scan case sets its own; the
// call count of one below relies on this.
beforeEach(() => jest.clearAllMocks());

describe('isValidAction', () => {
  it.each<[string, unknown, boolean]>([
    ['title and url', { title: '入库', url: '/pages/a.html' }, true],
    ['members of any kind', { title: 1, url: false }, true],
    ['title without url', { title: '入库' }, false],
    ['url without title', { url: '/pages/a.html' }, false],
    ['a null url', { title: '入库', url: null }, false],
    ['null', null, false],
    ['a text', '/pages/a.html', false],
    ['a list', ['入库', '/pages/a.html'], false],
  ])('%s', (_name, action, valid) => {
    expect(isValidAction(action)).toBe(valid);
  });
});

describe('navToWebView', () => {
  it('pushes the web-view page with the route name it is opened under', () => {
    const context = { push: jest.fn() };
    navToWebView(context as never, { title: '修改用户信息', url: '/pages/user-info.html' }, 'userInfo');
    navToWebView(context as never, { title: '计划详情', url: '/pages/order-detail.html' });
    expect(context.push.mock.calls).toEqual([
      ['webview', { url: '/pages/user-info.html', title: '修改用户信息', name: 'userInfo' }],
      ['webview', { url: '/pages/order-detail.html', title: '计划详情' }],
    ]);
  });

  // Each row is wrapped in its own array because `it.each` spreads a row into arguments; the last
  // one passes null as the action.
  it.each([[{ title: null, url: '/a' }], [{ title: 't' }], [null]])('opens nothing for %j', (action) => {
    const context = { push: jest.fn() };
    navToWebView(context as never, action as never);
    expect(context.push).not.toHaveBeenCalled();
  });
});

describe('scanToWebview', () => {
  beforeEach(() => {
    system.actions = { scan: { title: '扫描结果', url: '/pages/scan-result.html?type=in' }, noUrl: { title: 'x' } };
  });

  it('opens the action page with the code as planNo', async () => {
    (scanCode as jest.Mock).mockResolvedValue(barcode('RK 1&2'));
    const context = { push: jest.fn() };
    await scanToWebview(context as never, 'scan');
    // The address already has a query, so the code joins with "&"; its own space and "&" must be
    // escaped, turning "RK 1&2" into "RK%201%262", or planNo would end at "RK 1".
    expect(context.push).toHaveBeenCalledWith('webview', {
      url: '/pages/scan-result.html?type=in&planNo=RK%201%262',
      title: '扫描结果',
    });
  });

  it.each<[string, string, object]>([
    ['a key the configuration lacks', 'nothing', barcode('RK1')],
    ['an action without url', 'noUrl', barcode('RK1')],
    ['a cancelled scan', 'scan', { type: 'cancelled', rawContent: '', format: '', formatNote: '' }],
    ['a failed scan', 'scan', { type: 'error', rawContent: '', format: '', formatNote: 'no camera' }],
  ])('scans, then opens nothing for %s', async (_name, key, result) => {
    (scanCode as jest.Mock).mockResolvedValue(result);
    const context = { push: jest.fn() };
    await scanToWebview(context as never, key);
    // One scan is expected even for an unknown key, so the action may only stop the push, not the
    // scan.
    expect(scanCode).toHaveBeenCalledTimes(1);
    expect(context.push).not.toHaveBeenCalled();
  });
});
