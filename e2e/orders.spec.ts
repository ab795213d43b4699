/*
 * Checks the order lists and the order search in a real browser page against the test server. Each
 * list test enters through openOrders, which installs the app's clock, opens the tab and waits
 * until the list is idle. watchLists then gathers the plan requests that follow, so where it is
 * called decides what is counted: before openOrders it sees the first load, after it the array
 * starts empty and exact counts can be asserted. Expected counter texts are worked out from the
 * server's own reply through counters and countText, not written into the tests.
 */
import type { Page } from '@playwright/test';

import { AccountPage } from './pages/AccountPage';
import { HomePage } from './pages/HomePage';
import { IndexPage } from './pages/IndexPage';
import { OrdersPage } from './pages/OrdersPage';
import { SearchPage } from './pages/SearchPage';
import { WebViewPage } from './pages/WebViewPage';
import { expect, test } from './support/fixtures';
import type { TestServer } from './support/TestServer';
import { WHEEL_RELEASE_MS } from '../src/platform/pullGesture/WheelPull';

/** Plan-list requests the page sends from now on. */
function watchLists(page: Page) {
  // Handed back while still empty and filled by the listener as the page goes on, so callers read
  // it late or poll it.
  const urls: URL[] = [];
  page.on('request', (request) => {
    // Matches both /plan/in and /plan/out. The event fires when a request is issued, so one that
    // later fails is counted too.
    if (request.url().includes('/app/x/plan/')) urls.push(new URL(request.url()));
  });
  return urls;
}

/**
 * Needs at least one row in the first list. On return the list is idle and the busy window is
 * over, so a caller may tap a chip straight away.
 */
async function openOrders(page: Page) {
  // The app's clock, so that the chips' busy window can be let pass (it goes on in step with real time).
  await page.clock.install();
  // Comes after the clock is installed, so timers set off by this tap already run on it.
  await new HomePage(page).tabOrders.click();
  const orders = new OrdersPage(page);
  await expect(orders.rows.first()).toBeVisible();
  await orders.expectIdle();
  await orders.passBusyWindow();
  return orders;
}

/**
 * Asks the server directly, with the same states, limit and optime as the tab's first request. The
 * cast is unchecked: a counter absent from the reply is undefined at run time, hence the fallbacks
 * where the values are used.
 */
async function counters(server: TestServer, token: string, kind: 'in' | 'out') {
  const { data } = await server.call('GET', `/gateway/report/app/x/plan/${kind}?plan_no=&states=2&limit=10&optime=0`, undefined, {
    Authorization: token,
  });
  return data.total as Record<string, number>;
}

function countText(n: number | undefined) {
  // Missing, zero and negative counts give "0", and the cap starts above 99: 99 stays "99", 100
  // becomes "99+".
  return !n || n <= 0 ? '0' : n > 99 ? '99+' : String(n);
}

test.describe('order lists', () => {
  test('the orders tab lists the inbound plans of state 2 with the counters on the chips', async ({
    server,
    session,
    signedInPage: page,
  }) => {
    // Attached before the tab is opened, because the first load itself is examined here.
    const requests = watchLists(page);
    const orders = await openOrders(page);
    await expect(orders.tab('入库计划')).toHaveAttribute('aria-selected', 'true');
    // One full page, matching the limit of 10 in the request, so the server must hold at least ten
    // inbound plans in state 2.
    await expect(orders.rows).toHaveCount(10);
    const first = requests.find((u) => u.pathname.endsWith('/plan/in'));
    expect(first?.searchParams.get('states')).toBe('2');
    expect(first?.searchParams.get('limit')).toBe('10');
    expect(first?.searchParams.get('optime')).toBe('0');

    const total = await counters(server, session.token, 'in');
    // The error chip shows two counters as one, added before the cap is applied: 60 and 50 give
    // 110 and so "99+".
    const errors = (total.otherErrorCount ?? 0) + (total.qryErrorCount ?? 0);
    // With an array, the texts must be found in this order, each in its own chip. A further chip
    // would not fail the check.
    await expect(orders.chips).toContainText([
      `待收货(${countText(total.waitReceiveCount)})`,
      `收货中(${countText(total.receivingCount)})`,
      `已收货(${countText(total.receivedCount)})`,
      `异常(${countText(errors)})`,
      `全部(${countText(total.allCount)})`,
    ]);
    await expect(orders.chip('待收货')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.statusOf(orders.rows.first())).toHaveText('待收货');
    await expect(orders.rows.first()).toContainText('货柜号：');
    await page.screenshot({ path: 'e2e/output/screenshots/orders.png' });
  });

  test('pulling down refreshes with the header texts', async ({ signedInPage: page }) => {
    const orders = await openOrders(page);
    // Attached after the first load, so the single request expected below can only come from the
    // pull.
    const requests = watchLists(page);
    const box = await orders.list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 150);
    await page.mouse.down();
    // Four steps of 10 px leave the pointer 40 px below the press, still short of the mark where a
    // release refreshes.
    for (let i = 1; i <= 4; i++) await page.mouse.move(x, box.y + 150 + i * 10);
    await expect(orders.headerText).toHaveText('下拉刷新');
    // Goes on from that point to 430 px below the list's top, which is 280 px below the press and
    // past the mark.
    for (let i = 1; i <= 16; i++) await page.mouse.move(x, box.y + 190 + i * 15);
    await expect(orders.headerText).toHaveText('释放刷新');
    await expect(orders.headerInfo).toHaveText(/^上次更新: \d\d:\d\d$/);
    await page.screenshot({ path: 'e2e/output/screenshots/orders-pull-down-armed.png' });
    await page.mouse.up();
    // This text and the next one are passing states, so they are awaited in the order they appear.
    await expect(orders.headerText).toHaveText('正在刷新...');
    await expect(orders.headerText).toHaveText('刷新完成');
    await expect.poll(() => requests.length).toBe(1);
    await orders.expectIdle();
    // The release of the pull opened no plan.
    await expect(new WebViewPage(page).root).toHaveCount(0);
  });

  test('a chip tap selects it at once and reloads the list with its states', async ({ signedInPage: page }) => {
    const orders = await openOrders(page);
    const requests = watchLists(page);
    // Slowed down, a header that slid in would be caught on its way.
    const cdp = await page.context().newCDPSession(page);
    // The DevTools protocol works in Chromium only. At a rate of 0.02 animations run fifty times
    // slower, so one of 200 ms would last 10 s.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    await orders.chip('收货中').click();
    await expect(orders.chip('收货中')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.chip('待收货')).toHaveAttribute('aria-selected', 'false');
    await expect(orders.headerText).toHaveText('正在刷新...');
    // The header stands below the chips' card at once, as a released pull leaves it.
    const card = (await orders.chipCard.boundingBox())!;
    // boundingBox reads once without retrying, so a header still sliding would be caught above the
    // card's lower edge.
    const header = (await orders.refreshHeader.boundingBox())!;
    expect(header.y).toBeGreaterThanOrEqual(card.y + card.height);
    await page.screenshot({ path: 'e2e/output/screenshots/orders-chip-refresh.png' });
    // Normal speed has to be back before the waits below, or animations still running could
    // outlast them.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // This one chip asks for two states together, which is why two status texts are accepted for
    // its rows.
    await expect.poll(() => requests.map((u) => u.searchParams.get('states'))).toEqual(['3,4']);
    await orders.expectIdle();
    const statuses = await orders.rowStatuses.allTextContents();
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(statuses.length).toBeGreaterThan(0);
    for (const status of statuses) expect(['收货中', '待上架']).toContain(status);
    // The same chip again does nothing.
    await orders.passBusyWindow();
    // The busy window was let pass first, so a missing request means the selected chip ignores the
    // tap, not that it came too early.
    await orders.chip('收货中').click();
    // The absence of a request cannot be polled for, so a fixed time is given in which one could
    // show up.
    await page.waitForTimeout(700);
    expect(requests).toHaveLength(1);
  });

  test('pulling up loads the next page until "没有更多内容了"', async ({ signedInPage: page }) => {
    const orders = await openOrders(page);
    await orders.chip('异常').click();
    await expect(orders.chip('异常')).toHaveAttribute('aria-selected', 'true');
    // Seeing the refresh begin keeps expectIdle from being satisfied by the idle state before it.
    await expect(orders.headerText).toHaveText('正在刷新...');
    await orders.expectIdle();
    // Starts after the chip's own reload, whose first page would otherwise put an optime of 0
    // among the values checked below.
    const requests = watchLists(page);
    await expect(orders.rows).toHaveCount(10);

    let loaded = 10;
    // At most ten pulls, so 110 rows in all. A full page leads to another turn and a shorter one
    // ends the loop: 10, 20, 27 stops after the second pull, while exactly 20 rows need another
    // pull that adds none.
    for (let page_ = 0; page_ < 10; page_++) {
      await orders.scrollToEnd();
      await expect(orders.footer).toContainText('上拉加载更多');
      await orders.pullUp();
      // A last page may be empty: then only the footer changes.
      await expect
        .poll(async () => (await orders.rows.count()) > loaded || (await orders.footer.textContent())?.includes('没有更多内容了'))
        .toBe(true);
      const now = await orders.rows.count();
      expect(now - loaded).toBeLessThanOrEqual(10);
      const full = now - loaded === 10;
      loaded = now;
      if (!full) break;
    }
    await expect(orders.footer).toContainText('没有更多内容了');
    // Each page continues from the last row's time stamp.
    expect(requests.map((u) => u.searchParams.get('optime'))).not.toContain('0');
    // From here the count must stay as it is: a pull after the last page sends nothing.
    const sent = requests.length;
    await orders.scrollToEnd();
    await orders.pullUp();
    await page.waitForTimeout(800);
    expect(requests).toHaveLength(sent);
  });

  test('a wheel scrolled on past the end pulls up, with the footer texts, and loads on release', async ({ signedInPage: page }) => {
    const orders = await openOrders(page);
    const requests = watchLists(page);
    // A wheel that only scrolls the list to its end, and on in the same turn, loads nothing.
    await orders.scrollToEnd();
    await page.waitForTimeout(800);
    await expect(orders.footer).toContainText('上拉加载更多');
    expect(requests).toHaveLength(0);

    // The app's clock stands still, so a wheel's pause (its release) comes only when the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const rest = (await orders.list.boundingBox())!;
    // This is the first row, not the list's box. Its position shows how far the content has been
    // moved.
    const list = orders.rows.first();
    const before = (await list.boundingBox())!.y;
    // (Chromium hands the page half of Playwright's wheel distance at this screen's pixel ratio of 2.)
    await page.mouse.wheel(0, 100);
    await expect.poll(async () => (await list.boundingBox())!.y).toBeLessThan(before);
    await expect(orders.footer).toContainText('上拉加载更多');
    // Let go short of the mark: the list goes back and nothing loads.
    await page.clock.runFor(WHEEL_RELEASE_MS);
    // Back to exactly the earlier position, polled because the return may take some frames.
    await expect.poll(async () => (await list.boundingBox())!.y).toBe(before);
    // With the clock held, a load waiting on a timer would stay hidden, so app time is moved on
    // before the count is checked.
    await page.clock.runFor(600);
    expect(requests).toHaveLength(0);

    // By the halving noted above, the two turns reach the page as 200 in all, against 50 for the
    // short pull.
    await page.mouse.wheel(0, 200);
    await page.mouse.wheel(0, 200);
    await expect(orders.footer).toContainText('释放加载');
    await page.screenshot({ path: 'e2e/output/screenshots/orders-pull-up-armed.png' });
    await page.clock.runFor(WHEEL_RELEASE_MS);
    await expect(orders.footer).toContainText('正在加载...');
    // The clock still stands, so app timers on the way to the new rows run only through this step.
    await page.clock.runFor(500);
    await expect(orders.rows).toHaveCount(20);
    expect(requests).toHaveLength(1);
    expect(requests[0].searchParams.get('optime')).not.toBe('0');
    // The list's box must be back at its resting place once the load is over.
    expect((await orders.list.boundingBox())!.y).toBe(rest.y);
    await page.clock.resume();
  });

  test('switching tabs and back keeps the list and its scroll position without a request', async ({ signedInPage: page }) => {
    const orders = await openOrders(page);
    const box = await orders.list.boundingBox();
    if (!box) throw new Error('no list');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel goes to whatever lies under the pointer, hence the move onto the list first.
    await page.mouse.wheel(0, 600);
    await expect.poll(() => orders.scrollTop()).toBeGreaterThan(300);
    const top = await orders.scrollTop();
    const firstInbound = await orders.rows.first().textContent();

    const requests = watchLists(page);
    await orders.tab('出库计划').click();
    await expect(orders.tab('出库计划')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.rows.first()).toBeVisible();
    // Inbound rows carry this label, so its absence shows that the outbound list is in view.
    await expect(orders.rows.first()).not.toContainText('货柜号');
    await orders.expectIdle();
    expect(requests.map((u) => u.pathname.split('/').pop())).toEqual(['out']);

    await orders.tab('入库计划').click();
    await expect(orders.rows.first()).toHaveText(firstInbound ?? '');
    expect(await orders.scrollTop()).toBe(top);
    await new HomePage(page).tabUser.click();
    // Leaving the orders tab altogether must not reload either: the only request stays the
    // outbound list's first load.
    await new HomePage(page).tabOrders.click();
    await page.waitForTimeout(600);
    expect(requests).toHaveLength(1);
  });

  test('a swipe over the list switches tabs, and back, with both lists kept', async ({ signedInPage: page }) => {
    const orders = await openOrders(page);
    const firstInbound = await orders.rows.first().textContent();
    const requests = watchLists(page);

    await orders.swipe(-1);
    await expect(orders.tab('出库计划')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.rows.first()).not.toContainText('货柜号');
    await orders.expectIdle();
    // The release of the swipe opened no plan.
    await expect(new WebViewPage(page).root).toHaveCount(0);

    await orders.swipe(1);
    await expect(orders.tab('入库计划')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.rows.first()).toHaveText(firstInbound ?? '');
    await page.waitForTimeout(600);
    // A single "out" means that swiping back showed the kept inbound list without asking for it
    // again.
    expect(requests.map((u) => u.pathname.split('/').pop())).toEqual(['out']);
  });

  test('clearing the cache keeps the shown tab and its chip and refreshes the list in place', async ({ signedInPage: page }) => {
    const orders = await openOrders(page);
    await orders.tab('出库计划').click();
    await orders.expectIdle();
    await orders.passBusyWindow();
    await orders.chip('拣货中').click();
    await expect(orders.chip('拣货中')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.headerText).toHaveText('正在刷新...');
    await orders.expectIdle();

    // Starts after the chip's reload, so only what clearing the cache sets off is gathered.
    const requests = watchLists(page);
    const account = new AccountPage(page);
    await account.open();
    await account.rowClearCache.click();
    await account.pressDialogButton('确定');
    await expect(account.toast.filter({ hasText: '缓存清除成功' })).toBeVisible();
    await new HomePage(page).tabOrders.click();

    await expect(orders.tab('出库计划')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.chip('拣货中')).toHaveAttribute('aria-selected', 'true');
    // Both lists reload, each with its own chip's states, including the inbound one that is not
    // shown. Sorting makes the check independent of which request leaves first, and a repeated
    // request would fail it.
    await expect
      .poll(() => requests.map((u) => `${u.pathname.split('/').pop()} ${u.searchParams.get('states')}`).sort())
      .toEqual(['in 2', 'out 3']);
    await orders.expectIdle();
  });
});

test.describe('order search', () => {
  test('a fragment finds its plans with the match in red and opens the detail page', async ({ signedInPage: page, server, session }) => {
    // A plan number's kind and day ("RK" + yymmdd), in lower case: taken from the
    // data the back end holds, so that it matches whatever day it was seeded for.
    const found = await server.call('GET', '/gateway/report/app/x/m/search?plan_no=RK&limit=1', undefined, {
      Authorization: session.token,
    });
    const fragment = String(found.data.content[0].planNo).slice(0, 8);
    const orders = await openOrders(page);
    await orders.search.click();
    const search = new SearchPage(page);
    await expect(search.empty).toBeVisible();
    // Typed in lower case although the marks are expected in the stored capitals: the match
    // ignores case and the row keeps the plan's own spelling.
    await search.search(fragment.toLowerCase());
    await expect(search.loading).toBeVisible();
    await expect(search.rows.first()).toBeVisible();
    const count = await search.rows.count();
    expect(count).toBeGreaterThan(0);
    await expect(search.marks.first()).toHaveText(fragment);
    await expect(search.marks.first()).toHaveCSS('color', 'rgb(244, 67, 54)');
    for (const row of await search.rows.all()) await expect(row).toContainText(fragment);
    await page.screenshot({ path: 'e2e/output/screenshots/search.png' });

    // textContent joins neighbouring elements without a space, so the match can run on into the
    // next label. "单号：RK1货柜号：X" first yields "RK1货柜号：X", and the replace cuts it to "RK1".
    const planNo = /单号：(\S+)/.exec((await search.rows.first().textContent()) ?? '')?.[1]?.replace(/货柜号.*/, '');
    await search.rows.first().click();
    // The detail page names itself through the bridge, so only its address is checked.
    await expect(new WebViewPage(page).frameElement).toHaveAttribute(
      'src',
      new RegExp(`/pages/order-detail\\.html\\?planNo=${planNo}&btnType=in`),
    );
  });

  test('searching with an empty box sends nothing and shows no data', async ({ signedInPage: page }) => {
    await new IndexPage(page).searchBar.click();
    const search = new SearchPage(page);
    await expect(search.input).toBeFocused();
    // The listener is in place before the button is pressed, so a request sent at once would not
    // be missed.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/x/m/search')) sent.push(r.url());
    });
    await search.submit.click();
    await page.waitForTimeout(1000);
    await expect(search.empty).toContainText('暂无数据');
    expect(sent).toHaveLength(0);
  });

  test('the search box shows its clear button only while editing, and the button empties it', async ({ signedInPage: page }) => {
    await new IndexPage(page).searchBar.click();
    const search = new SearchPage(page);
    await expect(search.input).toBeFocused();
    await expect(search.clear).toHaveCount(0);
    // Types key by key, so the field gets real key events as from a user.
    await search.input.pressSequentially('RK26');
    await expect(search.clear).toBeVisible();
    // Leaving the field hides it; coming back shows it again.
    await search.input.blur();
    await expect(search.clear).toHaveCount(0);
    await search.input.click();
    await expect(search.clear).toBeVisible();
    await search.clear.click();
    await expect(search.input).toHaveValue('');
    await expect(search.input).toBeFocused();
    await expect(search.clear).toHaveCount(0);
    // The cleared keyword is what the search uses: nothing is sent.
    const sent: string[] = [];
    // Attached after the typing, so it speaks only for what pressing the button sends.
    page.on('request', (r) => {
      if (r.url().includes('/app/x/m/search')) sent.push(r.url());
    });
    await search.submit.click();
    await page.waitForTimeout(1000);
    expect(sent).toHaveLength(0);
  });
});
