// Sending a withdrawal, for both withdrawal screens. Money must never go out twice: when the
// platform does not answer within the driver's wait he is told the result is unknown, and no
// second withdrawal starts from this screen until the first one's request has ended. If that
// late answer says it went through, the screen carries on as if it had come in time.
import { readonly, ref, type Ref } from 'vue';
import type { CallOutcome } from '@/api/endpoint';
import { showToast } from '@/api/toast';
import { useBusy } from './useBusy';

/** Said when the platform has not answered within the driver's wait: the withdrawal may still be made. */
export const WITHDRAWAL_UNANSWERED = '网络异常，提现结果未知，请稍后在交易明细中查看';

/** Said when the driver asks again while an earlier withdrawal is still without an answer. */
export const WITHDRAWAL_PENDING = '上一笔提现尚未得到平台答复，请稍后在交易明细中查看';

export interface WithdrawalControls {
  /** The request is under way (bind it to the button). */
  readonly busy: Readonly<Ref<boolean>>;
  /** An earlier withdrawal got no answer yet: nothing more may be sent. */
  readonly unanswered: Readonly<Ref<boolean>>;
  /** Whether a withdrawal may be started now; tells the driver why not. */
  mayStart(): boolean;
  /** Sends one withdrawal through `call` and runs `done` with its successful reply, now or when it comes late. */
  send(call: () => Promise<CallOutcome<unknown>>): Promise<void>;
}

export function useWithdrawal(done: (reply: unknown) => unknown): WithdrawalControls {
  const sending = useBusy();
  const unanswered = ref(false);

  function mayStart(): boolean {
    if (sending.busy.value) return false;
    if (!unanswered.value) return true;
    showToast({ title: WITHDRAWAL_PENDING, icon: 'none' });
    return false;
  }

  async function send(call: () => Promise<CallOutcome<unknown>>): Promise<void> {
    if (!mayStart()) return;
    await sending.run(async () => {
      const outcome = await call();
      if (outcome.ok) {
        await done(outcome.value);
        return;
      }
      if (outcome.kind !== 'unanswered') return;
      showToast({ title: WITHDRAWAL_UNANSWERED, icon: 'none' });
      unanswered.value = true;
      void outcome.late.then(async (late) => {
        unanswered.value = false;
        if (late.ok) await done(late.value);
      });
    });
  }

  return { busy: sending.busy, unanswered: readonly(unanswered), mayStart, send };
}
