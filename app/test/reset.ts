// The client's module state back to that of a fresh run, between tests: the push channel closed
// and what the screens read about it and the position forgotten, no order banner, no joining
// draft of this run (what the phone keeps stays). The session store and the fake
// bridge are made anew by `freshClient` (client.ts).
import { closePushChannel } from '@/utils/l-socket/websocket';
import { resetHealth } from '@/utils/l-socket/health';
import { hidePushBanner } from '@/utils/l-socket/banner';
import { forgetDraftsInMemory } from '@/components/joining-form/drafts';

export function resetClientState(): void {
  closePushChannel();
  resetHealth();
  hidePushBanner();
  forgetDraftsInMemory();
}
