/*
 * Runs the network watcher against a fake bridge and checks when the masked offline cover goes up,
 * stays and comes down. The watcher keeps its state in its module, so each test starts a new
 * subscription on a new fake and ends by undoing it through `stop`. The first suite reads the
 * indicator the fake recorded; the second puts the drawn feedback in its place and counts the
 * layers in the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { installFakeBridge, type FakeBridge } from '@test/fakes';
import { installBridge } from '@/bridge';
import { feedback } from '@/bridge/feedback';
import { networkOnline, setTopReadableOffline, settleIndicator, watchNetwork } from './network';

let fake: FakeBridge;
let stop: () => void;

// The fake must be in place before the watcher starts, because `watchNetwork` subscribes through
// the bridge at once.
beforeEach(() => {
  fake = installFakeBridge();
  stop = watchNetwork();
});

// Stopping comes first: without a subscription, resetting the readable flag cannot raise the
// cover, even after a test that ended offline.
afterEach(() => {
  stop();
  setTopReadableOffline(false);
});

describe('network watcher', () => {
  it('covers the screen while offline and uncovers it when the network is back', () => {
    fake.http.setConnected(false);
    expect(fake.feedback.loading).toEqual({ title: '等待网络连接', mask: true });
    fake.http.setConnected(true);
    expect(fake.feedback.loading).toBeNull();
  });

  it('a network that comes back hides whatever indicator was up (it is shared)', () => {
    fake.feedback.showLoading({ title: '加载中', mask: true });
    fake.http.setConnected(true);
    expect(fake.feedback.loading).toBeNull();
  });

  it('covers the screen at once when the client starts without a network, and uncovers it when it comes', async () => {
    // With the first subscription still in place, `watchNetwork` would return at once and not ask
    // for the connection again.
    stop();
    fake.http.connected = false;
    stop = watchNetwork();
    // The answer of `isConnected` arrives in a promise callback, so pending microtasks have to run
    // before the cover can be up.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.feedback.loading).toEqual({ title: '等待网络连接', mask: true });
    fake.http.setConnected(true);
    expect(fake.feedback.loading).toBeNull();
  });

  it('a call that ends while offline, answered or not, leaves the cover up; one that ends online leaves nothing', async () => {
    fake.http.setConnected(false);
    settleIndicator();
    expect(fake.feedback.loading).toEqual({ title: '等待网络连接', mask: true });
    // A call of its own put its title on the shared indicator meanwhile: it goes back to the cover.
    fake.feedback.showLoading({ title: '加载中', mask: true });
    settleIndicator();
    expect(fake.feedback.loading).toEqual({ title: '等待网络连接', mask: true });
    fake.http.setConnected(true);
    settleIndicator();
    expect(fake.feedback.loading).toBeNull();
  });

  it('starting with a network shows nothing', async () => {
    await Promise.resolve();
    await Promise.resolve();
    // The history would also give away an indicator that was shown and hidden again.
    expect(fake.feedback.loadingHistory).toEqual([]);
  });

  it('subscribes once however often it is called, and stops after unsubscribing', () => {
    expect(watchNetwork()).toBe(stop);
    fake.http.setConnected(false);
    expect(fake.feedback.loadingHistory).toEqual(['等待网络连接']);
    // Unsubscribing does not hide the cover, and the return of the network is no longer heard, so
    // the title stays up.
    stop();
    fake.http.setConnected(true);
    expect(fake.feedback.loading).toEqual({ title: '等待网络连接', mask: true });
  });

  it('leaves a screen readable offline uncovered, and covers again when the driver moves on to another', () => {
    setTopReadableOffline(true);
    fake.http.setConnected(false);
    expect(fake.feedback.loading).toBeNull();
    expect(networkOnline.value).toBe(false);
    // A call dropped there does not bring the cover either.
    settleIndicator();
    expect(fake.feedback.loading).toBeNull();
    setTopReadableOffline(false);
    expect(fake.feedback.loading).toEqual({ title: '等待网络连接', mask: true });
    setTopReadableOffline(true);
    expect(fake.feedback.loading).toBeNull();
    fake.http.setConnected(true);
    expect(networkOnline.value).toBe(true);
    // The phone is online again, so this change of screen draws nothing and the history keeps its
    // single entry from the whole test.
    setTopReadableOffline(false);
    expect(fake.feedback.loadingHistory).toEqual(['等待网络连接']);
  });
});

describe('network watcher on the drawn indicator', () => {
  /** The "等待网络连接" layers in the page, those still fading out included. */
  const covers = (): number => [...document.querySelectorAll('.van-toast')].filter((el) => el.textContent?.includes('等待网络连接')).length;
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 60));

  // The watcher is already subscribed here; it reads `bridge.feedback` at each use, so the drawn
  // indicator takes effect without a restart.
  beforeEach(() => {
    installBridge({ feedback });
  });

  afterEach(async () => {
    feedback.hideLoading();
    await settle();
  });

  it('shows the cover once when calls end while offline, and takes it away when the network is back', async () => {
    fake.http.setConnected(false);
    await nextTick();
    expect(covers()).toBe(1);
    // Calls that were on their way when the network went: one gets no answer, one gets one late.
    settleIndicator();
    settleIndicator();
    // Counted before any fade-out could end: a cover taken down and put up again would show as two
    // layers here.
    await nextTick();
    expect(covers()).toBe(1);
    await settle();
    expect(covers()).toBe(1);
    fake.http.setConnected(true);
    await settle();
    expect(covers()).toBe(0);
  });
});
