// The navigator, route table, title bar and tab bar in a real browser, on the navigator fixture
// (app/fixtures/nav: the client's router and page host with test screens on real routes).
import { test, expect, type Locator, type Page } from '@playwright/test';
import type { Server } from 'node:http';
import { serveFixtures } from './support/fixtures';

/**
 * Set once by beforeAll before the tests run; open reads its url for each test and afterAll closes
 * its server.
 */
let served: { server: Server; url: string };

// The client marks elements for tests with data-test.
test.use({ testIdAttribute: 'data-test' });

test.beforeAll(async () => {
  // app/dist-fixtures is built by the e2e script (npm run build:fixtures -w app) before the run.
  served = await serveFixtures();
});

test.afterAll(async () => {
  // close reports through a callback once the open connections have ended, so the promise makes
  // the hook wait for it.
  await new Promise((resolve) => served.server.close(resolve));
});

/** The one page on show, once any slide-in has finished. */
async function current(page: Page): Promise<Locator> {
  // A covered page stays in the document with the inert attribute, so a selector on data-test
  // alone would also match the pages beneath. The locator is looked up afresh at each use: after a
  // navigation it means the new page on show, not the one seen here.
  const shown = page.locator('[data-test="page"]:not([inert])');
  await expect(shown).toHaveCount(1);
  return shown;
}

/**
 * The route is compared without its query: a screen opened as order-details?oid=7 is awaited as
 * /pages/take-order/order-details. The returned locator stays tied to the route, so it matches
 * nothing while that page is covered and matches again once it is uncovered.
 */
async function expectRoute(page: Page, route: string): Promise<Locator> {
  // Wait for this route's page itself: right after a tap the old page can still be the only one shown.
  const top = page.locator(`[data-test="page"]:not([inert])[data-route="${route}"]`);
  await expect(top).toHaveCount(1);
  // Passes only when no other page is still shown beside this one, so callers start from a settled
  // screen.
  await current(page);
  return top;
}

/** Drives the navigator from the screen on show, as a screen would. */
async function nav(page: Page, action: 'navigateTo' | 'switchTab' | 'reLaunch' | 'setTitle', target: string): Promise<void> {
  // Waits for a single page first; during a slide two pages could each offer a target field. The
  // screen on show must carry the fixture's controls. The outcome is not awaited here, so callers
  // follow with expectRoute or another check.
  const top = await current(page);
  await top.getByTestId('target').fill(target);
  await top.getByRole('button', { name: action, exact: true }).click();
}

async function open(page: Page): Promise<void> {
  await page.goto(served.url);
  await expectRoute(page, '/pages/login/login');
}

/**
 * Searches inside the given page only, because covered pages keep title bars of their own in the
 * document.
 */
const titleOf = (top: Locator): Locator => top.getByTestId('title-bar').locator('h1');

test.describe('navigator', () => {
  test('starts on the login screen with its title and no way back', async ({ page }) => {
    await open(page);
    const top = await current(page);
    await expect(titleOf(top)).toHaveText('司机登录');
    await expect(top.getByTestId('back')).toHaveCount(0);
    await expect(top.getByTestId('tab-bar')).toHaveCount(0);
    await expect(page).toHaveTitle('司机登录');
  });

  test('opens a screen with its query, slides it in from the right, and goes back by the arrow', async ({ page }) => {
    await open(page);
    const login = await current(page);
    // Leaves a mark on the login page: the count read after coming back shows whether the same
    // page was kept or a new one was built.
    await login.getByRole('button', { name: 'add' }).click();
    await nav(page, 'navigateTo', '/pages/take-order/order-details?oid=7&type=2');
    // Looks the page up without expectRoute, which would wait for the slide to end. The animation
    // has to be read as soon as the page is in the document.
    const entering = page.locator('[data-test="page"][data-route="/pages/take-order/order-details"]');
    const animation = await entering.evaluate((el) => {
      const style = getComputedStyle(el);
      return { name: style.animationName, duration: style.animationDuration };
    });
    // Matches part of the name, so a prefix or suffix added to the keyframes' name does not
    // matter.
    expect(animation.name).toMatch(/page-in-right/);
    expect(animation.duration).toBe('0.3s');

    const details = await expectRoute(page, '/pages/take-order/order-details');
    await expect(titleOf(details)).toHaveText('订单详情');
    // Query values reach the screen as strings: oid=7 arrives as "7", not as the number 7.
    await expect(details.getByTestId('query')).toHaveText('{"oid":"7","type":"2"}');
    await details.getByTestId('back').click();

    const back = await expectRoute(page, '/pages/login/login');
    await expect(back.getByTestId('count')).toHaveText('count 1');
    // One load and one ready, with hide and show added by the trip to the details: the page was
    // covered and uncovered, not opened again.
    await expect(back.getByTestId('events')).toHaveText('load,show,ready,hide,show');
  });

  test('slides the city screen in from the bottom', async ({ page }) => {
    await open(page);
    await nav(page, 'navigateTo', '/sub/city/city');
    const city = page.locator('[data-test="page"][data-route="/sub/city/city"]');
    expect(await city.evaluate((el) => getComputedStyle(el).animationName)).toMatch(/page-in-bottom/);
    await expect(titleOf(await expectRoute(page, '/sub/city/city'))).toHaveText('城市选择');
  });

  test('goes back one page on the browser back button, and leaves the client on a Quit screen', async ({ page }) => {
    await open(page);
    await nav(page, 'navigateTo', '/pages/take-order/order-details');
    await expectRoute(page, '/pages/take-order/order-details');
    await nav(page, 'navigateTo', '/pages/index/index-bid');
    await expectRoute(page, '/pages/index/index-bid');

    await page.goBack();
    await expectRoute(page, '/pages/take-order/order-details');
    await page.goBack();
    await expectRoute(page, '/pages/login/login');
    // The first back on the bottom screen only warns; a second one within 2 s leaves.
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expectRoute(page, '/pages/login/login');
    // The two checks since the first back use up part of the 2 s, so anything slow added between
    // them would turn this press into another first one.
    await page.goBack();
    await expect(page.getByText('岚骐司机已退出')).toBeVisible();
  });

  test('switching to a tab closes the screens above the tabs', async ({ page }) => {
    await open(page);
    // From here the stack grows to home, order details, city. The switch to the message tab below
    // has to remove the two upper screens and leave home.
    await nav(page, 'switchTab', '/pages/index/index');
    await expectRoute(page, '/pages/index/index');
    await nav(page, 'navigateTo', '/pages/take-order/order-details');
    await expectRoute(page, '/pages/take-order/order-details');
    await nav(page, 'navigateTo', '/sub/city/city');
    await expectRoute(page, '/sub/city/city');

    await nav(page, 'switchTab', '/pages/message/message');
    const message = await expectRoute(page, '/pages/message/message');
    await expect(titleOf(message)).toHaveText('消息中心');
    await expect(message.getByTestId('back')).toHaveCount(0);
    // The selector has no inert condition, so a closed page must be gone from the document; one
    // merely hidden would fail.
    for (const closed of ['/pages/login/login', '/pages/take-order/order-details', '/sub/city/city']) {
      await expect(page.locator(`[data-test="page"][data-route="${closed}"]`)).toHaveCount(0);
    }
    // The home tab stays alive, hidden.
    await expect(page.locator('[data-test="page"][data-route="/pages/index/index"]')).toHaveCount(1);
    // Back on a tab other than home shows the home tab instead of leaving.
    await page.goBack();
    await expectRoute(page, '/pages/index/index');
    // A count of 0 passes at once if the text has not appeared yet, so it is checked only after
    // the home tab is on show.
    await expect(page.getByText('岚骐司机已退出')).toHaveCount(0);
  });

  test('tab screens keep their state while the driver moves between tabs', async ({ page }) => {
    await open(page);
    await nav(page, 'switchTab', '/pages/index/index');
    const home = await expectRoute(page, '/pages/index/index');
    await home.getByRole('button', { name: 'add' }).click();
    // Two taps here and one on the 我的 tab give the tabs different counts, 2 and 1, so a state
    // shared between them would show.
    await home.getByRole('button', { name: 'add' }).click();

    await home.getByTestId('tab-bar').getByText('我的').click();
    const mine = await expectRoute(page, '/pages/mine/mine');
    await mine.getByRole('button', { name: 'add' }).click();

    await mine.getByTestId('tab-bar').getByText('主页').click();
    const again = await expectRoute(page, '/pages/index/index');
    await expect(again.getByTestId('count')).toHaveText('count 2');
    // A single load after leaving and returning: the tab was hidden and shown again, not rebuilt.
    await expect(again.getByTestId('events')).toHaveText('load,show,ready,hide,show');
    await again.getByTestId('tab-bar').getByText('我的').click();
    await expect((await expectRoute(page, '/pages/mine/mine')).getByTestId('count')).toHaveText('count 1');
  });

  test('the tab bar: four labels, grey and red, with their pictures, 50 px high', async ({ page }) => {
    await open(page);
    await nav(page, 'switchTab', '/pages/take-order/take-order');
    const top = await expectRoute(page, '/pages/take-order/take-order');
    const bar = top.getByTestId('tab-bar');
    await expect(bar.getByRole('button')).toHaveText(['主页', '接单', '消息', '我的']);
    // Read in one go inside the page and not retried. The label check above has already waited for
    // the four buttons.
    const looks = await bar.getByRole('button').evaluateAll((items) =>
      items.map((item) => {
        // complete is also true for a picture that failed to load, but its naturalWidth is then 0,
        // so the width of 81 is what proves the file arrived.
        const img = item.querySelector('img') as HTMLImageElement;
        return {
          color: getComputedStyle(item.querySelector('span') as HTMLElement).color,
          picture: new URL(img.src).pathname,
          loaded: img.complete && img.naturalWidth === 81,
        };
      }),
    );
    // The second tab is the one on show, so it alone has the red label and the picture for the
    // chosen state.
    expect(looks).toEqual([
      { color: 'rgb(109, 109, 109)', picture: '/fixtures/static/imges/zhuye.png', loaded: true },
      { color: 'rgb(221, 0, 0)', picture: '/fixtures/static/imges/jiedana.png', loaded: true },
      { color: 'rgb(109, 109, 109)', picture: '/fixtures/static/imges/xiaoxi.png', loaded: true },
      { color: 'rgb(109, 109, 109)', picture: '/fixtures/static/imges/wode.png', loaded: true },
    ]);
    expect((await bar.boundingBox())?.height).toBe(50);
    // An own-bar tab: no title bar.
    await expect(top.getByTestId('title-bar')).toHaveCount(0);
  });

  test('title bars: from the table, the orange-red row, and titles set by the screen', async ({ page }) => {
    await open(page);
    const login = await current(page);
    const plain = await login.getByTestId('title-bar').evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    expect(plain).toEqual(['rgb(255, 255, 255)', 'rgb(34, 34, 34)']);

    await nav(page, 'navigateTo', '/pages/index/index-bid');
    const bid = await expectRoute(page, '/pages/index/index-bid');
    await expect(titleOf(bid)).toHaveText('标书订单');
    const red = await bid.getByTestId('title-bar').evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    expect(red).toEqual(['rgb(202, 55, 0)', 'rgb(255, 255, 255)']);
    // The tender list is the real screen, without the fixture's controls: go on from the entry.
    await page.goBack();
    // Needed before the next nav, which fills the target field of whatever page is on show; the
    // tender list has no such field.
    await expectRoute(page, '/pages/login/login');

    // The change screen has no title of its own; it sets one from its query when it opens.
    await nav(page, 'navigateTo', '/pages/mine/mine-change?title=修改银行卡');
    const change = await expectRoute(page, '/pages/mine/mine-change');
    await expect(titleOf(change)).toHaveText('修改银行卡');
    // For setTitle the target field carries the new title instead of a route. No page is opened,
    // so the change locator still holds.
    await nav(page, 'setTitle', '修改姓名');
    await expect(titleOf(change)).toHaveText('修改姓名');
    await expect(page).toHaveTitle('修改姓名');
  });

  test('relaunch closes every screen, tabs included, and opens one', async ({ page }) => {
    await open(page);
    await nav(page, 'switchTab', '/pages/index/index');
    await expectRoute(page, '/pages/index/index');
    await nav(page, 'navigateTo', '/pages/take-order/order-details');
    await expectRoute(page, '/pages/take-order/order-details');

    await nav(page, 'reLaunch', '/pages/take-order/order-details?oid=9');
    // The page closed by the relaunch had this same route, so this check alone cannot tell old
    // from new. The page count of 1 and the query with oid 9 below do.
    const only = await expectRoute(page, '/pages/take-order/order-details');
    await expect(page.locator('[data-test="page"]')).toHaveCount(1);
    await expect(only.getByTestId('query')).toHaveText('{"oid":"9"}');
    await expect(only.getByTestId('back')).toHaveCount(0);
    // Nothing to go back to: the browser's back button leaves the client, at the second press.
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('岚骐司机已退出')).toBeVisible();
  });

  test('refuses to open a route whose screen does not exist', async ({ page }) => {
    const warnings: string[] = [];
    // Listening starts before the client loads, so no warning is missed. Playwright names the type
    // of console.warn messages "warning".
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await open(page);
    await nav(page, 'navigateTo', '/pages/mine/mine-set');
    // Console messages reach the test separately from the tap, so the collected list is polled
    // until the refusal is in it.
    await expect.poll(() => warnings.join('\n')).toMatch(/mine-set refused: the screen does not exist yet/);
    await expectRoute(page, '/pages/login/login');
    // Counts hidden pages too: the refused route must not leave a page behind in the document.
    await expect(page.locator('[data-test="page"]')).toHaveCount(1);
    // The navigator still works afterwards.
    await nav(page, 'navigateTo', '/pages/take-order/order-details');
    await expectRoute(page, '/pages/take-order/order-details');
  });

  test('a screen hands a value to the screen beneath it before going back', async ({ page }) => {
    await open(page);
    await nav(page, 'navigateTo', '/pages/take-order/order-details');
    const details = await expectRoute(page, '/pages/take-order/order-details');
    // The value goes over while the details screen is still open with login beneath it; the next
    // tap closes it.
    await details.getByRole('button', { name: 'handBack' }).click();
    await details.getByRole('button', { name: 'navigateBack' }).click();
    const login = await expectRoute(page, '/pages/login/login');
    await expect(login.getByTestId('note')).toHaveText('来自 /pages/take-order/order-details');
  });

  test('pull-down refresh runs until the screen stops it; the end of the list is reported', async ({ page }) => {
    await open(page);
    await nav(page, 'navigateTo', '/pages/take-order/order-record');
    const record = await expectRoute(page, '/pages/take-order/order-record');
    const body = record.getByTestId('page-body');
    const box = (await body.boundingBox())!;
    const x = box.x + box.width / 2;
    // Playwright's touchscreen offers a tap but no drag, so the pull is sent as raw touch events
    // over the DevTools protocol, which only Chromium browsers support.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
    // The finger starts 20 px below the top of the body and moves down in five steps of 40 px,
    // ending at box.y + 220.
    for (const dy of [40, 80, 120, 160, 200]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + dy }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect(record.getByTestId('refreshes')).toHaveText('refreshes 1');
    const indicator = record.getByTestId('pull-down');
    await expect.poll(async () => (await indicator.boundingBox())?.height).toBe(50);
    await record.getByRole('button', { name: 'stop' }).click();
    // An indicator that is not rendered has no box, so null counts as height 0. The check above
    // has no such fallback, as the indicator must be there at 50 px while the refresh runs.
    await expect.poll(async () => (await indicator.boundingBox())?.height ?? 0).toBe(0);

    await expect(record.getByTestId('ends')).toHaveText('ends 0');
    // The browser limits the position to the furthest one possible, so scrollHeight always lands
    // at the very end.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(record.getByTestId('ends')).toHaveText('ends 1');
  });

  test('a covered page keeps its scroll position', async ({ page }) => {
    await open(page);
    await nav(page, 'navigateTo', '/pages/take-order/order-record');
    const record = await expectRoute(page, '/pages/take-order/order-record');
    await record.getByTestId('page-body').evaluate((el) => el.scrollTo(0, 700));
    // Clicked through the DOM, because Playwright's own click first scrolls the button into view
    // and could move the list away from 700.
    await record.getByRole('button', { name: 'details' }).evaluate((el: HTMLElement) => el.click());
    const details = await expectRoute(page, '/pages/take-order/order-details');
    await details.getByTestId('back').click();
    const again = await expectRoute(page, '/pages/take-order/order-record');
    expect(await again.getByTestId('page-body').evaluate((el) => el.scrollTop)).toBe(700);
  });

  test('the client is drawn in a phone-width column that the layout unit follows', async ({ page }) => {
    await open(page);
    // Returns the column's left edge and width with the width of the test element on the page on
    // show. Covered pages hold such elements too, hence the inert condition.
    const measure = () =>
      page.evaluate(() => {
        const column = document.querySelector('[data-test="app-column"]')!.getBoundingClientRect();
        const visible = [...document.querySelectorAll('[data-test="page"]:not([inert]) [data-test="unit-750"]')];
        return { left: column.left, width: column.width, unit: visible[0].getBoundingClientRect().width };
      });
    expect(await measure()).toEqual({ left: 0, width: 375, unit: 375 });
    await page.setViewportSize({ width: 1200, height: 800 });
    // The column stops at 480 px and is centred: (1200 - 480) / 2 = 360 on the left. Polled
    // because the layout follows the resize a moment later.
    await expect.poll(measure).toEqual({ left: 360, width: 480, unit: 480 });
    await page.setViewportSize({ width: 360, height: 640 });
    await expect.poll(measure).toEqual({ left: 0, width: 360, unit: 360 });
  });
});
