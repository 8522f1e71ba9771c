// Window defaults on a phone: the status bar is drawn over the top of the screen (immersive)
// with dark content, as the screens' own StatusBar spacers expect. In a browser there is no
// status bar to style.
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './platform';

/** Applies the status-bar defaults once at start; failures only leave the system's look. */
export async function applyWindowDefaults(): Promise<void> {
  if (!isNative()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // "Light" is the style for a light background, i.e. dark icons and text.
    await StatusBar.setStyle({ style: Style.Light });
  } catch (error) {
    console.warn('status bar defaults not applied', error instanceof Error ? error.message : error);
  }
}
