// The network watcher: while the phone is offline, the masked "等待网络连接" indicator covers
// the screen, except a screen that stays readable without a network (an order's details and
// the order lists: the page host draws a banner there instead). A client that starts without a
// network (from the installed web build's cache) is covered at once; after that every change
// counts.
import { readonly, shallowRef } from 'vue';
import { bridge } from '@/bridge';

const OFFLINE_TITLE = '等待网络连接';

let unsubscribe: (() => void) | null = null;
/** The watcher's last word: the phone has no network. */
let offline = false;
/** The screen on top stays readable offline. */
let topReadable = false;
const online = shallowRef(true);

/** Whether the phone has a network, as the watcher last heard; screens and the page host follow it. */
export const networkOnline = readonly(online);

function setOffline(value: boolean): void {
  offline = value;
  online.value = !value;
}

function cover(): void {
  if (!topReadable) bridge.feedback.showLoading({ title: OFFLINE_TITLE, mask: true });
}

/** The page host tells whether the screen on top stays readable offline; the cover follows. */
export function setTopReadableOffline(readable: boolean): void {
  if (readable === topReadable) return;
  topReadable = readable;
  if (!offline || !unsubscribe) return;
  if (readable) bridge.feedback.hideLoading();
  else cover();
}

/**
 * Settles the shared indicator after a call: hidden, unless the watcher's last word is that the
 * phone is offline on a screen the cover is for, in which case the indicator turns back into the
 * cover where it stands (whether the call got an answer or not: the cover goes when the network
 * is heard back). It is never taken down to be put up again: the one going away would still be
 * fading out beside the new one, "等待网络连接" twice on the screen.
 */
export function settleIndicator(): void {
  if (offline && unsubscribe && !topReadable) cover();
  else bridge.feedback.hideLoading();
}

/** Subscribes once to network changes; returns the unsubscribe (the same one on a second call). */
export function watchNetwork(): () => void {
  if (unsubscribe) return unsubscribe;
  let changed = false;
  const off = bridge.http.onNetworkChange((connected) => {
    changed = true;
    setOffline(!connected);
    if (connected) bridge.feedback.hideLoading();
    else cover();
  });
  void bridge.http.isConnected().then((connected) => {
    if (connected || changed || !unsubscribe) return;
    setOffline(true);
    cover();
  });
  unsubscribe = () => {
    off();
    unsubscribe = null;
    setOffline(false);
    topReadable = false;
  };
  return unsubscribe;
}
