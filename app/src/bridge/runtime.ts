// The client's own life: its version and platform, quitting and restarting, handing addresses
// and packages to the system, and the resume, back-key and quit events.
import { App } from '@capacitor/app';
import { config } from '@/config';
import { createListeners } from './listeners';
import { followLink, isNative, platformName, removeLater } from './platform';
import type { OsName, RuntimeBridge } from './types';

const backListeners = createListeners<[]>();
const quitListeners = createListeners<[]>();
let nativeBackHooked = false;
let quitting = false;

async function getInstalledVersion(_appId: string): Promise<string> {
  // The platform reports the properties of the client that is running, which is the one we ask about.
  if (!isNative()) return config.versionName;
  return (await App.getInfo()).version;
}

function osName(): OsName {
  return platformName();
}

/** Replaces the page with the short final screen of a client that has quit. */
export function showFinalScreen(): void {
  const page = document.createElement('div');
  page.setAttribute('data-test', 'quit-screen');
  page.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:var(--lanqi-background-color);color:var(--lanqi-text-color);font-size:18px;';
  page.textContent = '岚骐司机已退出';
  document.body.replaceChildren(page);
}

function quit(): void {
  if (quitting) return;
  quitting = true;
  try {
    quitListeners.emit();
  } catch (error) {
    // Whatever a listener failed to close, the client still ends.
    console.error('quit listener failed', error);
  } finally {
    showFinalScreen();
    if (isNative()) App.exitApp().catch((error: unknown) => console.warn('exit failed', error));
  }
}

function restart(): void {
  location.reload();
}

function openUrl(url: string): void {
  if (!/^https?:/i.test(url)) {
    followLink(url);
    return;
  }
  // The browser and installer plugins load when first used, not with the first screen.
  if (isNative()) import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).catch((error: unknown) => console.warn('could not open', url, error));
  else window.open(url, '_blank', 'noopener');
}

/** The content type under which the system's package installer takes a client package. */
export const PACKAGE_CONTENT_TYPE = 'application/vnd.android.package-archive';

/** A downloaded file's address as a path on the phone's file system ("file:///a%20b" -> "/a b"). */
export function localFilePath(address: string): string {
  if (!/^file:/i.test(address)) return address;
  return decodeURIComponent(new URL(address).pathname);
}

async function installPackage(localPath: string): Promise<void> {
  if (isNative()) {
    // The system installer opens the package and checks its signature against the installed
    // client; a refusal (no installer, no permission) rejects, and the update screen says so.
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: localFilePath(localPath), contentType: PACKAGE_CONTENT_TYPE, openWithDefault: true });
    return;
  }
  // A browser cannot install anything: it opens the package address (a new tab, never this page).
  window.open(localPath, '_blank', 'noopener');
}

function onResume(listener: () => void): () => void {
  if (isNative()) {
    return removeLater(App.addListener('appStateChange', (state) => state.isActive && listener()));
  }
  const onVisible = (): void => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisible);
  return () => document.removeEventListener('visibilitychange', onVisible);
}

function onPause(listener: () => void): () => void {
  if (isNative()) {
    return removeLater(App.addListener('appStateChange', (state) => !state.isActive && listener()));
  }
  const onHidden = (): void => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onHidden);
  return () => document.removeEventListener('visibilitychange', onHidden);
}

function onBackButton(listener: () => void): () => void {
  // On a phone the plugin's back key feeds the list; in a browser the navigator sees popstate
  // itself and calls emitBack for the others.
  if (isNative() && !nativeBackHooked) {
    nativeBackHooked = true;
    App.addListener('backButton', () => emitBack()).catch((error: unknown) => console.warn('no back key events', error));
  }
  return backListeners.add(listener);
}

/** Runs the back listeners as if the back key had been pressed. */
export function emitBack(): void {
  backListeners.emit();
}

function onQuit(listener: () => void): () => void {
  return quitListeners.add(listener);
}

let nativeActive = true;
if (isNative()) {
  // Followed from the start, so an order announced while the app is paused knows it.
  App.addListener('appStateChange', (state) => {
    nativeActive = state.isActive;
  }).catch((error: unknown) => console.warn('no app state events', error));
}

function isForeground(): boolean {
  return isNative() ? nativeActive : document.visibilityState === 'visible';
}

export const runtime: RuntimeBridge = {
  getInstalledVersion,
  osName,
  quit,
  restart,
  openUrl,
  installPackage,
  onResume,
  onPause,
  onBackButton,
  emitBack,
  onQuit,
  isForeground,
};
