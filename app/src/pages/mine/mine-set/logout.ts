// Logging out: the saved login and the push channel's driver id leave the phone, the channel
// closes, and the client starts again at the login screen.
import { bridge } from '@/bridge';
import { removeLogin, removeWsId } from '@/store/persist';
import { closePushChannel } from '@/utils/l-socket/websocket';

export async function logout(): Promise<void> {
  await removeLogin();
  await removeWsId();
  closePushChannel();
  bridge.runtime.restart();
}
