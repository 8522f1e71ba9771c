// The network watcher: while the phone is offline, the masked "等待网络连接" indicator covers
// the screen. A client that starts without a network (from the installed web build's cache)
// is covered at once; after that every change counts.
import { bridge } from '@/bridge';

const OFFLINE_TITLE = '等待网络连接';

let unsubscribe: (() => void) | null = null;
/** The watcher's last word: the phone has no network. */
let offline = false;

function cover(): void {
  bridge.feedback.showLoading({ title: OFFLINE_TITLE, mask: true });
}

/**
 * Hides the shared indicator after a call; a call that got no answer while the phone is known
 * to be offline puts the offline cover back, so the cover stays until the network returns.
 */
export function settleIndicator(transportFailed: boolean): void {
  bridge.feedback.hideLoading();
  if (transportFailed && offline && unsubscribe) cover();
}

/** Subscribes once to network changes; returns the unsubscribe (the same one on a second call). */
export function watchNetwork(): () => void {
  if (unsubscribe) return unsubscribe;
  let changed = false;
  const off = bridge.http.onNetworkChange((connected) => {
    changed = true;
    offline = !connected;
    if (connected) bridge.feedback.hideLoading();
    else cover();
  });
  void bridge.http.isConnected().then((connected) => {
    if (connected || changed || !unsubscribe) return;
    offline = true;
    cover();
  });
  unsubscribe = () => {
    off();
    unsubscribe = null;
    offline = false;
  };
  return unsubscribe;
}
