// Screens by route path. Each screen's issue adds its line here, as a dynamic import so that
// every screen is its own chunk:
//   '/pages/login/login': () => import('@/pages/login/login.vue'),
// A route without a line here cannot be opened yet.
import type { ScreenLoader } from './types';

/**
 * Maps route paths to functions that import the matching screen when called; building the table
 * itself loads nothing. A key has to equal the route path character for character, with no query
 * and with its leading slash: '/pages/index/index' and '/pages/index/index-external' are separate
 * entries, and neither stands in for the other. The import paths are written out as literals so
 * that the bundler can find them and split them into chunks. Because the type is Partial over
 * string, a lookup may give undefined and the caller has to check before calling. Calling a loader
 * again gives the module already loaded.
 */
export const screenLoaders: Partial<Record<string, ScreenLoader>> = {
  '/pages/login/login': () => import('@/pages/login/login.vue'),
  '/pages/index/yingsi': () => import('@/pages/index/yingsi.vue'),
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/index/index-external': () => import('@/pages/index/index-external.vue'),
  '/pages/take-order/order-record': () => import('@/pages/take-order/order-record.vue'),
  '/pages/mine/mine-order': () => import('@/pages/mine/mine-order.vue'),
  '/pages/take-order/order-details': () => import('@/pages/take-order/order-details.vue'),
  '/pages/take-order/order-achieve': () => import('@/pages/take-order/order-achieve.vue'),
  '/pages/take-order/order-evaluate': () => import('@/pages/take-order/order-evaluate.vue'),
  '/pages/take-order/take-order': () => import('@/pages/take-order/take-order.vue'),
  '/pages/mine/mine-money': () => import('@/pages/mine/mine-money.vue'),
  '/pages/mine/mine-money-withdraw': () => import('@/pages/mine/mine-money-withdraw.vue'),
  '/pages/mine/mine-money-webview': () => import('@/pages/mine/mine-money-webview.vue'),
  '/pages/mine/mine-money-margin': () => import('@/pages/mine/mine-money-margin.vue'),
  '/pages/mine/mine-recommend': () => import('@/pages/mine/mine-recommend.vue'),
  '/pages/mine/mine-recommend-withdrawal': () => import('@/pages/mine/mine-recommend-withdrawal.vue'),
  '/pages/mine/mine-recommend-withdrawal-over': () => import('@/pages/mine/mine-recommend-withdrawal-over.vue'),
  '/pages/mine/mine-recommend-person': () => import('@/pages/mine/mine-recommend-person.vue'),
  '/pages/mine/mine-recommend-order': () => import('@/pages/mine/mine-recommend-order.vue'),
};
