// The task detail's sample content, section by section, until the server sends real tasks.

export interface DetailRow {
  label: string;
  /**
   * Display text with its unit already in it, such as "46km". It may be empty, and "\n" inside it
   * separates lines, as in "签收单\n门店验收单".
   */
  value: string;
}

/**
 * One block of the detail page. Only the title is required; a section fills just the parts it
 * needs, so a reader has to cope with each of the others being absent. The task information
 * section uses three at once: four rows, a grid of six figures, then three more rows.
 */
export interface DetailSection {
  title: string;
  rows?: DetailRow[];
  /** Bullet lines. */
  lines?: string[];
  /** A plain paragraph. */
  text?: string;
  /** A grid of figures under their labels. */
  grid?: DetailRow[];
  /** Rows after the grid. */
  after?: DetailRow[];
}

/**
 * The array order is the order of the sections. The figures are fixed text and nothing here
 * computes one from another, so changing one amount leaves the others as they are.
 */
export const DETAIL_SECTIONS: readonly DetailSection[] = [
  { title: '报名须知', text: '后台输出文字!' },
  {
    title: '收入说明',
    rows: [
      { label: '基础运费', value: '￥300.00元' },
      { label: '平台管理费', value: '￥8%' },
      { label: '运费总收入', value: '￥325.02元' },
      { label: '竞标语', value: '' },
    ],
  },
  {
    title: '基本信息',
    rows: [
      { label: '客户名称', value: '成都鲜达供应链有限公司' },
      { label: '客户评价', value: '4.8分(共26条)' },
      { label: '要求车型', value: '小面包车、中面包车' },
      { label: '配送经验', value: '一年以上城配经验' },
      { label: '配送点类型', value: '商超门店' },
    ],
  },
  {
    title: '任务信息',
    rows: [
      { label: '线路名称', value: '双流—高新早班线' },
      { label: '仓库位置', value: '成都市双流区西航港大道中四段2号仓' },
      { label: '配送区域', value: '成都市武侯区、高新区' },
      { label: '限行区域说明', value: '三环内7:30-9:00限行货车' },
    ],
    grid: [
      { label: '是否返仓', value: '是' },
      { label: '总公里数', value: '46km' },
      { label: '配送点个数', value: '12个' },
      { label: '到仓时间', value: '04:15' },
      { label: '预计完成时间', value: '10:30' },
      { label: '预计总耗时', value: '6小时' },
    ],
    after: [
      { label: '上岗日期', value: '2024-06-01' },
      { label: '配送时间', value: '2024-06-01至2024-06-01' },
      { label: '是否需要回单', value: '签收单\n门店验收单' },
    ],
  },
  {
    title: '货物信息及搬运说明',
    rows: [
      { label: '货物类型', value: '生鲜食品' },
      { label: '货物体积', value: '6方' },
      { label: '货物重量', value: '800kg' },
      { label: '货物件数', value: '60件' },
      { label: '是否需要搬运', value: '是' },
      { label: '搬运要求', value: '• 轻拿轻放\n• 冷链箱不可倒置' },
      { label: '搬运说明', value: '送至门店后仓' },
    ],
  },
  { title: '司机上岗要求', lines: ['持有效驾驶证，驾龄两年以上', '车辆干净整洁，配备保温箱', '准时到仓，不迟到早退'] },
  { title: '任务补充说明', lines: ['遇门店未开门请联系站点负责人', '配送完成后在群内报备'] },
];
