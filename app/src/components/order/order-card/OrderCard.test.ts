/*
 * Mounts an order card with prepared order records and checks its texts line by line, then the
 * events of its two buttons. The names of extra services come from the store, which is filled
 * before each test, while the rest comes from the order passed in. Lines are found by their
 * data-test mark, and a line that is left out is told apart from one that is empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { freshClient } from '@test/client';
import { useStore } from '@/store';
import { listedOrder } from '@test/records/hall';
import OrderCard from './OrderCard.vue';
import type { OrderCardRecord } from './types';

beforeEach(() => {
  freshClient();
  // Takes the list in the form of a server reply. Service 2 is not asked for below, so its absence
  // shows that unchosen services are left out.
  useStore().mServiceList({
    code: 200,
    data: [
      { id: 1, add_name: '搬运（司机协助装卸）' },
      { id: 2, add_name: '拍照回单' },
      { id: 3, add_name: '小推车' },
    ],
  });
});

function card(order: OrderCardRecord) {
  return mount(OrderCard, { props: { order } });
}

/**
 * null means the line is not drawn, '' that it is drawn without text; the test of an order without
 * stops relies on that difference.
 */
const text = (w: ReturnType<typeof card>, test: string): string | null => {
  const found = w.find(`[data-test="${test}"]`);
  return found.exists() ? found.text() : null;
};

describe('an order card', () => {
  // Type 3 is titled and timed like type 2, so a reserved order is not recognised by the value 2
  // alone.
  it.each([
    [1, '实时订单', '2024-05-01 09:30'],
    [2, '预约订单', '2024-05-02 14:00'],
    [3, '预约订单', '2024-05-02 14:00'],
  ])('of type %i is titled %s and shows %s', (type, title, time) => {
    const w = card(listedOrder(5, { type }));
    expect(w.find('h3').text()).toBe(title);
    expect(text(w, 'order-time')).toBe(time);
  });

  it('shows the loading address, the last stop and the distance, and no wait, remarks or services', () => {
    const w = card(listedOrder(5, { straightDistance: 1234 }));
    expect(text(w, 'order-from')).toBe('起点5');
    expect(text(w, 'order-to')).toBe('终点5');
    // Stays in metres even above a kilometre, unlike the route-action block's live distance, which
    // turns 2300 into 2.3公里.
    expect(text(w, 'order-distance')).toBe('距您约1234米');
    expect([text(w, 'order-wait'), text(w, 'order-notes'), text(w, 'order-services')]).toEqual([null, null, null]);
  });

  it.each([
    ['comma text', '3,1'],
    ['a list', [3, 1]],
  ])('names the extra services given as %s in the stored order, without their bracket part', (_form, ids) => {
    const w = card(listedOrder(5, { notes: '小心轻放', s_id: ids }));
    expect(text(w, 'order-notes')).toBe('订单备注小心轻放');
    // Asked for as 3,1 but shown as 1 then 3: the names follow the store's list, not the order's
    // own sequence.
    expect(text(w, 'order-services')).toBe('额外服务搬运,小推车');
  });

  it('counts the seconds of the wait once the order is grabbed', async () => {
    const w = card(listedOrder(5, { checked: true, clientCountdown: 15 }));
    expect(text(w, 'order-wait')).toBe('等待系统派单15秒');
    // The remaining seconds are handed in with a new order record; the card is not expected to
    // count down by itself.
    await w.setProps({ order: listedOrder(5, { checked: true, clientCountdown: 9 }) });
    expect(text(w, 'order-wait')).toBe('等待系统派单9秒');
  });

  it('survives an order without stops, remarks or services', () => {
    const w = card({ ...listedOrder(5), end_address: null, notes: null, s_id: null, start_address: undefined });
    expect([text(w, 'order-from'), text(w, 'order-to'), text(w, 'order-notes'), text(w, 'order-services')]).toEqual(['', '', null, null]);
  });

  it('hands the order over for "不抢此单" and "查看详情"', async () => {
    const order = listedOrder(5);
    const w = card(order);
    await w.find('[data-test="order-skip"]').trigger('click');
    await w.find('[data-test="order-details"]').trigger('click');
    expect(w.find('[data-test="order-skip"]').text()).toBe('不抢此单');
    expect(w.find('[data-test="order-details"]').text()).toBe('查看详情');
    // One entry per event shows that neither button also raises the other's event, and that the
    // card passes on the order it was given.
    expect(w.emitted('skip')).toEqual([[order]]);
    expect(w.emitted('details')).toEqual([[order]]);
  });
});
