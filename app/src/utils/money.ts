// The money screens' amount rules. Every comparison goes through the exact decimal `operation`,
// and an amount that does not read as yuan is never sent: the driver is told instead.
import { operation } from './operation';
import { isRecord, text } from './reading';

/** Yuan with at most two decimals, as the platform and the amount field write them. */
const YUAN = /^\d+(\.\d{0,2})?$/;

/** The amount as a plain decimal text ("12.5"), or null when it is missing, empty, negative or no yuan amount. */
export function readYuan(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const written = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  const pointed = written.startsWith('.') ? `0${written}` : written;
  if (!YUAN.test(pointed)) return null;
  return pointed.endsWith('.') ? pointed.slice(0, -1) : pointed;
}

/** Sign of a − b (−1, 0, 1), computed exactly; both must already read as yuan. */
function compare(a: string, b: string): number {
  return Math.sign(operation('-', a, b));
}

/** The text of an amount as shown on the money screens; "--" when it does not read as yuan. */
export function shownYuan(value: unknown): string {
  return readYuan(value) ?? '--';
}

export type AmountCheck = { ok: true; amount: string } | { ok: false; message: string; icon: 'none' | 'warn' };

const refuse = (message: string, icon: 'none' | 'warn' = 'none'): AmountCheck => ({ ok: false, message, icon });

export const WALLET_MESSAGES = {
  belowMinimum: '小于最低提现额度',
  badBalance: '余额数据有误，请返回刷新后再试',
  badMinimum: '最低提现金额未加载，请稍后再试',
} as const;

/**
 * Whether the whole balance can be withdrawn: a balance equal to the minimum goes, a cent below
 * does not, and a balance or minimum that does not read as yuan sends nothing.
 */
export function walletWithdrawal(money: unknown, lowPrice: unknown): AmountCheck {
  const balance = readYuan(money);
  if (balance === null) return refuse(WALLET_MESSAGES.badBalance);
  const minimum = readYuan(lowPrice);
  if (minimum === null) return refuse(WALLET_MESSAGES.badMinimum);
  if (compare(balance, minimum) < 0 || compare(balance, '0') === 0) return refuse(WALLET_MESSAGES.belowMinimum);
  return { ok: true, amount: balance };
}

export const COMMISSION_MESSAGES = {
  noPin: '请设置支付密码',
  nothing: '没有可提现佣金',
  badProfit: '可提现佣金有误，请返回刷新后再试',
  overProfit: '超出本次可提现余额',
} as const;

/** Whether the promotion centre's "提现" may open the commission withdrawal. */
export function commissionStart(payPwd: unknown, profit: unknown): AmountCheck {
  if (text(payPwd).trim() === '') return refuse(COMMISSION_MESSAGES.noPin, 'warn');
  if (profit === null || profit === undefined || text(profit).trim() === '') return refuse(COMMISSION_MESSAGES.nothing, 'warn');
  const available = readYuan(profit);
  if (available === null) {
    // A negative figure is nothing to withdraw; anything else is a broken reply.
    return refuse(Number(text(profit)) < 0 ? COMMISSION_MESSAGES.nothing : COMMISSION_MESSAGES.badProfit, 'warn');
  }
  if (compare(available, '0') === 0) return refuse(COMMISSION_MESSAGES.nothing, 'warn');
  return { ok: true, amount: available };
}

/** Whether a typed amount is empty or reads as 0: the button stays inactive and a tap does nothing. */
export function isBlankAmount(typed: unknown): boolean {
  const amount = readYuan(typed);
  return text(typed).trim() === '' || (amount !== null && compare(amount, '0') === 0);
}

/**
 * The commission withdrawal's check of the typed amount against the withdrawable `profit`:
 * an amount equal to it goes on, a cent more is refused. Blank amounts are the caller's no-op.
 */
export function commissionWithdrawal(typed: unknown, profit: unknown): AmountCheck {
  const amount = readYuan(typed);
  if (amount === null) return refuse('请输入正确的提现金额');
  const available = readYuan(profit);
  if (available === null) return refuse(COMMISSION_MESSAGES.badProfit);
  if (compare(amount, available) > 0) return refuse(COMMISSION_MESSAGES.overProfit);
  return { ok: true, amount };
}

/**
 * The deposit still missing: required minus paid, 0 when nothing is missing; null when either
 * figure does not read as yuan (the screen says so instead of showing a made-up sum).
 */
export function depositShortfall(required: unknown, paid: unknown): number | null {
  const need = readYuan(required);
  const have = readYuan(paid);
  if (need === null || have === null) return null;
  const missing = operation('-', need, have);
  return missing > 0 ? missing : 0;
}

/** The reply's `data` when it is a driver record; anything else is not stored. */
export function replyRecord(reply: unknown): Record<string, unknown> | null {
  if (!isRecord(reply)) return null;
  return isRecord(reply.data) ? reply.data : null;
}
