// Where a driver goes once the platform has let him in, whether he typed his login or the
// client logged him in again at start-up: the same place for the same state of his account.
import type { DriverRecord } from '@/api/types';
import { useStore } from '@/store';
import { startPushChannel } from '@/utils/l-socket/start';
import { switchTab } from '@/router/navigate';
import { HOME_TAB } from '@/router/paths';
import { is } from '@/utils/reading';

/**
 * Leads a driver the platform has let in to his place: a certified driver to the home tab with
 * the push channel open (`channelId` gives the id it logs in with; the channel's code loads
 * here, not with the entry); a suspended one nowhere, anyone else to joining (`notCertified.ts`).
 */
export async function enterAs(driver: DriverRecord, channelId: () => Promise<string>): Promise<void> {
  if (is(driver.static, 1)) {
    useStore().aUserinfo(driver);
    await startPushChannel(await channelId());
    await switchTab(HOME_TAB);
    return;
  }
  const { enterNotCertified } = await import('./notCertified');
  await enterNotCertified(driver);
}
