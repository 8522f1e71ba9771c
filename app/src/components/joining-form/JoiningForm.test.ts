/*
 * The joining form is mounted on its page with a fake client and driven through its fields,
 * buttons and child components; the checks read the requests sent, the toasts, the store and the
 * text on screen. What the form shows first depends on the stored driver's `static`, on a saved
 * draft and on the vehicle list, so these are arranged before it is opened. Some tests open it
 * twice, to see what survives leaving the page or restarting the client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import type { HttpRequest } from '@/bridge';
import { driverFixture, freshClient } from '@test/client';
import type { DriverRecord } from '@/api/types';
import { mountOn, pageAt } from '@test/screens';
import { useStore } from '@/store';
import { LPicker, loadRegions, regionPick } from '@/components/lview-ui';
import JoiningForm from './JoiningForm.vue';
import { draftKey, draftsWritten, dropDraft, forgetDraftsInMemory, saveDraft } from './drafts';
import { DocPhotos } from '../doc-photos';
import { CARD, completeForm } from '@test/records/joining-form';

const UPDATE = '/api/index/updateDriver';
const VERIFY = '/api/index/verifyDriver';
const VEHICLES = '/api/index/vehicleList';
const DRIVER_ID = 7;

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

/**
 * With `static` 4 the form itself is shown at once; tests pass 3 to get the returned notice. The
 * overrides are spread last, so they win over the fixture and these defaults.
 */
function driver(fields: Partial<DriverRecord> = {}): DriverRecord {
  return { ...driverFixture(), id: DRIVER_ID, static: 4, ...fields };
}

beforeEach(() => {
  fake = freshClient();
  const store = useStore();
  store.mUserinfo(driver());
  store.mSystem({ code: 200, data: { app_phone: '028-88886666' } });
  // The form finds a vehicle type's name by its code in this list: the returned application with
  // H22 relies on the second entry.
  fake.http.replyJson(VEHICLES, { code: 200, data: [{ name: '轻型厢式货车', code: 'H32' }, { name: '中型厢式货车', code: 'H22' }] });
  // A draft left by an earlier test would fill the form, and the tests that expect empty fields
  // would fail.
  for (const mode of ['join', 'switch']) dropDraft(draftKey(mode, DRIVER_ID));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Only the join mode is given a working city. The flush lets the draft and the vehicle list arrive
 * before a test types. `wrapper` holds just the latest form, so a test that opens a second one
 * unmounts the first itself.
 */
async function open(mode: 'join' | 'switch' = 'join'): Promise<VueWrapper> {
  const page = pageAt(mode === 'join' ? '/pages/mine/mine-hava-car' : '/pages/mine/mine-switch-car');
  wrapper = mountOn(page, JoiningForm, { props: mode === 'join' ? { mode, cityName: '成都市' } : { mode } });
  await flushPromises();
  return wrapper;
}

const sent = (path: string): HttpRequest[] => fake.http.requests.filter((r) => r.url.endsWith(path));
const body = (request: HttpRequest | undefined): Record<string, unknown> => (request?.data ?? {}) as Record<string, unknown>;
const toasts = (): string[] => fake.feedback.toasts.map((t) => t.title);
const field = (w: VueWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`);

function button(w: VueWrapper, label: string) {
  const found = w.findAll('button').find((b) => b.text() === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

/**
 * The check runs on blur, not while typing, so setting the value alone would ask nothing.
 */
async function leaveId(w: VueWrapper, card: string): Promise<void> {
  await field(w, '请输入身份证号码').setValue(card);
  await field(w, '请输入身份证号码').trigger('blur');
  await flushPromises();
}

describe('ID check on leaving the field', () => {
  it('refuses 17 characters with "请输入正确的身份证" and asks the server nothing', async () => {
    const w = await open();
    // One character short of a full number, so the form can refuse it by itself, without a
    // request.
    await leaveId(w, CARD.slice(0, 17));
    expect(toasts()).toEqual(['请输入正确的身份证']);
    expect(fake.feedback.toasts[0]?.icon).toBe('none');
    expect(sent(VERIFY)).toHaveLength(0);
  });

  it('an accepted number changes nothing', async () => {
    fake.http.replyJson(VERIFY, { code: 0, msg: '身份证号码可用' });
    const w = await open();
    await leaveId(w, CARD);
    expect(body(sent(VERIFY)[0])).toEqual({ id: DRIVER_ID, card: CARD });
    expect(sent(UPDATE)).toHaveLength(0);
  });

  it('a rejected number suspends the account with static 0, and the form stays', async () => {
    fake.http.replyJson(VERIFY, { code: 409, msg: '该身份证已被其他司机使用' });
    fake.http.replyJson(UPDATE, { code: 0, msg: '修改成功', data: driver({ static: 0 }) });
    const w = await open();
    await leaveId(w, CARD);
    expect(toasts()).toContain('该身份证已被其他司机使用');
    // The rejection leads to a second request holding just the id and the new state: no
    // half-filled form data goes out with it.
    expect(body(sent(UPDATE)[0])).toEqual({ id: DRIVER_ID, static: 0 });
    expect(useStore().userinfo?.static).toBe(0);
    expect(field(w, '请输入身份证号码').element).toHaveProperty('value', CARD);
    expect(w.text()).toContain('确认提交');
  });

  // Only a clear refusal by the server may suspend a driver. Here the question is sent once, no
  // update follows, and `static` keeps its 4.
  it.each<[string, () => void]>([
    ['the network fails', () => fake.http.fail(VERIFY, 'request:fail network error')],
    ['the reply is no reply of ours', () => fake.http.replyJson(VERIFY, '<html>502</html>')],
  ])('a check that gets no answer (%s) suspends nobody', async (_name, arrange) => {
    arrange();
    const w = await open();
    await leaveId(w, CARD);
    expect(sent(VERIFY)).toHaveLength(1);
    expect(sent(UPDATE)).toHaveLength(0);
    expect(useStore().userinfo?.static).toBe(4);
  });
});

describe('qualification number', () => {
  it('无 takes the ID prefix and twelve zeros and hides the field; 有 shows it again', async () => {
    const w = await open();
    await field(w, '请输入身份证号码').setValue(CARD);
    const group = w.get('[data-test="employment"]');
    // The second button is 无 and the first 有.
    await group.findAll('button').at(1)!.trigger('click');
    expect(w.find('input[placeholder="请输入从业资格证号编号"]').exists()).toBe(false);
    await group.findAll('button').at(0)!.trigger('click');
    // The first six digits of the ID number, 510104, and twelve zeros make 18 characters. Going
    // back to 有 shows the value that 无 filled in.
    expect((field(w, '请输入从业资格证号编号').element as HTMLInputElement).value).toBe('510104000000000000');
  });
});

describe('submission', () => {
  it('an empty form names the first missing field and sends nothing', async () => {
    const w = await open();
    await button(w, '确认提交').trigger('click');
    await flushPromises();
    // Everything is missing, yet there is one toast: checking stops at the first gap, the name.
    expect(toasts()).toEqual(['请输入姓名']);
    expect(sent(UPDATE)).toHaveLength(0);
  });

  it('sends the whole record once per tap, with the working city and the vehicle picked, then shows the review', async () => {
    // The saved draft fills the form on opening, which spares the test from typing every field.
    await saveDraft(draftKey('join', DRIVER_ID), { form: completeForm() });
    useStore().aSelCar({ id: 3, name: '小货车' });
    // The update stays unanswered until it is completed by hand further down, so both taps fall
    // within one submission.
    fake.http.respond(() => 'hang');
    fake.http.replyJson(VEHICLES, { code: 200, data: [] });
    const w = await open();
    expect((field(w, '请输入姓名').element as HTMLInputElement).value).toBe('张三');
    await button(w, '确认提交').trigger('click');
    await button(w, '确认提交').trigger('click');
    await flushPromises();
    const requests = sent(UPDATE);
    expect(requests).toHaveLength(1);
    // The parts come from different places: `c_id` from the city prop, `v_id` from the vehicle
    // chosen in the store, the name and card from the draft. `static` goes out as 2 although the
    // stored driver has 4.
    expect(body(requests[0])).toMatchObject({ id: DRIVER_ID, name: '张三', card: CARD, c_id: '成都市', v_id: 3, static: 2, car_phone_code: '1' });

    fake.http.complete(requests[0]!, { statusCode: 200, data: { code: 0, msg: '提交成功', data: driver({ static: 2 }) } });
    await flushPromises();
    expect(toasts()).toEqual(['提交成功']);
    // The phone number is the `app_phone` put into the store before each test.
    expect(w.get('[data-test="under-review"]').text()).toContain('客服电话：028-88886666');
  });

  it('a refused submission keeps everything on screen', async () => {
    await saveDraft(draftKey('join', DRIVER_ID), { form: completeForm() });
    fake.http.replyJson(UPDATE, { code: 400, msg: '车辆识别代号应为17位字母或数字' });
    const w = await open();
    await button(w, '确认提交').trigger('click');
    await flushPromises();
    // The server's own message is shown word for word, and no second toast follows it.
    expect(toasts()).toEqual(['车辆识别代号应为17位字母或数字']);
    expect((field(w, '请输入车辆识别代号').element as HTMLInputElement).value).toBe('LSVAB12C3D4567890');
  });

  it('the re-submission sends no c_id and goes to the login screen', async () => {
    await saveDraft(draftKey('switch', DRIVER_ID), { form: completeForm() });
    useStore().mUserinfo(driver({ static: 1 }));
    fake.http.replyJson(UPDATE, { code: 0, msg: '提交成功', data: driver({ static: 2 }) });
    const w = await open('switch');
    await button(w, '确认提交').trigger('click');
    await flushPromises();
    expect('c_id' in body(sent(UPDATE)[0])).toBe(false);
    // A relaunch, not a push: the driver can't go back to the form that was just sent.
    expect(fake.screens.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }]);
  });
});

describe('leaving by mistake', () => {
  it('keeps what was typed for the next opening of the form', async () => {
    const first = await open();
    await field(first, '请输入姓名').setValue('王五');
    await field(first, '请输入核定载质量').setValue('800');
    // Nothing waits for storage here, unlike the restart below: leaving and coming straight back
    // must be enough to find the entries again.
    first.unmount();
    wrapper = undefined;
    const again = await open();
    expect((field(again, '请输入姓名').element as HTMLInputElement).value).toBe('王五');
    expect((field(again, '请输入核定载质量').element as HTMLInputElement).value).toBe('800');
  });
});

describe('across a restart', () => {
  /** What is left of this run once the client restarts: only what the phone keeps. */
  async function restart(w: VueWrapper): Promise<void> {
    w.unmount();
    wrapper = undefined;
    // The pending writes are awaited before the copy in memory is emptied, so whatever the next
    // form shows must have come from storage.
    await draftsWritten();
    forgetDraftsInMemory();
  }

  // The first photo widget on the form is the one with the ID card and personal pictures.
  const lyPhoto = (w: VueWrapper) => w.findAllComponents(DocPhotos)[0];

  it('keeps the entries and the addresses of photos uploaded, for this driver only', async () => {
    const first = await open();
    await field(first, '请输入姓名').setValue('杨帆');
    // Emitting the event stands for a finished upload, so neither camera nor server is needed.
    lyPhoto(first).vm.$emit('driverInfo', { card_just_img: '/uploads/id-front.jpg' });
    await flushPromises();
    await restart(first);

    const again = await open();
    expect((field(again, '请输入姓名').element as HTMLInputElement).value).toBe('杨帆');
    // The address comes back through `initial`, from which the photo widget marks the slot as
    // done.
    expect((lyPhoto(again).props() as { initial: Record<string, string> }).initial).toEqual({ card_just_img: '/uploads/id-front.jpg' });
    await restart(again);

    // The draft's key includes the driver's id, so driver 12 must not see what driver 7 typed on
    // the same phone.
    useStore().mUserinfo(driver({ id: 12 }));
    const other = await open();
    expect((field(other, '请输入姓名').element as HTMLInputElement).value).toBe('');
  });

  it('keeps the vehicle chosen in the form', async () => {
    const first = await open();
    useStore().aSelCar({ id: 3, name: '小货车' });
    await flushPromises();
    await restart(first);
    // The store lives on through this simulated restart. Emptying the choice there proves that the
    // name shown again came from the draft.
    useStore().$patch({ selCar: '' });
    const again = await open();
    expect(again.text()).toContain('小货车');
  });

  it('forgets the form once it has been sent', async () => {
    await saveDraft(draftKey('join', DRIVER_ID), { form: completeForm() });
    fake.http.replyJson(UPDATE, { code: 0, msg: '提交成功', data: driver({ static: 2 }) });
    const w = await open();
    await button(w, '确认提交').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['提交成功']);
    await restart(w);
    // Looks into the storage itself, since an empty form alone would not show that the personal
    // data is gone from the phone.
    expect(Object.keys(fake.storage.secure.dump()).filter((key) => key.startsWith('joiningDraft'))).toEqual([]);
    // The accepted submission left `static` at 2, which shows the review; with 4 the form opens
    // again.
    useStore().mUserinfo(driver());
    const again = await open();
    expect((field(again, '请输入姓名').element as HTMLInputElement).value).toBe('');
  });
});

describe('a returned application', () => {
  it('shows the reason, and "前往修改" fills the form, choosing the vehicle type from the list', async () => {
    useStore().mUserinfo(driver({ static: 3, status_tips: '照片不清晰' }));
    // Codes that must be turned into readable text: H22 becomes 中型厢式货车 through the vehicle list,
    // plate colour 5 becomes 绿色, and 20210315 becomes 2021-03-15.
    const record = { ...driver({ static: 4 }), name: '张三', card: CARD, owner: '张三', car_phone_type_code: 'H22', car_phone_code: '5', register_date: '20210315' };
    fake.http.replyJson(UPDATE, { code: 0, data: record });
    const w = await open();
    expect(w.get('[data-test="returned"]').text()).toContain('修改内容：照片不清晰');
    await button(w, '前往修改').trigger('click');
    await flushPromises();
    // The tap sends only the change of state to 4; the fields are then filled from the record in
    // the reply.
    expect(body(sent(UPDATE)[0])).toEqual({ id: DRIVER_ID, static: 4 });
    expect((field(w, '请输入车辆所有人').element as HTMLInputElement).value).toBe('张三');
    expect(w.text()).toContain('中型厢式货车');
    expect(w.text()).toContain('绿色');
    expect(w.text()).toContain('2021-03-15');
  });

  // Null members and codes with no entry in the form's lists must leave fields empty, not stop the
  // form from opening. In the second case the reply has no `data` member at all.
  it.each<[string, unknown]>([
    ['null members and unknown codes', { static: 4, name: null, card: null, car_phone_code: '77', car_energy_type: 'Q', driver_car: 'Z', vehicle_img: null }],
    ['no data at all', undefined],
  ])('with %s opens an empty form without failing', async (_name, data) => {
    useStore().mUserinfo(driver({ static: 3 }));
    fake.http.replyJson(UPDATE, data === undefined ? { code: 0 } : { code: 0, data: { ...driver(), ...(data as object) } });
    const w = await open();
    await button(w, '前往修改').trigger('click');
    await flushPromises();
    expect(w.text()).toContain('确认提交');
    expect((field(w, '请输入姓名').element as HTMLInputElement).value).toBe('');
  });
});

describe('pickers', () => {
  it('each reopens at its own last confirmed position', async () => {
    const w = await open();
    type Shown = { mode?: string; pickerIndex?: number[] };
    const pickers = w.findAllComponents(LPicker);
    const props = (p: (typeof pickers)[number]): Shown => p.props() as Shown;
    const byMode = (mode: string) => pickers.find((p) => props(p).mode === mode)!;
    const index = (mode: string): number[] | undefined => props(byMode(mode)).pickerIndex;
    const energy = byMode('energySelector');
    // A picker reports its position and its confirmation as two events, so both are sent, as a
    // real choice would.
    energy.vm.$emit('update:pickerIndex', [11]);
    energy.vm.$emit('handleClickSure', undefined, [11]);
    await flushPromises();
    expect(w.text()).toContain('能源类型其他');
    expect(index('energySelector')).toEqual([11]);
    expect(index('quasiSelector')).toEqual([0]);
    const quasi = byMode('quasiSelector');
    quasi.vm.$emit('update:pickerIndex', [9]);
    quasi.vm.$emit('handleClickSure', undefined, [9]);
    await flushPromises();
    expect(w.text()).toContain('准驾车型D');
    // Still 11 after the other picker moved to 9: one position shared by all pickers would fail
    // here.
    expect(index('energySelector')).toEqual([11]);
  });

  it('the registration city opens at the working city until one is chosen', async () => {
    const w = await open();
    const city = w.findAllComponents(LPicker).find((p) => (p.props() as { mode?: string }).mode === 'CodeCitySelector')!;
    const at = (city.props() as { pickerIndex: number[] }).pickerIndex;
    // The picker holds one index per column, so the test turns them back into regions. Province
    // and city are compared; what lies below the city is left open.
    expect(regionPick(await loadRegions(), at).map((r) => r.name).slice(0, 2)).toEqual(['四川省', '成都市']);
  });
});
