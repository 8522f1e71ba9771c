// Paging of the order management list: one tab's orders page by page through `getOrder`
// (page size: the endpoint's 10), in the shared paging of every order list.
import type { Ref } from 'vue';
import { catalogue } from '@/api';
import type { OrderRecord } from '@/api/types';
import type { LScrollMore, LScrollStart } from '@/components/lview-ui';
import { usePaging } from './usePaging';

/** How many orders a page holds (the endpoint's default); a shorter page is the last one. */
export const ORDER_PAGE_SIZE = 10;

export interface OrderPagingOptions {
  /** Statuses of the tab on show. */
  statuses: () => readonly number[];
}

export interface OrderPaging {
  orderList: Ref<OrderRecord[]>;
  /** The next page to ask for. */
  page: Ref<number>;
  /** A refresh or load is running (shared with the list widget). */
  status: Ref<boolean>;
  more: Ref<LScrollMore>;
  /** A load of the tab on show has finished (with or without a reply). */
  loaded: Ref<boolean>;
  /** The last page arrived: it held fewer orders than a page takes. */
  ended: Ref<boolean>;
  /** Empties the list and loads page 1 of the tab on show (creation and every tab change). */
  restart: () => Promise<void>;
  /** The list widget's `start`: "update" reloads page 1 in place, anything else loads the next page. */
  onStart: (what: LScrollStart | string) => Promise<void>;
}

export function useOrderPaging(options: OrderPagingOptions): OrderPaging {
  const paging = usePaging<OrderRecord>({
    fetch: (page, atEnd) => (atEnd ? catalogue.getMoreOrders : catalogue.getOrder)([...options.statuses()], page, ORDER_PAGE_SIZE),
    pageSize: ORDER_PAGE_SIZE,
  });
  return {
    orderList: paging.list,
    page: paging.page,
    status: paging.status,
    more: paging.more,
    loaded: paging.loaded,
    ended: paging.ended,
    restart: paging.restart,
    onStart: paging.onStart,
  };
}
