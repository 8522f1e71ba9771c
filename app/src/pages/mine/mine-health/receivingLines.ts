// What the receiving check says about each thing that decides whether the driver hears the
// next order, in plain words, with the fix the screen offers for it.
import type { BatteryState, Permission, PlayOutcome, ScreenOnState } from '@/bridge';
import type { PositionHealth, PushHealth } from '@/utils/l-socket/health';
import { positionRefusal } from '@/utils/l-socket/positionRefusal';

/** What a line's button does. */
export type Fix = 'startListening' | 'reconnect' | 'locate' | 'tryPlay' | 'askNotifications' | 'keepScreenOn';

/** true: fine; false: may cost him an order; null: the phone cannot tell. */
export type Verdict = boolean | null;

/**
 * One row of the check. `fix` is left out where the screen has no action to offer, so its absence
 * means no button.
 */
export interface CheckLine {
  key: 'listening' | 'push' | 'position' | 'sound' | 'notifications' | 'screen' | 'battery';
  title: string;
  verdict: Verdict;
  text: string;
  fix?: { label: string; action: Fix };
}

/** Everything the check reads; each member comes from the bridge or the channel's state. */
export interface ReceivingState {
  /**
   * The moment that all ages are measured from, in milliseconds. It is passed in and not read from
   * the clock, so every line uses the same instant and the same state gives the same texts.
   */
  now: number;
  /** `type` of the driver's record (2 listening). */
  listening: unknown;
  push: Readonly<PushHealth>;
  position: Readonly<PositionHealth>;
  positionPermission: Permission | null;
  /**
   * Only consulted until a sound has been tried; null gives an undecided line.
   */
  sound: Permission | null;
  /** How the last "试听" went, once tried. */
  tried: PlayOutcome | null;
  /**
   * Null is treated like a question not yet asked: a problem with a button to ask.
   */
  notifications: Permission | null;
  /**
   * Anything but `on` and `unsupported`, null included, is shown as a screen that may go dark.
   */
  screen: ScreenOnState | null;
  battery: BatteryState | null;
}

/** A position older than this is called out of date. */
export const STALE_FIX_MS = 5 * 60 * 1000;
/** At or below this charge a phone that is not charging may turn on its battery saver. */
export const LOW_BATTERY = 0.2;

/** "刚刚", "12秒前", "3分钟前", "2小时前". */
export function ageText(ms: number): string {
  // A timestamp slightly ahead of `now` would give a negative age, so it is raised to 0 and reads
  // "刚刚". Part seconds are dropped: 59,999 ms is 59 seconds.
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 5) return '刚刚';
  if (seconds < 60) return `${seconds}秒前`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}分钟前`;
  // Hours are the largest unit, so two days read "48小时前".
  return `${Math.floor(minutes / 60)}小时前`;
}

function listeningLine(type: unknown): CheckLine {
  // The record's value has an unknown type, so it is made a number first and the text "2" counts
  // as 2. An undefined value becomes NaN, equals none of the cases and ends at the last line.
  const value = Number(type);
  const title = '听单状态';
  if (value === 2) return { key: 'listening', title, verdict: true, text: '听单中' };
  // The only listening state with a button, as the others cannot be changed from this screen.
  if (value === 1) return { key: 'listening', title, verdict: false, text: '空闲中，不会收到新订单', fix: { label: '去接单', action: 'startListening' } };
  if (value === 3) return { key: 'listening', title, verdict: false, text: '忙碌中，完成当前订单后才能接新单' };
  if (value === 0) return { key: 'listening', title, verdict: false, text: '已被禁止接单，请联系客服' };
  return { key: 'listening', title, verdict: false, text: '暂未接单' };
}

function pushLine(push: Readonly<PushHealth>, now: number): CheckLine {
  const title = '订单推送';
  // Checked before `online`, because a channel that was never opened has nothing to reconnect and
  // so gets no button.
  if (!push.active) return { key: 'push', title, verdict: false, text: '未连接，认证司机登录后自动连接' };
  if (push.online) {
    // Silence alone is no problem: the verdict stays true however old the last message is, and the
    // text simply tells its age.
    const last = push.lastMessageAt === null ? '暂未收到消息' : `最近消息${ageText(now - push.lastMessageAt)}`;
    const proven = push.provenAt === null ? '' : `，${ageText(now - push.provenAt)}确认畅通`;
    return { key: 'push', title, verdict: true, text: `已连接，${last}${proven}` };
  }
  // Rounded up and never below 1, so the text does not promise a retry in 0 seconds: 4200 ms left
  // reads 5, and an attempt already due reads 1.
  const next = push.nextAttemptAt === null ? '' : `，${Math.max(1, Math.ceil((push.nextAttemptAt - now) / 1000))}秒后重试`;
  return { key: 'push', title, verdict: false, text: `已断开，正在自动重连${next}`, fix: { label: '立即重连', action: 'reconnect' } };
}

/**
 * The first reason that applies wins: a refusal, then no fix at all, then a fix that is too old.
 * Only a position that passes all three is fine.
 */
function positionLine(position: Readonly<PositionHealth>, permission: Permission | null, now: number): CheckLine {
  const title = '位置';
  const locate = { label: '重新定位', action: 'locate' as const };
  const refused = positionRefusal(position, permission);
  // The button is added only when `refused.retry` says that trying again makes sense; the empty
  // spread leaves `fix` out altogether.
  if (refused) return { key: 'position', title, verdict: false, text: refused.text, ...(refused.retry ? { fix: locate } : {}) };
  // Not having looked yet is no failure, so the verdict is null and the summary does not count it.
  if (position.available === null || position.fixAt === null) return { key: 'position', title, verdict: null, text: '尚未定位', fix: locate };
  const accuracy = position.accuracy === null ? '' : `，精度约${Math.round(position.accuracy)}米`;
  const age = now - position.fixAt;
  // Strictly older: a fix of exactly five minutes still passes, and one a millisecond older does
  // not.
  if (age > STALE_FIX_MS) return { key: 'position', title, verdict: false, text: `位置已过时（${ageText(age)}）${accuracy}`, fix: locate };
  // A good position keeps its button too, so the driver can take a new reading at will.
  return { key: 'position', title, verdict: true, text: `已定位，${ageText(age)}${accuracy}`, fix: locate };
}

/**
 * What happened at the last try comes before the permission, because a sound that really played or
 * failed tells more than what the phone says it allows. Every outcome keeps the button, so the
 * driver can try as often as he likes.
 */
function soundLine(sound: Permission | null, tried: PlayOutcome | null): CheckLine {
  const title = '提示音';
  const fix = { label: '试听', action: 'tryPlay' as const };
  if (tried === 'played') return { key: 'sound', title, verdict: true, text: '提示音播放正常', fix };
  if (tried === 'blocked') return { key: 'sound', title, verdict: false, text: '提示音被阻止，请允许播放声音后再试', fix };
  if (tried === 'failed') return { key: 'sound', title, verdict: false, text: '提示音无法播放，请检查音量和网络', fix };
  if (sound === 'granted') return { key: 'sound', title, verdict: true, text: '允许自动播放提示音', fix };
  if (sound === 'denied') return { key: 'sound', title, verdict: false, text: '暂不允许自动播放，点“试听”即可开启', fix };
  return { key: 'sound', title, verdict: null, text: '无法判断能否自动播放，请点“试听”', fix };
}

/**
 * Takes the settled answers first; what remains, `prompt` or null, is the one case where asking
 * can still help, so only that line has a button.
 */
function notificationsLine(permission: Permission | null): CheckLine {
  const title = '通知';
  if (permission === 'granted') return { key: 'notifications', title, verdict: true, text: '已允许，不在前台时新订单会弹出通知' };
  if (permission === 'denied') return { key: 'notifications', title, verdict: false, text: '已拒绝，请在系统设置中允许通知' };
  if (permission === 'unsupported') return { key: 'notifications', title, verdict: null, text: '此设备不支持通知' };
  return { key: 'notifications', title, verdict: false, text: '未开启，不在前台时收不到新订单提醒', fix: { label: '开启通知', action: 'askNotifications' } };
}

function screenLine(screen: ScreenOnState | null): CheckLine {
  const title = '屏幕常亮';
  if (screen === 'on') return { key: 'screen', title, verdict: true, text: '听单时屏幕保持常亮' };
  // The phone offers no way to do it, so this is null and not a problem the driver could solve.
  if (screen === 'unsupported') return { key: 'screen', title, verdict: null, text: '此设备无法保持屏幕常亮' };
  return { key: 'screen', title, verdict: false, text: '屏幕可能自动熄灭', fix: { label: '保持常亮', action: 'keepScreenOn' } };
}

function batteryLine(battery: BatteryState | null): CheckLine {
  const title = '电池';
  // A battery may be reported as known and still lack a level, so both are checked before the
  // percentage is worked out.
  if (!battery || !battery.known || battery.level === undefined) {
    return { key: 'battery', title, verdict: null, text: '无法读取电池状态，请确认未开启省电模式' };
  }
  const percent = `电量${Math.round(battery.level * 100)}%`;
  // Charging is checked before the level, so 15% on a charger is fine while 15% without one is a
  // problem.
  if (battery.charging) return { key: 'battery', title, verdict: true, text: `${percent}，充电中` };
  // The limit itself counts as low. The comparison uses the exact level and not the rounded text:
  // 0.204 shows as 20% but is above 0.2 and passes.
  if (battery.level <= LOW_BATTERY) return { key: 'battery', title, verdict: false, text: `${percent}，手机可能进入省电模式，请及时充电` };
  return { key: 'battery', title, verdict: true, text: percent };
}

/** The check's lines, top to bottom. */
export function checkLines(state: ReceivingState): CheckLine[] {
  // All seven lines are returned for any state, in this fixed order; a thing that cannot be read
  // changes its line's verdict and does not remove the line.
  return [
    listeningLine(state.listening),
    pushLine(state.push, state.now),
    positionLine(state.position, state.positionPermission, state.now),
    soundLine(state.sound, state.tried),
    notificationsLine(state.notifications),
    screenLine(state.screen),
    batteryLine(state.battery),
  ];
}

/** The sentence above the lines. */
export function summary(lines: readonly CheckLine[]): string {
  // Compared with `false` itself, since a plain `!line.verdict` would also count the null lines
  // that the phone cannot judge. They leave the all-is-well sentence standing.
  const problems = lines.filter((line) => line.verdict === false).length;
  return problems === 0 ? '一切正常，新订单来时您能及时听到' : `有${problems}项可能让您错过新订单`;
}
