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
  '/pages/take-order/order-record': () => import('@/pages/take-order/order-record.vue'),
  '/pages/mine/mine-order': () => import('@/pages/mine/mine-order.vue'),
  '/pages/take-order/order-details': () => import('@/pages/take-order/order-details.vue'),
  '/pages/take-order/order-achieve': () => import('@/pages/take-order/order-achieve.vue'),
  '/pages/take-order/order-evaluate': () => import('@/pages/take-order/order-evaluate.vue'),
  '/pages/take-order/take-order': () => import('@/pages/take-order/take-order.vue'),
  '/pages/take-order/order-box': () => import('@/pages/take-order/order-box.vue'),
  '/pages/take-order/invite': () => import('@/pages/take-order/invite.vue'),
  '/pages/take-order/driver-overall': () => import('@/pages/take-order/driver-overall.vue'),
  '/sub/paidan/pages/paidan/paidan': () => import('@/sub/paidan/pages/paidan/paidan.vue'),
  '/sub/paidan/pages/detail/detail': () => import('@/sub/paidan/pages/detail/detail.vue'),
  '/pages/message/message': () => import('@/pages/message/message.vue'),
  '/pages/message/message-list': () => import('@/pages/message/message-list.vue'),
  '/pages/message/message-detail': () => import('@/pages/message/message-detail.vue'),
  '/pages/index/index-examine': () => import('@/pages/index/index-examine.vue'),
  '/pages/index/index-bid': () => import('@/pages/index/index-bid.vue'),
  '/pages/index/index-bid-detail': () => import('@/pages/index/index-bid-detail.vue'),
};
