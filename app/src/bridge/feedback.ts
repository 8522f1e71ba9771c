// Toasts, the loading indicator, dialogs, the action sheet and the waiting indicator, drawn
// with Vant. Toasts and the loading indicator are separate toast instances, so hiding the
// loading never takes a toast with it; there is one loading indicator and one toast at a time.
import { createApp, h, ref } from 'vue';
import { ActionSheet, allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant';
import type { ToastWrapperInstance } from 'vant';
import './vant-css';
import type { FeedbackBridge, ModalOptions, ModalResult, ToastOptions, WaitingIndicator } from './types';
import { overlays } from './overlays';

// Each call makes its own instance; without this Vant reuses one for toasts and loading alike.
allowMultipleToast(true);

const TOAST_MS = 1500;

let toastShown: ToastWrapperInstance | null = null;
let loadingShown: { instance: ToastWrapperInstance; mask: boolean } | null = null;

function toast(options: ToastOptions): void {
  toastShown?.close();
  const common = { message: options.title, forbidClick: options.mask ?? false, duration: options.duration ?? TOAST_MS };
  if (options.image) toastShown = vantToast({ ...common, icon: options.image });
  else if (options.icon === 'none') toastShown = vantToast({ ...common, type: 'text' });
  else if (options.icon === 'loading') toastShown = showLoadingToast(common);
  else toastShown = showSuccessToast(common);
}

function showLoading(options: { title: string; mask?: boolean }): void {
  const mask = options.mask ?? false;
  if (loadingShown && loadingShown.mask === mask) {
    loadingShown.instance.message = options.title;
    return;
  }
  loadingShown?.instance.close();
  loadingShown = { instance: showLoadingToast({ message: options.title, forbidClick: mask, duration: 0 }), mask };
}

function hideLoading(): void {
  loadingShown?.instance.close();
  loadingShown = null;
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false };
const CANCELLED: ModalResult = { confirm: false, cancel: true };

function modal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true;
  const dialogOptions = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: 'var(--van-primary-color)',
    closeOnPopstate: false,
  };
  return new Promise((resolve) => {
    let answered = false;
    const answer = (result: ModalResult): void => {
      if (answered) return;
      answered = true;
      release();
      resolve({ ...result });
    };
    // The back key closes the dialog as its cancel button would (with one button: as closing it).
    const release = overlays.open(() => {
      closeDialog();
      answer(CANCELLED);
    });
    (showCancel ? showConfirmDialog(dialogOptions) : showDialog(dialogOptions)).then(
      () => answer(CONFIRMED),
      (reason: unknown) => {
        // Vant rejects with "cancel" when the cancel button closes the dialog.
        if (reason !== 'cancel') console.warn('dialog closed', reason);
        answer(CANCELLED);
      },
    );
  });
}

function actionSheet(options: { itemList: string[] }): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let answered = false;
    const answer = (index: number | null): void => {
      show.value = false;
      if (answered) return;
      answered = true;
      release();
      resolve(index);
    };
    const release = overlays.open(() => answer(null));
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnPopstate: false,
          'onUpdate:show': (open: boolean) => {
            if (!open) answer(null);
          },
          onSelect: (_action: unknown, index: number) => answer(index),
          onCancel: () => answer(null),
          onClosed: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
  });
}

function showWaiting(title: string): WaitingIndicator {
  const instance = showLoadingToast({ message: title, forbidClick: true, duration: 0 });
  return {
    setTitle: (next) => {
      instance.message = next;
    },
    close: () => instance.close(),
  };
}

export const feedback: FeedbackBridge = { toast, showLoading, hideLoading, modal, actionSheet, showWaiting };
