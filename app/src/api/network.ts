// The network watcher: while the phone is offline, the masked "等待网络连接" indicator covers
// the screen. The status is not read at start; the first change after start is what counts.
import { bridge } from '@/bridge';

let unsubscribe: (() => void) | null = null;

/** Subscribes once to network changes; returns the unsubscribe (the same one on a second call). */
export function watchNetwork(): () => void {
  if (unsubscribe) return unsubscribe;
  const off = bridge.http.onNetworkChange((connected) => {
    if (connected) bridge.feedback.hideLoading();
    else bridge.feedback.showLoading({ title: '等待网络连接', mask: true });
  });
  unsubscribe = () => {
    off();
    unsubscribe = null;
  };
  return unsubscribe;
}
