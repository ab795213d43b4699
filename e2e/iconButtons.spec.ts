import type { Locator } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { IndexPage } from './pages/IndexPage';
import { OrdersPage } from './pages/OrdersPage';
import { SearchPage } from './pages/SearchPage';
import { WebViewPage } from './pages/WebViewPage';
import { expect, test } from './support/fixtures';

/** A button that shows only an icon must still tell a screen reader what it does. */
async function expectNamedButton(button: Locator, name: string, role: 'button' | 'search' = 'button'): Promise<void> {
  await expect(button).toBeVisible();
  await expect(button).toHaveRole(role);
  // A string must match the whole name, so "搜索订单" would not pass where "搜索" is expected.
  await expect(button).toHaveAccessibleName(name);
}

test.describe('icon-only buttons', () => {
  test('carry a name on the index, orders, search and web-view pages', async ({ signedInPage: page }) => {
    const index = new IndexPage(page);
    await expectNamedButton(index.scan, '扫码');
    // The index's search bar only looks like a field: a tap opens the search page.
    await expectNamedButton(index.searchBar, '搜索订单', 'search');

    await new HomePage(page).tabOrders.click();
    const orders = new OrdersPage(page);
    await expectNamedButton(orders.search, '搜索');
    await orders.search.click();
    const search = new SearchPage(page);
    await expectNamedButton(search.back, '返回');
    await expectNamedButton(search.submit, '搜索');
    await search.back.click();

    await new HomePage(page).tabIndex.click();
    await index.menuButton('库存查询').click();
    const web = new WebViewPage(page);
    await expectNamedButton(web.back, '返回');
    await expectNamedButton(web.close, '关闭');
  });
});
