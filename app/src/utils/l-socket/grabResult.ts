// The driver's grab succeeded: its sound, the order off the hall's list, then order management.
import { bridge } from '@/bridge';
import { useStore } from '@/store';
import { isGrabbing } from '@/utils/grabs';
import { navigateTo } from '@/router/navigate';
import { ORDER_MANAGEMENT } from '@/router/paths';
import { SOUNDS } from './orderSound';

/**
 * The entry the grab result is about. The frame names no order, so take the first order this
 * driver has grabbed, then the first whose grab is still on its way (a slow reply); only when
 * there is neither fall back to the oldest entry.
 */
export function grabbedIndex(list: readonly { checked?: unknown }[]): number {
  const index = list.findIndex((order) => Boolean(order.checked));
  if (index >= 0) return index;
  const pending = list.findIndex((order) => isGrabbing(order));
  return pending >= 0 ? pending : 0;
}

export async function grabSucceeded(): Promise<void> {
  const store = useStore();
  const player = bridge.media.createAudio();
  player.src = SOUNDS.ok;
  player.play();
  if (store.orderlist.length > 0) store.aOrderlist({ actionType: 'del', index: grabbedIndex(store.orderlist) });
  await bridge.feedback.modal({ title: '恭喜抢单成功', content: '点击确定跳转至订单页面', showCancel: false });
  await navigateTo(ORDER_MANAGEMENT);
}
