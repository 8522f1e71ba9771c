// Paging of the grab records: pages appended as the driver reaches the end of the screen, and
// a pull-down refresh that empties the list and starts again from page 1.
import { ref, type Ref } from 'vue';
import { bridge } from '@/bridge';
import { catalogue } from '@/api';
import type { GrabRecord } from '@/api/types';
import { recordsOf } from '@/utils/reading';

export interface GrabRecords {
  record: Ref<GrabRecord[]>;
  /** The next page to ask for. */
  page: Ref<number>;
  /** A load has finished since the list was last emptied. */
  loaded: Ref<boolean>;
  /** The server has no further page. */
  ended: Ref<boolean>;
  /** The screen opened: loads the first page. */
  onLoad: () => Promise<void>;
  /** The driver pulled the screen down: empties the list and loads page 1. */
  onPullDownRefresh: () => Promise<void>;
  /** The driver reached the end of the screen: loads the next page. */
  onReachBottom: () => Promise<void>;
}

/** Keeps the driver's grab records; loads go through `getRecord`, whose page size the server decides. */
export function useGrabRecords(): GrabRecords {
  const record = ref<GrabRecord[]>([]);
  const page = ref(1);
  const loaded = ref(false);
  const ended = ref(false);

  async function load(pageNo: number): Promise<void> {
    const reply = await catalogue.getRecord(pageNo);
    bridge.screens.stopPullDownRefresh();
    bridge.feedback.hideLoading();
    loaded.value = true;
    // No reply is the end of the list; the endpoint has said "没有更多了".
    if (reply === undefined) {
      ended.value = true;
      return;
    }
    const rows = recordsOf<GrabRecord>(reply.data);
    record.value = [...record.value, ...rows];
    page.value = pageNo + 1;
    ended.value = rows.length === 0;
  }

  const loading = (title: string): void => bridge.feedback.showLoading({ title, mask: true });

  return {
    record,
    page,
    loaded,
    ended,
    onLoad() {
      loading('加载中');
      return load(page.value);
    },
    onPullDownRefresh() {
      loading('刷新中');
      record.value = [];
      loaded.value = false;
      ended.value = false;
      return load(1);
    },
    onReachBottom() {
      loading('加载中');
      return load(page.value);
    },
  };
}
