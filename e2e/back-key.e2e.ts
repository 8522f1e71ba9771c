// The back key over what covers a screen: the browser's back button closes the topmost
// overlay (the grab-success dialog, a picture preview, a dialog of the screen) and only then
// the screen; the client quits only from the bottom screen. Taps are touches, as on a phone.
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { PHOTO, openWonOrder, visibleButton, winAnOrder, wonDialog } from './support/orders';
import { loginAs } from './support/driver';
import { openRoute } from './support/joining';

/**
 * Screens are found by their route attribute, so a count of 0 means the screen has left the DOM,
 * while a visibility check means it is still there and drawn.
 */
const MINE_ORDER = '[data-route="/pages/mine/mine-order"]';
const ACHIEVE = '[data-route="/pages/take-order/order-achieve"]';

/** The browser's back button, as the driver presses it. */
async function pressBack(page: Page): Promise<void> {
  // history.back() only starts the navigation and returns before it has happened, so what follows
  // a press has to be a retrying expect, not a single read of the page.
  await page.evaluate(() => history.back());
}

test.describe('back key over overlays', () => {
  // Applies to each test of this group; the tab tests further down keep the configured limit.
  test.setTimeout(120_000);

  test('over "恭喜抢单成功" it closes the dialog and shows the won order; the client stays', async ({ page, sim }) => {
    const won = await winAnOrder(page, sim.control);
    await pressBack(page);

    await expect(wonDialog(page)).toHaveCount(0);
    const management = page.locator(MINE_ORDER);
    await expect(management).toBeVisible();
    // Filtering by the start address ties the card to the order just won, so another order in the
    // list cannot satisfy the check.
    await expect(management.getByTestId('order-card').filter({ hasText: won.start_address })).toBeVisible();
    await expect(page.getByText('岚骐司机已退出')).toHaveCount(0);
  });

  test('over the photo preview it closes the preview and keeps the photo; then a dialog; then the screen', async ({ page, sim }) => {
    const details = await openWonOrder(page, await winAnOrder(page, sim.control));

    // A dialog of the screen itself: back closes it and leaves the details where they were.
    await visibleButton(details, '取消订单').tap();
    // The text picks this dialog among others of the same class, and the visible filter lets the
    // later count of 0 hold whether the closed dialog is removed or merely hidden.
    const cancel = page.locator('.van-dialog').filter({ hasText: '您确定要取消订单吗？', visible: true });
    await expect(cancel).toBeVisible();
    await pressBack(page);
    await expect(cancel).toHaveCount(0);
    await expect(details).toBeVisible();
    // The stage button is unchanged, so back dismissed the question without cancelling the order.
    await expect(visibleButton(details, '到达发货地')).toBeVisible();

    await visibleButton(details, '到达发货地').tap();
    await visibleButton(details, '装车完成').tap();
    const achieve = page.locator(ACHIEVE);
    // The wait is registered before the tap and awaited after it; registered later, it could miss
    // the chooser event.
    const chooser = page.waitForEvent('filechooser');
    await visibleButton(achieve, '点击拍照').tap();
    await (await chooser).setFiles({ name: 'loaded-van.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(visibleButton(achieve, '重新拍照')).toBeVisible();
    // Read before the preview opens, as the reference for the comparison after it closes. A null
    // would already fail the match below, so the later fallback to an empty string only satisfies
    // the type.
    const uploaded = await achieve.getByTestId('achieve-photo').getAttribute('src');
    expect(uploaded).toMatch(/\/uploads?\//);

    await achieve.getByRole('button', { name: '预览照片' }).tap();
    const preview = page.locator('.van-image-preview').filter({ visible: true });
    await expect(preview).toBeVisible();
    await pressBack(page);
    await expect(preview).toHaveCount(0);
    await expect(achieve).toBeVisible();
    await expect(achieve.getByTestId('achieve-photo')).toHaveAttribute('src', uploaded ?? '');

    // Nothing covers the loading screen now: back goes to the details.
    await pressBack(page);
    await expect(achieve).toHaveCount(0);
    await expect(details).toBeVisible();
    // The photo was never submitted, so the order is still at the loading stage.
    await expect(visibleButton(details, '装车完成')).toBeVisible();
  });

  test('over the payment-PIN pad it lowers the pad and keeps the withdrawal screen; then the screen', async ({ page }) => {
    await loginAs(page, '13800000021');
    await openRoute(page, '/pages/mine/mine-money');
    // A locator is resolved anew at each use, so the last check of this test passes only once the
    // wallet screen is no longer inert.
    const wallet = page.locator('[data-test="page"]:not([inert])[data-route="/pages/mine/mine-money"]');
    await wallet.getByRole('button', { name: '提现', exact: true }).tap();
    const form = page.locator('[data-route="/pages/mine/mine-money-withdraw"]');
    await form.getByRole('button', { name: '确认提现' }).tap();
    // The pad's state is read from its attribute, 1 for raised and 0 for lowered, so the element
    // must stay in the DOM after back.
    await expect(form.getByTestId('pay-key')).toHaveAttribute('data-shown', '1');

    await pressBack(page);
    await expect(form.getByTestId('pay-key')).toHaveAttribute('data-shown', '0');
    await expect(form).toBeVisible();

    await pressBack(page);
    await expect(form).toHaveCount(0);
    await expect(wallet).toBeVisible();
  });
});


test.describe('back key on the tabs', () => {
  test('on 消息 reached from the hall it shows the home tab; on home the first back only says "再按一次退出"', async ({ page }) => {
    await loginAs(page, '13800000002');
    await page.getByRole('button', { name: '接单', exact: true }).tap();
    const hall = page.locator('[data-route="/pages/take-order/take-order"]');
    await expect(hall).toBeVisible();
    await hall.getByText('学堂', { exact: true }).tap();
    // Waiting for the heading makes sure the tab has changed before back is pressed; otherwise the
    // press could act on the hall.
    await expect(page.getByRole('heading', { level: 1, name: '消息中心' })).toBeVisible();

    await pressBack(page);
    const home = page.locator('[data-test="page"]:not([inert])[data-route="/pages/index/index"]');
    await expect(home).toBeVisible();
    await expect(page.getByText('岚骐司机已退出')).toHaveCount(0);

    await pressBack(page);
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expect(home).toBeVisible();
    await expect(page.getByText('岚骐司机已退出')).toHaveCount(0);

    // Follows the hint without a pause, because the press quits only within the 2 s window that
    // the next test lets run out.
    await pressBack(page);
    await expect(page.getByText('岚骐司机已退出')).toBeVisible();
  });

  test('on home, a second back after more than 2 s asks again instead of quitting', async ({ page }) => {
    await loginAs(page, '13800000002');
    await pressBack(page);
    await expect(page.getByText('再按一次退出')).toBeVisible();
    // 2300 ms outlasts the 2 s window by 300 ms, so the next press counts as a first one again.
    await page.waitForTimeout(2300);
    await pressBack(page);
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expect(page.getByText('岚骐司机已退出')).toHaveCount(0);
    // The late press opened a new window, and this one falls inside it, so three presses are
    // needed here where two would do.
    await pressBack(page);
    await expect(page.getByText('岚骐司机已退出')).toBeVisible();
  });
});
