// Shared by the unit tests of screens with busy controls.
import { vi } from 'vitest';
import { flushPromises } from './flush';
import { SETTLE_MS } from '@/composables/useBusy';

/**
 * Lets the controls whose work has ended settle (`useBusy` keeps them deaf for `SETTLE_MS`
 * afterwards), on the fake clock when the test runs one, else on the real one.
 */
export async function settleControls(): Promise<void> {
  await flushPromises();
  if (vi.isFakeTimers()) vi.advanceTimersByTime(SETTLE_MS);
  else await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  await flushPromises();
}
