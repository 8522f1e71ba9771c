// The launch step: location by IP and platform settings without waiting, then the automatic
// login with the saved login, the push channel with the stored driver id, and the home tab.
// Started without a network, the login waits for it, and meanwhile the order the driver was
// carrying out shows as it was last loaded; once logged in he is back on it, above the home tab.
import { catalogue } from '@/api';
import type { Id } from '@/api/types';
import { bridge } from '@/bridge';
import { useStore } from '@/store';
import { readDriverAgain } from '@/api/driverAgain';
import { loadLogin, loadWsId } from '@/store/persist';
import { startPushChannel } from '@/utils/l-socket/start';
import { navigateTo, reLaunch, switchTab } from '@/router/navigate';
import { HOME_TAB, ORDER_DETAILS } from '@/router/paths';
import { loadScreen } from '@/router/startScreens';

export { HOME_TAB } from '@/router/paths';

/** Runs the launch step; resolves once the automatic login has ended one way or the other. */
export async function launch(): Promise<void> {
  const store = useStore();

  void catalogue.ip().then((reply) => {
    if (reply !== undefined) store.aCurrentCity(reply);
  });
  void catalogue.getSystem().then((reply) => {
    if (reply !== undefined) store.aSystem(reply);
  });

  if (!(await loadLogin())) return;

  let reading: Id | null = null;
  if (!(await bridge.http.isConnected())) {
    reading = await showKeptOrder();
    await networkBack();
  }

  // The home tab's files and the push channel's code come in while the login is on its way.
  void loadScreen(HOME_TAB).catch(() => undefined);
  void import('@/utils/l-socket/websocket').catch(() => undefined);
  if (!(await readDriverAgain())) return;
  await startPushChannel((await loadWsId()) ?? '');
  await switchTab(HOME_TAB);
  if (reading !== null) await navigateTo(ORDER_DETAILS, { oid: String(reading) });
}

/** Opens the order kept from the last run, if there is one; resolves with its id. */
async function showKeptOrder(): Promise<Id | null> {
  // The kept orders' code is only needed here and on the details screen.
  const { keptOrder } = await import('@/components/order/order-details/kept');
  const kept = await keptOrder();
  if (!kept) return null;
  await reLaunch(ORDER_DETAILS, { oid: String(kept.id) });
  return kept.id;
}

/** Resolves once the phone has a network again. */
function networkBack(): Promise<void> {
  return new Promise((resolve) => {
    const off = bridge.http.onNetworkChange((connected) => {
      if (!connected) return;
      off();
      resolve();
    });
    // It may have come back while the kept order was being opened.
    void bridge.http.isConnected().then((connected) => {
      if (!connected) return;
      off();
      resolve();
    });
  });
}
