// The orders kept on the phone for reading without a network: the last loaded details of each
// order the driver is carrying out, under his driver id, the latest first. An order leaves when
// it is loaded completed or cancelled, or when its evaluation is sent. Loaded by the details
// screen and, without a network at start, by the launch step; nothing else needs it.
import { bridge } from '@/bridge';
import type { Id, OrderDetails } from '@/api/types';
import { loadWsId } from '@/store/persist';
import { recordsOf, sameId } from '@/utils/reading';
import { isDetailsRecord, isUnderWay } from './record';

/** A driver carries few orders at once; older ones than these have long been carried out. */
const KEPT_AT_MOST = 5;

const keyOf = (driverId: string): string => `keptOrders.${driverId}`;

async function owner(): Promise<string | null> {
  const id = await loadWsId();
  return id === null || id === '' ? null : id;
}

async function read(driverId: string): Promise<OrderDetails[]> {
  const stored = await bridge.storage.local.get(keyOf(driverId));
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return recordsOf<OrderDetails>(parsed).filter(isDetailsRecord);
  } catch {
    // A damaged entry keeps nothing readable; the next load writes it anew.
    return [];
  }
}

async function write(driverId: string, orders: OrderDetails[]): Promise<void> {
  if (orders.length === 0) await bridge.storage.local.remove(keyOf(driverId));
  else await bridge.storage.local.set(keyOf(driverId), JSON.stringify(orders.slice(0, KEPT_AT_MOST)));
}

const sameOrder = (order: OrderDetails, id: Id): boolean => sameId(order.id, id);

/** Keeps the details just loaded or reported: an order under way is kept first, a finished one leaves. */
export async function keepOrder(order: OrderDetails): Promise<void> {
  const driverId = await owner();
  if (driverId === null) return;
  const others = (await read(driverId)).filter((kept) => !sameOrder(kept, order.id));
  await write(driverId, isUnderWay(order) ? [order, ...others] : others);
}

/** The driver has finished with the order (its evaluation was sent). */
export async function forgetOrder(id: Id): Promise<void> {
  const driverId = await owner();
  if (driverId === null) return;
  const kept = await read(driverId);
  if (kept.some((order) => sameOrder(order, id))) await write(driverId, kept.filter((order) => !sameOrder(order, id)));
}

/** The kept details of this order, or of the latest one kept when no id is given; null when none. */
export async function keptOrder(id?: Id): Promise<OrderDetails | null> {
  const driverId = await owner();
  if (driverId === null) return null;
  const kept = await read(driverId);
  return (id === undefined ? kept[0] : kept.find((order) => sameOrder(order, id))) ?? null;
}
