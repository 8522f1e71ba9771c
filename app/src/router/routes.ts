// Every screen of the client, in registration order; the first is the entry screen.
// Screens are joined in from `screenLoaders` (screens.ts); rows without one cannot be opened.
import type { RouteOptions, RouteRow, TitleBarColours } from './types';
// Through the alias, so that a fixture build can put its own screens in place of the client's.
import { screenLoaders } from '@/router/screens';

/** Shown as the window title when a screen has none of its own. */
export const DEFAULT_TITLE = '岚骐司机';

/** Black text on white, for every screen that sets nothing else. */
export const DEFAULT_TITLE_BAR: TitleBarColours = { background: '#ffffff', color: '#000000' };

export const ENTRY_PATH = '/pages/login/login';

const OWN_TAB: RouteOptions = { ownBar: true, quit: true, tab: true };

const rows: ReadonlyArray<Omit<RouteRow, 'component'>> = [
  { path: '/pages/login/login', title: '司机登录', options: { quit: true } },
  { path: '/pages/index/index', title: '首页', options: { ...OWN_TAB } },
  { path: '/pages/index/index-examine', title: '在线考核', options: {} },
  { path: '/pages/index/index-all-serve', title: '全部服务', options: {} },
  { path: '/pages/index/index-new', title: '新闻', options: {} },
  { path: '/pages/index/index-external', title: '加载中', options: {} },
  { path: '/pages/index/index-bid', title: '标书订单', options: { titleBar: { background: '#ff4500', color: '#ffffff' } } },
  { path: '/pages/index/index-bid-detail', title: '任务详情', options: {} },
  { path: '/pages/index/yingsi', title: '隐私协议', options: {} },
  { path: '/pages/city/city', title: '城市选择', options: {} },
  { path: '/pages/take-order/take-order', title: '', options: { ...OWN_TAB } },
  { path: '/pages/take-order/order-details', title: '订单详情', options: {} },
  { path: '/pages/take-order/order-record', title: '抢单记录', options: { pullDownRefresh: true, onReachBottomDistance: 0 } },
  { path: '/pages/mine/mine-switch-car', title: '提交审核', options: {} },
  { path: '/pages/mine/mine-car', title: '我的车辆', options: {} },
  { path: '/pages/mine/mine-car-tag', title: '添加标签', options: {} },
  { path: '/pages/mine/mine-order', title: '订单管理', options: {} },
  { path: '/pages/mine/mine', title: '', options: { ...OWN_TAB } },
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
  { path: '/pages/mine/mine-recommend', title: '推广中心', options: {} },
  { path: '/pages/mine/mine-recommend-withdrawal', title: '推广提现', options: {} },
  { path: '/pages/mine/mine-recommend-withdrawal-over', title: '等待提现', options: {} },
  { path: '/pages/mine/mine-recommend-person', title: '推荐人数', options: {} },
  { path: '/pages/mine/mine-recommend-order', title: '推荐订单', options: {} },
  { path: '/pages/mine/mine-driver-tool', title: '司机工具', options: {} },
  { path: '/pages/mine/mine-money-margin', title: '保证金', options: {} },
  { path: '/sub/city/city', title: '城市选择', options: { animation: 'slide-in-bottom' } },
  { path: '/sub/paidan/pages/paidan/paidan', title: '派单列表', options: {} },
  { path: '/sub/paidan/pages/detail/detail', title: '订单详情', options: {} },
];

/** The route table, with the screens that exist joined in. */
export const routes: RouteRow[] = rows.map((row) => ({ ...row, component: screenLoaders[row.path] }));

/** The row of a route path, if there is one. */
export function findRoute(path: string, table: readonly RouteRow[] = routes): RouteRow | undefined {
  return table.find((row) => row.path === path);
}
