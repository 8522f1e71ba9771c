/*
 * Checks the wording, verdict and button of each line by starting from a state where all is well
 * and changing one thing at a time. `state` builds that input and `lineOf` picks the line under
 * test. The summary and the age texts are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { ageText, checkLines, summary, type ReceivingState } from './receivingLines';

/**
 * A fixed moment in place of the real clock, so that ages such as "12秒前" come out the same on
 * every run.
 */
const NOW = 1_800_000_000_000;

/**
 * The spread replaces whole members and does not merge inside them, so a case that changes `push`
 * or `position` has to give every field of it.
 */
function state(change: Partial<ReceivingState> = {}): ReceivingState {
  return {
    now: NOW,
    listening: 2,
    push: { active: true, online: true, lastMessageAt: NOW - 12_000, provenAt: NOW - 12_000, nextAttemptAt: null, failures: 0 },
    position: { available: true, checkedAt: NOW, fixAt: NOW - 3000, accuracy: 18.4 },
    positionPermission: 'granted',
    sound: 'granted',
    tried: null,
    notifications: 'granted',
    screen: 'on',
    battery: { known: true, level: 0.8, charging: false },
    ...change,
  };
}

function lineOf(change: Partial<ReceivingState>, key: string) {
  const line = checkLines(state(change)).find((l) => l.key === key);
  if (!line) throw new Error(`no line ${key}`);
  return line;
}

describe('receiving check lines', () => {
  it('says all is well when nothing stands between the driver and the next order', () => {
    const lines = checkLines(state());
    // Compared with `true` itself, so a line the phone cannot judge (null) would fail here too.
    expect(lines.every((line) => line.verdict === true)).toBe(true);
    expect(summary(lines)).toBe('一切正常，新订单来时您能及时听到');
    expect(lines.find((l) => l.key === 'push')?.text).toBe('已连接，最近消息12秒前，12秒前确认畅通');
    // A fix 3 seconds old is under the five-second limit and reads "刚刚"; the accuracy of 18.4 is
    // rounded to 18.
    expect(lines.find((l) => l.key === 'position')?.text).toBe('已定位，刚刚，精度约18米');
  });

  // The last column is the button's label, and undefined there asserts that the line has no
  // button. Some worked numbers: a retry due in 4200 ms reads 5 seconds, a message 180,000 ms old
  // reads 3 minutes, and a fix 360,000 ms old is past the 300,000 ms limit.
  it.each<[string, Partial<ReceivingState>, string, boolean | null, string, string | undefined]>([
    ['idle', { listening: 1 }, 'listening', false, '空闲中，不会收到新订单', '去接单'],
    ['channel down', { push: { active: true, online: false, lastMessageAt: null, provenAt: NOW - 80_000, nextAttemptAt: NOW + 4200, failures: 3 } }, 'push', false, '已断开，正在自动重连，5秒后重试', '立即重连'],
    ['silent but refreshed', { push: { active: true, online: true, lastMessageAt: NOW - 180_000, provenAt: NOW - 20_000, nextAttemptAt: null, failures: 0 } }, 'push', true, '已连接，最近消息3分钟前，20秒前确认畅通', undefined],
    ['no channel opened', { push: { active: false, online: false, lastMessageAt: null, provenAt: null, nextAttemptAt: null, failures: 0 } }, 'push', false, '未连接，认证司机登录后自动连接', undefined],
    ['position refused', { positionPermission: 'denied' }, 'position', false, '定位权限已关闭，请在系统设置中允许使用位置', '重新定位'],
    ['no position', { position: { available: false, checkedAt: NOW, fixAt: null, accuracy: null } }, 'position', false, '无法获取您的位置，附近订单暂时无法推送', '重新定位'],
    ['position six minutes old', { position: { available: true, checkedAt: NOW, fixAt: NOW - 360_000, accuracy: null } }, 'position', false, '位置已过时（6分钟前）', '重新定位'],
    ['sound held back', { sound: 'denied' }, 'sound', false, '暂不允许自动播放，点“试听”即可开启', '试听'],
    ['sound tried and played', { sound: 'denied', tried: 'played' }, 'sound', true, '提示音播放正常', '试听'],
    ['sound tried and blocked', { tried: 'blocked' }, 'sound', false, '提示音被阻止，请允许播放声音后再试', '试听'],
    ['notifications not asked', { notifications: 'prompt' }, 'notifications', false, '未开启，不在前台时收不到新订单提醒', '开启通知'],
    ['notifications refused', { notifications: 'denied' }, 'notifications', false, '已拒绝，请在系统设置中允许通知', undefined],
    ['screen may sleep', { screen: 'off' }, 'screen', false, '屏幕可能自动熄灭', '保持常亮'],
    ['screen cannot be kept on', { screen: 'unsupported' }, 'screen', null, '此设备无法保持屏幕常亮', undefined],
    ['battery low', { battery: { known: true, level: 0.15, charging: false } }, 'battery', false, '电量15%，手机可能进入省电模式，请及时充电', undefined],
    ['battery low but charging', { battery: { known: true, level: 0.15, charging: true } }, 'battery', true, '电量15%，充电中', undefined],
    ['battery unknown', { battery: { known: false } }, 'battery', null, '无法读取电池状态，请确认未开启省电模式', undefined],
  ])('%s', (_case, change, key, verdict, text, fix) => {
    const line = lineOf(change, key);
    expect(line.verdict).toBe(verdict);
    expect(line.text).toBe(text);
    // A line without a fix gives undefined here, which matches the rows that expect no button.
    expect(line.fix?.label).toBe(fix);
  });

  it('counts only the lines that may cost an order, not the ones the phone cannot tell', () => {
    // Three lines are not fine here, but only the idle one is false; the screen and the battery
    // are null, so the count is 1.
    expect(summary(checkLines(state({ listening: 1, screen: 'unsupported', battery: { known: false } })))).toBe('有1项可能让您错过新订单');
  });

  // The rows sit on the edges of the units: 59 seconds is still seconds, and 60 turns into one
  // minute.
  it.each([
    [0, '刚刚'],
    [59_000, '59秒前'],
    [60_000, '1分钟前'],
    [7_200_000, '2小时前'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(ageText(ms)).toBe(text);
  });
});
