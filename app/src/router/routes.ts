// Every screen of the client, in registration order; the first is the entry screen. This table
// is the one list of screens: `RoutePath` comes from it, and a row's screen is the page file at
// its path (`/pages/mine/mine-money` → `src/pages/mine/mine-money.vue`), joined in by
// `screenFiles` (files.ts). Rows whose file does not exist yet are listed in `NOT_BUILT`.
import type { RouteOptions, RouteRow, RouteSpec, ScreenLoader, TitleBarColours } from './types';

/** Shown as the window title when a screen has none of its own. */
export const DEFAULT_TITLE = '岚骐司机';

/** Dark text on the card ground, for every screen that sets nothing else (theme colours, so the bar follows night mode). */
export const DEFAULT_TITLE_BAR: TitleBarColours = { background: 'var(--lanqi-surface-color)', color: 'var(--lanqi-text-strong-color)' };

const OWN_TAB = { ownBar: true, quit: true, tab: true } as const satisfies RouteOptions;
/** An order's screens: what a driver must read on the road, with or without a network. */
const READABLE_OFFLINE = { readableOffline: true } as const satisfies RouteOptions;

const rows = [
  { path: '/pages/login/login', title: '司机登录', options: { quit: true } },
  { path: '/pages/index/index', title: '首页', options: OWN_TAB },
  { path: '/pages/index/index-examine', title: '在线考核', options: {} },
  { path: '/pages/index/index-all-serve', title: '全部服务', options: {} },
  { path: '/pages/index/index-new', title: '新闻', options: {} },
  { path: '/pages/index/index-external', title: '加载中', options: {} },
  { path: '/pages/index/index-bid', title: '标书订单', options: { titleBar: { background: 'var(--lanqi-theme-color)', color: 'var(--lanqi-on-theme-color)' } } },
  { path: '/pages/index/index-bid-detail', title: '任务详情', options: {} },
  { path: '/pages/index/yingsi', title: '隐私协议', options: {} },
  { path: '/pages/city/city', title: '城市选择', options: {} },
  { path: '/pages/take-order/take-order', title: '', options: OWN_TAB },
  { path: '/pages/take-order/order-details', title: '订单详情', options: READABLE_OFFLINE },
  { path: '/pages/take-order/order-record', title: '抢单记录', options: { pullDownRefresh: true, onReachBottomDistance: 0 } },
  { path: '/pages/mine/mine-switch-car', title: '提交审核', options: {} },
  { path: '/pages/mine/mine-car', title: '我的车辆', options: {} },
  { path: '/pages/mine/mine-car-tag', title: '添加标签', options: {} },
  { path: '/pages/mine/mine-order', title: '订单管理', options: READABLE_OFFLINE },
  { path: '/pages/mine/mine', title: '', options: OWN_TAB },
  { path: '/pages/mine/mine-money', title: '我的钱包', options: {} },
  { path: '/pages/mine/mine-hava-car', title: '司机加盟', options: {} },
  { path: '/pages/mine/mine-car-sel', title: '车辆选择', options: {} },
  { path: '/pages/mine/mine-user', title: '个人资料', options: {} },
  // The change screen and the change-form screen name themselves when they open.
  { path: '/pages/mine/mine-change', title: '', options: {} },
  { path: '/pages/mine/mine-money-withdraw', title: '提现', options: {} },
  { path: '/pages/mine/mine-money-webview', title: '加载中', options: {} },
  { path: '/pages/mine/mine-health', title: '听单设置', options: {} },
  { path: '/pages/message/message', title: '消息中心', options: { quit: true, tab: true } },
  { path: '/pages/message/message-list', title: '消息列表', options: {} },
  { path: '/pages/message/message-detail', title: '消息详情', options: {} },
  { path: '/pages/mine/mine-set', title: '设置', options: {} },
  { path: '/pages/mine/mine-set-update', title: '', options: {} },
  { path: '/pages/take-order/order-achieve', title: '装货完成', options: {} },
  { path: '/pages/take-order/order-evaluate', title: '订单评价', options: {} },
  { path: '/pages/mine/mine-training', title: '培训地址', options: {} },
  { path: '/pages/take-order/driver-overall', title: '数据看板', options: {} },
  { path: '/pages/take-order/invite', title: '邀请', options: {} },
  { path: '/pages/take-order/order-box', title: '司机宝箱', options: {} },
  // Our own screen beside the platform's: the hall's "热力图" shortcut opens it.
  { path: '/pages/take-order/heat-map', title: '热力图', options: {} },
  { path: '/pages/mine/mine-recommend', title: '推广中心', options: {} },
  { path: '/pages/mine/mine-recommend-withdrawal', title: '推广提现', options: {} },
  { path: '/pages/mine/mine-recommend-withdrawal-over', title: '等待提现', options: {} },
  { path: '/pages/mine/mine-recommend-person', title: '推荐人数', options: {} },
  { path: '/pages/mine/mine-recommend-order', title: '推荐订单', options: {} },
  { path: '/pages/mine/mine-driver-tool', title: '司机工具', options: {} },
  { path: '/pages/mine/mine-money-margin', title: '保证金', options: {} },
  { path: '/sub/city/city', title: '城市选择', options: { animation: 'slide-in-bottom' } },
  { path: '/sub/paidan/pages/paidan/paidan', title: '派单列表', options: READABLE_OFFLINE },
  { path: '/sub/paidan/pages/detail/detail', title: '订单详情', options: READABLE_OFFLINE },
] as const satisfies readonly RouteSpec[];

type Row = (typeof rows)[number];

/** The path of a screen of the client. */
export type RoutePath = Row['path'];

/** The path of one of the four tab screens (opened with switchTab, never with a query). */
export type TabPath = Extract<Row, { options: { tab: true } }>['path'];

/** The screen the client opens at start. */
export const ENTRY_PATH = rows[0].path;

/**
 * Rows whose screen file does not exist yet; they cannot be opened. A unit test checks this
 * list both ways: every path here has no file, every other row has one.
 */
export const NOT_BUILT: readonly RoutePath[] = [
];

/** Screens by route path; a path left out has no screen and cannot be opened. */
export type ScreenLoaders = Partial<Record<RoutePath, ScreenLoader>>;

/** The route table with the given screens joined in (the client's own, or a test's). */
export function routeTable(loaders: ScreenLoaders): RouteRow[] {
  return rows.map((row): RouteRow => ({ path: row.path, title: row.title, options: row.options, component: loaders[row.path] }));
}

/** Every route path, in registration order. */
export const ROUTE_PATHS: readonly RoutePath[] = rows.map((row) => row.path);

/** Tells whether a text is a route path of the client. */
export function isRoutePath(path: string): path is RoutePath {
  return (ROUTE_PATHS as readonly string[]).includes(path);
}

/** The table without screens: titles and window options only. */
export const routeRows: readonly RouteRow[] = routeTable({});

/** The row of a route path, if there is one. */
export function findRoute(path: string, table: readonly RouteRow[] = routeRows): RouteRow | undefined {
  return table.find((row) => row.path === path);
}
