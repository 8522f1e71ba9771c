// The client's own update: asking the platform whether a newer driver client is published,
// and, once the driver agrees, fetching and installing it. On iOS the system takes the
// address itself; elsewhere the package is downloaded under a waiting indicator whose title
// follows the download, then handed to the system installer (a browser opens the address).
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { bridge, type DownloadProgress, type DownloadState, type WaitingIndicator } from '@/bridge';
import { checkUpdate, installedVersion, type UpdateCheck } from '@/api/updateCheck';
import { TRANSPORT_TEXT, UNREADABLE_TEXT } from '@/api/endpoint';
import { showToast } from '@/api/toast';
import type { UpdateReply } from '@/api/types';
import { is } from '@/utils/reading';

/** What the update popup shows. */
export interface UpdatePopup {
  title: string;
  content: string;
  btn: string;
}

/** Toast texts of the procedure, each with how long it stays (ms). */
export const UPDATE_TOASTS = {
  downloaded: { title: '下载完成', duration: 1000 },
  installFailed: { title: '安装失败-01', duration: 1500 },
  downloadFailed: { title: '更新失败-02', duration: 1500 },
  notStarted: { title: '更新失败-03', duration: 1500 },
} as const;

function announce(which: keyof typeof UPDATE_TOASTS): void {
  // No mask and the toast's default mark.
  showToast({ ...UPDATE_TOASTS[which] });
}

/** Shows a toast and resolves once it has been on show for its time, so the next one does not hide it. */
function announceFully(which: keyof typeof UPDATE_TOASTS): Promise<void> {
  announce(which);
  return new Promise((resolve) => setTimeout(resolve, UPDATE_TOASTS[which].duration));
}

/** Integer percentage of a download, 0 while the total is unknown. */
export function downloadPercent(progress: Pick<DownloadProgress, 'totalBytesWritten' | 'totalBytesExpectedToWrite'>): number {
  const total = progress.totalBytesExpectedToWrite;
  // Multiplying first keeps exact quarters and hundredths exact (29 of 100 is 29, not 28.99…).
  return total > 0 ? Math.floor((progress.totalBytesWritten * 100) / total) : 0;
}

/** The waiting indicator's title for a download state; null when the indicator closes. */
export function downloadTitle(state: DownloadState, percent: number): string | null {
  switch (state) {
    case 1:
      return '正在下载';
    case 2:
      return '已连接到服务器';
    case 3:
      return `  正在下载${percent}%  `;
    default:
      return null;
  }
}

/** Only web addresses are fetched or handed to the system: a reply cannot make us run a script link. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The indicator of one download, closed at most once (a later close could hit a toast shown since). */
function downloadIndicator(): { follow: (state: DownloadState) => void; progress: (p: DownloadProgress) => void; close: () => void } {
  let shown = downloadTitle(1, 0) ?? '';
  const waiting: WaitingIndicator = bridge.feedback.showWaiting(shown);
  let open = true;
  let state: DownloadState = 1;
  let percent = 0;
  const close = (): void => {
    if (!open) return;
    open = false;
    waiting.close();
  };
  const show = (): void => {
    if (!open) return;
    const title = downloadTitle(state, percent);
    if (title === null) close();
    else if (title !== shown) {
      shown = title;
      waiting.setTitle(title);
    }
  };
  return {
    follow: (next) => {
      state = next;
      show();
    },
    progress: (p) => {
      percent = downloadPercent(p);
      if (state === 3) show();
    },
    close,
  };
}

/** Downloads the package at `address` and hands it to the installer (a browser opens the address). */
async function downloadAndInstall(address: string): Promise<void> {
  let indicator: ReturnType<typeof downloadIndicator> | undefined;
  let done: Promise<{ statusCode: number; tempFilePath: string }>;
  try {
    indicator = downloadIndicator();
    const live = indicator;
    done = bridge.http.download({ url: address, onState: live.follow, onProgress: live.progress }).done;
  } catch (error) {
    console.warn('the update download could not start', error);
    indicator?.close();
    announce('notStarted');
    return;
  }
  const res = await done;
  indicator.close();
  // The download was created and started, so it has completed, whatever came of it: "下载完成"
  // for its whole time, then what followed. A download that got no answer at all (status 0)
  // ends like one refused by the server.
  const downloadedShown = announceFully('downloaded');
  if (res.statusCode !== 200) {
    await downloadedShown;
    announce('downloadFailed');
    return;
  }
  if (bridge.runtime.osName() === 'web') {
    bridge.runtime.openUrl(address);
    return;
  }
  try {
    await bridge.runtime.installPackage(res.tempFilePath);
  } catch (error) {
    console.warn('the installer refused the update', error);
    await downloadedShown;
    announce('installFailed');
  }
}

/**
 * Fetches and installs the client of an update reply: iOS opens `driverBig` in the system,
 * every other platform downloads it first. A reply without a web address starts nothing.
 */
export async function installUpdate(reply: UpdateReply): Promise<void> {
  const address = String(reply.url?.driverBig ?? '');
  if (!isWebAddress(address)) {
    announce('notStarted');
    return;
  }
  if (bridge.runtime.osName().toLowerCase() === 'ios') {
    bridge.runtime.openUrl(address);
    return;
  }
  await downloadAndInstall(address);
}

/** The newest published version of a reply that offers one, else undefined. */
export function offeredVersion(reply: UpdateReply): string | undefined {
  if (reply.code !== 200) return undefined;
  const edition = reply.version?.system?.driver_edition;
  return edition === undefined || edition === null || String(edition).trim() === '' ? undefined : String(edition);
}

/** What a version check comes to for the driver. */
export type UpdateVerdict =
  /** A published version other than the installed one, with a package to fetch. */
  | { kind: 'offer'; version: string; reply: UpdateReply }
  /** The installed client is the newest one. */
  | { kind: 'newest' }
  /** No usable answer; `notice` says why, for a driver who asked. */
  | { kind: 'failed'; notice: string };

/**
 * Judges a version check. Only a success (200) that names a published version other than the
 * installed one (a newer one, or the one a release was rolled back to) and a web address of its
 * package offers an update: an error reply, or an offer without a package, must not send the
 * driver to a download that cannot start. 202, or 200 naming the installed version, means up to date.
 */
export function judgeUpdate(check: UpdateCheck, installed: string): UpdateVerdict {
  if (check.kind === 'unreachable') return { kind: 'failed', notice: TRANSPORT_TEXT };
  if (check.kind === 'unreadable') return { kind: 'failed', notice: UNREADABLE_TEXT };
  const { reply } = check;
  if (is(reply.code, 202)) return { kind: 'newest' };
  const version = offeredVersion(reply);
  if (version === undefined) return { kind: 'failed', notice: UNREADABLE_TEXT };
  if (version === installed) return { kind: 'newest' };
  if (!isWebAddress(String(reply.url?.driverBig ?? ''))) return { kind: 'failed', notice: UNREADABLE_TEXT };
  return { kind: 'offer', version, reply };
}

/** Checks for an update and judges the answer against the installed version. */
export async function askForUpdate(): Promise<UpdateVerdict> {
  const check = await checkUpdate();
  return judgeUpdate(check, await installedVersion());
}

export interface UpdateControls {
  /** The body of the last update reply, kept for the confirm button. */
  data: ShallowRef<UpdateReply | undefined>;
  popup: UpdatePopup;
  /** The popup is open. */
  show: Ref<boolean>;
  /** Asks the platform for a newer client and opens the popup when one is offered; says nothing else. */
  update(): Promise<void>;
  /** The popup's confirm button: closes it and fetches and installs the new client. */
  determine(): Promise<void>;
  /** The popup's "关闭" button. */
  close(): void;
}

/** The update check and its popup's state, for a screen that offers updates. */
export function useUpdate(): UpdateControls {
  const data = shallowRef<UpdateReply | undefined>(undefined);
  const popup = reactive<UpdatePopup>({ title: '检测更新', content: '更新', btn: '确定' });
  const show = ref(false);

  async function update(): Promise<void> {
    const verdict = await askForUpdate();
    if (verdict.kind !== 'offer') return;
    data.value = verdict.reply;
    Object.assign(popup, { title: '发现新版本', content: `检测到新版本${verdict.version}`, btn: '更新' });
    show.value = true;
  }

  async function determine(): Promise<void> {
    const reply = data.value;
    if (!reply) return;
    show.value = false;
    await installUpdate(reply);
  }

  function close(): void {
    show.value = false;
  }

  return { data, popup, show, update, determine, close };
}
