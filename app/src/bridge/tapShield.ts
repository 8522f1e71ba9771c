// The mask under the masked indicators (loading, waiting, a masked toast): one transparent layer
// over the whole page, above everything, that takes every touch, click and wheel while any of
// them shows, so nothing beneath answers and nothing scrolls. Showing and hiding it changes this
// one element only; the page beneath keeps its styles (a class on <body> that turned off every
// element's pointer events made the browser restyle the whole page each time).
const SHIELD_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:2147483647',
  'background:transparent',
  // No pan or zoom starts on it, as none could start on a page that took no touches.
  'touch-action:none',
  'cursor:not-allowed',
].join(';');

let shield: HTMLElement | null = null;
let holders = 0;

/** A wheel or a touch move on the mask scrolls nothing. */
function stop(event: Event): void {
  event.preventDefault();
}

function element(): HTMLElement {
  if (shield?.isConnected) return shield;
  shield = document.createElement('div');
  shield.dataset.test = 'tap-shield';
  shield.setAttribute('aria-hidden', 'true');
  shield.style.cssText = SHIELD_STYLE;
  shield.style.display = 'none';
  shield.addEventListener('wheel', stop, { passive: false });
  shield.addEventListener('touchmove', stop, { passive: false });
  document.body.appendChild(shield);
  return shield;
}

/** Puts the mask up until the returned release is called (once; later calls do nothing). */
export function holdTapShield(): () => void {
  holders += 1;
  element().style.display = '';
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0 && shield) shield.style.display = 'none';
  };
}

/** Whether the mask is up. */
export function tapShieldUp(): boolean {
  return holders > 0;
}
