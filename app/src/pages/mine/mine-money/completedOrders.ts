// Reading every completed order of the driver, page after page, in the background: the same
// `getOrder` row the wallet calls, without its masked loading and its toasts, so the chart can
// load while the driver uses the wallet and say itself when it could not.
import type { CallOutcome, FailureKind } from '@/api/endpoint';
import { runEndpoint } from '@/api/endpoint';
import { orderRows } from '@/api/modules/order';
import type { OrderPage, OrderRecord } from '@/api/types';
import { useStore } from '@/store';
import { recordsOf, text } from '@/utils/reading';

export const COMPLETED = 8;
/** Orders per page, as the wallet's own first read asks for them. */
export const PAGE_SIZE = 10;
/** A server that never sends a short page, nor an old one, is not read for ever. */
export const MAX_PAGES = 100;

const backgroundRow = { ...orderRows.getOrder, title: undefined, failure: undefined };

/** One page of the driver's completed orders, read quietly. */
export function readCompletedPage(page: number): Promise<CallOutcome<OrderPage>> {
  return runEndpoint(backgroundRow, () => useStore().userinfo, [COMPLETED], page, PAGE_SIZE);
}

export type PageReader = (page: number) => Promise<CallOutcome<OrderPage>>;

export type ReadOutcome = { ok: true; orders: OrderRecord[] } | { ok: false; kind: FailureKind };

/**
 * The completed orders back to the period asked for: page 1 (given when the caller has already
 * read it), then each next page until one comes back short, or one holds only orders that
 * `isOld` calls older than the period (the list comes newest first, so a driver of many years
 * is not read back to his first order). A page that brings no order not seen before ends the
 * reading too (a server that ignores the page number would otherwise repeat page 1 for ever).
 */
export async function readAllCompleted(read: PageReader, first?: CallOutcome<OrderPage>, isOld: (order: OrderRecord) => boolean = () => false): Promise<ReadOutcome> {
  const orders: OrderRecord[] = [];
  const ids = new Set<string>();
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const outcome = page === 1 && first ? first : await read(page);
    if (!outcome.ok) return { ok: false, kind: outcome.kind };
    const list = recordsOf<OrderRecord>(outcome.value.data);
    let fresh = 0;
    for (const order of list) {
      const id = text(order.id);
      if (id !== '' && ids.has(id)) continue;
      if (id !== '') ids.add(id);
      orders.push(order);
      fresh += 1;
    }
    if (list.length < PAGE_SIZE || fresh === 0 || list.every(isOld)) break;
  }
  return { ok: true, orders };
}
