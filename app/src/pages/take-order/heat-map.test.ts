/*
 * Mounts the heat map on a fake bridge and reads back its dots and the lines naming the busiest
 * directions. Kept pushes go into the fake storage and box orders into the scripted reply before
 * the screen opens, and the checks run once the pending promises are flushed. The client, the
 * store and an empty box are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import { useStore } from '@/store';
import { drawScreen } from '@test/screens';
import { reportedAt } from '@test/position';
import { pushesKey } from '@/utils/l-socket/recentPushes';
import HeatMap from './heat-map.vue';

const HERE = { latitude: 30.657, longitude: 104.066 };
const BOX = '/api/index/getOrder';
/** About 1.1 km north of the driver per 0.01°. */
const north = (deg: number) => ({ lat: HERE.latitude + deg, lng: HERE.longitude });
const east = (deg: number) => ({ lat: HERE.latitude, lng: HERE.longitude + deg });

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  fake = freshClient();
  // The driver's vehicle type is 1, so a box order with another `car_type_id` stays off the map.
  useStore().aUserinfo({ ...driverFixture(), v_id: { id: 1 } });
  // A range of 5000 m gives rings at 1000, 3000 and 5000, on which the expected "3公里内" rests.
  useStore().aSystem({ code: 0, msg: '', data: { app_order_push_range: 5000 } });
  fake.http.replyJson(BOX, { code: 200, msg: '', data: [] });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Ages become instants counted back from now. The key holds the driver's id, so it has to be the
 * same driver as in the store.
 */
async function keepPushes(list: { ago: number; type: number; lat: number; lng: number }[]): Promise<void> {
  const now = Date.now();
  await fake.storage.local.set(pushesKey(driverFixture().id ?? ''), JSON.stringify(list.map(({ ago, ...p }) => ({ at: now - ago, ...p }))));
}

async function open(): Promise<VueWrapper> {
  wrapper = drawScreen(HeatMap, '/pages/take-order/heat-map').wrapper;
  await flushPromises();
  return wrapper;
}

const dots = (w: VueWrapper) => w.findAll('[data-test="heat-dot"]').map((d) => `${d.attributes('data-direction')}:${d.attributes('data-kind')}`);
const busiest = (w: VueWrapper) => w.findAll('[data-test="heat-busiest"] li').map((li) => li.text());
const MIN = 60_000;

describe('heat map', () => {
  it('draws the kept pushes of the chosen time and the box\'s reserved orders, and names the busiest directions', async () => {
    await keepPushes([
      { ago: 10 * MIN, type: 1, ...north(0.02) },
      { ago: 20 * MIN, type: 2, ...north(0.01) },
      { ago: 20 * 60 * MIN, type: 1, ...east(0.02) },
    ]);
    // Of these three one is drawn: the second is real-time, the third is for vehicle type 2.
    fake.http.replyJson(BOX, {
      code: 200,
      msg: '',
      data: [
        { id: 1, type: 2, status: 10, car_type_id: 1, lat: HERE.latitude - 0.01, lng: HERE.longitude },
        { id: 2, type: 1, status: 10, car_type_id: 1, lat: HERE.latitude - 0.01, lng: HERE.longitude },
        { id: 3, type: 2, status: 10, car_type_id: 2, lat: HERE.latitude - 0.01, lng: HERE.longitude },
      ],
    });
    fake.media.setPosition(reportedAt(HERE));
    const w = await open();
    expect(dots(w).sort()).toEqual(['东:realTime', '北:realTime', '北:reserved', '南:reserved']);
    // Both kinds count together, which gives north 2. East and south tie at 1 within the same
    // ring, so the clockwise order puts east first.
    expect(busiest(w)).toEqual(['北方向 3公里内 2单', '东方向 3公里内 1单', '南方向 3公里内 1单']);

    await w.findAll('[role="tab"]').find((b) => b.text() === '近1小时')!.trigger('click');
    await flushPromises();
    // The eastern push is 20 hours old and drops out; the box order stays whatever the time
    // choice.
    expect(dots(w).sort()).toEqual(['北:realTime', '北:reserved', '南:reserved']);
  });

  it('says there is nothing yet when no order was pushed and the box has none', async () => {
    fake.media.setPosition(reportedAt(HERE));
    const w = await open();
    expect(w.text()).toContain('最近还没有订单记录，开始接单后这里会显示订单分布');
    expect(dots(w)).toEqual([]);
  });

  it.each([
    ['granted', '无法获取您的位置，附近订单暂时无法推送'],
    ['denied', '定位权限已关闭，请在系统设置中允许使用位置'],
  ] as const)('without a position (permission %s) tells why and locates again on "重新定位"', async (permission, line) => {
    // With a push kept, the missing dots can come only from the missing position.
    await keepPushes([{ ago: MIN, type: 1, ...north(0.01) }]);
    fake.media.setPosition(null);
    fake.media.positionAllowed = permission;
    const w = await open();
    expect(w.text()).toContain(line);
    expect(dots(w)).toEqual([]);

    fake.media.setPosition(reportedAt(HERE));
    const relocate = w.findAll('button').find((b) => b.text() === '重新定位')!;
    await relocate.trigger('click');
    // Tapped again before the first tap's work is flushed: opening takes one reading and the two
    // taps together one more.
    await relocate.trigger('click');
    await flushPromises();
    expect(fake.media.positionReadings).toBe(2);
    expect(w.text()).not.toContain(line);
    expect(dots(w)).toEqual(['北:realTime']);
  });
});
