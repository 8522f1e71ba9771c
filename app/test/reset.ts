// The client's module state back to that of a fresh run, between tests: the push channel closed
// and what the screens read about it, the position and the recent pushes forgotten, no order
// banner, no joining draft of this run (what the phone keeps stays). The session store and the
// fake bridge are made anew by `freshClient` (client.ts).
import { closePushChannel } from '@/utils/l-socket/websocket';
import { resetHealth } from '@/utils/l-socket/health';
import { resetPushes } from '@/utils/l-socket/recentPushes';
import { hidePushBanner } from '@/utils/l-socket/banner';
import { forgetDraftsInMemory } from '@/components/joining-form/drafts';

export function resetClientState(): void {
  closePushChannel();
  resetHealth();
  resetPushes();
  hidePushBanner();
  forgetDraftsInMemory();
}
