// Page-by-page loading of a list of server records for the pull-to-refresh list: a counter
// naming the next page, a refresh that starts again from page 1 and replaces the list, and
// the list widget's `status` and `more` that follow each load. A list may keep only some of a
// page's records (the box keeps the driver's vehicle type); the counter advances all the same.
import { ref, type Ref } from 'vue';
import type { LScrollMore, LScrollStart } from '@/components/lview-ui';
import { recordsOf } from '@/utils/reading';

export interface PagingOptions<T> {
  /**
   * Asks the server for one page; nothing for a call without reply. `atEnd`: the page is the
   * next one for a driver who scrolled to the list's end and goes on scrolling while it comes;
   * the list shows its own loading line, so no cover may stop his finger. Otherwise it is page 1
   * of a list that starts again (or the pages that follow at once to fill it).
   */
  fetch: (page: number, atEnd: boolean) => Promise<{ data?: unknown } | undefined>;
  /** Whether a record of a page is listed; every record is by default. */
  keep?: (record: T) => boolean;
  /**
   * When a page held records but the list kept none of them, ask for the next page at once, up to
   * this many times in a row: otherwise such a page leaves the driver at the end of the list with
   * nothing new (or a blank screen, for page 1) and nothing to scroll. None by default.
   */
  skipUnkeptPages?: number;
  /** Records a full page holds; a shorter page is the last one (`ended`). */
  pageSize?: number;
}

export interface Paging<T> {
  list: Ref<T[]>;
  /** The next page to ask for. */
  page: Ref<number>;
  /** A refresh or load is running (shared with the list widget). */
  status: Ref<boolean>;
  more: Ref<LScrollMore>;
  /** A load has finished since the last restart (with or without a reply). */
  loaded: Ref<boolean>;
  /** The last page arrived: it held fewer records than a full page. */
  ended: Ref<boolean>;
  /** Empties the list and loads page 1 (creation, a change of tab). */
  restart: () => Promise<void>;
  /** Page 1 again, replacing the list once it arrives (pull-down, a change the server announced). */
  refresh: () => Promise<void>;
  /** The list widget's `start`: "update" refreshes, anything else loads the next page. */
  onStart: (what: LScrollStart | string) => Promise<void>;
}

export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  const list = ref<T[]>([]) as Ref<T[]>;
  const page = ref(1);
  const status = ref(false);
  const more = ref<LScrollMore>('loadmore');
  const loaded = ref(false);
  const ended = ref(false);
  // A reply that arrives after a restart or refresh belongs to a list that is gone.
  let round = 0;
  // Records in the last page that arrived, and how many of them the list kept.
  let lastRows = 0;
  let lastKept = 0;

  // The round whose page is on its way, if any.
  let coming = -1;

  async function load(pageNo: number, replace: boolean, atEnd: boolean): Promise<void> {
    const asked = round;
    coming = asked;
    const reply = await options.fetch(pageNo, atEnd);
    if (coming === asked) coming = -1;
    if (asked !== round) return;
    lastRows = 0;
    lastKept = 0;
    if (reply === undefined) {
      // The endpoint has shown its toast; the list stays and the same page is asked again.
      more.value = 'nomore';
    } else {
      const rows = recordsOf<T>(reply.data);
      const kept = options.keep ? rows.filter(options.keep) : rows;
      lastRows = rows.length;
      lastKept = kept.length;
      ended.value = options.pageSize !== undefined && rows.length < options.pageSize;
      list.value = replace ? kept : [...list.value, ...kept];
      page.value = pageNo + 1;
      more.value = 'loadmore';
    }
    loaded.value = true;
    status.value = false;
  }

  async function fill(atEnd: boolean): Promise<void> {
    const asked = round;
    for (let extra = options.skipUnkeptPages ?? 0; extra > 0; extra -= 1) {
      if (asked !== round || lastKept > 0 || lastRows === 0) return;
      await load(page.value, false, atEnd);
    }
  }

  async function restart(): Promise<void> {
    round += 1;
    page.value = 1;
    list.value = [];
    loaded.value = false;
    ended.value = false;
    await load(1, false, false);
    await fill(false);
  }

  async function refresh(): Promise<void> {
    round += 1;
    page.value = 1;
    ended.value = false;
    await load(1, true, false);
    await fill(false);
  }

  async function loadNext(): Promise<void> {
    // The end reached while a page is on its way (the list emptied for a new tab under a driver
    // scrolled down, page 1 coming): that page ends the run; asking now would ask for it twice.
    if (coming === round) return;
    await load(page.value, false, true);
    await fill(true);
  }

  function onStart(what: LScrollStart | string): Promise<void> {
    return what === 'update' ? refresh() : loadNext();
  }

  return { list, page, status, more, loaded, ended, restart, refresh, onStart };
}
