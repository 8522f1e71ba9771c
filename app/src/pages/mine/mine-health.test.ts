/*
 * Opens the receiving check on a fake phone and reads its lines through their `data-test` keys.
 * Each test sets the fake's permissions, position or battery before `open`, because the screen
 * takes its readings as it opens. Taps then go through the fake bridge, whose counters and lists
 * show what was really asked of the phone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import { useStore } from '@/store';
import { mountOn, pageAt } from '@test/screens';
import { SOUNDS } from '@/utils/l-socket/orderSound';
import { loadReceivePrefs, prefsKey } from '@/utils/l-socket/preferences';
import { checkPosition } from '@/utils/l-socket/health';
import MineHealth from './mine-health.vue';
import { reportedAt } from '@test/position';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

beforeEach(async () => {
  fake = freshClient();
  useStore().mUserinfo({ ...driverFixture(), id: 7, type: 2 });
  // This range decides which distances are offered: with 5000 the tests below expect 1 to 3
  // kilometres, besides no limit.
  useStore().aSystem({ code: 0, data: { app_order_push_range: 5000 } });
  await loadReceivePrefs(null);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function open(): Promise<VueWrapper> {
  const page = pageAt('/pages/mine/mine-health');
  wrapper = mountOn(page, MineHealth, { shown: true });
  // Lets the readings begun at opening arrive, so the lines are final when a test looks at them.
  await flushPromises();
  return wrapper;
}

function line(w: VueWrapper, key: string) {
  return w.get(`[data-test="health-${key}"]`);
}

/**
 * Looks for the label inside one line only, since what matters is which line offers the button. A
 * missing button throws with both names, which says more than a failed click.
 */
async function tap(w: VueWrapper, scope: string, label: string): Promise<void> {
  const button = line(w, scope).findAll('button').find((b) => b.text() === label);
  if (!button) throw new Error(`no ${label} on ${scope}`);
  await button.trigger('click');
  await flushPromises();
}

describe('the receiving check screen', () => {
  it('asks for notifications only when the driver taps the fix, and shows the answer', async () => {
    const w = await open();
    // Opening the screen must not raise the permission question by itself; the count goes to 1
    // only with the tap.
    expect(fake.alerts.requests).toBe(0);
    expect(line(w, 'notifications').text()).toContain('未开启');
    await tap(w, 'notifications', '开启通知');
    expect(fake.alerts.requests).toBe(1);
    expect(line(w, 'notifications').text()).toContain('已允许');
  });

  it('"试听" plays the real-time sound and says how it went', async () => {
    fake.media.soundAllowed = 'denied';
    const w = await open();
    expect(line(w, 'sound').attributes('data-verdict')).toBe('problem');
    await tap(w, 'sound', '试听');
    // The exact list shows that one sound was played and that it was the one for real-time orders.
    expect(fake.media.played).toEqual([SOUNDS.shishi]);
    // A successful try outweighs the denied permission, which had made this line a problem before
    // the tap.
    expect(line(w, 'sound').text()).toContain('提示音播放正常');
  });

  // Only a permission already granted leads to a reading. With `prompt` the line stays at "not
  // located yet", so opening the screen puts no question to the driver.
  it.each<['granted' | 'prompt' | 'denied', number, string]>([
    ['granted', 1, '已定位'],
    ['prompt', 0, '尚未定位'],
    ['denied', 0, '定位权限已关闭'],
  ])('with the position permission %s, reads %i fix as it opens: "%s"', async (permission, readings, shown) => {
    fake.media.positionAllowed = permission;
    fake.media.setPosition(reportedAt({ latitude: 30.657, longitude: 104.066, accuracy: 12 }));
    const w = await open();
    expect(fake.media.positionReadings).toBe(readings);
    expect(line(w, 'position').text()).toContain(shown);
  });

  it('opened with a fix just read takes that one', async () => {
    fake.media.setPosition(reportedAt({ latitude: 30.657, longitude: 104.066 }));
    await checkPosition();
    // Counted after the first check, so an equal number later means that opening the screen reused
    // that fix and read no new one.
    const before = fake.media.positionReadings;
    const w = await open();
    expect(fake.media.positionReadings).toBe(before);
    expect(line(w, 'position').text()).toContain('已定位');
  });

  it('reads the position permission and the battery from the phone', async () => {
    fake.media.positionAllowed = 'denied';
    // A level of 0.1 reads as 10% and, without a charger, falls under the low-battery limit.
    fake.media.batteryState = { known: true, level: 0.1, charging: false };
    const w = await open();
    expect(line(w, 'position').text()).toContain('定位权限已关闭');
    expect(line(w, 'battery').text()).toContain('电量10%，手机可能进入省电模式');
  });

  it('keeps the driver’s choices under his own id, offering only distances below the push range', async () => {
    const w = await open();
    const distances = w.findAll('[role="radio"]').map((b) => b.text());
    expect(distances).toEqual(['不限', '1公里', '2公里', '3公里']);
    await w.get('[aria-label="听预约订单"]').trigger('click');
    // Index 0 is "no limit", so index 2 is 2 kilometres, stored below as 2000 metres.
    await w.findAll('[role="radio"]')[2].trigger('click');
    await flushPromises();
    // Read back from storage under driver 7's own key, so this checks what was saved and not only
    // what the screen shows.
    expect(JSON.parse((await fake.storage.local.get(prefsKey(7))) ?? '{}')).toMatchObject({ reserved: false, maxDistance: 2000, realTime: true });
    expect(w.get('[aria-label="听预约订单"]').attributes('aria-checked')).toBe('false');
  });
});

describe('a distance chosen before the platform narrowed its range', () => {
  it('stays on show, chosen, so the driver can clear it', async () => {
    await loadReceivePrefs(7);
    await fake.storage.local.set(prefsKey(7), JSON.stringify({ maxDistance: 8000 }));
    // The value was written straight to storage, so the preferences are loaded again to pick it
    // up.
    await loadReceivePrefs(7);
    const w = await open();
    const chips = w.findAll('[role="radio"]');
    // 8 kilometres lies beyond the range of 5000, yet it is shown after the offered distances
    // because it is the current choice.
    expect(chips.map((b) => b.text())).toEqual(['不限', '1公里', '2公里', '3公里', '8公里']);
    expect(chips[4].attributes('aria-checked')).toBe('true');
    await chips[0].trigger('click');
    await flushPromises();
    // Once cleared, the old distance is gone from the row and cannot be chosen again.
    expect(w.findAll('[role="radio"]').map((b) => b.text())).toEqual(['不限', '1公里', '2公里', '3公里']);
  });
});
