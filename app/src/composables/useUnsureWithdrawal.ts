// A withdrawal whose result is not known (a success without the new record, a time-out, a reply
// that cannot be read) may have moved the money. Until the balance has been read again from the
// platform no second withdrawal goes out: the screen reads it at once, shows it, and only then
// lets the driver withdraw again. A clear refusal changes nothing.
import { readonly, ref } from 'vue';
import type { CallOutcome } from '@/api/endpoint';
import { showToast } from '@/api/toast';
import { replyRecord } from '@/utils/money';

export const UNKNOWN_RESULT_TEXT = '提现结果未知，请稍后在交易明细中查看';

/** What a withdrawal call's outcome says: done (with the new driver record), refused, or unknown. */
export type WithdrawalResult = { kind: 'done'; record: Record<string, unknown> } | { kind: 'refused' } | { kind: 'unknown' };

export function withdrawalResult(outcome: CallOutcome<unknown>): WithdrawalResult {
  if (!outcome.ok) return outcome.kind === 'refused' ? { kind: 'refused' } : { kind: 'unknown' };
  const record = replyRecord(outcome.value);
  return record ? { kind: 'done', record } : { kind: 'unknown' };
}

/**
 * `readAgain` reads the balance from the platform and shows it; it resolves true once it has.
 * Run `settle` after an unknown result, and `mayWithdraw` before raising the PIN pad.
 */
export function useUnsureWithdrawal(readAgain: () => Promise<boolean>) {
  const unsure = ref(false);

  async function settle(): Promise<void> {
    unsure.value = true;
    if (await readAgain()) unsure.value = false;
    showToast({ title: UNKNOWN_RESULT_TEXT, icon: 'none' });
  }

  /** True when a withdrawal may start; while the last result is still unknown it tries the reading again. */
  async function mayWithdraw(): Promise<boolean> {
    if (!unsure.value) return true;
    await settle();
    return false;
  }

  return { unsure: readonly(unsure), settle, mayWithdraw };
}
