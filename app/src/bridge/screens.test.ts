/*
 * Drives the page-stack navigator through its public calls and a captured back-key listener, then
 * reads back the stack, the living pages, the log, the quit calls and the history entries.
 * Navigations are queued, so a test hands its steps to run() or awaits the call itself, and waits
 * on settled() after a key press before asserting. History tests use a fake whose moves arrive
 * from timers, so they drain several rounds of timers and navigations. Time limits are tested with
 * fake timers or a mocked Date.now, so their exact edges can be hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createNavigator, EXIT_AGAIN_MS, REPEAT_TAP_MS, type Navigation, type Navigator, type NavigatorOptions } from './screens';
import { routeRows as routes } from '@/router/routes';
import type { RouteRow } from '@/router/types';
import type { HistoryPort } from '@/router/history';
import { createOverlayStack, type OverlayStack } from './overlays';

const LOGIN = '/pages/login/login';
const HOME = '/pages/index/index';
const TAKE = '/pages/take-order/take-order';
const MESSAGE = '/pages/message/message';
const MINE = '/pages/mine/mine';
const DETAILS = '/pages/take-order/order-details';
const RECORD = '/pages/take-order/order-record';
const CITY = '/sub/city/city';
/** Left without a screen in these tests. */
const UNBUILT = '/pages/mine/mine-set';

/**
 * One component serves for all routes, since the tests look at page entries and never draw them.
 */
const blank = defineComponent({ render: () => h('div') });

/** The real table, every row with a screen except UNBUILT. */
function table(): RouteRow[] {
  // The loader resolves to an object with a `default`, the shape of a dynamic import, which the
  // navigator unwraps. Rows are copied, so the shared route table keeps its own loaders.
  return routes.map((row) => ({ ...row, component: row.path === UNBUILT ? undefined : async () => ({ default: blank }) }));
}

/**
 * Builds a navigator whose back key can be pressed by hand: configure() registers its listener
 * through onBackButton and pressBack calls it. pressBack returns nothing, so a test waits on
 * nav.settled() afterwards. Without homeTab and exitHint, a back key on a bottom screen leaves at
 * once.
 */
function setup(extra: Pick<NavigatorOptions, 'history' | 'overlays' | 'homeTab' | 'exitHint'> = {}): { nav: Navigator; log: string[]; quit: ReturnType<typeof vi.fn>; pressBack: () => void } {
  const log: string[] = [];
  const quit = vi.fn();
  let backListener: (() => void) | undefined;
  const runtime = {
    quit,
    onBackButton(listener: () => void) {
      backListener = listener;
      return () => undefined;
    },
  };
  // A fresh overlay stack keeps the client's shared one out of the tests. `extra` is spread last
  // so that a test can pass in a stack it holds itself.
  const nav = createNavigator({ routes: table(), runtime, log: (m) => log.push(m), overlays: createOverlayStack(), ...extra });
  return { nav, log, quit, pressBack: () => backListener?.() };
}

type Step =
  | ['to', string]
  | ['tab', string]
  | ['back', number?]
  | ['relaunch', string];

/**
 * The calls are not awaited one by one: they pile up in the navigator's queue, as with quick taps,
 * and each step sees the stack left by the one before. A ['back'] without a number passes
 * undefined, so navigateBack falls back to one page.
 */
async function run(nav: Navigator, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'to') void nav.navigateTo(step[1]);
    else if (step[0] === 'tab') void nav.switchTab(step[1]);
    else if (step[0] === 'back') void nav.navigateBack(step[1]);
    else void nav.reLaunch(step[1]);
  }
  await nav.settled();
}

const routesOf = (nav: Navigator): string[] => nav.getCurrentPages().map((page) => page.route);
/**
 * Covers hidden tab screens as well as the stack. `pages` is in order of creation, so the routes
 * are sorted to compare them as a set.
 */
const alive = (nav: Navigator): string[] => nav.pages.map((page) => page.route).sort();

describe('page stack', () => {
  // Rows give `alive` where hidden tabs matter: going from HOME, DETAILS, RECORD to MESSAGE
  // discards RECORD and DETAILS but only deactivates HOME, so the stack holds one page while two
  // live. Going back 9 from three pages is cut to 2, the number of pages above the bottom one.
  it.each<{ name: string; steps: Step[]; stack: string[]; alive?: string[] }>([
    { name: 'opens screens above one another', steps: [['relaunch', LOGIN], ['to', DETAILS], ['to', RECORD]], stack: [LOGIN, DETAILS, RECORD] },
    { name: 'goes back one page', steps: [['relaunch', LOGIN], ['to', DETAILS], ['to', RECORD], ['back']], stack: [LOGIN, DETAILS] },
    { name: 'goes back two pages', steps: [['relaunch', LOGIN], ['to', DETAILS], ['to', RECORD], ['back', 2]], stack: [LOGIN] },
    { name: 'stops at the bottom page when going back too far', steps: [['relaunch', LOGIN], ['to', DETAILS], ['to', RECORD], ['back', 9]], stack: [LOGIN] },
    { name: 'keeps the only page when going back', steps: [['relaunch', LOGIN], ['back']], stack: [LOGIN] },
    { name: 'switching to a tab closes the login screen', steps: [['relaunch', LOGIN], ['tab', HOME]], stack: [HOME], alive: [HOME] },
    {
      name: 'switching tabs closes the screens above the tabs and keeps the tab screens',
      steps: [['relaunch', LOGIN], ['tab', HOME], ['to', DETAILS], ['to', RECORD], ['tab', MESSAGE]],
      stack: [MESSAGE],
      alive: [HOME, MESSAGE],
    },
    {
      name: 'switching to the tab beneath the open screens closes them',
      steps: [['relaunch', LOGIN], ['tab', TAKE], ['to', DETAILS], ['tab', TAKE]],
      stack: [TAKE],
      alive: [TAKE],
    },
    {
      name: 'relaunch closes every screen, tabs included',
      steps: [['relaunch', LOGIN], ['tab', HOME], ['tab', MINE], ['to', DETAILS], ['relaunch', LOGIN]],
      stack: [LOGIN],
      alive: [LOGIN],
    },
    { name: 'relaunch can open a tab screen', steps: [['relaunch', LOGIN], ['to', DETAILS], ['relaunch', TAKE]], stack: [TAKE], alive: [TAKE] },
    { name: 'opens screens above a tab', steps: [['tab', HOME], ['to', CITY], ['to', DETAILS]], stack: [HOME, CITY, DETAILS] },
  ])('$name', async ({ steps, stack, alive: living }) => {
    const { nav } = setup();
    await run(nav, steps);
    expect(routesOf(nav)).toEqual(stack);
    if (living) expect(alive(nav)).toEqual([...living].sort());
  });

  // A refused call still resolves, so the log is the only sign of it. An unknown route is logged
  // by its path without the query, which is why `?x=1` does not show up between "nowhere" and
  // "refused". The relaunch row shows that the target is checked before any page is closed.
  it.each<{ name: string; steps: Step[]; stack: string[]; diagnostic: RegExp }>([
    { name: 'a route without a screen', steps: [['relaunch', LOGIN], ['to', UNBUILT]], stack: [LOGIN], diagnostic: /mine-set refused: the screen does not exist yet/ },
    { name: 'an unknown route', steps: [['relaunch', LOGIN], ['to', '/pages/nowhere/nowhere?x=1']], stack: [LOGIN], diagnostic: /nowhere refused: no such route/ },
    { name: 'a tab opened with navigateTo', steps: [['relaunch', LOGIN], ['to', HOME]], stack: [LOGIN], diagnostic: /index refused: a tab screen is opened with switchTab/ },
    { name: 'switchTab to a screen that is no tab', steps: [['tab', HOME], ['to', DETAILS], ['tab', RECORD]], stack: [HOME, DETAILS], diagnostic: /order-record refused: not a tab screen/ },
    { name: 'a relaunch at a route without a screen', steps: [['tab', HOME], ['to', DETAILS], ['relaunch', UNBUILT]], stack: [HOME, DETAILS], diagnostic: /mine-set refused/ },
  ])('refuses $name, leaving the stack as it was', async ({ steps, stack, diagnostic }) => {
    const { nav, log } = setup();
    await run(nav, steps);
    expect(routesOf(nav)).toEqual(stack);
    expect(log.join('\n')).toMatch(diagnostic);
  });

  it('refuses a screen whose chunk fails to load and carries on with the next navigation', async () => {
    // The rejection is caught while loading, so it becomes a logged refusal and the queue goes on:
    // RECORD opens directly above LOGIN. A failed load is not cached, so a later visit would call
    // the loader again.
    const rows = table().map((row) => (row.path === DETAILS ? { ...row, component: () => Promise.reject(new Error('offline')) } : row));
    const log: string[] = [];
    const nav = createNavigator({ routes: rows, log: (m) => log.push(m) });
    await run(nav, [['relaunch', LOGIN], ['to', DETAILS], ['to', RECORD]]);
    expect(routesOf(nav)).toEqual([LOGIN, RECORD]);
    expect(log.join('\n')).toMatch(/order-details refused: its screen failed to load/);
  });

  it('opens a screen once for two quick taps, and again for a tap once it has slid in', async () => {
    // Fake timers also hold Date.now still, so the second identical call comes 0 ms after the
    // first and falls inside the repeat window.
    vi.useFakeTimers();
    try {
      const { nav } = setup();
      await nav.reLaunch(HOME);
      await nav.navigateTo(`${RECORD}?a=1`);
      await nav.navigateTo(`${RECORD}?a=1`);
      expect(nav.getCurrentPages().map((p) => p.route)).toEqual([HOME, RECORD]);
      // Another address is never a repeated tap.
      await nav.navigateTo(`${RECORD}?a=2`);
      expect(nav.getCurrentPages()).toHaveLength(3);
      // The window's end is exclusive: at exactly REPEAT_TAP_MS the same address counts as a new
      // visit, and a fourth page opens.
      vi.advanceTimersByTime(REPEAT_TAP_MS);
      await nav.navigateTo(`${RECORD}?a=2`);
      expect(nav.getCurrentPages()).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands the query over as texts, exactly as written', async () => {
    const { nav } = setup();
    // The percent sign makes a stray decoding visible: "50%" travels as "50%25", and the page must
    // receive it in that form. Decoding is left to whoever reads the query. A name without "=",
    // like `flag`, arrives as an empty text.
    const item = encodeURIComponent(JSON.stringify({ title: '50% off', id: 3 }));
    await run(nav, [['relaunch', LOGIN], ['to', `${DETAILS}?oid=12&item=${item}&title=修改密码&flag`]]);
    expect(nav.getCurrentPages()[1].query).toEqual({ oid: '12', item, title: '修改密码', flag: '' });
  });

  it('gives a tab screen no query and the same page each time it is shown', async () => {
    const { nav } = setup();
    await run(nav, [['tab', `${HOME}?x=1`]]);
    const home = nav.top;
    await run(nav, [['tab', MESSAGE], ['to', DETAILS], ['tab', HOME]]);
    // toBe compares identity: HOME was hidden under MESSAGE and DETAILS, yet the same entry
    // returns, so its state survives. A recreated page with equal fields would fail here.
    expect(nav.top).toBe(home);
    expect(nav.top?.query).toEqual({});
  });

  it('sets the title of the page on top only', async () => {
    const { nav } = setup();
    await run(nav, [['relaunch', LOGIN], ['to', '/pages/mine/mine-change?type=1']]);
    nav.setNavigationBarTitle('修改手机号');
    expect(nav.stack.map((page) => page.state.title)).toEqual(['司机登录', '修改手机号']);
  });

  it('runs the navigation check before every navigation', async () => {
    const { nav } = setup();
    const seen: Array<Pick<Navigation, 'kind' | 'path'>> = [];
    // This check returns nothing, which lets the navigation through; only an explicit false stops
    // it. For a step back, the reported path is that of the page about to be uncovered, so LOGIN
    // and not the DETAILS page being closed.
    nav.beforeEach(({ kind, path }) => {
      seen.push({ kind, path });
    });
    await run(nav, [['relaunch', LOGIN], ['to', DETAILS], ['back'], ['tab', HOME]]);
    expect(seen).toEqual([
      { kind: 'reLaunch', path: LOGIN },
      { kind: 'navigateTo', path: DETAILS },
      { kind: 'navigateBack', path: LOGIN },
      { kind: 'switchTab', path: HOME },
    ]);
    expect(routesOf(nav)).toEqual([HOME]);
  });

  it('leaves everything unchanged when the navigation check says no', async () => {
    const { nav } = setup();
    await run(nav, [['relaunch', LOGIN], ['to', DETAILS]]);
    // Added after two pages are open, so there is something to lose. All four kinds of navigation
    // ask the check before they close or create a page.
    nav.beforeEach(() => false);
    await run(nav, [['to', RECORD], ['back'], ['tab', HOME], ['relaunch', MINE]]);
    expect(routesOf(nav)).toEqual([LOGIN, DETAILS]);
  });
});

describe('back key', () => {
  // With neither a home tab nor a hint, one press decides. A Quit screen leaves whatever lies
  // beneath it, as with LOGIN above HOME; DETAILS alone leaves because it is the last page of the
  // stack.
  it.each<{ name: string; steps: Step[]; stack: string[]; quits: boolean }>([
    { name: 'on the home tab leaves the client', steps: [['tab', HOME]], stack: [HOME], quits: true },
    { name: 'on the login screen leaves the client', steps: [['relaunch', LOGIN]], stack: [LOGIN], quits: true },
    { name: 'on the order details screen goes back', steps: [['tab', TAKE], ['to', DETAILS]], stack: [TAKE], quits: false },
    { name: 'on a Quit screen above another leaves the client', steps: [['tab', HOME], ['to', `${LOGIN}`]], stack: [HOME, LOGIN], quits: true },
    { name: 'on the last screen, not a Quit one, leaves the client', steps: [['relaunch', DETAILS]], stack: [DETAILS], quits: true },
  ])('$name', async ({ steps, stack, quits }) => {
    const { nav, quit, pressBack } = setup();
    await run(nav, steps);
    pressBack();
    await nav.settled();
    expect(routesOf(nav)).toEqual(stack);
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
  });
});

describe('back key with a home tab', () => {
  // The Date.now spy would otherwise stay in place for the tests that follow.
  afterEach(() => vi.restoreAllMocks());
  function withHome(): ReturnType<typeof setup> & { hints: number[]; clock: { now: number } } {
    const hints: number[] = [];
    // The clock is an object so that tests can move the time the spy reports. Mocking Date.now
    // alone leaves promises and timers running as usual. The starting value does not matter,
    // because the navigator's last exit request starts at -Infinity.
    const clock = { now: 1_000_000 };
    vi.spyOn(Date, 'now').mockImplementation(() => clock.now);
    const parts = setup({ homeTab: HOME, exitHint: () => hints.push(clock.now) });
    return { ...parts, hints, clock };
  }

  it.each([TAKE, MESSAGE, MINE])('on the %s tab shows the home tab and stays in the client', async (tab) => {
    const { nav, quit, pressBack, hints } = withHome();
    await run(nav, [['tab', HOME], ['tab', tab]]);
    // The tab is the only page on the stack and is not the home tab, so the press becomes a tab
    // switch. That branch returns before the exit check, hence no hint and no quit.
    pressBack();
    await nav.settled();
    expect(routesOf(nav)).toEqual([HOME]);
    expect(quit).not.toHaveBeenCalled();
    expect(hints).toEqual([]);
    // The tab left behind stays alive, as after a tap on the tab bar.
    expect(alive(nav)).toContain(tab);
  });

  // The window includes its end: a gap of exactly EXIT_AGAIN_MS quits, one millisecond more does
  // not. A press that comes too late counts as a new first press, so it hints again and the total
  // is two.
  it.each<{ name: string; steps: Step[]; gap: number; quits: boolean }>([
    { name: 'home tab, second press within the window', steps: [['tab', HOME]], gap: EXIT_AGAIN_MS, quits: true },
    { name: 'home tab, second press after the window', steps: [['tab', HOME]], gap: EXIT_AGAIN_MS + 1, quits: false },
    { name: 'login screen, second press within the window', steps: [['relaunch', LOGIN]], gap: 300, quits: true },
  ])('$name: the first press only hints', async ({ steps, gap, quits }) => {
    const { nav, quit, pressBack, hints, clock } = withHome();
    await run(nav, steps);
    const stack = routesOf(nav);
    pressBack();
    await nav.settled();
    expect(hints).toHaveLength(1);
    expect(quit).not.toHaveBeenCalled();
    clock.now += gap;
    pressBack();
    await nav.settled();
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
    expect(hints).toHaveLength(quits ? 1 : 2);
    expect(routesOf(nav)).toEqual(stack);
  });

  it('a press that went back a page does not count as the first of two', async () => {
    const { nav, quit, pressBack, hints, clock } = withHome();
    await run(nav, [['tab', HOME]]);
    pressBack();
    await nav.settled();
    // The first press, at 0 ms, started the exit window. The one at 100 ms closes DETAILS and
    // clears it. The third, at 200 ms, would still have been inside the window, yet it has to hint
    // afresh instead of quitting.
    await run(nav, [['to', DETAILS]]);
    clock.now += 100;
    pressBack();
    await nav.settled();
    expect(routesOf(nav)).toEqual([HOME]);
    clock.now += 100;
    pressBack();
    await nav.settled();
    expect(quit).not.toHaveBeenCalled();
    expect(hints).toHaveLength(2);
  });

  it('above another tab goes back a page first, then to the home tab', async () => {
    const { nav, quit, pressBack } = withHome();
    // Two pages are open here, so the first press closes DETAILS. Only when MESSAGE is alone does
    // the home tab rule apply.
    await run(nav, [['tab', MESSAGE], ['to', DETAILS]]);
    pressBack();
    await nav.settled();
    expect(routesOf(nav)).toEqual([MESSAGE]);
    pressBack();
    await nav.settled();
    expect(routesOf(nav)).toEqual([HOME]);
    expect(quit).not.toHaveBeenCalled();
  });
});

describe('back key over overlays', () => {
  /** Opens named overlays on the stack; each closes itself into `closed` when asked. */
  function openOverlays(stack: OverlayStack, names: string[], closed: string[]): void {
    for (const name of names) {
      // The callback may use `release` because it runs at a later back press, after open() has
      // returned and the constant is set.
      const release = stack.open(() => {
        closed.push(name);
        release();
      });
    }
  }

  it.each<{ name: string; steps: Step[] }>([
    { name: 'on the bottom screen', steps: [['tab', HOME]] },
    { name: 'on a screen above the tabs', steps: [['tab', TAKE], ['to', DETAILS]] },
  ])('closes the topmost overlay first, one per press, then acts on the screen ($name)', async ({ steps }) => {
    const overlays = createOverlayStack();
    const { nav, quit, pressBack } = setup({ overlays });
    await run(nav, steps);
    const stack = routesOf(nav);
    const closed: string[] = [];
    openOverlays(overlays, ['dialog', 'preview'], closed);

    pressBack();
    await nav.settled();
    expect(closed).toEqual(['preview']);
    expect(routesOf(nav)).toEqual(stack);

    pressBack();
    await nav.settled();
    expect(closed).toEqual(['preview', 'dialog']);
    expect(routesOf(nav)).toEqual(stack);
    expect(quit).not.toHaveBeenCalled();

    // With the overlays gone, the press reaches the screen: DETAILS above TAKE is closed, while
    // HOME alone quits at once because this set-up has no exit hint.
    pressBack();
    await nav.settled();
    if (stack.length > 1) expect(routesOf(nav)).toEqual(stack.slice(0, -1));
    else expect(quit).toHaveBeenCalledTimes(1);
  });

  it('closes the overlay on the browser back button and keeps the page and its history entry', async () => {
    // FakeHistory is declared further down; that works because test bodies run after the whole
    // module has been evaluated.
    const history = new FakeHistory();
    const overlays = createOverlayStack();
    const { nav } = setup({ history, overlays });
    await run(nav, [['tab', HOME], ['to', DETAILS]]);
    await drain(nav);
    const closed: string[] = [];
    openOverlays(overlays, ['sheet'], closed);

    history.go(-1);
    await drain(nav);
    expect(closed).toEqual(['sheet']);
    expect(routesOf(nav)).toEqual([HOME, DETAILS]);
    // The entry used up by the press is put back, so the next press goes back a page.
    expect(history.current).toBe(1);
    history.go(-1);
    await drain(nav);
    expect(routesOf(nav)).toEqual([HOME]);
  });
});

/** Browser history with entries, where moves are reported later, as browsers do. */
class FakeHistory implements HistoryPort {
  /**
   * Starts as a single entry without a depth, like a page just loaded. The tests below expect -1
   * in its place, the guard entry beneath the bottom page.
   */
  entries: Array<number | null> = [null];
  index = 0;
  private listeners: Array<(depth: number | null) => void> = [];

  push(depth: number): void {
    // Opening a page drops the entries ahead, as a browser does: at index 1 of [-1, 0, 1, 2],
    // push(1) leaves [-1, 0, 1] with index 2.
    this.entries.splice(this.index + 1);
    this.entries.push(depth);
    this.index += 1;
  }
  replace(depth: number): void {
    this.entries[this.index] = depth;
  }
  go(delta: number): void {
    // The new index is worked out when the timer fires, not when go() is called, so several
    // pending moves add up. A move that ends where it began is not reported to the listeners.
    setTimeout(() => {
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (next === this.index) return;
      this.index = next;
      for (const listener of this.listeners) listener(this.entries[next]);
    }, 0);
  }
  listen(listener: (depth: number | null) => void): () => void {
    this.listeners.push(listener);
    return () => undefined;
  }
  /**
   * The depth stored in the entry, not its position: above the guard, depth 1 sits at index 2.
   */
  get current(): number | null {
    return this.entries[this.index];
  }
}

/** Lets the history's late moves and the navigations they cause run out. */
async function drain(nav: Navigator): Promise<void> {
  // One round is not enough, because a reported move can start a navigation, which can ask for
  // another move. Each round lets waiting timers fire and then the queue empty. The count is
  // fixed, so a test with a longer chain of moves needs more rounds.
  for (let round = 0; round < 6; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nav.settled();
  }
}

describe('browser history', () => {
  it('keeps one entry per open page above a guard entry', async () => {
    const history = new FakeHistory();
    const { nav } = setup({ history });
    // Four navigations leave three depths: switching from LOGIN to HOME keeps the stack at one
    // page, so both share depth 0. DETAILS and RECORD add 1 and 2.
    await run(nav, [['relaunch', LOGIN], ['tab', HOME], ['to', DETAILS], ['to', RECORD]]);
    await drain(nav);
    expect(history.entries).toEqual([-1, 0, 1, 2]);
    expect(history.current).toBe(2);
  });

  it('goes back one page on the browser back button', async () => {
    const history = new FakeHistory();
    const { nav, quit } = setup({ history });
    await run(nav, [['tab', HOME], ['to', DETAILS], ['to', RECORD]]);
    history.go(-1);
    await drain(nav);
    expect(routesOf(nav)).toEqual([HOME, DETAILS]);
    expect(history.current).toBe(1);
    expect(quit).not.toHaveBeenCalled();
  });

  it('leaves the client on the browser back button on a Quit screen', async () => {
    const history = new FakeHistory();
    const { nav, quit } = setup({ history });
    await run(nav, [['tab', HOME]]);
    // The move lands on the guard entry, so the navigator hears of the press and can decide. HOME
    // is the last page and there is no hint, so it quits; the stack is left as it was.
    history.go(-1);
    await drain(nav);
    expect(quit).toHaveBeenCalledTimes(1);
    expect(routesOf(nav)).toEqual([HOME]);
  });

  it('walks the history back after going back in the client, so forward history is not reused as back', async () => {
    const history = new FakeHistory();
    const { nav, quit } = setup({ history });
    // The pages are closed by the navigator, not the browser, so the history must follow from
    // depth 2 to depth 0. The entries for 1 and 2 still lie ahead until CITY is opened.
    await run(nav, [['tab', HOME], ['to', DETAILS], ['to', RECORD], ['back', 2]]);
    await drain(nav);
    expect(history.current).toBe(0);
    // Opening another page replaces the forward entries.
    await run(nav, [['to', CITY]]);
    await drain(nav);
    expect(history.entries).toEqual([-1, 0, 1]);
    history.go(-1);
    await drain(nav);
    expect(routesOf(nav)).toEqual([HOME]);
    expect(quit).not.toHaveBeenCalled();
  });

  it('after a relaunch, the browser forward button does not bring closed pages back', async () => {
    const history = new FakeHistory();
    const { nav } = setup({ history });
    await run(nav, [['relaunch', LOGIN], ['to', DETAILS], ['to', RECORD], ['relaunch', LOGIN]]);
    await drain(nav);
    expect(history.current).toBe(0);
    // The entry ahead belongs to a page the relaunch closed. Moving onto it opens nothing, and the
    // history returns to depth 0, the only page left.
    history.go(1);
    await drain(nav);
    expect(history.current).toBe(0);
    expect(routesOf(nav)).toEqual([LOGIN]);
  });

  it('keeps pace when a page is opened while a walk back is still under way', async () => {
    const history = new FakeHistory();
    const { nav } = setup({ history });
    await run(nav, [['tab', HOME], ['to', DETAILS], ['to', RECORD]]);
    await drain(nav);
    // All three steps are queued before any history move is reported, so CITY is opened while the
    // moves for the two closed pages may still be pending. Stack and history must agree once
    // things are quiet.
    await run(nav, [['back'], ['back'], ['to', CITY]]);
    await drain(nav);
    expect(routesOf(nav)).toEqual([HOME, CITY]);
    expect(history.current).toBe(1);
    // Entries ahead of the current one may remain and do not matter, so the comparison stops at
    // the current index.
    expect(history.entries.slice(0, history.index + 1)).toEqual([-1, 0, 1]);
  });
});

describe('waiting for the drawing', () => {
  it('settles after the next frame has been drawn', async () => {
    const { nav } = setup();
    let frame: FrameRequestCallback | undefined;
    // Holds the frame callback instead of running it, so the test decides when the frame comes.
    // The returned number stands for the request's handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frame = callback;
      return 1;
    });
    try {
      let settled = false;
      void nav.drawn().then(() => (settled = true));
      // The two waits, 10 and 20 ms, stay well below the 100 ms fallback timer, so a settled
      // promise at the end points to the frame and not to the fallback.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(settled).toBe(false);
      expect(frame).toBeDefined();
      frame?.(0);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('settles even when no frame comes (a hidden window stops them)', async () => {
    vi.useFakeTimers();
    // Accepts the request and never calls back, leaving the fallback timer as the only way to
    // settle: still pending at 99 ms, done at 100.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    try {
      const { nav } = setup();
      let settled = false;
      void nav.drawn().then(() => (settled = true));
      // The async form also lets promise callbacks run, without which `settled` would not yet be
      // set when it is checked.
      await vi.advanceTimersByTimeAsync(99);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
