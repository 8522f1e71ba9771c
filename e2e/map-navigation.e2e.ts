// "导航前往" in a browser: the driver at his order's loading address taps it (twice, quickly) and
// the map service's own navigation page opens once, at the loading point as the map service
// gave it (GCJ-02, the page's own system) with the address as its label.
import type { Page } from '@playwright/test';
import { test, expect, CITY_CENTRE } from './support/test';
import { openWonOrder, winAnOrder } from './support/orders';

test('导航前往 opens the map service’s navigation page once, at the loading point', async ({ page, context, sim }) => {
  // The outside page itself is not reached from the tests; what the client asks for is.
  await context.route('https://uri.amap.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>导航</title>' }));
  const won = await winAnOrder(page, sim.control);
  const details = await openWonOrder(page, won);

  const opened: Page[] = [];
  context.on('page', (tab) => opened.push(tab));
  const go = details.getByRole('button', { name: '导航前往' }).first();
  await go.tap();
  await go.tap();
  await expect.poll(() => opened.length).toBe(1);
  await opened[0].waitForLoadState();
  const url = new URL(opened[0].url());
  expect(url.origin + url.pathname).toBe('https://uri.amap.com/navigation');
  const [lng, lat, label] = (url.searchParams.get('to') ?? '').split(',');
  expect(Number(lng)).toBeCloseTo(CITY_CENTRE.longitude + 0.001, 6);
  expect(Number(lat)).toBeCloseTo(CITY_CENTRE.latitude + 0.001, 6);
  expect(label).toContain(won.start_address);
  expect(url.searchParams.get('coordinate')).toBe('gaode');
  // Nothing more opens afterwards.
  await page.waitForTimeout(1200);
  expect(opened).toHaveLength(1);
});
