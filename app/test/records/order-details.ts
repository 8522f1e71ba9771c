// Order details records for the tests of the details screen and its pieces: an order with two
// stops, moved on to any stage.
import type { OrderDetails, Stop } from '@/api/types';

/** Stages of an order on the details screen, in the order they are reached. */
export const STAGES = [
  'accepted',
  'arrived',
  'loaded',
  'atStop1',
  'unloaded1',
  'atStop2',
  'unloaded2',
  'completed',
] as const;

export type Stage = (typeof STAGES)[number];

const T = '2024-05-01 08:30:00';

export const STOP_1 = { lat: 30.66, lng: 104.07 };
export const STOP_2 = { lat: 30.67, lng: 104.08 };

function stop(id: number, position: { lat: number; lng: number }, arrived: boolean, unloaded: boolean): Stop {
  return {
    id,
    order_id: 41,
    address: `成都市武侯区卸货路${id}号`,
    phone: `139${String(id).padStart(8, '0')}`,
    lat: position.lat,
    lng: position.lng,
    start_time: arrived ? T : '',
    complete_time: unloaded ? T : '',
  };
}

/** Order 41 of customer 9, two stops (ids 101 and 102), at the given stage. */
export function orderAt(stage: Stage, extra: Partial<OrderDetails> = {}): OrderDetails {
  const reached = (s: Stage): boolean => STAGES.indexOf(stage) >= STAGES.indexOf(s);
  return {
    id: 41,
    u_id: 9,
    order_number: 'LQ202405010041',
    type: 1,
    status: reached('completed') ? 8 : reached('arrived') ? 5 : 3,
    car_type: { name: '小面包车' },
    order_money: '88.50',
    tool_id: '1,2',
    s_id: [3],
    notes: '易碎品，轻拿轻放',
    start_address_details: '成都市青羊区装货街1号',
    start_phone: '13900000000',
    lat: 30.657,
    lng: 104.066,
    order_arrive_install_complete_time: reached('arrived') ? T : '',
    order_total_time: reached('loaded') ? T : '',
    end_address: [
      stop(101, STOP_1, reached('atStop1'), reached('unloaded1')),
      stop(102, STOP_2, reached('atStop2'), reached('unloaded2')),
    ],
    end_time: reached('unloaded2') ? 61 : 0,
    city_start_money: { exceed_time: 1, exceed_create_time: 1, exceed_time_moeny: '2.00' },
    order_push_money: null,
    comment: [],
    ...extra,
  };
}
