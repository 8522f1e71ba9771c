import { describe, expect, it } from 'vitest';
import { holdTapShield, tapShieldUp } from './tapShield';

function shield(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[data-test="tap-shield"]');
  if (!found) throw new Error('no tap shield');
  return found;
}

describe('the tap shield', () => {
  it('covers the page above everything while held, and goes with the last release only', () => {
    const first = holdTapShield();
    const second = holdTapShield();
    const style = shield().style;
    expect([style.position, style.inset, style.zIndex, style.touchAction]).toEqual(['fixed', '0', '2147483647', 'none']);
    expect(style.display).toBe('');
    first();
    // A release called twice must not take away the other holder's mask.
    first();
    expect(tapShieldUp()).toBe(true);
    expect(style.display).toBe('');
    second();
    expect(tapShieldUp()).toBe(false);
    expect(style.display).toBe('none');
    expect(document.querySelectorAll('[data-test="tap-shield"]')).toHaveLength(1);
  });

  it.each(['wheel', 'touchmove'])('a %s on it scrolls nothing beneath', (type) => {
    const release = holdTapShield();
    const event = new Event(type, { bubbles: true, cancelable: true });
    shield().dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    release();
  });
});
