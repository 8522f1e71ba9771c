/*
 * Mounts the App component on a navigator over a fake bridge and checks what is drawn: the stack
 * of pages, the title bar and the tab bar. Each test calls `host` for a navigator and a mounted
 * app, moves between screens through `go`, and then reads the page elements with `shown` and
 * `pageOf`. The module-level `wrapper` carries the mounted app from `host` to the clean-up.
 * Navigation has to finish and Vue has to redraw before an expectation can be trusted, so each
 * step is followed by a promise flush.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeBridge } from '@test/fakes';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import App from '@/App.vue';
import { createNavigator, type Navigator } from '@/bridge/screens';
import { routeRows as routes } from '@/router/routes';
import { withRecordingScreens } from '@test/page-host';

/**
 * Handed to `withRecordingScreens` together with the real routes. Each route a test here opens has
 * an entry, so a test that opens another screen should add one.
 */
const NAMES = {
  '/pages/login/login': 'login',
  '/pages/take-order/order-details': 'details',
  '/pages/index/index': 'home',
  '/pages/message/message': 'message',
  '/pages/index/index-bid': 'bid',
  '/pages/mine/mine-change': 'change',
};

/**
 * Kept outside the tests so that the clean-up can reach the app even when an expectation throws
 * halfway through a test.
 */
let wrapper: VueWrapper | undefined;
// Both must be in place before `host` runs, because the app is mounted against whichever bridge
// and store are current.
beforeEach(() => {
  installFakeBridge();
  setActivePinia(createPinia());
});
// The app is attached to the document body, so without the unmount its pages would still be there
// in the next test. The optional call covers a test that failed before anything was mounted.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Builds a navigator and an app for one test and registers the app for clean-up. The caller gets
 * the navigator too, so it can drive screens directly and read the page stack.
 */
async function host(): Promise<{ app: VueWrapper; nav: Navigator; go: (step: () => Promise<void>) => Promise<void> }> {
  const nav = createNavigator({ routes: withRecordingScreens(routes, NAMES, []), log: () => undefined });
  const app = mount(App, { props: { navigator: nav }, attachTo: document.body });
  wrapper = app;
  // Waits for the navigation itself and then for the pending promises, so the elements are redrawn
  // when it returns.
  const go = async (step: () => Promise<void>): Promise<void> => {
    await step();
    await flushPromises();
  };
  return { app, nav, go };
}

/** The page elements on show (not hidden, not inert). */
const shown = (app: VueWrapper): string[] =>
  app.findAll('[data-test="page"]').filter((page) => page.attributes('inert') === undefined).map((page) => page.attributes('data-route') ?? '');

/**
 * Finds a page by route whether it is covered or on top. `get` throws when there is no match, so a
 * missing page fails at this call.
 */
const pageOf = (app: VueWrapper, route: string) => app.get(`[data-test="page"][data-route="${route}"]`);

describe('page host', () => {
  // Two clicks on the login page bring its counter to 2. The page is then covered and uncovered,
  // and reading 2 again proves it was kept alive, since a page mounted anew would have lost the
  // clicks.
  it('draws every open page, shows only the top one, and a covered page keeps its state', async () => {
    const { app, nav, go } = await host();
    await go(() => nav.reLaunch('/pages/login/login'));
    await pageOf(app, '/pages/login/login').get('[data-test="add"]').trigger('click');
    await pageOf(app, '/pages/login/login').get('[data-test="add"]').trigger('click');
    await go(() => nav.navigateTo('/pages/take-order/order-details'));
    // Finish the slide-in so that only the top page is on show.
    await pageOf(app, '/pages/take-order/order-details').trigger('animationend');
    // Both pages stay in the document; only the `inert` attribute tells the covered one from the
    // one on show.
    expect(app.findAll('[data-test="page"]')).toHaveLength(2);
    expect(shown(app)).toEqual(['/pages/take-order/order-details']);
    await go(() => nav.navigateBack());
    expect(shown(app)).toEqual(['/pages/login/login']);
    expect(pageOf(app, '/pages/login/login').get('[data-test="count"]').text()).toBe('/pages/login/login 2');
  });

  it('keeps a tab screen and its state while the driver moves between tabs', async () => {
    const { app, nav, go } = await host();
    await go(() => nav.switchTab('/pages/index/index'));
    await pageOf(app, '/pages/index/index').get('[data-test="add"]').trigger('click');
    // Through the tab bar of the home tab.
    const message = pageOf(app, '/pages/index/index').findAll('[data-test="tab-bar"] button').find((b) => b.text() === '消息');
    // If no button carried that label the click would be skipped, and the expectation on the shown
    // page would fail instead.
    await message?.trigger('click');
    // The click does not go through `go`, so the flush has to be done by hand.
    await flushPromises();
    expect(shown(app)).toEqual(['/pages/message/message']);
    await go(() => nav.switchTab('/pages/index/index'));
    expect(shown(app)).toEqual(['/pages/index/index']);
    expect(pageOf(app, '/pages/index/index').get('[data-test="count"]').text()).toBe('/pages/index/index 1');
  });

  // `steps` are the pages opened on top of the login page. The login row has none, so it is the
  // bottom of the stack and expects no back arrow; the other two rows lie one page up and expect
  // one.
  it.each([
    { route: '/pages/login/login', steps: [] as string[], title: '司机登录', back: false, background: 'var(--lanqi-surface-color)', color: 'var(--lanqi-text-strong-color)' },
    { route: '/pages/take-order/order-details', steps: ['/pages/take-order/order-details'], title: '订单详情', back: true, background: 'var(--lanqi-surface-color)', color: 'var(--lanqi-text-strong-color)' },
    { route: '/pages/index/index-bid', steps: ['/pages/index/index-bid'], title: '标书订单', back: true, background: 'var(--lanqi-theme-color)', color: 'var(--lanqi-on-theme-color)' },
  ])('gives $route the title bar "$title"', async ({ route, steps, title, back, background, color }) => {
    const { app, nav, go } = await host();
    await go(() => nav.reLaunch('/pages/login/login'));
    for (const url of steps) await go(() => nav.navigateTo(url));
    const bar = pageOf(app, route).get('[data-test="title-bar"]');
    expect(bar.get('h1').text()).toBe(title);
    expect(bar.find('[data-test="back"]').exists()).toBe(back);
    // Reads the inline style, so the comparison is with the `var(...)` text itself and not with a
    // computed colour.
    const style = (bar.element as HTMLElement).style;
    expect([style.background, style.color]).toEqual([background, color]);
    // Drawn below the phone's status bar (20 px on the fake phone).
    expect(style.paddingTop).toBe('20px');
    expect(document.title).toBe(title);
  });

  it('has no title bar on a screen with its own bar, and a tab bar on tab screens only', async () => {
    const { app, nav, go } = await host();
    await go(() => nav.switchTab('/pages/index/index'));
    await go(() => nav.navigateTo('/pages/take-order/order-details'));
    // The home tab is covered by the details page by now, yet it can still be examined because
    // covered pages stay in the document.
    const home = pageOf(app, '/pages/index/index');
    expect(home.find('[data-test="title-bar"]').exists()).toBe(false);
    expect(home.findAll('[data-test="tab-bar"] button').map((b) => b.text())).toEqual(['主页', '接单', '消息', '我的']);
    expect(pageOf(app, '/pages/take-order/order-details').find('[data-test="tab-bar"]').exists()).toBe(false);
  });

  it('shows the title the screen sets, and the window title falls back to the client name', async () => {
    const { app, nav, go } = await host();
    await go(() => nav.reLaunch('/pages/login/login'));
    // The query is not part of the `data-route` value, so the page is looked up below by its bare
    // path.
    await go(() => nav.navigateTo('/pages/mine/mine-change?type=2'));
    // Until the screen sets a title, its bar stays empty while the window title already shows the
    // client name.
    expect(pageOf(app, '/pages/mine/mine-change').get('h1').text()).toBe('');
    expect(document.title).toBe('岚骐司机');
    nav.setNavigationBarTitle('修改银行卡');
    await flushPromises();
    expect(pageOf(app, '/pages/mine/mine-change').get('h1').text()).toBe('修改银行卡');
    expect(document.title).toBe('修改银行卡');
  });

  it('goes back one page from the back arrow', async () => {
    const { app, nav, go } = await host();
    await go(() => nav.reLaunch('/pages/login/login'));
    await go(() => nav.navigateTo('/pages/take-order/order-details'));
    await pageOf(app, '/pages/take-order/order-details').get('[data-test="back"]').trigger('click');
    // The click hands back no promise for the navigation it starts, so the test waits for the
    // navigator to come to rest before it reads the stack.
    await nav.settled();
    await flushPromises();
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['/pages/login/login']);
    expect(app.findAll('[data-test="page"]')).toHaveLength(1);
  });
});

describe('tab bar', () => {
  it('colours the selected label in the alert red, the others muted, and shows the matching pictures', async () => {
    const { app, nav, go } = await host();
    await go(() => nav.switchTab('/pages/message/message'));
    const items = pageOf(app, '/pages/message/message').findAll('[data-test="tab-bar"] button');
    // Gathers label, colour and picture per button, so that a single comparison checks the order
    // of the tabs as well as their looks.
    const looks = items.map((item) => ({
      label: item.text(),
      color: (item.get('span').element as HTMLElement).style.color,
      picture: item.get('img').attributes('src'),
    }));
    expect(looks).toEqual([
      { label: '主页', color: 'var(--lanqi-text-muted-color)', picture: '/static/imges/zhuye.png' },
      { label: '接单', color: 'var(--lanqi-text-muted-color)', picture: '/static/imges/jiedan.png' },
      { label: '消息', color: 'var(--lanqi-alert-color)', picture: '/static/imges/xiaoxia.png' },
      { label: '我的', color: 'var(--lanqi-text-muted-color)', picture: '/static/imges/wode.png' },
    ]);
  });
});
