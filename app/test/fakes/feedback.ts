// Recorded toasts, dialogs, action sheets and waiting indicators, answered by the test.
import type {
  FeedbackBridge,
  ModalOptions,
  ModalResult,
  ToastOptions,
  WaitingIndicator,
} from '@/bridge/types';

export interface FakeWaiting {
  title: string;
  closed: boolean;
  /** Every title it had, first one first. */
  titles: string[];
}

function modalResult(result: Partial<ModalResult>): ModalResult {
  const confirm = result.confirm ?? (result.cancel === undefined ? true : !result.cancel);
  return { confirm, cancel: result.cancel ?? !confirm };
}

export class FakeFeedback implements FeedbackBridge {
  readonly toasts: ToastOptions[] = [];
  /** The loading indicator shown now, or null. */
  loading: { title: string; mask?: boolean } | null = null;
  /** Every title the loading indicator showed. */
  readonly loadingHistory: string[] = [];
  readonly modals: ModalOptions[] = [];
  readonly actionSheets: { itemList: string[] }[] = [];
  readonly waiting: FakeWaiting[] = [];
  private modalAnswer: ModalResult = { confirm: true, cancel: false };
  private sheetAnswer: number | null = 0;
  private holding = false;
  private readonly held: ((result: ModalResult) => void)[] = [];

  /** How every following dialog is answered (default: confirm). */
  answerModals(result: Partial<ModalResult>): void {
    this.modalAnswer = modalResult(result);
  }

  /** From now on dialogs stay open until the test closes them with `closeModal`. */
  holdModals(): void {
    this.holding = true;
  }

  /** How many held dialogs are open. */
  get openModals(): number {
    return this.held.length;
  }

  /** Closes the oldest held dialog with this answer (default: confirm). */
  closeModal(result: Partial<ModalResult> = {}): void {
    const settle = this.held.shift();
    if (!settle) throw new Error('no dialog is open');
    settle(modalResult(result));
  }

  /** How every following action sheet is answered: an entry's index, or null for dismissed (default: 0). */
  answerActionSheet(index: number | null): void {
    this.sheetAnswer = index;
  }

  toast(options: ToastOptions): void {
    this.toasts.push(options);
  }

  showLoading(options: { title: string; mask?: boolean }): void {
    this.loading = { ...options };
    this.loadingHistory.push(options.title);
  }

  hideLoading(): void {
    this.loading = null;
  }

  async modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options);
    if (this.holding) return new Promise((resolve) => this.held.push(resolve));
    return { ...this.modalAnswer };
  }

  async actionSheet(options: { itemList: string[] }): Promise<number | null> {
    this.actionSheets.push(options);
    return this.sheetAnswer;
  }

  showWaiting(title: string): WaitingIndicator {
    const entry: FakeWaiting = { title, closed: false, titles: [title] };
    this.waiting.push(entry);
    return {
      setTitle(next) {
        entry.title = next;
        entry.titles.push(next);
      },
      close() {
        entry.closed = true;
      },
    };
  }
}
