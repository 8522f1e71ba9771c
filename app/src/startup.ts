// The launch step: location by IP and platform settings without waiting, then the automatic
// login with the saved login, after which the driver goes where a typed login would take him:
// a certified driver to the home tab with the push channel open on the stored driver id, a
// suspended one nowhere (told so), anyone else to joining, his unsent form included.
import { catalogue } from '@/api';
import { useStore } from '@/store';
import { loadLogin, loadWsId } from '@/store/persist';
import { enterAs } from '@/afterLogin';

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

  const reply = await catalogue.driverLogin(saved.user, saved.pwd);
  if (!reply || reply.data === undefined || reply.data === null) return;

  const wsId = async (): Promise<string> => (await loadWsId()) ?? '';
  await enterAs(reply.data, wsId);
}
