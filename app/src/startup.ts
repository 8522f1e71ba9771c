// The launch step: location by IP and platform settings without waiting, then the automatic
// login with the saved login, the push channel with the stored driver id, and the home tab.
import { catalogue } from '@/api';
import { useStore } from '@/store';
import { readDriverAgain } from '@/api/driverAgain';
import { loadWsId } from '@/store/persist';
import { startPushChannel } from '@/utils/l-socket/start';
import { switchTab } from '@/router/navigate';
import { HOME_TAB } from '@/router/paths';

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

  if (!(await readDriverAgain())) return;
  await startPushChannel((await loadWsId()) ?? '');
  await switchTab(HOME_TAB);
}
