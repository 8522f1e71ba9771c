// Night mode: the dark theme follows the phone's dark setting unless the driver has chosen
// 开启 or 关闭 in 设置; the choice is kept on the phone, for whoever logs in. The night sheet
// (theme-dark.css) loads the first time it is needed, so a day-only phone never downloads it.
import { computed, ref, watch } from 'vue';
import { bridge } from '@/bridge';
import { setStatusBarForNight, watchSystemDark } from '@/bridge/window';

export type NightMode = 'system' | 'on' | 'off';

/** The choices of 设置 › 夜间模式, in the order the sheet lists them. */
export const NIGHT_MODES: readonly { mode: NightMode; label: string }[] = [
  { mode: 'system', label: '跟随系统' },
  { mode: 'on', label: '开启' },
  { mode: 'off', label: '关闭' },
];

export const NIGHT_MODE_KEY = 'nightMode';

const chosen = ref<NightMode>('system');
const systemDark = ref(false);

/** The driver's choice. */
export const nightMode = computed(() => chosen.value);
/** Whether the client is drawn dark now. */
export const isNight = computed(() => chosen.value === 'on' || (chosen.value === 'system' && systemDark.value));

const isMode = (value: unknown): value is NightMode => NIGHT_MODES.some((entry) => entry.mode === value);

let installed: Promise<void> | null = null;

/** Reads the kept choice and the phone's setting, and from then on keeps the client's look on them. */
export function installNightMode(): Promise<void> {
  installed ??= (async () => {
    const system = watchSystemDark((dark) => {
      systemDark.value = dark;
    });
    systemDark.value = system.dark;
    const kept = await bridge.storage.local.get(NIGHT_MODE_KEY).catch(() => null);
    if (isMode(kept)) chosen.value = kept;
    // Synchronous, so that `applied` is the look of the latest change as soon as it is made.
    watch(isNight, (night) => (applied = applyNight(night)), { immediate: true, flush: 'sync' });
    await applied;
  })();
  return installed;
}

/** The driver's choice in 设置, taken at once and kept on the phone; resolves once it shows. */
export async function chooseNightMode(mode: NightMode): Promise<void> {
  chosen.value = mode;
  await Promise.all([applied, bridge.storage.local.set(NIGHT_MODE_KEY, mode)]);
}

let applied: Promise<void> = Promise.resolve();

let turn = 0;

async function applyNight(night: boolean): Promise<void> {
  const mine = ++turn;
  // The colours switch only once the night sheet is there, so no screen is drawn half dark.
  if (night) await import('./theme-dark.css');
  if (mine !== turn) return;
  const root = document.documentElement;
  root.classList.toggle('lanqi-dark', night);
  // Vant's own dark looks for its widgets.
  root.classList.toggle('van-theme-dark', night);
  const bar = getComputedStyle(root).getPropertyValue('--lanqi-surface-color').trim();
  if (bar) document.querySelector('meta[name="theme-color"]')?.setAttribute('content', bar);
  setStatusBarForNight(night).catch((error: unknown) => console.warn('status bar style not applied', error));
}
