/*
 * Runs the kept-orders store against a fake bridge, so that what lands in local storage can be
 * read back and damaged at will. Each test starts with a new bridge and driver id 7. The calls are
 * awaited one after another because each one reads the driver's whole list and writes it back, so
 * overlapping calls could lose an order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge, type FakeBridge } from '@test/fakes';
import type { OrderDetails } from '@/api/types';
import { saveWsId } from '@/store/persist';
import { forgetOrder, keepOrder, keptOrder } from './kept';

let fake: FakeBridge;

/**
 * Status 2 is neither 8 nor 0, so an order built without a status counts as under way and is kept.
 */
const order = (id: number, status = 2): OrderDetails => ({ id, status, start_address_details: `地址${id}`, start_phone: '13900000004' }) as OrderDetails;

beforeEach(async () => {
  // The bridge comes first: the driver id saved next has to land in this test's storage.
  fake = installFakeBridge();
  await saveWsId(7);
});

describe('kept orders', () => {
  it('keeps the latest details of each order under way, the latest order first', async () => {
    await keepOrder(order(1));
    await keepOrder(order(2));
    // Keeping order 1 again drops its old entry and puts the new one in front, so the list goes
    // from [2, 1] to [1, 2].
    await keepOrder({ ...order(1), start_time: 123 } as OrderDetails);
    expect(await keptOrder()).toEqual({ ...order(1), start_time: 123 });
    expect(await keptOrder(2)).toEqual(order(2));
    expect(await keptOrder('2')).toEqual(order(2));
    expect(await keptOrder(3)).toBeNull();
  });

  it.each([
    { name: 'completed', status: 8 },
    { name: 'cancelled', status: 0 },
  ])('lets an order go once it is loaded $name, and nothing stays when it was the only one', async ({ status }) => {
    await keepOrder(order(1));
    await keepOrder(order(1, status));
    expect(await keptOrder(1)).toBeNull();
    // An emptied list removes its key instead of storing "[]", which leaves only the driver id.
    expect(fake.storage.local.dump()).toEqual({ wsID: '7' });
  });

  it('lets an order go when its evaluation is sent, keeping the others', async () => {
    await keepOrder(order(1));
    await keepOrder(order(2));
    await forgetOrder('1');
    expect(await keptOrder()).toEqual(order(2));
    expect(await keptOrder(1)).toBeNull();
  });

  it('keeps each driver\'s orders apart, and none without a driver id', async () => {
    await keepOrder(order(1));
    await saveWsId(8);
    expect(await keptOrder()).toBeNull();
    await keepOrder(order(2));
    await saveWsId(7);
    expect(await keptOrder()).toEqual(order(1));
    // Without a driver id keepOrder returns before it writes, so order 3 leaves no third key
    // below.
    await saveWsId(null);
    await keepOrder(order(3));
    expect(await keptOrder()).toBeNull();
    expect(Object.keys(fake.storage.local.dump()).sort()).toEqual(['keptOrders.7', 'keptOrders.8', 'wsID']);
  });

  it('holds the five latest orders at most', async () => {
    for (const id of [1, 2, 3, 4, 5, 6]) await keepOrder(order(id));
    expect(await keptOrder(1)).toBeNull();
    expect(await keptOrder(2)).toEqual(order(2));
    expect((JSON.parse(fake.storage.local.dump()['keptOrders.7']) as OrderDetails[]).map((o) => o.id)).toEqual([6, 5, 4, 3, 2]);
  });

  // The first entry makes JSON.parse throw; the other two parse, but hold no list or no record
  // with an id.
  it.each(['{not json', '{"id":1}', '[1,null,{"name":"x"}]'])('reads a damaged entry %s as nothing kept, and writes it anew', async (stored) => {
    await fake.storage.local.set('keptOrders.7', stored);
    expect(await keptOrder()).toBeNull();
    await keepOrder(order(4));
    expect(await keptOrder()).toEqual(order(4));
  });
});
