/*
 * Drives the index page in a browser: the banner's turns, the configured menu, and the pages that
 * a tap or a scanned code opens. beforeEach holds every test until the navigator's own drawing of
 * the page is up. Tests that need other content read the server's config, change it, write it back
 * and reload before they assert. What a tap opened is read off the web view, by its title first
 * and then by its frame's src.
 */
import { IndexPage } from './pages/IndexPage';
import { WebViewPage } from './pages/WebViewPage';
import { expect, test } from './support/fixtures';
import { testIDs } from '../src/resources/testIDs';

/**
 * The names expected in the menu as the server configures it by default. 质量检验 is disabled yet
 * belongs here: such an entry is still drawn, and only its tap differs.
 */
const MENU = [
  '入库管理',
  '出库管理',
  '库存查询',
  '库存盘点',
  '库存调拨',
  '库存预警',
  '收货登记',
  '已收货',
  '异常登记',
  '新建计划',
  '单据台账',
  '质量检验',
  '桥接调试',
];

/**
 * Reads the attribute once, without the retries of an expect on a locator, so callers wait for the
 * web view's title first.
 */
function frameSrc(page: import('@playwright/test').Page) {
  return new WebViewPage(page).frameElement.getAttribute('src');
}

test.describe('index page', () => {
  // The home shell is drawn before the navigator's code is in, then drawn anew
  // by the navigator: a drag or a tap starts on the navigator's.
  test.beforeEach(async ({ signedInPage: page }) => {
    await expect(new IndexPage(page).root).toBeVisible();
    // Retries until the early drawing is gone; a visible root alone would not tell which of the
    // two drawings is on screen.
    await expect(page.getByTestId(testIDs.app.firstScreen)).toHaveCount(0);
  });

  test('shows the banner, the check buttons and the configured menu', async ({ signedInPage: page }) => {
    const index = new IndexPage(page);
    await index.expectShown(MENU);
    await expect(index.dots).toHaveCount(3);
    // A single read, which has to come before the first automatic turn. The poll after it allows 8
    // s: enough for one turn at 5 s, too short for a second at 10 s.
    expect(await index.activeDot()).toBe(0);
    // The banner moves on by itself every 5 s.
    await expect.poll(() => index.activeDot(), { timeout: 8000 }).toBe(1);
    await page.screenshot({ path: 'e2e/output/screenshots/index.png' });
  });

  test('a sideways drag turns the banner either way; a drag up or down leaves it', async ({ signedInPage: page }) => {
    const index = new IndexPage(page);
    await expect(index.dots).toHaveCount(3);
    const width = (await index.slides.boundingBox())!.width;
    // dragBanner returns the dot that was active before the drag, so the test holds wherever the
    // timer has left the banner. A drag to the left goes one slide on and wraps: from dot 2 it
    // reaches (2 + 1) % 3 = 0.
    const first = await index.dragBanner(-width / 3);
    await expect.poll(() => index.activeDot()).toBe((first + 1) % 3);
    const second = await index.dragBanner(width / 3);
    expect(second).toBe((first + 1) % 3);
    await expect.poll(() => index.activeDot()).toBe(first);
    // Up or down first, then sideways: the page's scroll, not the banner's.
    const third = await index.dragBanner(-40, 160);
    // Nothing is expected to change, so a poll would pass at once; the pause gives a wrong turn
    // time to show.
    await page.waitForTimeout(400);
    expect(await index.activeDot()).toBe(third);
    // A finger swipes it as a mouse drags it.
    await index.swipeBanner(-width / 3);
    await expect.poll(() => index.activeDot()).toBe((third + 1) % 3);
  });

  test("a tap on the banner opens its slide's page", async ({ server, signedInPage: page }) => {
    // Only the swiper is replaced in the config read back, so the menu and the rest stay as they
    // were.
    const config = await server.config();
    // One slide, which stays: the tap cannot race a turn.
    config.swiper = [{ url: '/static/banners/banner-2.png', action: { title: '收货登记', url: '/pages/function.html?fn=receiving' } }];
    await server.setConfig(config);
    await page.reload();
    const index = new IndexPage(page);
    // beforeEach ran before the reload, so this wait stands in for it: one dot instead of three
    // means the new config is drawn.
    await expect(index.dots).toHaveCount(1);
    await index.slides.click();
    await expect(new WebViewPage(page).title).toHaveText('收货登记');
    expect(await frameSrc(page)).toContain('/pages/function.html?fn=receiving');
  });

  test('a menu tap opens its server page with the token', async ({ signedInPage: page }) => {
    const index = new IndexPage(page);
    await index.menuButton('库存查询').click();
    await expect(new WebViewPage(page).title).toHaveText('库存查询');
    const src = await frameSrc(page);
    expect(src).toContain('/pages/function.html?fn=kccx');
    // The token must be a query parameter with a value: "&token=abc" matches, "&token=&x=1" does
    // not.
    expect(src).toMatch(/[?&]token=[^&]+/);
  });

  test('a disabled entry answers "功能暂未开放" and opens nothing', async ({ signedInPage: page }) => {
    const index = new IndexPage(page);
    await index.menuButton('质量检验').click();
    await expect(index.toast).toHaveText('功能暂未开放');
    // Checked after the toast, when the tap has been handled; before that, a count of 0 would
    // prove nothing.
    await expect(new WebViewPage(page).root).toHaveCount(0);
  });

  test('only the first of two quick menu taps acts', async ({ signedInPage: page }) => {
    const index = new IndexPage(page);
    // The disabled entry goes first so that the outcomes differ: its tap gives a toast, while the
    // second tap, if it acted, would open a web view.
    await index.menuButton('质量检验').click();
    await index.menuButton('入库管理').click();
    await expect(index.toast).toHaveText('功能暂未开放');
    await page.waitForTimeout(300);
    await expect(new WebViewPage(page).root).toHaveCount(0);
  });

  test('entries with a bad colour, a bad name or a missing key leave the rest of the menu working', async ({
    server,
    signedInPage: page,
  }) => {
    const config = await server.config();
    // Five entries go in and three buttons come out: the object name and the missing icon key each
    // cost an entry its button, a bad colour does not. The string 'false' in disabled counts as
    // disabled, as the toast below shows.
    config.menu = [
      {
        name: '坏颜色',
        icon: 'scan',
        color: 'not-a-colour',
        disabled: false,
        action: { title: '坏颜色', url: '/pages/function.html?fn=bad' },
      },
      { name: { text: 'x' }, icon: 'nope', color: '#123', disabled: false, action: { title: 'x', url: '/pages/x.html' } },
      { name: '缺少图标', color: '#42A5F5', disabled: false, action: { title: 'y', url: '/pages/y.html' } },
      { name: '文字禁用', icon: 'kccx', color: 'ffa726', disabled: 'false', action: { title: 'z', url: '/pages/z.html' } },
      {
        name: '入库管理',
        icon: 'rkgl',
        color: '#42A5F5',
        disabled: false,
        action: { title: '入库管理', url: '/pages/function.html?fn=rkgl' },
      },
    ];
    config.swiper = [];
    await server.setConfig(config);
    await page.reload();
    const index = new IndexPage(page);
    // The entry whose name is an object could only be a blank button: it is left out.
    await expect(index.menuButtons).toHaveCount(3);
    await expect(index.menuButtons).toContainText(['坏颜色', '文字禁用', '入库管理']);
    await expect(index.swiperPlaceholder).toBeVisible();
    await index.menuButton('文字禁用').click();
    await expect(index.toast).toHaveText('功能暂未开放');
    // The next tap has to act, so it is kept well apart from the last one: the second of two quick
    // taps is dropped.
    await page.waitForTimeout(1600);
    await index.menuButton('坏颜色').click();
    await expect(new WebViewPage(page).title).toHaveText('坏颜色');
  });

  test('the scan button reads a code with the camera and opens the "scan" page with it as planNo', async ({
    signedInPage: page,
    fakeCamera,
  }) => {
    await fakeCamera.show('RK2612200002');
    const index = new IndexPage(page);
    await index.scan.click();
    // The camera has to start and a frame be decoded before the title appears, hence the longer
    // timeout.
    await expect(new WebViewPage(page).title).toHaveText('扫描结果', { timeout: 15000 });
    expect(await frameSrc(page)).toContain('/pages/scan-result.html?planNo=RK2612200002');
  });
});
