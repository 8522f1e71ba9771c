// The tender screens' task record and their sample content: nothing fills the task list yet,
// and the sign-up records tab shows one sample card.

/** A task as the list card reads it. */
export interface TaskRecord {
  /** 1 long-term, anything else temporary. */
  term_type?: unknown;
  corporate_name?: unknown;
  start_address_details?: unknown;
  distribution_range?: unknown;
  distribution_start_time?: unknown;
  distribution_end_time?: unknown;
}

export const SAMPLE_SIGN_UP: TaskRecord = {
  term_type: 2,
  corporate_name: '成都鲜达供应链有限公司',
  start_address_details: '成都市双流区西航港大道中四段2号仓',
  distribution_range: '成都市武侯区、高新区',
  distribution_start_time: '2024-06-01',
  distribution_end_time: '2024-06-01',
};

/** The summary line's sample counts: quotes made, quotes won, quotes waiting. */
export const SAMPLE_COUNTS = { quoted: 3, won: 1, waiting: 0 };
