// The mask under the masked indicators (loading, waiting, a masked toast): one empty layer over
// the whole page, above everything, that takes every touch and click while any of them shows, so
// nothing beneath answers. Nothing scrolls under it either: it lies fixed over the root, which
// never scrolls (layout.css). Showing and hiding it restyles this one element; Vant's own
// `forbidClick` put a class on <body> that turned off every element's pointer events, and the
// browser restyled the whole page each time the mask came and went.
let shield: HTMLElement | undefined;
let holders = 0;

/** Puts the mask up until the returned release is called (once; later calls do nothing). */
export function holdTapShield(): () => void {
  if (!shield?.isConnected) {
    shield = document.body.appendChild(document.createElement('div'));
    shield.id = 'tap-shield';
    shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647;cursor:not-allowed';
  }
  holders += 1;
  shield.hidden = false;
  let held = true;
  return () => {
    if (held && shield) shield.hidden = --holders < 1;
    held = false;
  };
}
