// The network watcher: while the phone is offline, the masked "等待网络连接" indicator covers
// the screen. A client that starts without a network (from the installed web build's cache)
// is covered at once; after that every change counts.
import { bridge } from '@/bridge';

let unsubscribe: (() => void) | null = null;

/** Subscribes once to network changes; returns the unsubscribe (the same one on a second call). */
export function watchNetwork(): () => void {
  if (unsubscribe) return unsubscribe;
  let changed = false;
  const off = bridge.http.onNetworkChange((connected) => {
    changed = true;
    if (connected) bridge.feedback.hideLoading();
    else bridge.feedback.showLoading({ title: '等待网络连接', mask: true });
  });
  void bridge.http.isConnected().then((connected) => {
    if (!connected && !changed && unsubscribe) bridge.feedback.showLoading({ title: '等待网络连接', mask: true });
  });
  unsubscribe = () => {
    off();
    unsubscribe = null;
  };
  return unsubscribe;
}
