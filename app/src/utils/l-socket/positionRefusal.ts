// Why the phone gives no position, in the words the receiving check and the heat map both say.
import type { Permission } from '@/bridge';
import type { PositionHealth } from './health';

export interface PositionRefusal {
  text: string;
  /** Whether locating again may help (not on a phone that cannot locate at all). */
  retry: boolean;
}

/** Why there is no position to go by; null while the phone gives one or has not been asked. */
export function positionRefusal(position: Readonly<Pick<PositionHealth, 'available'>>, permission: Permission | null): PositionRefusal | null {
  if (permission === 'denied') return { text: '定位权限已关闭，请在系统设置中允许使用位置', retry: true };
  if (permission === 'unsupported') return { text: '此设备无法定位', retry: false };
  if (position.available === false) return { text: '无法获取您的位置，附近订单暂时无法推送', retry: true };
  return null;
}
