// Route paths that several modules name, defined once. Any other screen is opened by writing its
// path where it is opened: the navigation helpers only take paths of the route table.
import type { StackPath } from './navigate';
import type { TabPath } from './routes';

export const HOME_TAB = '/pages/index/index' satisfies TabPath;
export const HALL = '/pages/take-order/take-order' satisfies TabPath;
export const MESSAGE_TAB = '/pages/message/message' satisfies TabPath;
export const MINE_TAB = '/pages/mine/mine' satisfies TabPath;

export const ORDER_DETAILS = '/pages/take-order/order-details' satisfies StackPath;
export const ORDER_RECORD = '/pages/take-order/order-record' satisfies StackPath;
export const ORDER_ACHIEVE = '/pages/take-order/order-achieve' satisfies StackPath;
export const ORDER_EVALUATE = '/pages/take-order/order-evaluate' satisfies StackPath;
export const ORDER_BOX = '/pages/take-order/order-box' satisfies StackPath;
export const ORDER_MANAGEMENT = '/pages/mine/mine-order' satisfies StackPath;
export const EXTERNAL_PAGE = '/pages/index/index-external' satisfies StackPath;
/** The change screen; with `type=changeReal` it is the joining (certification) form. */
export const CHANGE = '/pages/mine/mine-change' satisfies StackPath;
export const PROFILE = '/pages/mine/mine-user' satisfies StackPath;
/** The joining form, opened from the working-city step with the city in its query. */
export const JOINING_FORM = '/pages/mine/mine-hava-car' satisfies StackPath;
/** The receiving check and order preferences (听单设置). */
export const RECEIVING_CHECK = '/pages/mine/mine-health' satisfies StackPath;
