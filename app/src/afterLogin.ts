// Where a driver goes once the platform has let him in, whether he typed his login or the
// client logged him in again at start-up: the same place for the same state of his account.
import { bridge } from '@/bridge';
import type { DriverRecord } from '@/api/types';
import { useStore } from '@/store';
import { openPushChannel } from '@/utils/l-socket/websocket';
import { navigateTo, switchTab } from '@/router/navigate';
import { CHANGE, HOME_TAB, JOINING_FORM } from '@/router/paths';
import { is } from '@/utils/reading';
import { draftKey, loadDraft } from '@/components/joining-form/drafts';

export const SUSPENDED_TITLE = '温馨提示';
export const SUSPENDED_TEXT = '您已被做封号处理请联系客服：';

async function suspended(): Promise<void> {
  const phone = useStore().system?.train_phone ?? '';
  const answer = await bridge.feedback.modal({
    title: SUSPENDED_TITLE,
    content: `${SUSPENDED_TEXT}${phone}`,
    confirmText: '点我联系',
    showCancel: true,
  });
  if (answer.confirm && phone !== '') bridge.media.dial(String(phone));
}

/**
 * Leads a driver the platform has let in to his place: a certified driver to the home tab with
 * the push channel open (`channelId` gives the id it logs in with); a suspended one nowhere (the
 * dialog with the customer-service number, the login screen stays); anyone else to the
 * working-city step, and on to his unsent joining form when he had chosen his city for it.
 */
export async function enterAs(driver: DriverRecord, channelId: () => Promise<string>): Promise<void> {
  const store = useStore();
  if (is(driver.static, 1)) {
    store.aUserinfo(driver);
    openPushChannel(await channelId());
    await switchTab(HOME_TAB);
    return;
  }
  if (is(driver.static, 0)) {
    await suspended();
    return;
  }
  store.aUserinfo(driver);
  await navigateTo(CHANGE, { type: 'changeReal' });
  const draft = await loadDraft(draftKey('join', driver.id));
  if (draft?.city && draft.form) await navigateTo(JOINING_FORM, { city: JSON.stringify(draft.city) });
}
