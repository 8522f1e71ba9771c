// Reading an order details record for the details screen: its stops, the props of each
// route-action block, what the screen offers in each stage, and the driver's evaluations.
// Records come from the server and may lack members: every reader here copes with that.
import type { Id, OrderDetails, PushedFees, Stop } from '@/api/types';
import { empty } from '@/utils/empty';
import type { OrderActionAddressProps } from '../order-action-address/types';
import { idOf, isRecord, recordsOf, text } from '@/utils/reading';


/** The status of a completed order. */
export const STATUS_COMPLETED = 8;
/** The status of a cancelled order. */
export const STATUS_CANCELLED = 0;

/** Whether a reply's data is an order details record (a record with an id). */
export function isDetailsRecord(value: unknown): value is OrderDetails {
  return isRecord(value) && (typeof value.id === 'number' || (typeof value.id === 'string' && value.id !== ''));
}

/** A stage stamp as text ("" until the step is reported). */
function stamp(value: unknown): string {
  return empty(value) ? '' : text(value);
}

/** The order's stops in list order; a missing list and entries that are no records are skipped. */
export function stopsOf(order: OrderDetails): Stop[] {
  return recordsOf<Stop>(order.end_address);
}


/** The route-action block of the loading address. */
export function startBlock(order: OrderDetails): OrderActionAddressProps {
  return {
    type: 'start',
    phone: text(order.start_phone),
    address: text(order.start_address_details),
    lat: idOf(order.lat),
    lon: idOf(order.lng),
    startTime: stamp(order.order_arrive_install_complete_time),
    endTime: stamp(order.order_total_time),
    orderId: idOf(order.id),
    orderNumber: idOf(order.order_number),
  };
}

/**
 * The route-action blocks of the stops. A stop opens when the step before it is done: loading
 * for the first stop, the previous stop's unloading for the others. A stop reports with its
 * own id and its order's id.
 */
export function stopBlocks(order: OrderDetails): OrderActionAddressProps[] {
  let before = stamp(order.order_total_time);
  return stopsOf(order).map((stop) => {
    const block: OrderActionAddressProps = {
      type: 'end',
      phone: text(stop.phone),
      address: text(stop.address),
      lat: idOf(stop.lat),
      lon: idOf(stop.lng),
      prevEndTime: before,
      startTime: stamp(stop.start_time),
      endTime: stamp(stop.complete_time),
      orderId: idOf(stop.id),
      orderNumber: idOf(stop.order_id),
    };
    before = block.endTime ?? '';
    return block;
  });
}

/** The order's status as a number (NaN when it has none). */
function statusOf(order: OrderDetails): number {
  return empty(order.status) ? Number.NaN : Number(order.status);
}

/** Fees and evaluation are read only. */
export function isCompleted(order: OrderDetails): boolean {
  return statusOf(order) === STATUS_COMPLETED;
}

/** A cancelled order offers no action any more: nothing is left to report, cancel or charge. */
export function isCancelled(order: OrderDetails): boolean {
  return statusOf(order) === STATUS_CANCELLED;
}

/** Whether the order is still being carried out on this screen. */
export function isUnderWay(order: OrderDetails): boolean {
  return !isCompleted(order) && !isCancelled(order);
}

/** Cancelling is offered until loading is complete. */
export function canCancel(order: OrderDetails): boolean {
  return isUnderWay(order) && empty(order.order_total_time);
}

/** The extra fees open once the last stop is unloaded. */
export function feesOpen(order: OrderDetails): boolean {
  const stops = stopsOf(order);
  return isUnderWay(order) && stops.length > 0 && !empty(stops[stops.length - 1].complete_time);
}

/** The fees sent for a completed order, or null when none were. */
export function pushedFees(order: OrderDetails): PushedFees | null {
  const fees: unknown = order.order_push_money;
  return isRecord(fees) && !empty(fees) ? (fees as PushedFees) : null;
}

/** The texts of the driver's own evaluations on this order. */
export function myRemarks(order: OrderDetails, driverId: Id | null | undefined): string[] {
  const comments: unknown = order.comment;
  if (!Array.isArray(comments) || driverId === null || driverId === undefined) return [];
  return comments.filter((c): c is Record<string, unknown> => isRecord(c) && text(c.comment_id) === String(driverId)).map((c) => text(c.remarks));
}
