/*
 * Feeds sequences of root-stack states to a new observer and counts how often the user-information
 * request goes out. The observer remembers the last state it was given, so each case passes its
 * states in order and the first only sets the baseline. Pops are recognised by route keys, while
 * the request depends on the `name` parameter, which is why three routes here share the route name
 * `webview`.
 */
import { GLObserver } from '@/model/GLObserver';
import { user } from '@/model/User';

type R = { key: string; name: string; params?: object };
const stack = (...routes: R[]) => ({ routes, index: routes.length - 1 }) as never;

const home: R = { key: 'home-1', name: '/home' };
const userInfo: R = { key: 'wv-1', name: 'webview', params: { url: '/user/info', title: '个人信息', name: 'userInfo' } };
const orderDetail: R = { key: 'wv-2', name: 'webview', params: { url: '/order/detail', title: '详情' } };
const privacy: R = { key: 'wv-3', name: 'webview', params: { url: '/privacy', name: 'privateExplanation' } };
const login: R = { key: 'login-1', name: '/login' };

describe('GLObserver', () => {
  let query: jest.SpyInstance;
  beforeEach(() => {
    // The spy sits on the shared `user` object that the observer calls, so no real request is
    // made.
    query = jest.spyOn(user, 'queryUserInfo').mockResolvedValue();
  });
  afterEach(() => query.mockRestore());

  // Popping both at once still gives one request: the order page goes first and carries no `name`,
  // then the user-information page triggers it.
  it.each([
    ['closing the user-information page', 1, [stack(home), stack(home, userInfo), stack(home)]],
    ['closing the order-detail page', 0, [stack(home), stack(home, orderDetail), stack(home)]],
    ['closing the privacy page', 0, [stack(home), stack(home, privacy), stack(home)]],
    ['opening the user-information page', 0, [stack(home), stack(home, userInfo)]],
    ['a page above it closing first', 0, [stack(home, userInfo, orderDetail), stack(home, userInfo)]],
    ['popping both at once', 1, [stack(home, userInfo, orderDetail), stack(home)]],
    ['a logout replacing the stack', 0, [stack(home, userInfo), stack(login)]],
    ['a tab change inside the shell (same stack)', 0, [stack(home, userInfo), stack(home, userInfo)]],
  ])('%s: %i user-information requests', (_name, count, states) => {
    const observer = new GLObserver();
    for (const state of states) observer.onStateChange(state);
    expect(query).toHaveBeenCalledTimes(count);
  });

  it('counts every pop of the page, once each', () => {
    const observer = new GLObserver();
    for (let i = 0; i < 3; i++) {
      // A new key each round, wv-0 to wv-2, makes every push a separate stack entry.
      observer.onStateChange(stack(home, { ...userInfo, key: `wv-${i}` }));
      observer.onStateChange(stack(home));
    }
    expect(query).toHaveBeenCalledTimes(3);
  });
});
