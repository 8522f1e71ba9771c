// The launch step: location by IP and platform settings without waiting, then the automatic
// login with the saved login, after which the driver goes where a typed login would take him:
// a certified driver to the home tab with the push channel open on the stored driver id, a
// suspended one nowhere (told so), anyone else to joining, his unsent form included.
// Started without a network, the login waits for it, and meanwhile the order the driver was
// carrying out shows as it was last loaded; once a certified driver is logged in he is back on
// it, above the home tab.
import { catalogue } from '@/api';
import type { Id } from '@/api/types';
import { bridge } from '@/bridge';
import { useStore } from '@/store';
import { readDriverRecord } from '@/api/driverAgain';
import { loadLogin, loadWsId } from '@/store/persist';
import { enterAs } from '@/afterLogin';
import { navigateTo, reLaunch } from '@/router/navigate';
import { HOME_TAB, ORDER_DETAILS } from '@/router/paths';
import { loadScreen } from '@/router/startScreens';
import { is } from '@/utils/reading';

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

  const saved = await loadLogin();
  if (!saved) return;

  let reading: Id | null = null;
  if (!(await bridge.http.isConnected())) {
    reading = await showKeptOrder();
    await networkBack();
  }

  // The login goes out first, a task ahead of the home tab's files and the push channel's code,
  // which come in while it is on its way: over a connection of HTTP/1.1 (six to a server) it would
  // otherwise wait behind some twenty of them.
  const record = readDriverRecord(saved);
  await new Promise((sent) => setTimeout(sent));
  void loadScreen(HOME_TAB).catch(() => undefined);
  void import('@/utils/l-socket/websocket').catch(() => undefined);
  const driver = await record;
  if (!driver) return;
  const wsId = async (): Promise<string> => (await loadWsId()) ?? '';
  await enterAs(driver, wsId);
  if (reading !== null && is(driver.static, 1)) await navigateTo(ORDER_DETAILS, { oid: String(reading) });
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
