// The one way the client shows a toast: "warn" and "error" become our own pictures, and a
// follow-up action (go back, switch tab) runs once the driver has had time to read it.
import { bridge } from '@/bridge';
import type { ToastOptions } from '@/bridge';

/** How long after showing a toast its follow-up action runs. */
export const TOAST_FOLLOW_UP_MS = 1500;

export interface ClientToast {
  title: string;
  /** "warn" and "error" show our pictures; "none" is text only; "success" (or nothing) the default mark. */
  icon?: 'warn' | 'error' | 'none' | 'success' | (string & {});
  mask?: boolean;
  duration?: number;
  /** Runs 1500 ms after the toast is shown. */
  timeout?: () => void;
}

// Captured once at start, while the address is still the page the client was loaded from, so
// the pictures resolve under the same folder whatever origin or sub-path serves the build.
const pageBase = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';

const pictures = {
  warn: 'static/icon/warn.png',
  error: 'static/icon/error.png',
} as const;

type PictureName = keyof typeof pictures;

function isPicture(icon: string | undefined): icon is PictureName {
  return icon === 'warn' || icon === 'error';
}

/** The address of one of the toast pictures ("warn" or "error"). */
export function toastPicture(name: PictureName): string {
  return new URL(pictures[name], pageBase).href;
}

const bridgeIcons = new Set<string>(['success', 'none', 'loading']);

/** Shows a toast through the bridge after applying the client's icon rules. */
export function showToast(options: ClientToast): void {
  const { title, icon, mask, duration, timeout } = options;
  const shown: ToastOptions = { title };
  if (isPicture(icon)) shown.image = toastPicture(icon);
  else if (icon !== undefined && bridgeIcons.has(icon)) shown.icon = icon as ToastOptions['icon'];
  // Any other icon name has no meaning to the toast layer, which then shows its default mark.
  if (mask !== undefined) shown.mask = mask;
  if (duration !== undefined) shown.duration = duration;
  bridge.feedback.toast(shown);
  if (timeout) setTimeout(timeout, TOAST_FOLLOW_UP_MS);
}
