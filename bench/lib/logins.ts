// Many drivers logging in at the same moment (a shift change), straight at the simulator.
import { quantile, row, seconds, within } from './table.js';
import { PASSWORD, type Sim } from './sim.js';

const AT_ONCE = 200;

export async function loginBurstRow(sim: Sim): Promise<void> {
  const phones = ['13800000001', '13800000002', '13800000003', '13800000004'];
  const one = async (i: number): Promise<number> => {
    const start = performance.now();
    const res = await fetch(`${sim.address}/api/login/driverLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone: phones[i % phones.length], password: PASSWORD }).toString(),
    });
    const reply = (await res.json()) as { code?: number };
    if (reply.code !== 0) throw new Error(`a login was refused: ${JSON.stringify(reply)}`);
    return performance.now() - start;
  };
  await Promise.all([0, 1, 2, 3].map(one));
  const times = await Promise.all(Array.from({ length: AT_ONCE }, (_, i) => one(i)));
  const p95 = quantile(times, 0.95);
  row(`${AT_ONCE} logins at once at the simulator, time to the reply`, `p50 ${seconds(quantile(times, 0.5))} / p95 ${seconds(p95)}`, '—', 'p95 ≤ 0.5 s', within(p95, 500));
}
