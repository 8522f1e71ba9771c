/*
 * Builds the page's head by hand, with and without the holding template, and checks what
 * `releaseHeldBack` leaves there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HELD_BACK_ID, releaseHeldBack } from './heldBack';

afterEach(() => {
  document.head.innerHTML = '';
});

describe('links held back until the first screen is drawn', () => {
  it('are inert in their template, and in the head once released, once', () => {
    document.head.innerHTML = `<title>岚骐司机</title><template id="${HELD_BACK_ID}"><link rel="manifest" href="./manifest.webmanifest"></template>`;
    // A template's content lives in a fragment of its own, so a query over the head does not reach
    // the link inside.
    expect(document.head.querySelector('link[rel="manifest"]')).toBeNull();
    releaseHeldBack();
    const links = document.head.querySelectorAll('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('./manifest.webmanifest');
    expect(document.getElementById(HELD_BACK_ID)).toBeNull();
    // The first release removed the template, so a second call finds nothing to move and the link
    // is not doubled.
    releaseHeldBack();
    expect(document.head.querySelectorAll('link[rel="manifest"]')).toHaveLength(1);
  });

  it('leave a page that holds nothing back as it is (the phone build has no manifest)', () => {
    document.head.innerHTML = '<title>岚骐司机</title>';
    releaseHeldBack();
    // Comparing the whole markup shows that nothing was added either.
    expect(document.head.innerHTML).toBe('<title>岚骐司机</title>');
  });
});
