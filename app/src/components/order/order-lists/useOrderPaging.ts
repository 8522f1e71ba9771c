// Paging of the order management list: one tab's orders page by page, a refresh that starts
// again from page 1, and the list widget's `status` and `more` that follow each load.
import { ref, type Ref } from 'vue';
import { catalogue } from '@/api';
import type { OrderRecord } from '@/api/types';
import type { LScrollMore, LScrollStart } from '@/components/lview-ui';
import { recordsOf } from './records';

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

/** Keeps one tab's pages of orders; loads go through `getOrder` (page size: the endpoint's 10). */
export function useOrderPaging(options: OrderPagingOptions): OrderPaging {
  const orderList = ref<OrderRecord[]>([]);
  const page = ref(1);
  const status = ref(false);
  const more = ref<LScrollMore>('loadmore');
  const loaded = ref(false);
  const ended = ref(false);
  // A reply that comes back after the tab changed belongs to the other tab's list.
  let round = 0;

  async function load(pageNo: number, replace: boolean): Promise<void> {
    const asked = round;
    const reply = await catalogue.getOrder([...options.statuses()], pageNo, ORDER_PAGE_SIZE);
    if (asked !== round) return;
    if (reply === undefined) {
      // The endpoint has shown its toast; the list stays as it was and the same page is asked again.
      more.value = 'nomore';
    } else {
      const rows = recordsOf<OrderRecord>(reply.data);
      orderList.value = replace ? rows : [...orderList.value, ...rows];
      page.value = pageNo + 1;
      more.value = 'loadmore';
      ended.value = rows.length < ORDER_PAGE_SIZE;
    }
    loaded.value = true;
    status.value = false;
  }

  function restart(): Promise<void> {
    round += 1;
    page.value = 1;
    orderList.value = [];
    loaded.value = false;
    ended.value = false;
    return load(1, false);
  }

  function onStart(what: LScrollStart | string): Promise<void> {
    if (what !== 'update') return load(page.value, false);
    round += 1;
    page.value = 1;
    ended.value = false;
    return load(1, true);
  }

  return { orderList, page, status, more, loaded, ended, restart, onStart };
}
