// Sending a withdrawal, for both withdrawal screens. Money must never go out twice: when the
// platform does not answer within the driver's wait he is told the result is unknown, and no
// second withdrawal starts from this screen until the first one's request has ended. If that
// late answer says it went through, the screen carries on as if it had come in time.
// Any other result that is not a clear refusal (a success without the new driver record, a
// time-out, a reply that cannot be read) may have moved the money as well: the balance is read
// again from the platform at once and shown, and only then may another withdrawal start.
import { readonly, ref, type Ref } from 'vue';
import type { CallOutcome } from '@/api/endpoint';
import { showToast } from '@/api/toast';
import { replyRecord } from '@/utils/money';
import { useBusy } from './useBusy';

/** Said when the platform has not answered within the driver's wait: the withdrawal may still be made. */
export const WITHDRAWAL_UNANSWERED = '网络异常，提现结果未知，请稍后在交易明细中查看';

/** Said when the driver asks again while an earlier withdrawal is still without an answer. */
export const WITHDRAWAL_PENDING = '上一笔提现尚未得到平台答复，请稍后在交易明细中查看';

/** Said once the balance has been read again after a result that is not known. */
export const UNKNOWN_RESULT_TEXT = '提现结果未知，请稍后在交易明细中查看';

export interface WithdrawalControls {
  /** The request is under way (bind it to the button). */
  readonly busy: Readonly<Ref<boolean>>;
  /** An earlier withdrawal got no answer yet: nothing more may be sent. */
  readonly unanswered: Readonly<Ref<boolean>>;
  /** The last result is not known and the balance has not been read again yet. */
  readonly unsure: Readonly<Ref<boolean>>;
  /** Whether a withdrawal may be started now; tells the driver why not (and reads the balance again when that is what is missing). */
  mayStart(): boolean;
  /** Sends one withdrawal through `call` and runs `done` with the new driver record, now or when the answer comes late. */
  send(call: () => Promise<CallOutcome<unknown>>): Promise<void>;
}

/** `readAgain` reads the balance from the platform and shows it; it resolves true once it has. */
export function useWithdrawal(done: (record: Record<string, unknown>) => unknown, readAgain: () => Promise<boolean>): WithdrawalControls {
  const sending = useBusy();
  const unanswered = ref(false);
  const unsure = ref(false);

  async function settle(): Promise<void> {
    unsure.value = true;
    if (await readAgain()) unsure.value = false;
    showToast({ title: UNKNOWN_RESULT_TEXT, icon: 'none' });
  }

  async function finish(outcome: CallOutcome<unknown>): Promise<void> {
    if (outcome.ok) {
      const record = replyRecord(outcome.value);
      await (record ? done(record) : settle());
      return;
    }
    if (outcome.kind === 'refused') return;
    if (outcome.kind !== 'unanswered') {
      await settle();
      return;
    }
    showToast({ title: WITHDRAWAL_UNANSWERED, icon: 'none' });
    unanswered.value = true;
    void outcome.late.then(async (late) => {
      unanswered.value = false;
      await finish(late);
    });
  }

  function mayStart(): boolean {
    if (sending.busy.value) return false;
    if (unanswered.value) {
      showToast({ title: WITHDRAWAL_PENDING, icon: 'none' });
      return false;
    }
    if (unsure.value) {
      void sending.run(settle);
      return false;
    }
    return true;
  }

  async function send(call: () => Promise<CallOutcome<unknown>>): Promise<void> {
    if (!mayStart()) return;
    await sending.run(async () => finish(await call()));
  }

  return { busy: sending.busy, unanswered: readonly(unanswered), unsure: readonly(unsure), mayStart, send };
}
