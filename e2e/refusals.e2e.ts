// What the driver is told when something he tried cannot be done: a file that is no picture,
// a photo too big for the platform, a stage report while the platform cannot be reached.
import { test, expect } from './support/test';
import { fileOfSize } from './support/files';
import { openWonOrder, visibleButton, winAnOrder } from './support/orders';

const ACHIEVE = '[data-route="/pages/take-order/order-achieve"]';

test.describe('refusals said in plain words', () => {
  test.setTimeout(120_000);

  test('a stage button while the platform cannot be reached says so, and the stage stays', async ({ page, sim }) => {
    const details = await openWonOrder(page, await winAnOrder(page, sim.control));
    // The request is cut off in the browser and never reaches the simulator, so the order's stage
    // cannot change there. The route is set only after the order is won.
    await page.route('**/api/index/driver_arrive', (route) => route.abort('connectionrefused'));
    await visibleButton(details, '到达发货地').tap();
    await expect(page.locator('.van-toast').filter({ hasText: '网络异常，请检查网络后重试', visible: true })).toBeVisible();
    await expect(visibleButton(details, '到达发货地')).toBeVisible();
    // A loading toast left on screen would keep the driver waiting after the failure.
    await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0);
  });

  test('the loading photo: a file that is no picture, and one over 5 MB, are refused with the reason', async ({ page, sim }) => {
    const details = await openWonOrder(page, await winAnOrder(page, sim.control));
    await visibleButton(details, '到达发货地').tap();
    await visibleButton(details, '装车完成').tap();
    const achieve = page.locator(ACHIEVE);
    // Recording starts before the first file is chosen, so an upload of either file would be
    // caught.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/index/upload')) uploads.push(r.url());
    });

    // The second file is 7.8 MB, 8,178,893 bytes, and is a JPEG by name, so its size is what gets
    // it refused.
    for (const [file, told] of [
      [{ name: 'note.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7 not a photo') }, '只能上传图片，请重新拍摄'],
      [await fileOfSize('huge.jpg', Math.round(7.8 * 1024 * 1024), 1), '照片不能超过5MB，请重新拍摄'],
    ] as const) {
      // The wait starts before the tap and is awaited after it; begun later, it could miss the
      // chooser opening.
      const chooser = page.waitForEvent('filechooser');
      await visibleButton(achieve, '点击拍照').tap();
      await (await chooser).setFiles(file);
      await expect(page.locator('.van-toast').filter({ hasText: told, visible: true })).toBeVisible();
    }
    // Both files must be refused in the client, before any request goes out.
    expect(uploads).toEqual([]);
    await expect(visibleButton(achieve, '点击拍照')).toBeVisible();
  });
});
