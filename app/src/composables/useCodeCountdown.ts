// The verification-code button's countdown: 60 means idle (the button can be tapped); a start
// shows 59 and counts down once a second to the last value (0 unless told), and the tick after
// it brings the button back.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue';

/** The value of `num` while no countdown runs. */
export const CODE_IDLE = 60;

export interface CodeCountdownOptions {
  /** Idle value; the first value shown after a start is one less. Default 60. */
  idle?: number;
  /** Milliseconds between ticks. Default 1000. */
  interval?: number;
  /** The last value shown; the tick after it brings the button back. Default 0. */
  last?: number;
}

export interface CodeCountdown {
  /** Idle value, or the seconds shown on the disabled button. */
  num: Ref<number>;
  /** True while the countdown runs. */
  running: ComputedRef<boolean>;
  /** Starts counting (a start while running begins again). */
  start(): void;
  /** Stops counting and returns to idle. */
  reset(): void;
}

/** A code-button countdown; its timer stops with the component (or scope) that made it. */
export function useCodeCountdown(options: CodeCountdownOptions = {}): CodeCountdown {
  const idle = options.idle ?? CODE_IDLE;
  const interval = options.interval ?? 1000;
  const last = options.last ?? 0;
  const num = ref(idle);
  let timer: ReturnType<typeof setInterval> | undefined;

  function clear(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function tick(): void {
    if (num.value <= last) {
      clear();
      num.value = idle;
    } else {
      num.value -= 1;
    }
  }

  function start(): void {
    clear();
    num.value = idle - 1;
    timer = setInterval(tick, interval);
  }

  function reset(): void {
    clear();
    num.value = idle;
  }

  if (getCurrentScope()) onScopeDispose(clear);

  return { num, running: computed(() => num.value !== idle), start, reset };
}
