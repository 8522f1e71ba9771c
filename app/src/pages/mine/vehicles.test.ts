/*
 * Mounts the three vehicle screens on a fake bridge: the read-only vehicle page, the choice of a
 * vehicle type and the form for equipment and cargo photo. `open` stores the fixture driver with a
 * test's own changes before it mounts, since the screens take the driver from the store. Replies
 * and the next picked image must be registered before the step that asks for them. Results are
 * read from the rendered text, from the store's `selCar` and from the calls the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { FakeBridge } from '@test/fakes';
import { BASE, driverFixture, freshClient } from '@test/client';
import type { DriverRecord } from '@/api/types';
import { mountOn, pageAt } from '@test/screens';
import { useStore } from '@/store';
import MineCar from './mine-car.vue';
import MineCarSel from './mine-car-sel.vue';
import MineCarTag from './mine-car-tag.vue';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  fake = freshClient();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The given members override those of the fixture, so a test names just what matters to it. The
 * flush waits for the replies to the screen's first requests.
 */
async function open(screen: Component, route: string, driver: Partial<DriverRecord> = {}): Promise<VueWrapper> {
  useStore().mUserinfo({ ...driverFixture(), ...driver });
  const page = pageAt(route);
  wrapper = mountOn(page, screen, { attach: false });
  await flushPromises();
  return wrapper;
}

/**
 * Only the driver updates, so the tool list and upload requests do not disturb the comparison.
 */
const updates = () => fake.http.requests.filter((r) => r.url.endsWith('/api/index/updateDriver'));

describe('my vehicle', () => {
  // Length, load and type name come from the nested `v_id`. The load is drawn in kilograms as it
  // stands: `ton: 1500` reads 1500千克, with no conversion.
  it('shows the vehicle rows and one box per tag after the "+"', async () => {
    const w = await open(MineCar, '/pages/mine/mine-car', {
      license_plate_color: '蓝色', car_number: '川A12345', v_id: { id: 3, name: '小货车', length: 2.7, ton: 1500 }, driving_age: 3,
      end_license: '2030-03-09', car_tool_id: [{ id: 1, name: '小推车' }, { id: 3, name: '防雨布' }], vehicle_img: `${BASE}/uploads/v.jpg`,
    });
    expect(w.findAll('.mine-car__row').map((row) => row.text())).toEqual([
      '车牌类型蓝色', '车牌号码川A12345', '车型小货车', '车内长/车厢长2.7米', '载重1500千克', '车龄3年', '驾驶证到期时间2030-03-09',
    ]);
    expect(w.get('[data-test="car-tags"]').text()).toBe('+小推车防雨布');
    // The photo row opens the picture preview with a list of one address.
    await w.findAll('.l-cell').find((c) => c.text().includes('车辆照片'))!.trigger('click');
    expect(fake.media.previews).toEqual([{ urls: [`${BASE}/uploads/v.jpg`] }]);
  });

  // The three shapes a driver without equipment can have all leave the plus sign alone; the cast
  // lets null through the type.
  it.each<[string, unknown]>([['empty', []], ['missing', undefined], ['null', null]])('with %s equipment shows only "+"', async (_name, tools) => {
    const w = await open(MineCar, '/pages/mine/mine-car', { car_tool_id: tools as DriverRecord['car_tool_id'] });
    expect(w.get('[data-test="car-tags"]').text()).toBe('+');
  });

  // Compares the text of the whole screen, which proves that no vehicle row is drawn beside the
  // note.
  it('is read only for certified drivers: others see a note', async () => {
    const w = await open(MineCar, '/pages/mine/mine-car', { static: 2 });
    expect(w.text()).toBe('认证通过后可查看车辆信息');
  });
});

describe('vehicle type selection', () => {
  // `selCar` keeps its initial empty text, as there is no row that could set it.
  it('an empty list shows an empty screen and chooses nothing', async () => {
    fake.http.replyJson('/api/car/index', { code: 200, data: [] });
    const w = await open(MineCarSel, '/pages/mine/mine-car-sel');
    expect(w.findAll('button')).toHaveLength(0);
    expect(useStore().selCar).toBe('');
  });

  it('a tapped row is chosen and the screen goes back, once for a double tap', async () => {
    fake.http.replyJson('/api/car/index', { code: 200, data: [{ id: 3, name: '小货车', img: `${BASE}/v3.png`, ton: 1500, length: 2.7, width: 1.5, height: 1.7, volume: 6.9 }] });
    const w = await open(MineCarSel, '/pages/mine/mine-car-sel');
    expect(w.text()).toContain('载重：1500 公斤长宽高：2.7*1.5*1.7 米载货体积：6.9 方');
    // Loading the list must not choose anything, even with a single vehicle in it; the choice is
    // made by the tap.
    expect(useStore().selCar).toBe('');
    const row = w.get('button');
    // The second touch lands while the first one's way back is under way; once back, the
    // navigator has taken the screen away.
    const first = row.trigger('click');
    // The first click is not awaited before this one, so both are dispatched before the screen has
    // had time to update.
    await row.trigger('click');
    await first;
    await flushPromises();
    expect(useStore().selCar).toMatchObject({ id: 3, name: '小货车' });
    // A second way back would take the driver one screen too far, so exactly one call is allowed.
    expect(fake.screens.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1);
  });
});

describe('vehicle tags', () => {
  // Four tools to choose from; the stored equipment refers to them by id.
  const tools = { code: 0, data: [{ id: 1, name: '小推车' }, { id: 2, name: '绑绳' }, { id: 3, name: '防雨布' }, { id: 4, name: '灭火器' }] };

  // Tool 2 is pressed from the start because the driver has it, and the tap adds tool 4. The
  // update sends plain ids, [2, 4], not the objects the record holds, and leaves the photo out
  // because it did not change.
  it('starts from the stored equipment and sends only the equipment when the photo is untouched', async () => {
    fake.http.replyJson('/api/car/toolList', tools);
    fake.http.replyJson('/api/index/updateDriver', { code: 0, data: { ...driverFixture(), car_tool_id: [{ id: 2, name: '绑绳' }, { id: 4, name: '灭火器' }] } });
    const w = await open(MineCarTag, '/pages/mine/mine-car-tag', { car_tool_id: [{ id: 2, name: '绑绳' }], car_inside_image: `${BASE}/in.jpg` });
    // Finds a box by its exact name on each call, so the state read is the current one.
    const box = (name: string) => w.findAll('.car-tag__box').find((b) => b.text() === name)!;
    expect(box('绑绳').attributes('aria-pressed')).toBe('true');
    await box('灭火器').trigger('click');
    await w.findAll('button').find((b) => b.text() === '确认提交')!.trigger('click');
    await flushPromises();
    expect(updates().map((r) => r.data)).toEqual([{ id: 7, car_tool_id: [2, 4] }]);
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['提交成功']);
  });

  // With no stored photo and no equipment, picking an image uploads it at once, before the form is
  // submitted.
  it('sends the new cargo photo with the equipment', async () => {
    fake.http.replyJson('/api/car/toolList', tools);
    fake.http.replyJson('/api/index/upload', { code: 0, src: `${BASE}/new.jpg` });
    fake.http.replyJson('/api/index/updateDriver', { code: 0, data: driverFixture() });
    // Sets what the picker will return, so it has to come before the tap on the photo.
    fake.media.nextImage({ errMsg: 'chooseImage:ok', tempFilePath: 'blob:local/in' });
    const w = await open(MineCarTag, '/pages/mine/mine-car-tag', { car_tool_id: [], car_inside_image: '' });
    await w.get('.car-tag__photo').trigger('click');
    await flushPromises();
    // The screen shows the address the upload replied with, not the local `blob:` path of the
    // picked file.
    expect(w.get('[data-test="cargo-photo"]').attributes('src')).toBe(`${BASE}/new.jpg`);
    await w.findAll('button').find((b) => b.text() === '确认提交')!.trigger('click');
    await flushPromises();
    // The same uploaded address goes into the update. The equipment is sent along as an empty list
    // although nothing was chosen.
    expect(updates().map((r) => r.data)).toEqual([{ id: 7, car_tool_id: [], car_inside_image: `${BASE}/new.jpg` }]);
  });
});
