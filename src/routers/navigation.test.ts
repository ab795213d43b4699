/*
 * Covers the helpers that check a page action and open it, and compares the app's own navigation
 * actions and container ref with what the library makes. The ref is one object shared by the
 * module, so the test that mounts a container in it also takes it out.
 */
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { isValidAction, navigationActions, navigationRef, navToWebView } from '@/routers/navigation';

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

  // `isValidAction` turns away a null title, an absent url and a null action alike, so `push` is
  // not reached.
  it.each([[{ title: null, url: '/a' }], [{ title: 't' }], [null]])('opens nothing for %j', (action) => {
    const context = { push: jest.fn() };
    navToWebView(context as never, action as never);
    expect(context.push).not.toHaveBeenCalled();
  });
});

describe("the app's own stand-ins for the navigation library", () => {
  it.each([
    [
      'a reset',
      navigationActions.reset({ index: 0, routes: [{ name: '/home' }] }),
      CommonActions.reset({ index: 0, routes: [{ name: '/home' }] }),
    ],
    ['a push', navigationActions.push('webview', { url: '/a' }), StackActions.push('webview', { url: '/a' })],
  ])('make %s as the library does', (_name, ours, theirs) => {
    expect(ours).toEqual(theirs);
  });

  it("forward the library's container ref's methods", () => {
    // `current` is compared too, as it is defined enumerable. A library version that adds or drops
    // a method fails here until CONTAINER_METHODS follows.
    expect(Object.keys(navigationRef).sort()).toEqual(Object.keys(createNavigationContainerRef()).sort());
  });

  it('hand a listener added before the navigator to it when it mounts, and take it off again', () => {
    const container = { isReady: () => true, addListener: jest.fn(), removeListener: jest.fn() };
    const listener = () => undefined;
    const remove = navigationRef.addListener('state', listener);
    expect(navigationRef.isReady()).toBe(false);
    // Assigning `current` runs the ref's setter, which replays the listeners kept so far on the
    // container.
    (navigationRef as { current: unknown }).current = container;
    expect(container.addListener).toHaveBeenCalledWith('state', listener);
    expect(navigationRef.isReady()).toBe(true);
    // The remover was handed out before the mount, yet it looks up the container when called, so
    // it reaches the one mounted since.
    remove();
    expect(container.removeListener).toHaveBeenCalledWith('state', listener);
    (navigationRef as { current: unknown }).current = null;
  });
});
