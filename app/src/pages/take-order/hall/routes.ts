// The screens the order hall opens.
export const HALL_ROUTES = {
  box: '/pages/take-order/order-box',
  school: '/pages/message/message',
  invite: '/pages/take-order/invite',
  profile: '/pages/mine/mine-user',
  records: '/pages/take-order/order-record',
  details: '/pages/take-order/order-details',
} as const;
