// The receiving check's live state: the channel's and position's records as they change, the
// phone's permissions, screen and battery read again every few seconds while the screen shows,
// and a clock for the ages it prints.
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue';
import { bridge, type PlayOutcome } from '@/bridge';
import { useStore } from '@/store';
import { positionHealth, pushHealth } from '@/utils/l-socket/health';
import { checkLines, summary, type ReceivingState } from './receivingLines';

/** How often the phone's own states are read again while the check is on screen. */
export const REFRESH_MS = 5000;

export function useReceivingState() {
  const store = useStore();
  const now = ref(Date.now());
  const tried = ref<PlayOutcome | null>(null);
  const device = reactive<Pick<ReceivingState, 'positionPermission' | 'sound' | 'notifications' | 'screen' | 'battery'>>({
    positionPermission: null,
    sound: null,
    notifications: null,
    screen: null,
    battery: null,
  });

  async function refresh(): Promise<void> {
    const [positionPermission, sound, notifications, screen, battery] = await Promise.all([
      bridge.media.positionPermission(),
      bridge.media.soundPermission(),
      bridge.alerts.notificationPermission(),
      bridge.media.screenOnState(),
      bridge.media.battery(),
    ]);
    Object.assign(device, { positionPermission, sound, notifications, screen, battery });
  }

  let clock: ReturnType<typeof setInterval> | null = null;
  let ticks = 0;
  function start(): void {
    if (clock) return;
    now.value = Date.now();
    void refresh();
    clock = setInterval(() => {
      now.value = Date.now();
      ticks += 1;
      if (ticks % (REFRESH_MS / 1000) === 0) void refresh();
    }, 1000);
  }
  function stop(): void {
    if (clock) clearInterval(clock);
    clock = null;
  }

  if (getCurrentInstance()) onBeforeUnmount(stop);

  const lines = computed(() =>
    checkLines({
      now: now.value,
      listening: store.userinfo?.type,
      push: pushHealth,
      position: positionHealth,
      tried: tried.value,
      ...device,
    }),
  );
  const headline = computed(() => summary(lines.value));

  return { lines, headline, tried, refresh, start, stop };
}
