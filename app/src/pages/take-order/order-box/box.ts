// The treasure box's rules: which orders it lists for the driver, and which ones the work
// check lets him take.
import type { OrderRecord } from '@/api/types';
import { straightDistance } from '@/utils/straightDistance';

/** How long a take waits for the phone's position before it gives up. */
export const POSITION_WAIT_MS = 10_000;

/**
 * Metres from the phone to the order's loading point, or null when the position cannot be had
 * in time or the order has no usable point: a take must not hang on it.
 */
export function distanceTo(order: Pick<OrderRecord, 'lat' | 'lng'>, waitMs = POSITION_WAIT_MS): Promise<number | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), waitMs);
    void straightDistance(order.lat ?? '', order.lng ?? '').then((metres) => {
      clearTimeout(timer);
      resolve(metres);
    });
  });
}

/** The refusal toast of a work-check answer for an order of this kind; null when it may be taken. */
export function workRefusal(code: unknown, orderType: unknown): string | null {
  const kind = Number(orderType);
  switch (Number(code)) {
    case 200:
      return null;
    case 201:
      return kind === 1 ? null : '只能接实时订单';
    case 202:
      return kind === 2 ? null : '只能接预约订单';
    default:
      return '请完成已接订单';
  }
}

/** The box lists the orders that need the driver's vehicle type (the heat map draws the same). */
export { forDriverVehicle } from '@/components/order/reading';
