// The launch step: location by IP and platform settings without waiting, then the automatic
// login with the saved login, the push channel with the stored driver id, and the home tab.
import { catalogue } from '@/api';
import { useStore } from '@/store';
import { loadLogin, loadWsId } from '@/store/persist';
import { loadPushChannel, openPushChannelWhenLoaded } from '@/utils/l-socket/open';
import { switchTab } from '@/router/navigate';
import { HOME_TAB } from '@/router/paths';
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

  const saved = await loadLogin();
  if (!saved) return;

  // The home tab's files and the push channel's code come in while the login is on its way.
  void loadScreen(HOME_TAB).catch(() => undefined);
  void loadPushChannel().catch(() => undefined);
  const reply = await catalogue.driverLogin(saved.user, saved.pwd);
  if (!reply || reply.data === undefined || reply.data === null) return;

  store.aUserinfo(reply.data);
  await openPushChannelWhenLoaded((await loadWsId()) ?? '');
  await switchTab(HOME_TAB);
}
