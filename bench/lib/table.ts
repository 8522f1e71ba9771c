// The benchmark's one table: every figure beside its target and whether it met it, with the
// machine and its load (the figures follow the load: other work on the machine slows them).
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';

export interface Row {
  what: string;
  client: string;
  floor: string;
  target: string;
  /** Whether the figure met its target; undefined when the row has no target or was not measured. */
  met: boolean | undefined;
}

const rows: Row[] = [];
const loads: string[] = [];

export function row(what: string, client: string, floor: string, target: string, met: boolean | undefined): void {
  rows.push({ what, client, floor, target, met });
  console.log(`  ${what}: ${client}${floor === '—' ? '' : ` | floor ${floor}`} | ${target} | ${metText(met)}`);
}

/** Notes the machine's load now, under a name (printed with the table). */
export function noteLoad(when: string): void {
  const [one, five, fifteen] = loadavg();
  loads.push(`${when} ${one.toFixed(2)} / ${five.toFixed(2)} / ${fifteen.toFixed(2)}`);
}

const metText = (met: boolean | undefined): string => (met === undefined ? '—' : met ? 'met' : 'not met');

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (v: number): string => `${v.toFixed(1)} ms`;
export const seconds = (v: number): string => `${(v / 1000).toFixed(2)} s`;

export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const median = (values: number[]): number => quantile(values, 0.5);

/** "p50 … / p95 … / max … (n=…)" */
export const spread = (v: number[]): string =>
  v.length ? `p50 ${ms(quantile(v, 0.5))} / p95 ${ms(quantile(v, 0.95))} / max ${ms(Math.max(...v))} (n=${v.length})` : 'not measured';

/** True or false once there is a figure; undefined when there is none (NaN, nothing measured). */
export const within = (value: number, limit: number): boolean | undefined => (Number.isFinite(value) ? value <= limit : undefined);

export const all = (...checks: (boolean | undefined)[]): boolean | undefined =>
  checks.some((c) => c === undefined) ? undefined : checks.every(Boolean);

export function printTable(chromiumPath: string, cpuSlowdown: number): void {
  const chromiumVersion = execFileSync(chromiumPath, ['--version']).toString().trim();
  noteLoad('end');
  console.log(`\n${chromiumVersion}; ${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}; Node ${process.version}; CPU slowed ${cpuSlowdown}× where a row says 4×`);
  console.log(`load average (1 / 5 / 15 min): ${loads.join('; ')}\n`);
  console.log('| What | Client | Floor | Target | |');
  console.log('|---|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.what} | ${r.client} | ${r.floor} | ${r.target} | ${metText(r.met)} |`);
  const judged = rows.filter((r) => r.met !== undefined);
  console.log(`\n${judged.filter((r) => r.met).length} of ${judged.length} targets met${rows.length > judged.length ? `; ${rows.length - judged.length} without a verdict` : ''}`);
}
