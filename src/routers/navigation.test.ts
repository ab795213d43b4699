import { isValidAction, navToWebView } from '@/routers/navigation';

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

  it.each([[{ title: null, url: '/a' }], [{ title: 't' }], [null]])('opens nothing for %j', (action) => {
    const context = { push: jest.fn() };
    navToWebView(context as never, action as never);
    expect(context.push).not.toHaveBeenCalled();
  });
});
