/*
 * Runs the settings screen over a logged-in fake client: night mode, the two form links, the
 * update check and logging out. The update tests register a reply, tap the version cell and then
 * find either a popup, read from the document, or a toast. The fake records downloads, requests,
 * screen calls and restarts, so a test can also show that something did not happen. Night mode is
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_WAIT_MS } from '@/api/endpoint';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { FakeBridge } from '@test/fakes';
import { BASE, loggedInClient } from '@test/client';
import { LOGIN_KEY, WS_ID_KEY, saveLogin, saveWsId } from '@/store/persist';
import { openPushChannel } from '@/utils/l-socket/websocket';
import { config } from '@/config';
import { openScreen, tapText } from '@test/screens';
import { settleControls } from '@test/controls';
import MineSet from './mine-set.vue';
import { chooseNightMode } from '@/styles/night-mode';

let fake: FakeBridge;
let wrapper: VueWrapper | undefined;

/**
 * The offer as the platform sends it: code 200, a version, and a package address under driverBig.
 * Cases below spread it and spoil one part at a time.
 */
const NEWER = { code: 200, msg: '发现新版本', version: { system: { driver_edition: '2.3.0' } }, url: { driverBig: `${BASE}/h5/download?version=2.3.0` } };
const NEWEST = { code: 202, msg: '已是最新版本', data: null };

beforeEach(() => {
  fake = loggedInClient();
});
afterEach(async () => {
  // The night-mode cases each expect the cell to start at "跟随系统", so the choice made by the
  // previous one is undone here.
  await chooseNightMode('system');
  wrapper?.unmount();
  wrapper = undefined;
});

async function openSettings(): Promise<VueWrapper> {
  wrapper = await openScreen(MineSet, '/pages/mine/mine-set');
  return wrapper;
}

/**
 * Searched in the whole document, not in the mounted wrapper, and looked up anew on each call so
 * it reflects the current state.
 */
const popup = () => document.querySelector('[data-test="update-popup"]') as HTMLElement | null;
/**
 * Without a popup or a matching label this yields undefined despite the cast, and the click on it
 * throws, which fails the test.
 */
const popupButton = (label: string) => [...(popup()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === label) as HTMLElement;

describe('settings screen', () => {
  // The answer is a position in the sheet's list counted from 0, so 1 is "开启" and 2 is "关闭". Null
  // stands for a sheet closed without a choice: the label stays and no key is written.
  it.each([
    { answer: 1, shown: '开启', kept: 'on' },
    { answer: 2, shown: '关闭', kept: 'off' },
    { answer: null, shown: '跟随系统', kept: undefined },
  ])('夜间模式: answering the sheet with $answer shows "$shown" and keeps $kept', async ({ answer, shown, kept }) => {
    const w = await openSettings();
    fake.feedback.answerActionSheet(answer);
    // A cell's text is its label and its value run together, so the current setting is part of
    // what is matched.
    await tapText(w, '.l-cell', '夜间模式跟随系统');
    expect(fake.feedback.actionSheets).toEqual([{ itemList: ['跟随系统', '开启', '关闭'] }]);
    expect(w.findAll('.l-cell')[2].text()).toBe(`夜间模式${shown}`);
    expect(fake.storage.local.dump().nightMode).toBe(kept);
  });

  it('shows the installed version and opens the two forms', async () => {
    const w = await openSettings();
    expect(w.findAll('.l-cell').map((c) => c.text())).toEqual(['修改密码', '支付密码', '夜间模式跟随系统', `检查更新当前版本${config.versionName}`]);
    await tapText(w, '.l-cell', '修改密码');
    await settleControls();
    await tapText(w, '.l-cell', '支付密码');
    // The titles are encoded in the recorded routes, hence the decoding before comparing.
    expect(fake.screens.calls.map((c) => decodeURIComponent(c.url ?? ''))).toEqual(['/pages/mine/mine-set-update?title=修改密码', '/pages/mine/mine-set-update?title=支付密码']);
  });

  it('says "已是最新版本" on 202, and its "确定" starts no download even after a newer version was offered', async () => {
    fake.http.replyJson('/api/index/updateEdition', NEWER);
    const w = await openSettings();
    await tapText(w, '.l-cell', `检查更新当前版本${config.versionName}`);
    expect(popup()?.querySelector('h3')?.textContent).toBe('检测更新');
    expect(popup()?.querySelector('p')?.textContent).toBe('检测到新版本2.3.0');
    // Closing only hides the popup. The newer reply stays in data and would still be there for a
    // later button press.
    popupButton('关闭').click();
    await flushPromises();
    fake.http.replyJson('/api/index/updateEdition', NEWEST);
    await settleControls();
    await tapText(w, '.l-cell', `检查更新当前版本${config.versionName}`);
    expect(popup()?.querySelector('h3')?.textContent).toBe('提示');
    expect(popup()?.querySelector('p')?.textContent).toBe('已是最新版本');
    // The earlier offer is still stored at this point; the second check cleared the offering flag,
    // and that alone makes determine return before installing.
    popupButton('确定').click();
    await flushPromises();
    expect(fake.http.downloads).toEqual([]);
    expect(fake.runtime.opened).toEqual([]);
    expect(fake.http.requests.map((r) => r.data)).toEqual([
      { version: config.versionName, type: 'driver' },
      { version: config.versionName, type: 'driver' },
    ]);
  });

  it('offers the new version for code 200 and fetches it with "更新"', async () => {
    fake.http.replyJson('/api/index/updateEdition', NEWER);
    const w = await openSettings();
    await tapText(w, '.l-cell', `检查更新当前版本${config.versionName}`);
    popupButton('更新').click();
    await flushPromises();
    expect(fake.http.downloads.map((d) => d.url)).toEqual([NEWER.url.driverBig]);
  });

  // The arranging step is a function because the table is built while the tests are being
  // collected, before beforeEach has created the fake. The last column is the popup text, or null
  // where a toast is expected instead.
  it.each<[string, () => void, string | null]>([
    ['code 200 naming the installed version', () => fake.http.replyJson('/api/index/updateEdition', { ...NEWER, version: { system: { driver_edition: config.versionName } } }), '已是最新版本'],
    ['an error code with an offer in it', () => fake.http.replyJson('/api/index/updateEdition', { ...NEWER, code: 500 }), null],
    ['an HTTP 500', () => fake.http.replyJson('/api/index/updateEdition', { code: 500, msg: 'boom' }, 500), null],
    ['an offer without a package address', () => fake.http.replyJson('/api/index/updateEdition', { ...NEWER, url: {} }), null],
  ])('offers nothing for %s', async (_case, arrange, notice) => {
    arrange();
    const w = await openSettings();
    await tapText(w, '.l-cell', `检查更新当前版本${config.versionName}`);
    if (notice) {
      expect(popup()?.querySelector('p')?.textContent).toBe(notice);
      popupButton('确定').click();
      await flushPromises();
    } else {
      // A failed verdict returns from check before show is set, so the driver gets the toast and
      // no popup.
      expect(popup()).toBeNull();
      expect(fake.feedback.toasts).toEqual([{ title: '服务器繁忙，请稍后重试', icon: 'none' }]);
    }
    expect(fake.http.downloads).toEqual([]);
  });

  it('says so when the check cannot reach the platform', async () => {
    // A request that fails in transport gets the network text, unlike the unusable answers above,
    // which get the busy-server text.
    fake.http.fail('/api/index/updateEdition', 'request:fail network error');
    const w = await openSettings();
    await tapText(w, '.l-cell', `检查更新当前版本${config.versionName}`);
    expect(popup()).toBeNull();
    expect(fake.feedback.toasts).toEqual([{ title: '网络异常，请检查网络后重试', icon: 'none' }]);
  });

  it('says so when the platform does not answer within the wait, and the cell can be tapped again', async () => {
    // Only these two timer functions are replaced, so the wait can be run out by hand while other
    // clocks keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The request stays unanswered, so the time limit around askForUpdate has to end the check
      // and supply the network notice.
      fake.http.respond(() => 'hang');
      const w = await openSettings();
      await tapText(w, '.l-cell', `检查更新当前版本${config.versionName}`);
      expect(fake.feedback.toasts).toEqual([]);
      vi.advanceTimersByTime(ANSWER_WAIT_MS);
      await settleControls();
      expect(fake.feedback.toasts).toEqual([{ title: '网络异常，请检查网络后重试', icon: 'none' }]);
      // Registered after the hanging answer and used for the second tap, which shows that the
      // first check did not block the cell.
      fake.http.replyJson('/api/index/updateEdition', NEWEST);
      await tapText(w, '.l-cell', `检查更新当前版本${config.versionName}`);
      expect(popup()?.querySelector('p')?.textContent).toBe('已是最新版本');
    } finally {
      // The afterEach of this file leaves timers alone, so they are restored here even when an
      // assertion throws.
      vi.useRealTimers();
    }
  });

  it('logs out: the saved login and the driver id leave the phone, the channel closes, the client restarts', async () => {
    await saveLogin({ user: '13800000011', pwd: 'lanqi123' });
    await saveWsId(7);
    openPushChannel(7);
    // The newest connection is the one just opened; it is held so its state can be read after
    // logging out.
    const socket = fake.socket.connections.at(-1)!;
    socket.open();
    // 1 is the standard WebSocket OPEN state, so the close checked below acts on a live channel.
    expect(socket.readyState).toBe(1);
    const w = await openSettings();
    await tapText(w, 'button', '退出登录');
    expect(await fake.storage.secure.get(LOGIN_KEY)).toBeNull();
    expect(await fake.storage.local.get(WS_ID_KEY)).toBeNull();
    expect(socket.closedByClient).toBe(true);
    // Exactly one restart, which logout requests as its last step, after the stored values are
    // gone and the channel is closed.
    expect(fake.runtime.restartCount).toBe(1);
  });
});
