// Real-time orders in the store's list, for unit tests of the hall and its countdowns.
import type { OrderListEntry } from '@/api/types';
import { useStore } from '@/store';

/** A listed real-time order with the members the hall reads; `extra` overrides any of them. */
export function listedOrder(id: number, extra: Partial<OrderListEntry> = {}): OrderListEntry {
  return {
    id,
    order_number: `LQ${1000 + id}`,
    type: 1,
    order_start_time: '2024-05-01 09:30',
    make_time: '2024-05-02 14:00',
    start_address: `起点${id}`,
    end_address: [{ address: `中途${id}` }, { address: `终点${id}` }],
    lat: 30.66,
    lng: 104.07,
    car_type_id: { id: 1 },
    notes: '',
    s_id: '',
    straightDistance: 100 * id,
    ...extra,
  };
}

/** Appends the orders through the store's push edit, as the push channel does. */
export function listOrders(...orders: OrderListEntry[]): void {
  const store = useStore();
  for (const order of orders) store.aOrderlist({ actionType: 'push', ...order });
}

/** The ids of the listed orders, in list order. */
export function listedIds(): (string | number)[] {
  return useStore().orderlist.map((order) => order.id);
}
