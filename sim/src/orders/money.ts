// Amounts are kept as whole cents so that sums of yuan carry no rounding error; the wire
// carries them as yuan texts with two decimals.

/** Writes cents as a yuan text with two decimals. */
export function formatYuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The city's waiting-fee rule as an order carries it. */
export interface WaitRule {
  /** Free waiting minutes. */
  exceedTime: number;
  /** Minutes per charged unit. */
  exceedCreateTime: number;
  /** Cents per charged unit. */
  unitCents: number;
}

/** Waiting minutes from waiting seconds: every begun minute counts. */
export function waitMinutes(seconds: number): number {
  return seconds > 0 ? Math.ceil(seconds / 60) : 0;
}

/** Waiting fee in cents for the given waiting minutes under a rule. */
export function waitFeeCents(minutes: number, rule: WaitRule): number {
  if (minutes <= rule.exceedTime || rule.exceedCreateTime <= 0) return 0;
  return Math.ceil((minutes - rule.exceedTime) / rule.exceedCreateTime) * rule.unitCents;
}
