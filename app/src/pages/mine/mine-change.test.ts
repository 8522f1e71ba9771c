/*
 * Drives the change screen as a driver would: it fills inputs, taps buttons and emits the picker's
 * event, then checks the toasts, requests, stored profile and navigation that follow. `beforeEach`
 * puts a fresh fake bridge in `fake`, and `openChange` stores the driver before it mounts the
 * screen chosen by `type`. Replies have to be registered on `fake.http` before the tap that sends
 * the request. The mounted screen is kept in `wrapper` so that `afterEach` can take it down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import type { DriverRecord } from '@/api/types';
import { toastPicture } from '@/api/toast';
import { useStore } from '@/store';
import { LPicker, loadRegions, regionPick } from '@/components/lview-ui';
import { draftsWritten, forgetDraftsInMemory } from '@/components/joining-form/drafts';
import { BANKS } from './mine-change/banks';
import { byText, openScreen, tapText } from '@test/screens';
import { cityNameOf } from '@/components/joining-form';
import { settleControls } from '@test/controls';
import { parseUrl } from '@/router/url';
import MineChange from './mine-change.vue';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  fake = freshClient();
  // A chosen city outlives the screen it was chosen on, so the copy held in memory is dropped
  // before each test; otherwise one test's choice could show up in the next.
  forgetDraftsInMemory();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // The real clock comes back after the unmount, so an interval that the screen clears as it goes
  // is cleared on the same fake clock that made it.
  vi.useRealTimers();
});

/**
 * The driver is in the store before the screen mounts, so anything read during setup is already
 * there. A record passed in replaces the default one whole, name included. A second call in one
 * test overwrites `wrapper`, which is why the restart test unmounts the first screen by hand.
 */
async function openChange(type: string, driver: DriverRecord = { ...driverFixture(), name: '孙志强' }): Promise<VueWrapper> {
  useStore().mUserinfo(driver);
  wrapper = await openScreen(MineChange, '/pages/mine/mine-change', { type });
  return wrapper;
}

/**
 * The paths asked for, in sending order, without host or query. An empty list therefore proves
 * that no request went out.
 */
const paths = () => fake.http.requests.map((r) => new URL(r.url).pathname);
const lastToast = () => fake.feedback.toasts.at(-1);
/**
 * Finds the input by its exact placeholder, so a changed placeholder text breaks the tests that
 * fill that field.
 */
const fill = async (w: VueWrapper, placeholder: string, value: string) => {
  await w.find(`input[placeholder="${placeholder}"]`).setValue(value);
};

describe('change screen', () => {
  // `toString` is a name that plain objects inherit, so a careless `table[type]` lookup would find
  // something for it. Like the unknown `changeCar`, it has to give an empty title and no form.
  it.each([
    ['changeTel', '个人信息', 'change-tel'],
    ['changeBank', '提交银行卡信息', 'change-bank'],
    ['changeName', '填写姓名', 'change-name'],
    ['changeReal', '司机加盟', 'change-real'],
    ['changeCar', '', null],
    ['toString', '', null],
  ])('type %s is titled %j', async (type, title, form) => {
    const w = await openChange(type);
    expect(fake.screens.titles.at(-1)).toBe(title);
    // All four forms are looked for in every row, so a row also fails when a second form is drawn
    // beside the expected one.
    const forms = ['change-tel', 'change-bank', 'change-name', 'change-real'].filter((name) => w.find(`[data-test="${name}"]`).exists());
    expect(forms).toEqual(form ? [form] : []);
  });
});

describe('phone form', () => {
  it('checks the phone before asking for a code, then counts down', async () => {
    // The fake clock has to be in place before the tap that starts the countdown; a timer made on
    // the real clock would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    fake.http.replyJson('/api/index/verify', { code: 0, msg: '验证码已发送' });
    const w = await openChange('changeTel');
    await fill(w, '请输入新手机号', '1380000');
    await tapText(w, 'button', '获取验证码');
    expect(lastToast()).toMatchObject({ title: '请输入正确的手机号码', icon: 'none', mask: true });
    // The seven-digit number was stopped by the form itself, before the server was asked for
    // anything.
    expect(paths()).toEqual([]);
    await fill(w, '请输入新手机号', '13800000019');
    // The same button is tapped again below, so the controls are settled first.
    await settleControls();
    await tapText(w, 'button', '获取验证码');
    expect(fake.http.requests[0].data).toEqual({ type: 'driverUpdate', phone: '13800000019' });
    expect(byText(w, 'button', '59秒后获取').exists()).toBe(true);
    // The label starts at 59, so 59 seconds bring it to 0 with the button still waiting. One
    // second more restores the first label, which makes 60 seconds in all.
    vi.advanceTimersByTime(59_000);
    await flushPromises();
    expect(byText(w, 'button', '0秒后获取').exists()).toBe(true);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(byText(w, 'button', '获取验证码').exists()).toBe(true);
  });

  it('checks the code, changes the phone, stores the new profile and starts again at the login', async () => {
    fake.http.replyJson('/api/index/verification', { code: 0, msg: '验证成功' });
    fake.http.replyJson('/api/index/updateDriver', { code: 0, msg: '修改成功', data: { ...driverFixture(), phone: '13800000019' } });
    const w = await openChange('changeTel');
    await fill(w, '请输入新手机号', '13800000019');
    // The code is still empty and the phone is valid, so the toast comes from the code check. The
    // two paths expected further down show that this tap sent nothing.
    await tapText(w, 'button', '提交');
    expect(lastToast()).toMatchObject({ title: '请输入验证码', icon: 'none' });
    await fill(w, '请输入验证码', '123456');
    await settleControls();
    await tapText(w, 'button', '提交');
    // The order matters: the code is verified first, and the profile is updated only after that.
    expect(paths()).toEqual(['/api/index/verification', '/api/index/updateDriver']);
    // The code goes to the verification request alone; the update carries just the driver's id and
    // the new phone.
    expect(fake.http.requests[0].data).toEqual({ phone: '13800000019', verify: '123456' });
    expect(fake.http.requests[1].data).toEqual({ id: 7, phone: '13800000019' });
    expect(useStore().userinfo?.phone).toBe('13800000019');
    expect(fake.feedback.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '修改成功，请重新登录', showCancel: false });
    // `reLaunch` closes every open page, so the driver cannot step back from the login to this
    // form.
    expect(fake.screens.calls.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/login/login' });
  });

  it('changes nothing when the code is refused', async () => {
    fake.http.replyJson('/api/index/verification', { code: 400, msg: '验证码错误' });
    const w = await openChange('changeTel');
    await fill(w, '请输入新手机号', '13800000019');
    await fill(w, '请输入验证码', '000000');
    await tapText(w, 'button', '提交');
    // The toast shows the server's own `msg`, so its wording comes from the reply set above.
    expect(lastToast()).toMatchObject({ title: '验证码错误', image: toastPicture('warn') });
    // The chain stops at the refusal: no update request follows, and the empty call list below
    // shows that the driver stays on the form.
    expect(paths()).toEqual(['/api/index/verification']);
    expect(fake.screens.calls).toEqual([]);
  });
});

describe('bank-card form', () => {
  // Looked up at each call, so it finds the picker as it is drawn at that moment.
  const picker = (w: VueWrapper) => w.findComponent(LPicker);

  it('shows a bound card as text only, without "保存"', async () => {
    const w = await openChange('changeBank', { ...driverFixture(), name: '王建国', bank_card: '6222021001123456789', bank_name: '工商银行', bank_name_branch: '成都高新支行' });
    expect(w.findAll('input')).toHaveLength(0);
    // Each text is a row's label followed directly by its value, and the list is compared whole,
    // so the order of the rows is checked as well.
    expect(w.findAll('.l-cell').map((c) => c.text())).toEqual(['银行卡号6222021001123456789', '开户行工商银行', '开户支行成都高新支行', '开户人王建国（仅限本人银行卡）']);
    expect(w.findAll('button').some((b) => b.text() === '保存')).toBe(false);
  });

  it('asks for every field before the confirmation', async () => {
    const w = await openChange('changeBank');
    // Only the card number is filled in; the bank and the branch stay empty, which is enough to
    // keep the confirmation closed.
    await fill(w, '请输入银行卡号', '6222020000000001');
    await tapText(w, 'button', '保存');
    expect(lastToast()).toMatchObject({ title: '请完善信息', icon: 'none' });
    expect(w.find('[data-test="bank-confirm"]').exists()).toBe(false);
  });

  it('stores the last bank row by its name', async () => {
    const w = await openChange('changeBank');
    // Cell 1 is the bank row, after the card number in cell 0. The tap opens the picker, and the
    // event below stands for the driver's choice on it: the chosen row, then its wheel positions.
    await w.findAll('.l-cell')[1].trigger('click');
    picker(w).vm.$emit('handleClickSure', BANKS[BANKS.length - 1], [BANKS.length - 1]);
    await flushPromises();
    expect(w.findAll('.l-cell')[1].text()).toBe('开户行其他（如第三方支付牌照）');
  });

  // The count over the whole test runs 30, then 20 after ten seconds, 15 after five more with the
  // popup closed, and is gone after the last fifteen.
  it('waits 30 seconds across closing and reopening the confirmation, then saves and goes back', async () => {
    vi.useFakeTimers();
    fake.http.replyJson('/api/index/updateDriver', { code: 0, msg: '修改成功', data: { ...driverFixture(), bank_card: '6222020000000001', bank_name: '工商银行', bank_name_branch: '成都分行' } });
    const w = await openChange('changeBank');
    await fill(w, '请输入银行卡号', '6222020000000001');
    picker(w).vm.$emit('handleClickSure', BANKS[2], [2]);
    await fill(w, '请输入开户支行', '成都分行');
    await tapText(w, 'button', '保存');
    // These three helpers search the document afresh on each call, so they still work after the
    // popup has been closed and drawn again. `wait` gives null once no counter is drawn.
    const wait = () => document.querySelector('[data-test="bank-wait"]')?.textContent ?? null;
    const confirmButton = () => [...document.querySelectorAll('[data-test="bank-confirm"] button')].find((b) => b.textContent === '确认提交') as HTMLElement;
    const backButton = () => [...document.querySelectorAll('[data-test="bank-confirm"] button')].find((b) => b.textContent === '返回修改') as HTMLElement;
    expect(wait()).toBe('30');
    vi.advanceTimersByTime(10_000);
    await flushPromises();
    expect(wait()).toBe('20');
    // Twenty seconds are still left, so this click must send nothing, as the empty path list below
    // confirms.
    confirmButton().click();
    await flushPromises();
    expect(paths()).toEqual([]);
    backButton().click();
    await flushPromises();
    // These five seconds pass with the popup closed. A count that paused would show 20 at the
    // reopening, and one that restarted would show 30.
    vi.advanceTimersByTime(5000);
    await tapText(w, 'button', '保存');
    expect(wait()).toBe('15');
    vi.advanceTimersByTime(15_000);
    await flushPromises();
    expect(wait()).toBeNull();
    confirmButton().click();
    await flushPromises();
    expect(paths()).toEqual(['/api/index/updateDriver']);
    // The bank travels as its name, not as its position in `BANKS`, together with the driver's id.
    expect(fake.http.requests[0].data).toEqual({ id: 7, bank_card: '6222020000000001', bank_name: '工商银行', bank_name_branch: '成都分行' });
    expect(useStore().userinfo?.bank_card).toBe('6222020000000001');
    expect(fake.screens.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 });
  });
});

describe('name form', () => {
  it('refuses a Latin letter, then saves a Chinese name and goes back', async () => {
    fake.http.replyJson('/api/index/updateDriver', { code: 0, msg: '修改成功', data: { ...driverFixture(), name: '孙志刚' } });
    const w = await openChange('changeName');
    // Two Chinese characters with one Latin letter: a single wrong character is enough to refuse
    // the whole name.
    await fill(w, '请输入姓名', '孙志a');
    await tapText(w, 'button', '确定');
    expect(lastToast()).toMatchObject({ title: '请输入中文', image: toastPicture('warn') });
    expect(paths()).toEqual([]);
    await fill(w, '请输入姓名', '孙志刚');
    await settleControls();
    await tapText(w, 'button', '确定');
    // Index 0 also proves that the refused attempt sent nothing, since the first request recorded
    // is the one with the corrected name.
    expect(fake.http.requests[0].data).toEqual({ id: 7, name: '孙志刚' });
    expect(useStore().userinfo?.name).toBe('孙志刚');
    expect(lastToast()?.title).toBe('修改成功');
    expect(fake.screens.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 });
  });
});

describe('driver-joining entry', () => {
  // Each choice lists province, city and district in the order of the wheels. The middle entry is
  // the one whose id is checked with the server and whose name appears on the button.
  const CHENGDU = [{ name: '四川省', id: 510000 }, { name: '成都市', id: 510100 }, { name: '锦江区', id: 510104 }];
  const XIAN = [{ name: '陕西省', id: 610000 }, { name: '西安市', id: 610100 }, { name: '新城区', id: 610102 }];

  it('asks for a city before joining', async () => {
    const w = await openChange('changeReal', { ...driverFixture(), static: 4 });
    await tapText(w, 'button', '我有车，立即加盟');
    expect(lastToast()).toMatchObject({ title: '请选择接单城市', image: toastPicture('warn') });
    // Without a city the toast is all that happens, and the joining form is not opened.
    expect(fake.screens.calls).toEqual([]);
  });

  it('keeps a served city and opens the joining form with it; an unserved one leaves the chooser up', async () => {
    // One handler answers both cities by looking at the code sent. An unserved city is refused by
    // `code` 201 in the body while the HTTP status stays 200, so the screen has to judge by the
    // body.
    fake.http.respond((req) => {
      const served = String(req.data?.cityCode) === '510100';
      return { statusCode: 200, data: served ? { code: 200, msg: '该城市已开通服务' } : { code: 201, msg: '该城市暂未开通服务，请选择其他城市' } };
    });
    const w = await openChange('changeReal', { ...driverFixture(), static: 4 });
    await tapText(w, 'button', '接单城市·请选择');
    w.findComponent(LPicker).vm.$emit('handleClickSure', XIAN, [26, 0, 0]);
    await flushPromises();
    // The id sent is that of 西安市, the second entry, not that of the province or the district.
    expect(fake.http.requests[0].data).toEqual({ cityCode: 610100 });
    expect(lastToast()?.title).toBe('该城市暂未开通服务，请选择其他城市');
    // After the refusal the chooser is still open and the button still asks for a city, so the
    // unserved one was not kept.
    expect((w.findComponent(LPicker).props() as { value: boolean }).value).toBe(true);
    expect(byText(w, 'button', '接单城市·请选择').exists()).toBe(true);
    await settleControls();
    w.findComponent(LPicker).vm.$emit('handleClickSure', CHENGDU, [22, 0, 0]);
    await flushPromises();
    expect((w.findComponent(LPicker).props() as { value: boolean }).value).toBe(false);
    await tapText(w, 'button', '接单城市·成都市');
    // (the chooser came up again with that tap; the choice stands)
    await tapText(w, 'button', '我有车，立即加盟');
    const url = fake.screens.calls.at(-1)?.url ?? '';
    expect(url.startsWith('/pages/mine/mine-hava-car?city=')).toBe(true);
    // The whole choice travels in the query, not just the city: decoding it gives back all three
    // regions with their ids.
    expect(useStore().decode(url.slice('/pages/mine/mine-hava-car?city='.length))).toEqual(CHENGDU);
    // The joining form reads the working city from that query.
    expect(cityNameOf(parseUrl(url).query.city)).toBe('成都市');
  });

  // The wheel positions handed to the picker, one number for each wheel.
  const pickerAt = (w: VueWrapper): number[] => (w.findComponent(LPicker).props() as { pickerIndex: number[] }).pickerIndex;
  // Turns wheel positions into names through the same region data, so the tests can expect places
  // and need not know their row numbers.
  const namesAt = async (indexes: number[]): Promise<string[]> => regionPick(await loadRegions(), indexes).map((r) => r.name);

  // The rows fix the order of preference. The first driver has three different candidates and
  // opens at `c_id`; with `c_id` empty the wheels open at `city`; the IP city counts only when the
  // record gives neither.
  it.each<[string, Partial<DriverRecord>, string | undefined, string]>([
    ['his service city', { c_id: '西安市', city: '成都市' }, '北京市', '西安市'],
    ['the city he registered in', { c_id: '', city: '成都市' }, '北京市', '成都市'],
    ['where the phone is by its IP address', {}, '成都市', '成都市'],
  ])('opens the region wheels at %s', async (_case, member, ipCity, expected) => {
    if (ipCity) useStore().aCurrentCity({ status: '1', city: ipCity });
    const w = await openChange('changeReal', { ...driverFixture(), static: 4, ...member });
    await flushPromises();
    await tapText(w, 'button', '接单城市·请选择');
    // Index 1 is the city wheel, the only one compared here.
    expect((await namesAt(pickerAt(w)))[1]).toBe(expected);
  });

  it('keeps the chosen city for this driver across a restart, and opens at it', async () => {
    fake.http.replyJson('/api/index/judge_city', { code: 200, msg: '该城市已开通服务' });
    const w = await openChange('changeReal', { ...driverFixture(), static: 4 });
    await flushPromises();
    await tapText(w, 'button', '接单城市·请选择');
    w.findComponent(LPicker).vm.$emit('handleClickSure', XIAN, [26, 0, 0]);
    await flushPromises();
    // The write to storage has to finish before memory is cleared; otherwise the second opening
    // could find neither copy.
    await draftsWritten();
    w.unmount();
    // With the copy in memory gone and `fake` kept, the second opening can get the city only from
    // storage.
    forgetDraftsInMemory();

    const again = await openChange('changeReal', { ...driverFixture(), static: 4 });
    await flushPromises();
    expect(byText(again, 'button', '接单城市·西安市').exists()).toBe(true);
    await tapText(again, 'button', '接单城市·西安市');
    // The chooser opens at the stored province, city and district, so the whole choice was kept
    // and not just the name on the button.
    expect(await namesAt(pickerAt(again))).toEqual(['陕西省', '西安市', '新城区']);
  });

  it('draws the city chooser at its first opening, not with the screen', async () => {
    const w = await openChange('changeReal', { ...driverFixture(), static: 4 });
    await flushPromises();
    // The picker is not merely closed here but not mounted at all, so opening the screen does not
    // pay for drawing it.
    expect(w.findComponent(LPicker).exists()).toBe(false);
    await tapText(w, 'button', '接单城市·请选择');
    expect((w.findComponent(LPicker).props() as { value: boolean }).value).toBe(true);
  });

  it('opens the recruitment page for a driver without a vehicle', async () => {
    const w = await openChange('changeReal', { ...driverFixture(), static: 4 });
    await tapText(w, 'button', '我没车，租车加盟');
    const url = fake.screens.calls.at(-1)?.url ?? '';
    // The page to open travels encoded inside the `url` query, so the prefix is cut off and the
    // rest decoded before comparing.
    expect(decodeURIComponent(url.replace('/pages/index/index-external?url=', ''))).toBe('http://platform.test/h5/driver_recruit');
  });
});
