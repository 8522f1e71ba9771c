// Window defaults on a phone: the status bar is drawn over the top of the screen (immersive)
// with content that reads on the client's bars, as the screens' own StatusBar spacers expect;
// and the phone's own dark setting. In a browser there is no status bar to style.
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './platform';

/** Applies the status-bar defaults once at start; failures only leave the system's look. */
export async function applyWindowDefaults(): Promise<void> {
  if (!isNative()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await setStatusBarForNight(false);
  } catch (error) {
    console.warn('status bar defaults not applied', error instanceof Error ? error.message : error);
  }
}

/** Dark status-bar content on the day theme's light bars, light content on the night theme's. */
export async function setStatusBarForNight(night: boolean): Promise<void> {
  if (!isNative()) return;
  // "Light" is the style for a light background, i.e. dark icons and text.
  await StatusBar.setStyle({ style: night ? Style.Dark : Style.Light });
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Whether the phone (or the browser) is set to dark, now and on every change; returns the
 * function that stops listening. The shell's web view reports the system setting the same way.
 */
export function watchSystemDark(onChange: (dark: boolean) => void): { dark: boolean; stop: () => void } {
  if (typeof window.matchMedia !== 'function') return { dark: false, stop: () => undefined };
  const query = window.matchMedia(DARK_QUERY);
  const listener = (event: MediaQueryListEvent): void => onChange(event.matches);
  query.addEventListener('change', listener);
  return { dark: query.matches, stop: () => query.removeEventListener('change', listener) };
}
