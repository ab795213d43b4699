/*
 * Calls makeStatusBarTransparent under each platform name and compares the StatusBar calls it
 * made.
 */
import { Platform, StatusBar } from 'react-native';

import { colors } from '@/theme/colors';

describe('the status bar at start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Android: only the colour becomes transparent', 'android', [[colors.transparent, false]]],
    ['iOS: nothing changes', 'ios', []],
  ] as const)('%s', (_name, os, colours) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The spies record calls without running them; comparing the whole list means an empty one
    // proves no call.
    const setBackgroundColor = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
    const setTranslucent = jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
    let device!: typeof import('./index').device;
    // Evaluates the module anew for each case, since its os field is computed once at load.
    jest.isolateModules(() => {
      ({ device } = require('./index'));
    });
    device.makeStatusBarTransparent(colors.transparent);
    expect(setBackgroundColor.mock.calls).toEqual(colours);
    expect(setTranslucent).not.toHaveBeenCalled();
  });
});
