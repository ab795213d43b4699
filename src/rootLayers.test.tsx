/*
 * Renders the whole app and checks that the layers above the routes survive a failed load of their
 * code. The mocked module counts each evaluation and throws while that count is within
 * `failFirst`; a dialog opened before the layers exist shows whether they arrived. The second test
 * needs the module that the first one got loaded.
 */
import { act, render, screen } from '@testing-library/react-native';

import { OstrelWmsApp } from '@/OstrelWmsApp';
import { ui } from '@/ui';

import { stubSignIn, unstubSignIn } from '../jest/firstLogin';

/* The layers above the routes come in code of their own, read once the first screen is up. */

jest.mock('@/platform/gestureRoot', () => ({ gestureRoot: { GestureRoot: jest.requireActual('react-native').View } }));
jest.mock('@/screens', () => (require('../jest/firstLogin') as typeof import('../jest/firstLogin')).mockScreensChunk());

const mockLoads = { count: 0, failFirst: 0 };
jest.mock('@/components/RootLayers', () => {
  mockLoads.count += 1;
  // With `failFirst` at 1, evaluation 1 throws and evaluation 2 passes: Jest keeps no module whose
  // factory threw, so a repeated import runs the factory again.
  if (mockLoads.count <= mockLoads.failFirst) throw new Error('chunk failed');
  return jest.requireActual('@/components/RootLayers');
});

beforeEach(stubSignIn);
afterEach(unstubSignIn);

const openEarlyDialog = () => act(() => void ui.showDialog({ title: '提示', content: '早开的对话框', actions: [{ text: '确定' }] }));

// In this order: the code, once in, is kept for the rest of the file.
describe('the layers above the routes', () => {
  it('try their code again after a failed load, and then show the dialog opened before', async () => {
    mockLoads.failFirst = 1;
    render(<OstrelWmsApp initialRoute="/login" />);
    openEarlyDialog();
    await act(async () => {});
    expect(mockLoads.count).toBe(1);
    expect(screen.queryByText('早开的对话框')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(mockLoads.count).toBe(2);
    expect(screen.getByText('早开的对话框')).toBeTruthy();
  });

  it('once in, draw at once with the next root', async () => {
    openEarlyDialog();
    render(<OstrelWmsApp initialRoute="/login" />);
    expect(screen.getByText('早开的对话框')).toBeTruthy();
    // Still 2: the second root drew from the module already held.
    expect(mockLoads.count).toBe(2);
  });
});
