// The phone's text size, followed up to 1.3 times: every text size of the client is multiplied
// by --lanqi-text-scale (the build writes `font-size: Nrpx` so), and the screens are laid out to
// hold 1.3 times. A browser gives the driver's size as its default font size; the app shell's web
// view applies the system's text zoom to every text size itself, so the scale set here is what
// is left to reach the target, and below 1 where the system asks for more than the layout holds.
import { bridge } from '@/bridge';

/** The largest text size the screens are laid out for. */
export const TEXT_SCALE_MAX = 1.3;
/** Smaller system sizes keep the client's own. */
const TEXT_SCALE_MIN = 1;
const BROWSER_DEFAULT_PX = 16;
const PROBE_PX = 100;

export interface TextMeasures {
  /** The root's font size as the page computes it: the driver's default size, text zoom included. */
  rootPx: number;
  /** A text set at 100 px as the page computes it: 100 unless a text zoom applies. */
  probePx: number;
}

/**
 * The multiplier to set: the size the phone asks for (the default font size against 16 px),
 * held between 1 and 1.3, less the text zoom already applied to every text.
 */
export function textScale({ rootPx, probePx }: TextMeasures): number {
  const zoom = probePx > 0 ? probePx / PROBE_PX : 1;
  const asked = rootPx > 0 ? rootPx / BROWSER_DEFAULT_PX : 1;
  const target = Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, asked));
  return Math.round((target / zoom) * 1000) / 1000;
}

function measure(): TextMeasures {
  const probe = document.createElement('span');
  probe.style.cssText = `position:absolute;visibility:hidden;font-size:${PROBE_PX}px`;
  document.body.appendChild(probe);
  const probePx = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return { rootPx: parseFloat(getComputedStyle(document.documentElement).fontSize), probePx };
}

function apply(): void {
  document.documentElement.style.setProperty('--lanqi-text-scale', String(textScale(measure())));
}

let installed = false;

/** Sets the scale now and again whenever the driver may have changed the size (back in the client, a resize). */
export function installTextSize(): void {
  if (installed) return;
  installed = true;
  apply();
  window.addEventListener('resize', apply);
  bridge.runtime.onResume(apply);
}
