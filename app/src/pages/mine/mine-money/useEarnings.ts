// The wallet chart's state: loading, the income per day once every page has arrived, or why it
// could not be had; loading again reads from page 1. A reading that a newer one replaced is
// dropped when it ends, so two readings never mix their pages.
import { ref } from 'vue';
import type { CallOutcome, FailureKind } from '@/api/endpoint';
import type { OrderPage } from '@/api/types';
import { earnedLongBefore, earningsByDay, type Earnings } from './earnings';
import { readAllCompleted, readCompletedPage, type PageReader } from './completedOrders';

export type EarningsState = { kind: 'loading' } | { kind: 'ready'; earnings: Earnings } | { kind: 'failed'; reason: FailureKind };

export interface EarningsOptions {
  /** Reads one page (tests give their own). */
  read?: PageReader;
  /** Today, as the phone's clock has it. */
  today?: () => Date;
}

export function useEarnings(options: EarningsOptions = {}) {
  const read = options.read ?? readCompletedPage;
  const today = options.today ?? (() => new Date());
  const state = ref<EarningsState>({ kind: 'loading' });
  let run = 0;

  /** Loads the chart; `first` is page 1 when the caller has read it already. */
  async function load(first?: Promise<CallOutcome<OrderPage>>): Promise<void> {
    const mine = ++run;
    state.value = { kind: 'loading' };
    const day = today();
    const outcome = await readAllCompleted(read, first ? await first : undefined, earnedLongBefore(day));
    if (mine !== run) return;
    state.value = outcome.ok ? { kind: 'ready', earnings: earningsByDay(outcome.orders, day) } : { kind: 'failed', reason: outcome.kind };
  }

  return { state, load };
}
