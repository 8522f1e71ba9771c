// Where a driver who is not certified goes once the platform has let him in: a suspended one
// nowhere (told so, with the customer-service number to call), anyone else on to joining.
// Loaded only for such a driver, so the entry download stays without it.
import { bridge } from '@/bridge';
import type { DriverRecord } from '@/api/types';
import { useStore } from '@/store';
import { navigateTo } from '@/router/navigate';
import { CHANGE, JOINING_FORM } from '@/router/paths';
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
 * A suspended driver gets the dialog and stays on the login screen, his profile not kept; any
 * other goes to the working-city step, and on to his unsent joining form when he had chosen his
 * city for it.
 */
export async function enterNotCertified(driver: DriverRecord): Promise<void> {
  if (is(driver.static, 0)) {
    await suspended();
    return;
  }
  useStore().aUserinfo(driver);
  await navigateTo(CHANGE, { type: 'changeReal' });
  const draft = await loadDraft(draftKey('join', driver.id));
  if (draft?.city && draft.form) await navigateTo(JOINING_FORM, { city: JSON.stringify(draft.city) });
}
