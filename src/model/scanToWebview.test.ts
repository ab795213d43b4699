/*
 * Runs scanToWebview with a faked scanner and navigation context, so a test picks the scan result
 * and checks what was pushed. The actions sit on the shared system object and are set again before
 * each test.
 */
import { scanToWebview } from '@/model/scanToWebview';
import { system } from '@/model/System';
import { scanCode } from '@/routers/scanCode';

jest.mock('@/routers/scanCode', () => ({ scanCode: jest.fn() }));

const barcode = (rawContent: string) => ({ type: 'barcode', rawContent, format: 'qr', formatNote: '' });

// Drops recorded calls, so the count of exactly one scan does not include those of earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('scanToWebview', () => {
  beforeEach(() => {
    system.actions = { scan: { title: '扫描结果', url: '/pages/scan-result.html?type=in' }, noUrl: { title: 'x' } };
  });

  it('opens the action page with the code as planNo', async () => {
    (scanCode as jest.Mock).mockResolvedValue(barcode('RK 1&2'));
    const context = { push: jest.fn() };
    await scanToWebview(context as never, 'scan');
    // The address already has a query, so planNo joins with &; inside the code, & becomes %26, as
    // a bare one would end the value at "RK 1".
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
    expect(scanCode).toHaveBeenCalledTimes(1);
    expect(context.push).not.toHaveBeenCalled();
  });
});
