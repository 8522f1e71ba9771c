/*
 * Fills the store with a driver, opens the profile screen and checks which rows appear, what they
 * say and where they lead. The profile has to be stored before the screen opens, except in the
 * last test, which changes it afterwards to show that the rows follow the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { driverFixture, freshClient } from '@test/client';
import { useStore } from '@/store';
import { openScreen } from '@test/screens';
import { settleControls } from '@test/controls';
import MineUser from './mine-user.vue';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;
beforeEach(() => {
  fake = freshClient();
});
afterEach(() => wrapper?.unmount());

describe('profile screen', () => {
  it('opens the phone and bank-card forms from their rows, and nothing from the others', async () => {
    useStore().mUserinfo({ ...driverFixture(), name: '孙志强', c_id: '成都市' });
    wrapper = await openScreen(MineUser, '/pages/mine/mine-user');
    const rows = wrapper.findAll('.mine-user__row');
    // Every row is clicked in turn, so the two recorded routes also prove that the others open
    // nothing.
    for (const row of rows) {
      await row.trigger('click');
      await settleControls();
    }
    expect(fake.screens.calls.map((c) => c.url)).toEqual(['/pages/mine/mine-change?type=changeTel', '/pages/mine/mine-change?type=changeBank']);
  });

  it('shows a suspended driver no rows', async () => {
    useStore().mUserinfo({ ...driverFixture(), static: 0 });
    wrapper = await openScreen(MineUser, '/pages/mine/mine-user');
    expect(wrapper.findAll('.mine-user__row')).toHaveLength(0);
  });

  it('follows a stored change at once', async () => {
    useStore().mUserinfo({ ...driverFixture(), bank_card: '' });
    wrapper = await openScreen(MineUser, '/pages/mine/mine-user');
    // Finds the row again on each call, so the second reading sees the updated text.
    const bank = () => wrapper!.findAll('.mine-user__row').find((r) => r.text().startsWith('银行卡号'))?.text();
    expect(bank()).toBe('银行卡号请填写');
    useStore().aUserinfo({ ...driverFixture(), bank_card: '6222020000000001', bank_name: '工商银行' });
    // Vue applies store changes to the page asynchronously; without this wait the old text would
    // still be read.
    await wrapper.vm.$nextTick();
    // The tail is the last four digits of the stored number, here 0001, behind the bank's name.
    expect(bank()).toBe('银行卡号工商银行（尾号：0001）');
  });
});
