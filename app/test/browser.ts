// For tests of the bridge's browser side: each test starts with warnings silenced and leaves no
// fake clock, stubbed global, spy or drawn node behind.
import { afterEach, beforeEach, vi } from 'vitest';

/** Registers the clean-up around every test of the file; `more` runs after it. */
export function cleanBrowserAroundEachTest(more: () => void = () => undefined): void {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
    more();
  });
}
