/*
 * Checks how the app-wide state takes in a configuration and a version file, and when it asks the
 * user to update. Each test builds its own instance for a chosen platform, feeds it raw data
 * through the public setters, then looks at the resulting fields, the number of notifications or
 * the calls to a fake prompt. No server or storage takes part: answers are passed in directly and
 * the installed version is set by hand. The platform must be chosen before the instance is built,
 * because the menu's starting visibility is read from it then.
 */
import { compareVersions } from '@/model/versionOrder';

// The device decides the iOS-only rules; each test picks the platform it needs.
const mockDevice = { os: 'android' as 'android' | 'ios' | 'web', updatesByPackage: true };
// Jest lifts this call above the variables, so the factory must not read `mockDevice` itself. The
// proxy looks a property up only when it is accessed, which also lets a test change the platform
// after the mock exists.
jest.mock('@/platform/device', () => ({
  device: new Proxy({}, { get: (_t, key) => (mockDevice as Record<string | symbol, unknown>)[key] }),
}));

/**
 * Loads the module in a registry of its own, so state held at module level, such as the client
 * context, does not pass from one test to the next. The platform is set first since
 * `isHideIndexMenu` takes its initial value from it during construction.
 */
function freshSystem(os: 'android' | 'ios' | 'web' = 'android') {
  mockDevice.os = os;
  mockDevice.updatesByPackage = os !== 'ios';
  let System!: typeof import('@/model/System').System;
  jest.isolateModules(() => {
    ({ System } = require('@/model/System'));
  });
  return new System();
}

describe('compareVersions', () => {
  // Parts compare as numbers, so 9 comes before 10, and a missing part equals zero: 1.2 matches
  // 1.2.0. Parts that hold text still get a definite order.
  it.each([
    ['1.0.9', '1.1.0', -1],
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['2.0', '1.99.99', 1],
    ['1.0.0-beta', '1.0.0-rc', -1],
    ['1.0.a', '1.0.b', -1],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('setConfig', () => {
  // Holds incomplete entries on purpose: the banner without a `url` and the tab without
  // `orderTypes` are dropped, while the empty order type stays and is filled with defaults.
  const full = {
    swiper: [{ url: '/img/1.png', action: { title: 'A', url: '/a' } }, { action: {} }],
    menu: [{ name: '收货' }],
    order: [
      { name: '入库', value: 1, orderTypes: [{ name: '全部', number: 'allCount', key: '0' }, {}], typeIconColor: '#ff0000' },
      { name: '出库', value: 2, orderTypes: [] },
      { name: '无类型', value: 3 },
    ],
    actions: { orderDetail: { title: '详情', url: '/d' } },
  };

  it('builds banner, menu, tabs with defaults, and actions', () => {
    const system = freshSystem();
    system.setConfig(full);
    expect(system.swiperImgs).toEqual([{ url: '/img/1.png', action: { title: 'A', url: '/a' } }]);
    expect(system.indexMenu).toEqual([{ name: '收货' }]);
    expect(system.orderTabs.map((t) => t.name)).toEqual(['入库', '出库']);
    expect(system.orderTabs[0].orderTypes[1]).toEqual({ name: '--', number: '--', icon: 'new_order', key: '--', format: undefined });
    // The six-digit colour gains an opaque alpha byte in front, so #ff0000 becomes 0xffff0000; the
    // next tab names no colour and gets the default.
    expect(system.orderTabs[0].typeIconColor).toBe(0xffff0000);
    expect(system.orderTabs[1].typeIconColor).toBe(0xff4db6ac);
    expect(system.orderTabMap.get(2)?.name).toBe('出库');
    expect(system.actions.orderDetail).toEqual({ title: '详情', url: '/d' });
  });

  it('changes only what a partial configuration names', () => {
    const system = freshSystem();
    system.setConfig(full);
    system.setConfig({ menu: [{ name: '新菜单' }], ios: null });
    expect(system.indexMenu).toEqual([{ name: '新菜单' }]);
    expect(system.swiperImgs).toHaveLength(1);
    expect(system.orderTabs).toHaveLength(2);
    expect(system.actions.orderDetail).toBeDefined();
  });

  // The last column names the entries that should take effect. Each applied entry notifies once,
  // so its length is also the expected number of notifications.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a banner that is a text', { swiper: 'x', menu: [{ name: 'm' }] }, ['menu']],
    ['a menu that is an object', { menu: { name: 'm' }, actions: {} }, ['actions']],
    ['order tabs that are a number', { order: 5, menu: [{ name: 'm' }] }, ['menu']],
    ['actions that are a list', { actions: [], menu: [{ name: 'm' }] }, ['menu']],
    ['"ios" that is a flag', { ios: true, menu: [{ name: 'm' }] }, ['menu']],
    ['an empty object', {}, []],
    ['an object of unknown entries only', { foo: 1 }, []],
  ])('ignores the entries of the wrong kind and applies the rest: %s', (_name, config, applied) => {
    const system = freshSystem();
    system.setConfig(full);
    // Subscribed after the full configuration, so only the second one is counted.
    const listener = jest.fn();
    system.subscribe(listener);
    expect(() => system.setConfig(config)).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(applied.length);
    expect(system.indexMenu).toEqual(applied.includes('menu') ? [{ name: 'm' }] : [{ name: '收货' }]);
    expect(system.swiperImgs).toHaveLength(1);
    expect(system.orderTabs).toHaveLength(2);
    // An applied `actions` entry replaces the whole record instead of merging, so an empty object
    // removes `orderDetail`.
    expect(system.actions.orderDetail).toEqual(applied.includes('actions') ? undefined : { title: '详情', url: '/d' });
  });

  // The final number is the count of order types in the first remaining tab, or 0 when no tab
  // remains. In the last case the empty `order` list is valid and clears both tabs.
  it.each([
    ['an order tab that is not an object', { order: ['x', { name: 't', value: 1, orderTypes: [] }] }, ['t'], 0],
    ['an order type that is not an object', { order: [{ name: 't', value: 1, orderTypes: [3, { name: 'n' }] }] }, ['t'], 1],
    ['a banner that is not an object', { order: [], swiper: [null, { url: '/2' }] }, [], 0],
  ])('leaves out an element of a list that is not an object, and reads the rest: %s', (_name, config, tabs, types) => {
    const system = freshSystem();
    system.setConfig(full);
    expect(() => system.setConfig(config)).not.toThrow();
    expect(system.orderTabs.map((tab) => tab.name)).toEqual(tabs);
    expect(system.orderTabs[0]?.orderTypes ?? []).toHaveLength(types);
    expect(system.swiperImgs.map((image) => image.url)).toEqual('swiper' in config ? ['/2'] : ['/img/1.png']);
  });

  // A configuration that is not an object fails while being read, before any entry is applied, so
  // neither the fields nor the listeners notice it.
  it.each([
    ['a list', [{ menu: [] }]],
    ['a text', '<html></html>'],
  ])('refuses, changing nothing, %s', (_name, config) => {
    const system = freshSystem();
    system.setConfig(full);
    const listener = jest.fn();
    system.subscribe(listener);
    expect(() => system.setConfig(config)).toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(system.indexMenu).toEqual([{ name: '收货' }]);
    expect(system.swiperImgs).toHaveLength(1);
    expect(system.orderTabs).toHaveLength(2);
  });

  it('notifies listeners once per changed key', () => {
    const system = freshSystem();
    const listener = jest.fn();
    system.subscribe(listener);
    // An empty list and an empty object count as present, so both are applied and each notifies.
    system.setConfig({ menu: [], actions: {} });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The menu starts hidden on iOS and visible elsewhere, and only iOS applies the `ios` entry.
  // Without that entry the starting value stands, and the text "false" must not be taken as true
  // merely because it is not empty.
  it.each([
    ['android ignores "ios"', 'android', { ios: { hideMenu: true } }, false],
    ['ios without "ios" keeps the menu hidden', 'ios', { menu: [] }, true],
    ['ios with hideMenu false shows it', 'ios', { ios: { hideMenu: false } }, false],
    ['ios with a text "false" shows it', 'ios', { ios: { hideMenu: 'false' } }, false],
    ['ios with hideMenu true hides it', 'ios', { ios: { hideMenu: true } }, true],
  ] as const)('%s', (_name, os, config, hidden) => {
    const system = freshSystem(os);
    system.setConfig(config);
    expect(system.isHideIndexMenu).toBe(hidden);
  });
});

describe('setVersion', () => {
  it.each([
    [
      'a full file',
      {
        latest: '1.1.0',
        atleast: '1.0.5',
        'download:android': '/a.apk',
        'download:ios': 'https://s',
        description: ['x'],
        qrcodeUrl: 'q',
        isAppStorePass: true,
      },
      {
        latest: '1.1.0',
        atleast: '1.0.5',
        androidUrl: '/a.apk',
        iosUrl: 'https://s',
        description: ['x'],
        qrcodeUrl: 'q',
        isAppStorePass: true,
      },
    ],
    ['no isAppStorePass', { latest: '1.1.0' }, { latest: '1.1.0', isAppStorePass: false }],
  ])('reads %s', async (_name, data, expected) => {
    const system = freshSystem();
    await system.setVersion(data);
    expect(system.versionInfo).toMatchObject(expected);
  });

  // Reading fails before `versionInfo` is assigned, and `setVersion` logs the error instead of
  // rejecting, so the earlier 1.0.0 survives. An object whose `toString` is a number cannot be
  // turned into text.
  it.each([
    ['a list', [1]],
    ['a latest given as a number', { latest: 110 }],
    ['a description holding an object', { latest: '1.1.0', description: ['a', { toString: 1 }] }],
    ['an isAppStorePass given as a text', { latest: '1.1.0', isAppStorePass: 'true' }],
    ['an empty object', {}],
  ])('keeps the previous information for %s', async (_name, data) => {
    const system = freshSystem();
    await system.setVersion({ latest: '1.0.0' });
    await system.setVersion(data);
    expect(system.versionInfo?.latest).toBe('1.0.0');
  });
});

describe('checkVersion', () => {
  // The last column is the expected `showCancel`: true lets the user put the update off, false
  // forces it, undefined means no prompt. Installed 1.0.9 is older than latest 1.1.0 but not than
  // atleast 1.0.5, which gives true; with atleast at 1.1.0 it gives false. iOS and the browser
  // return before versions are compared.
  it.each([
    ['behind latest, above atleast: optional', 'android', '1.0.9', '1.1.0', '1.0.5', true],
    ['behind atleast: forced', 'android', '1.0.9', '1.1.0', '1.1.0', false],
    ['up to date: none', 'android', '1.1.0', '1.1.0', '1.0.0', undefined],
    ['numeric order: 1.9.0 is behind 1.10.0', 'android', '1.9.0', '1.10.0', '1.0.0', true],
    ['1.10.0 is not behind 1.9.0', 'android', '1.10.0', '1.9.0', '1.0.0', undefined],
    ['iOS is never prompted here', 'ios', '1.0.0', '2.0.0', '2.0.0', undefined],
    ['the browser is never prompted at start', 'web', '1.0.0', '1.0.1', '1.0.0', undefined],
    ['nor held behind a forced update', 'web', '1.0.0', '2.0.0', '2.0.0', undefined],
  ] as const)('%s', async (_name, os, installed, latest, atleast, showCancel) => {
    const system = freshSystem(os);
    const prompt = jest.fn();
    system.setUpdatePrompt(prompt);
    system.packageInfo = { appName: '', packageName: '', version: installed, buildNumber: '' };
    await system.setVersion({ latest, atleast });
    system.checkVersion();
    if (showCancel === undefined) expect(prompt).not.toHaveBeenCalled();
    else expect(prompt).toHaveBeenCalledWith(undefined, showCancel);
  });

  it('prompts once per process, even after the version changes', async () => {
    const system = freshSystem();
    const prompt = jest.fn();
    system.setUpdatePrompt(prompt);
    system.packageInfo = { appName: '', packageName: '', version: '1.0.0', buildNumber: '' };
    await system.setVersion({ latest: '1.1.0', atleast: '1.0.0' });
    system.checkVersion();
    // By itself this answer would force an update, as 1.0.0 is below the new atleast 1.2.0, but
    // the flag set by the first prompt ends the second check early.
    await system.setVersion({ latest: '1.2.0', atleast: '1.2.0' });
    system.checkVersion();
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('never throws on incomplete information', async () => {
    const system = freshSystem();
    system.setUpdatePrompt(jest.fn());
    // With no package information the installed version is unknown, so the check stops with an
    // error it catches itself. The flag stays false, leaving a later check free to prompt once the
    // information is complete.
    await system.setVersion({ latest: '1.1.0' });
    expect(() => system.checkVersion()).not.toThrow();
    expect(system.updatePrompted).toBe(false);
  });
});
