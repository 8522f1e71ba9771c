// Screens by route path. Each screen's issue adds its line here, as a dynamic import so that
// every screen is its own chunk:
//   '/pages/login/login': () => import('@/pages/login/login.vue'),
// A route without a line here cannot be opened yet.
import type { ScreenLoader } from './types';

export const screenLoaders: Partial<Record<string, ScreenLoader>> = {
  '/pages/login/login': () => import('@/pages/login/login.vue'),
  '/pages/index/yingsi': () => import('@/pages/index/yingsi.vue'),
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/index/index-external': () => import('@/pages/index/index-external.vue'),
  '/pages/index/index-all-serve': () => import('@/pages/index/index-all-serve.vue'),
  '/pages/index/index-new': () => import('@/pages/index/index-new.vue'),
  '/pages/take-order/order-record': () => import('@/pages/take-order/order-record.vue'),
  '/pages/mine/mine-order': () => import('@/pages/mine/mine-order.vue'),
  '/pages/take-order/order-details': () => import('@/pages/take-order/order-details.vue'),
  '/pages/take-order/order-achieve': () => import('@/pages/take-order/order-achieve.vue'),
  '/pages/take-order/order-evaluate': () => import('@/pages/take-order/order-evaluate.vue'),
  '/pages/take-order/take-order': () => import('@/pages/take-order/take-order.vue'),
  '/pages/mine/mine': () => import('@/pages/mine/mine.vue'),
  '/pages/mine/mine-user': () => import('@/pages/mine/mine-user.vue'),
  '/pages/mine/mine-change': () => import('@/pages/mine/mine-change.vue'),
  '/pages/mine/mine-set': () => import('@/pages/mine/mine-set.vue'),
  '/pages/mine/mine-set-update': () => import('@/pages/mine/mine-set-update.vue'),
  '/pages/mine/mine-driver-tool': () => import('@/pages/mine/mine-driver-tool.vue'),
  '/pages/mine/mine-training': () => import('@/pages/mine/mine-training.vue'),
  '/pages/mine/mine-health': () => import('@/pages/mine/mine-health.vue'),
  '/pages/city/city': () => import('@/pages/city/city.vue'),
  '/sub/city/city': () => import('@/sub/city/city.vue'),
};
