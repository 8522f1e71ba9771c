// Logging out: the saved login, the orders kept for reading offline and the push channel's
// driver id leave the phone, the channel closes, and the client starts again at the login screen.
import { bridge } from '@/bridge';
import { forgetKeptOrders } from '@/components/order/order-details/kept';
import { removeLogin, removeWsId } from '@/store/persist';
import { closePushChannel } from '@/utils/l-socket/websocket';

export async function logout(): Promise<void> {
  await removeLogin();
  // Before the driver id goes: the kept orders are filed under it.
  await forgetKeptOrders();
  await removeWsId();
  closePushChannel();
  bridge.runtime.restart();
}
