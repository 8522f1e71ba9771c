// Toasts, the loading indicator, dialogs, the action sheet and the waiting indicator, drawn
// with Vant. Toasts and the loading indicator are separate toast instances, so hiding the
// loading never takes a toast with it; there is one loading indicator and one toast at a time.
// A masked one lays the tap shield over the page while it shows (Vant's own `forbidClick` is
// never used: it puts a class on <body> that restyles every element of the page).
import { createApp, h, ref } from 'vue';
import { allowMultipleToast, showToast as vantToast } from 'vant';
import type { ToastOptions as VantToastOptions, ToastWrapperInstance } from 'vant';
import './vant-css';
import type { FeedbackBridge, ModalOptions, ModalResult, ToastOptions, WaitingIndicator } from './types';
import { overlays } from './overlays';
import { holdTapShield } from './tapShield';

// Each call makes its own instance; without this Vant reuses one for toasts and loading alike.
allowMultipleToast(true);

const TOAST_MS = 1500;

/** The dialog and action sheet, loaded at the first one shown. */
const dialogs = (): Promise<typeof import('./dialogs')> => import('./dialogs');

interface Shown {
  instance: ToastWrapperInstance;
  /** Takes the mask away (once; the toast's own closing calls it too). */
  release: () => void;
}

/** Shows a toast, with the tap shield under it while it shows when `mask` is set. */
function show(options: VantToastOptions, mask: boolean): Shown {
  const release = mask ? holdTapShield() : () => undefined;
  // A toast that closes on its own after its duration takes the mask with it.
  return { instance: vantToast({ ...options, onClose: release }), release };
}

function close(shown: Shown | null): void {
  shown?.instance.close();
  shown?.release();
}

let toastShown: Shown | null = null;
let loadingShown: (Shown & { mask: boolean }) | null = null;

function toast(options: ToastOptions): void {
  close(toastShown);
  const look: VantToastOptions = options.image
    ? { icon: options.image }
    : { type: options.icon === 'none' ? 'text' : options.icon === 'loading' ? 'loading' : 'success' };
  toastShown = show({ ...look, message: options.title, duration: options.duration ?? TOAST_MS }, options.mask ?? false);
}

function showLoading(options: { title: string; mask?: boolean }): void {
  const mask = options.mask ?? false;
  if (loadingShown && loadingShown.mask === mask) {
    loadingShown.instance.message = options.title;
    return;
  }
  const before = loadingShown;
  // The new one's mask goes up before the old one's comes down: no moment without it.
  loadingShown = { ...show({ type: 'loading', message: options.title, duration: 0 }, mask), mask };
  close(before);
}

function hideLoading(): void {
  close(loadingShown);
  loadingShown = null;
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false };
const CANCELLED: ModalResult = { confirm: false, cancel: true };

async function modal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true;
  const dialogOptions = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: 'var(--van-primary-color)',
    closeOnPopstate: false,
  };
  let loaded: Awaited<ReturnType<typeof dialogs>>;
  try {
    loaded = await dialogs();
  } catch (error) {
    // Not loadable (no connection for its file): as if the driver had cancelled it.
    console.warn('dialog not loaded', error);
    return { ...CANCELLED };
  }
  const { closeDialog, showConfirmDialog, showDialog } = loaded;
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

async function actionSheet(options: { itemList: string[] }): Promise<number | null> {
  let ActionSheet: Awaited<ReturnType<typeof dialogs>>['ActionSheet'];
  try {
    ({ ActionSheet } = await dialogs());
  } catch (error) {
    // Not loadable (no connection for its file): as if the driver had closed it.
    console.warn('action sheet not loaded', error);
    return null;
  }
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
  const shown = show({ type: 'loading', message: title, duration: 0 }, true);
  return {
    setTitle: (next) => {
      shown.instance.message = next;
    },
    close: () => close(shown),
  };
}

export const feedback: FeedbackBridge = { toast, showLoading, hideLoading, modal, actionSheet, showWaiting };
