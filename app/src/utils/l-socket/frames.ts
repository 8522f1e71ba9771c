// What the client does with each frame of the push channel, by its code: quit notices, new
// orders, grab results and the treasure box's change signal. Frames that do not have the expected
// shape are dropped.
import { bridge } from '@/bridge';
import { ORDER_BOX } from '@/router/paths';
import { FRAME, parseFrame, type FrameChannel, type Message } from './frameCodes';
import { newOrder } from './newOrder';
import { grabSucceeded } from './grabResult';

/** Name under which the treasure box screen exposes its reload-from-page-one action. */
export const BOX_RELOAD = 'reloadFromFirstPage';

async function quitNotice(message: Message, channel: FrameChannel): Promise<void> {
  const content = typeof message.msg === 'string' ? message.msg : '';
  await bridge.feedback.modal({ title: '温馨提示', content, showCancel: false });
  channel.nclose();
  bridge.runtime.quit();
}

function boxChanged(): void {
  const pages = bridge.screens.getCurrentPages();
  const top = pages[pages.length - 1];
  if (!top || top.route !== ORDER_BOX) return;
  const reload = top.exposed[BOX_RELOAD];
  if (typeof reload === 'function') (reload as () => void)();
}

/** Handles one received frame. Never throws; the returned promise settles when the frame is done. */
export async function handleFrame(text: string, channel: FrameChannel): Promise<void> {
  const message = parseFrame(text);
  if (!message) return;
  try {
    switch (message.code) {
      case FRAME.quit:
        await quitNotice(message, channel);
        break;
      case FRAME.order:
        await newOrder(message);
        break;
      case FRAME.grabSuccess:
        await grabSucceeded();
        break;
      case FRAME.boxChanged:
        boxChanged();
        break;
      default:
        // FRAME.noAction and unknown codes: nothing to do.
        break;
    }
  } catch (error) {
    console.warn('push frame not handled', message.code, error);
  }
}
