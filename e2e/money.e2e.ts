// The driver's money against the simulator, at a phone's size: the wallet and a withdrawal of
// the whole balance behind the payment PIN, a balance a cent under the minimum, the deposit
// shortfall, and the promotion centre with its recruited drivers and a commission withdrawal.
// With SCREENSHOTS=1 the journeys also photograph the screens into docs/screens/. The wallet
// is opened by its route through the client's navigator (the Mine tab that leads there is not
// part of these journeys); the promotion centre through the home tab's "奖励".
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect } from './support/test';
import { loginAs } from './support/driver';
import { openRoute } from './support/joining';
import { shot, toast } from './support/shots';

/**
 * The tests expect 1536.80 in this driver's wallet at the start, and several of them empty it, so
 * each needs the simulator back at its starting figures.
 */
const ABOVE = { id: 21, phone: '13800000021', pin: '135790' };
const BELOW = { id: 22, phone: '13800000022', pin: '135790' };
const RECRUITER = { id: 23, phone: '13800000023', pin: '112233' };

/**
 * Only the part of the simulator fixture used here. T is a promise by the caller: nothing checks
 * the reply against it at run time.
 */
type Sim = { control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> };

/**
 * Amounts are strings with two decimals, such as 0.00, so they can be compared with the screen's
 * text without rounding.
 */
interface Driver {
  money: string;
  bond_money: string;
}

/**
 * Asks the simulator directly, past the client, so a test can tell what was really booked from
 * what the screen claims.
 */
const simDriver = async (sim: Sim, id: number): Promise<Driver> => (await sim.control<{ data: Driver }>('GET', `/sim/drivers/${id}`)).data;

/** The screen of this route, once it is the one on show. */
function screen(page: Page, route: string): Locator {
  // Pages lower in the stack stay in the document but are inert, hence the :not. The locator is
  // looked up afresh at each use, so one made before another page opened works again after coming
  // back.
  return page.locator(`[data-test="page"]:not([inert])[data-route="${route}"]`);
}

/** Every request the client sends to this path. */
function watch(page: Page, path: string): Request[] {
  // The array is returned empty and keeps filling, so call this before the action to be counted
  // and read its length afterwards. The whole pathname must match: out_profit2 is not counted
  // under out_profit, and a query string makes no difference. Requests answered by page.route are
  // counted as well.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/** The wallet, opened by its route over the home tab. */
async function openWallet(page: Page): Promise<Locator> {
  await openRoute(page, '/pages/mine/mine-money');
  const wallet = screen(page, '/pages/mine/mine-money');
  await expect(wallet).toBeVisible();
  return wallet;
}

async function typePin(pad: Locator, pin: string): Promise<void> {
  // The digits go one after another, since the order makes the PIN. With exact, a digit matches
  // only the key of just that name.
  for (const digit of pin) await pad.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * The pad stays in the page when lowered, so the tests read its data-shown attribute, 1 for raised
 * and 0 for lowered, to learn its state.
 */
const pad = (scope: Locator): Locator => scope.getByTestId('pay-key');

async function tapPin(keys: Locator, pin: string): Promise<void> {
  // Same as typePin but with touch events in place of mouse clicks, which needs a browser context
  // with touch enabled.
  for (const digit of pin) await keys.getByRole('button', { name: digit, exact: true }).tap();
}

const UNKNOWN = '提现结果未知，请稍后在交易明细中查看';

/**
 * The platform's reply to `path` becomes a success without the driver record; with `forward`
 * the request still reaches the simulator first (the money does move), else it never does.
 */
async function acceptWithoutRecord(page: Page, path: string, forward: boolean): Promise<void> {
  // The pattern has to match the whole URL, so intercepting out_profit leaves out_profit2 alone.
  // Install it before the withdrawal is sent; it stays in force until page.unroute.
  await page.route(`**${path}`, async (route) => {
    // Awaited so that the simulator has booked the withdrawal before the client gets its answer;
    // otherwise the client could read the balance again too early. The simulator's own reply is
    // dropped.
    if (forward) await route.fetch();
    await route.fulfill({ json: { code: 200, msg: '提现申请已提交', data: '已受理' } });
  });
}

test.describe('wallet', () => {
  test('withdraws the whole balance behind the PIN, once for a double tap, and shows the simulator\'s balance', async ({ page, sim }) => {
    // Set up before login so that no withdrawal request can slip by uncounted.
    const withdrawals = watch(page, '/api/index/out_profit');
    await loginAs(page, ABOVE.phone);
    const wallet = await openWallet(page);
    await expect(wallet.getByTestId('wallet-money')).toHaveText('1536.80');
    await expect(wallet.getByText('已绑定')).toBeVisible();
    await shot(page, 'wallet');

    await wallet.getByRole('button', { name: '提现', exact: true }).click();
    const form = screen(page, '/pages/mine/mine-money-withdraw');
    await expect(form.getByText('6222************54321')).toBeVisible();
    await expect(form.getByTestId('withdraw-money')).toHaveText('1536.80元');
    await expect(form.getByText('提示：最低提现金额10.00 元')).toBeVisible();

    // A wrong PIN is refused on the phone: nothing is sent.
    await form.getByRole('button', { name: '确认提现' }).click({ clickCount: 2 });
    // Two quick clicks must leave the pad raised, not raise it and lower it again.
    await expect(pad(form)).toHaveAttribute('data-shown', '1');
    await typePin(pad(form), '135791');
    await expect(toast(page, '密码错误')).toBeVisible();
    await expect(pad(form)).toHaveAttribute('data-shown', '0');
    // This check looks once and does not wait, so it comes after the toast and the lowered pad,
    // when the client has finished with the wrong PIN.
    expect(withdrawals).toHaveLength(0);

    await form.getByRole('button', { name: '确认提现' }).click({ clickCount: 2 });
    // The six digits go in as three, two and one: the pad is photographed half filled, and the
    // last digit is kept back for the double tap.
    await typePin(pad(form), ABOVE.pin.slice(0, 3));
    await shot(page, 'pin-pad');
    // The last digit tapped twice quickly: the second tap lands on a lowered pad.
    await typePin(pad(form), ABOVE.pin.slice(3, 5));
    await pad(form).getByRole('button', { name: ABOVE.pin[5], exact: true }).click({ clickCount: 2 });
    await expect(form.getByText('余额提现成功')).toBeVisible();
    // Read after the success text, when the request has been answered; a second one from the
    // double tap would make this 2.
    expect(withdrawals).toHaveLength(1);
    expect(withdrawals[0].postData()).toContain('money=1536.80');

    const after = await simDriver(sim, ABOVE.id);
    expect(after.money).toBe('0.00');
    const statement = await (await page.request.get(`/h5/wl_wallet?did=${ABOVE.id}`)).text();
    // Counts the debit lines for this amount. With no match the result is null and the check fails
    // too, so both a missing and a doubled booking are caught.
    expect(statement.match(/-1536\.80/g)).toHaveLength(1);

    await form.getByRole('button', { name: '返回余额' }).click();
    // The wallet underneath must have taken over the new balance, compared here with the
    // simulator's own 0.00.
    await expect(wallet.getByTestId('wallet-money')).toHaveText(after.money);
  });

  test('refuses a balance a cent below the minimum without sending anything', async ({ page, sim }) => {
    const withdrawals = watch(page, '/api/index/out_profit');
    await loginAs(page, BELOW.phone);
    const wallet = await openWallet(page);
    await expect(wallet.getByTestId('wallet-money')).toHaveText('9.99');
    await wallet.getByRole('button', { name: '提现', exact: true }).click();
    const form = screen(page, '/pages/mine/mine-money-withdraw');
    await form.getByRole('button', { name: '确认提现' }).click();
    await typePin(pad(form), BELOW.pin);
    // The PIN is right, so the refusal comes from the amount: 9.99 against a minimum of 10.00. It
    // appears only after the PIN has been entered.
    await expect(toast(page, '小于最低提现额度')).toBeVisible();
    // An absence check passes immediately, so it means something only once the toast has shown
    // that the attempt is over.
    await expect(form.getByText('余额提现成功')).toHaveCount(0);
    expect(withdrawals).toHaveLength(0);
    expect((await simDriver(sim, BELOW.id)).money).toBe('9.99');
  });

  test.describe('deposit', () => {
    // The shortfall is the required 500 less what is paid, never below zero: 500 - 300 gives 200,
    // while 800 already covers it and gives 0, not -300.
    for (const { driver, paid, missing } of [
      { driver: ABOVE, paid: '300.00', missing: '200' },
      { driver: BELOW, paid: '800.00', missing: '0' },
    ]) {
      test(`required 500, paid ${paid}: the shortfall is ${missing}`, async ({ page, sim }) => {
        // Confirms the starting deposit first, so a changed fixture fails here and not as a wrong
        // shortfall on the screen.
        expect((await simDriver(sim, driver.id)).bond_money).toBe(paid);
        await loginAs(page, driver.phone);
        const wallet = await openWallet(page);
        await expect(wallet.getByTestId('wallet-bond')).toHaveText(paid);
        await wallet.getByText('保证金余额（元）').click();
        const deposit = screen(page, '/pages/mine/mine-money-margin');
        await expect(deposit.getByTestId('margin-line')).toHaveText(`补足：${missing}元保证金，立即接单赚钱`);
        const questions = (await (await page.request.get('/api/index/bond_question')).json()) as { question: string; answer: string }[];
        // An empty list would let the next check pass with no headings on the screen at all.
        expect(questions.length).toBeGreaterThan(0);
        // Given an array, toHaveText checks the number of headings and their order as well as
        // their text.
        await expect(deposit.getByTestId('margin-entry').locator('h2')).toHaveText(questions.map((entry) => entry.question));
        if (driver === ABOVE) await shot(page, 'deposit');
      });
    }
  });
});

test.describe('a withdrawal whose result is not known', () => {
  // The reply to the client is the same in both cases; they differ only in whether the simulator
  // booked the first withdrawal.
  for (const moved of [true, false]) {
    test(`wallet, the money ${moved ? 'went' : 'did not go'}: the balance is read again and shown before another withdrawal can go`, async ({ page, sim }) => {
      const withdrawals = watch(page, '/api/index/out_profit');
      const reads = watch(page, '/api/login/driverLogin');
      await acceptWithoutRecord(page, '/api/index/out_profit', moved);
      await loginAs(page, ABOVE.phone);
      const wallet = await openWallet(page);
      await wallet.getByRole('button', { name: '提现', exact: true }).tap();
      const form = screen(page, '/pages/mine/mine-money-withdraw');
      await form.getByRole('button', { name: '确认提现' }).tap();
      await tapPin(pad(form), ABOVE.pin);
      await expect(toast(page, UNKNOWN)).toBeVisible();
      // Read again at once, the way the start-up reads the driver, and shown.
      await expect(form.getByTestId('withdraw-money')).toHaveText(moved ? '0.00元' : '1536.80元');
      // One read belongs to the start-up and one to the refresh after the unclear reply.
      expect(reads).toHaveLength(2);
      expect(withdrawals).toHaveLength(1);
      // The pattern must be the same string that acceptWithoutRecord registered. From here on,
      // withdrawals reach the simulator and get its real answer.
      await page.unroute('**/api/index/out_profit');

      await form.getByRole('button', { name: '确认提现' }).tap();
      await tapPin(pad(form), ABOVE.pin);
      if (moved) {
        // What is left is below the minimum: the same 1536.80 is not sent again.
        await expect(toast(page, '小于最低提现额度')).toBeVisible();
        expect(withdrawals).toHaveLength(1);
      } else {
        await expect(form.getByText('余额提现成功')).toBeVisible();
        // The first request never reached the simulator, so the full balance is still there and a
        // second request is the right outcome.
        expect(withdrawals).toHaveLength(2);
      }
      // Both cases end alike, with 0.00 and a single debit: from the forwarded first request if
      // the money went, from the second request if it did not.
      expect((await simDriver(sim, ABOVE.id)).money).toBe('0.00');
      const statement = await (await page.request.get(`/h5/wl_wallet?did=${ABOVE.id}`)).text();
      expect(statement.match(/-1536\.80/g)).toHaveLength(1);
    });
  }

  test('commission, the money went: the commission is read again and shown, and the same amount is refused', async ({ page }) => {
    const withdrawals = watch(page, '/api/index/out_profit2');
    const reads = watch(page, '/api/index/getLowerLevel');
    await acceptWithoutRecord(page, '/api/index/out_profit2', true);
    await loginAs(page, RECRUITER.phone);
    await page.getByText('奖励', { exact: true }).tap();
    const centre = screen(page, '/pages/mine/mine-recommend');
    await expect(centre.getByTestId('recommend-profit')).toHaveText('￥40.45');
    await centre.getByRole('button', { name: '提现' }).tap();
    const form = screen(page, '/pages/mine/mine-recommend-withdrawal');
    await form.getByRole('button', { name: '全部提现' }).tap();
    // The pages opened so far may already have read the commission, so the number is noted here
    // and only the increase is checked.
    const before = reads.length;
    await form.getByRole('button', { name: '提现', exact: true }).tap();
    await tapPin(pad(form), RECRUITER.pin);
    await expect(toast(page, UNKNOWN)).toBeVisible();
    await expect(form.getByText('当前可提现佣金0.00元，')).toBeVisible();
    expect(reads.length).toBe(before + 1);

    // The amount still typed is more than the platform now says is left: nothing goes.
    await form.getByRole('button', { name: '提现', exact: true }).tap();
    await expect(toast(page, '超出本次可提现余额')).toBeVisible();
    // The pad stays down: here the amount is checked before the PIN is asked for, unlike the
    // wallet's minimum.
    await expect(pad(form)).toHaveAttribute('data-shown', '0');
    expect(withdrawals).toHaveLength(1);
    // The centre below got the new figures too.
    await page.goBack();
    // Nothing is reopened: the same centre page, uncovered again, has to show the new figure.
    await expect(centre.getByTestId('recommend-profit')).toHaveText('￥0.00');
  });
});

test.describe('promotion centre', () => {
  test('lists the recruits of both levels and their orders, then withdraws exactly the commission', async ({ page }) => {
    const withdrawals = watch(page, '/api/index/out_profit2');
    await loginAs(page, RECRUITER.phone);
    await page.getByText('奖励', { exact: true }).click();
    const centre = screen(page, '/pages/mine/mine-recommend');
    await expect(centre.getByTestId('recommend-sup')).toHaveText('推荐人ID：SW0021');
    await expect(centre.getByTestId('recommend-accumulate')).toHaveText('累计佣金：￥40.45');
    await expect(centre.getByTestId('recommend-profit')).toHaveText('￥40.45');
    await shot(page, 'promotion-centre');

    await centre.getByRole('button', { name: '推荐列表' }).click();
    const people = screen(page, '/pages/mine/mine-recommend-person');
    // The total covers both levels: the two direct recruits listed first and the one under the
    // indirect tab.
    await expect(people.getByTestId('person-total')).toHaveText('总人数:3人');
    await expect(people.getByTestId('person-row')).toHaveCount(2);
    await expect(people.getByTestId('person-row').nth(0)).toContainText('0024德阳市');
    await expect(people.getByTestId('person-row').nth(1)).toContainText('0025暂无');
    await shot(page, 'recruited-list');
    await people.getByRole('tab', { name: '间接推荐' }).click();
    await expect(people.getByTestId('person-row')).toHaveCount(1);
    await expect(people.getByTestId('person-row')).toContainText('0026');
    await page.goBack();

    await centre.getByRole('button', { name: '我的订单' }).click();
    const orders = screen(page, '/pages/mine/mine-recommend-order');
    await expect(orders.getByTestId('recruit-order')).toHaveCount(3);
    // The expected texts are in list order, so a changed sort order fails as well. The third order
    // is the one marked as second level below.
    await expect(orders.getByTestId('recruit-order-start')).toHaveText(['旌阳区长江西路一段', '锦江区东大街下东大街段', '成华区龙潭寺']);
    await expect(orders.getByTestId('recruit-order-end')).toHaveText(['旌阳区泰山南路二段', '郫都区犀浦地铁站', '龙泉驿区十陵']);
    await expect(orders.getByTestId('recruit-order').nth(2)).toContainText('二级');
    await page.goBack();

    await centre.getByRole('button', { name: '提现' }).click();
    const form = screen(page, '/pages/mine/mine-recommend-withdrawal');
    await expect(form.getByText('当前可提现佣金40.45元，')).toBeVisible();
    // One cent more than the 40.45 available, the smallest excess there is.
    await form.getByPlaceholder('请输入金额').fill('40.46');
    await form.getByRole('button', { name: '提现', exact: true }).click();
    await expect(toast(page, '超出本次可提现余额')).toBeVisible();
    await expect(pad(form)).toHaveAttribute('data-shown', '0');

    await form.getByRole('button', { name: '全部提现' }).click();
    await expect(form.getByPlaceholder('请输入金额')).toHaveValue('40.45');
    await form.getByRole('button', { name: '提现', exact: true }).click();
    await typePin(pad(form), '112234');
    await expect(toast(page, '支付密码错误')).toBeVisible();
    // After a wrong PIN this pad stays raised, where the wallet's is lowered, so the right PIN can
    // be typed next without pressing the button again.
    await expect(pad(form)).toHaveAttribute('data-shown', '1');
    await typePin(pad(form), RECRUITER.pin);
    await expect(toast(page, '提现成功')).toBeVisible();
    // The excessive amount and the wrong PIN sent nothing; only the last attempt did.
    expect(withdrawals).toHaveLength(1);
    expect(withdrawals[0].postData()).toContain('money=40.45');

    // Back on the centre, with the figures the simulator gave after the withdrawal.
    await expect(centre.getByTestId('recommend-profit')).toHaveText('￥0.00');
    // The accumulated commission counts what was ever earned, so it stays at 40.45 while the
    // withdrawable part drops to 0.00.
    await expect(centre.getByTestId('recommend-accumulate')).toHaveText('累计佣金：￥40.45');
    // Asks the platform directly, so the zero on the screen is also confirmed by a fresh reply.
    const fresh = (await (await page.request.post('/api/index/getLowerLevel', { form: { code: 'ZH0023' } })).json()) as { profit: string };
    expect(fresh.profit).toBe('0.00');
  });

  test('a driver who joined directly shows the platform as referrer', async ({ page }) => {
    await loginAs(page, ABOVE.phone);
    await page.getByText('奖励', { exact: true }).click();
    await expect(screen(page, '/pages/mine/mine-recommend').getByTestId('recommend-sup')).toHaveText('推荐人ID：平台');
  });
});
