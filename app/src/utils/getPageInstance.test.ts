/*
 * Runs the whole client on a fake bridge whose screens part is the real navigator, with recording
 * screens in place of three order pages. `open` builds a stack of them, and the tests then write
 * through `getPageInstance` and read the result from the rendered page. Going back is part of the
 * check, since the written value has to survive the top screen's removal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installBridge } from '@/bridge';
import { installFakeBridge } from '@test/fakes';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import App from '@/App.vue';
import { screens } from '@/bridge/screens';
import { routeRows as routes } from '@/router/routes';
import { withRecordingScreens } from '@test/page-host';
import { getPageInstance } from './getPageInstance';

const DETAILS = '/pages/take-order/order-details';
const ACHIEVE = '/pages/take-order/order-achieve';
const EVALUATE = '/pages/take-order/order-evaluate';

let wrapper: VueWrapper | undefined;
beforeEach(() => {
  // The fake bridge, with the client's own navigator as its screens part.
  installFakeBridge();
  installBridge({ screens });
  setActivePinia(createPinia());
});
// The optional call covers a test that failed before `open` had mounted anything.
afterEach(() => wrapper?.unmount());

/**
 * The urls run from the bottom of the stack to the top; each navigation is awaited so that the
 * order holds.
 */
async function open(...urls: string[]): Promise<VueWrapper> {
  screens.configure({
    routes: withRecordingScreens(routes, { [DETAILS]: 'details', [ACHIEVE]: 'achieve', [EVALUATE]: 'evaluate' }, []),
    log: () => undefined,
  });
  wrapper = mount(App, { attachTo: document.body });
  const [first, ...rest] = urls;
  await screens.reLaunch(first);
  for (const url of rest) await screens.navigateTo(url);
  await flushPromises();
  return wrapper;
}

/**
 * Finds the page by its route, so a screen can be read wherever it stands in the stack; the text
 * is the route followed by the count.
 */
const countOf = (app: VueWrapper, route: string): string =>
  app.get(`[data-test="page"][data-route="${route}"] [data-test="count"]`).text();

describe('getPageInstance', () => {
  it('reaches the screen just below the top one, and a field set there shows on it after going back', async () => {
    const app = await open(DETAILS, ACHIEVE, EVALUATE);
    const below = getPageInstance<{ count: number }>();
    expect(below?.count).toBe(0);
    below!.count = 41;
    await screens.navigateBack();
    await flushPromises();
    expect(countOf(app, ACHIEVE)).toBe(`${ACHIEVE} 41`);
    // The details screen at the bottom was not touched.
    expect(countOf(app, DETAILS)).toBe(`${DETAILS} 0`);
  });

  it('follows the stack as it changes', async () => {
    await open(DETAILS, ACHIEVE);
    // With two screens open this writes to the details screen, which is then alone after going
    // back and at the bottom again under the next one, still holding 5.
    getPageInstance<{ count: number }>()!.count = 5;
    await screens.navigateBack();
    expect(getPageInstance()).toBeUndefined();
    await screens.navigateTo(EVALUATE);
    expect(getPageInstance<{ count: number }>()?.count).toBe(5);
  });
});
