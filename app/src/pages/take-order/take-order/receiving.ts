// Whether new orders can reach the driver, as the hall's line says it.
import type { PositionHealth, PushHealth } from '@/utils/l-socket/health';

export const OFFLINE_TEXT = '订单推送已断开，暂时收不到新订单';
export const NO_POSITION_TEXT = '无法获取您的位置，附近订单暂时无法推送';

export type ReceivingProblem = 'offline' | 'noPosition' | null;

/** What keeps orders from the driver now: the channel first (nothing arrives without it), then the position. */
export function receivingProblem(push: Readonly<PushHealth>, position: Readonly<PositionHealth>): ReceivingProblem {
  if (push.active && !push.online) return 'offline';
  if (position.available === false) return 'noPosition';
  return null;
}
