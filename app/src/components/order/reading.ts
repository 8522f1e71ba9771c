// What every order card (hall, order management, grab records) makes of an order's members.
// Records come from the server or the socket and may lack members.
import { is, isRecord, text } from '@/utils/reading';

/** A real-time order has `type` 1; every other order is shown as reserved. */
export function isRealTime(order: { type?: unknown }): boolean {
  return is(order.type, 1);
}

/** "实时订单" for a real-time order, "预约订单" for any other. */
export function orderTitle(order: { type?: unknown }): string {
  return isRealTime(order) ? '实时订单' : '预约订单';
}

/** The time a card shows: the start time of a real-time order, the reserved time otherwise. */
export function orderTime(order: { type?: unknown; order_start_time?: unknown; make_time?: unknown }): string {
  return text(isRealTime(order) ? order.order_start_time : order.make_time);
}

/** The address of the order's last stop; empty text when it has none. */
export function lastStopAddress(order: { end_address?: unknown }): string {
  const stops = order.end_address;
  if (!Array.isArray(stops) || stops.length === 0) return '';
  const last: unknown = stops[stops.length - 1];
  return isRecord(last) ? text(last.address) : '';
}

/** The id of a vehicle type given as its record or as the id itself; '' for none. */
function vehicleId(value: unknown): string {
  if (isRecord(value)) return vehicleId(value.id);
  return typeof value === 'number' || typeof value === 'string' ? text(value) : '';
}

/** Whether an order needs the driver's vehicle type: the orders of the box he can take. */
export function forDriverVehicle(driver: { v_id?: unknown } | null | undefined): (order: { car_type_id?: unknown }) => boolean {
  const own = vehicleId(driver?.v_id);
  return (order) => own !== '' && vehicleId(order.car_type_id) === own;
}
