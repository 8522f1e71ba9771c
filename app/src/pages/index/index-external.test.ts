/*
 * Checks which addresses the external-page screen puts in a frame and which it refuses, and how
 * the frame is sandboxed. A test builds a route address, `openAt` splits it as navigation would
 * and mounts the screen with the query, and the rendered frame or refusal message is then read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { mountOn, pageAt } from '@test/screens';
import { externalPageRoute } from '@/utils/links';
import { parseUrl } from '@/router/url';
import External from './index-external.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** Opens the screen with the query of a route address, as the navigator hands it over. */
function openAt(route: string): VueWrapper {
  const { path, query } = parseUrl(route);
  const page = pageAt(path, query);
  wrapper = mountOn(page, External, { attach: false });
  return wrapper;
}

const frameOf = (w: VueWrapper) => w.find('[data-test="external-frame"]');

describe('external-page screen', () => {
  it.each([
    ['an http page', 'http://h5.platform.test/h5/driver_recruit'],
    ['an https page with its own query', 'https://fuel.partner.test/redirect?platformType=98765432&authCode=A%2BB&x=1'],
  ])('shows %s in a frame', (_name, address) => {
    const w = openAt(externalPageRoute(address));
    // The address has to survive the trip through the route unchanged. With "A%2BB" in it,
    // decoding once too often would show "A+B" and fail.
    expect(frameOf(w).attributes('src')).toBe(address);
    expect(w.find('[data-test="external-refused"]').exists()).toBe(false);
  });

  it('shows an address that was put in the route without encoding', () => {
    // This address has no "?" or "&" of its own, so it can stand in the `url` query as it is.
    const w = openAt('/pages/index/index-external?url=https://h5.platform.test/h5/wl_freight');
    expect(frameOf(w).attributes('src')).toBe('https://h5.platform.test/h5/wl_freight');
  });

  it.each([
    ['a script link', externalPageRoute('javascript:alert(document.cookie)')],
    ['a script link in capitals with blanks', externalPageRoute('  JavaScript:alert(1)')],
    ['a file', externalPageRoute('file:///etc/passwd')],
    ['inline data', externalPageRoute('data:text/html,<script>alert(1)</script>')],
    ['a relative address', externalPageRoute('/h5/driver_recruit')],
    ['a host without a scheme', externalPageRoute('h5.platform.test/h5')],
    ['an empty address', externalPageRoute('')],
    ['no address at all', '/pages/index/index-external'],
  ])('refuses %s: a message and no frame', (_name, route) => {
    const w = openAt(route);
    expect(frameOf(w).exists()).toBe(false);
    // Looks for a frame of whatever kind, so one drawn without the test mark would be noticed too.
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.find('[data-test="external-refused"]').text()).toBe('无法打开该页面地址');
  });

  it('keeps a page of another site in its own origin, and one of ours out of the client\'s', () => {
    const other = frameOf(openAt(externalPageRoute('https://fuel.partner.test/redirect'))).attributes('sandbox');
    // `openAt` overwrites `wrapper`, and the clean-up after the test unmounts only the last one,
    // so the first screen is removed here.
    wrapper?.unmount();
    const own = frameOf(openAt(externalPageRoute(`${location.origin}/h5/wl_guide`))).attributes('sandbox');
    expect(other?.split(' ')).toContain('allow-same-origin');
    // A framed page of the client's own origin with both scripts and `allow-same-origin` could
    // reach into the client and take its own sandbox off. Without that token the browser gives it
    // an opaque origin, while its scripts still run.
    expect(own?.split(' ')).not.toContain('allow-same-origin');
    expect(own?.split(' ')).toContain('allow-scripts');
  });
});
