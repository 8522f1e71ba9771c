/*
 * Checks how completed orders become income per day: which day an order belongs to, how days, week
 * and month are summed, and when an order is old enough to end the reading. The expected dates all
 * hang on one fixed today, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/api/types';
import { earnedDay, earnedLongBefore, earningsByDay, lastDays } from './earnings';

// Noon on 25 December on the phone's own clock.
const TODAY = new Date(2026, 11, 25, 12);

let nextId = 1;
/**
 * The start and the unloading fall on the same day, so the order belongs to `day` whichever stamp
 * is used.
 */
function done(day: string, money: unknown, extra: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id: nextId++,
    type: 1,
    status: 8,
    order_money: money as string,
    order_start_time: `${day} 07:00:00`,
    end_address: [{ address: 'A', complete_time: `${day} 09:10:00` }],
    ...extra,
  };
}

describe('the day an order earned its money', () => {
  // The rows follow the order of preference: last stop, end of loading, start. The first crosses
  // midnight and counts for the later day; the third shows that slashes and a one-digit day come
  // out in the padded form.
  it.each<[string, Partial<OrderRecord>, string | null]>([
    ['the last stop unloaded', { end_address: [{ address: 'A', complete_time: '2026-12-01 23:50:00' }, { address: 'B', complete_time: '2026-12-02 00:20:00' }] }, '2026-12-02'],
    ['loading ended when no stop has its stamp', { end_address: [{ address: 'A', complete_time: '' }], order_total_time: '2026-12-03 10:00:00' }, '2026-12-03'],
    ['the start as the last resort', { end_address: [], order_start_time: '2026/12/4 08:00' }, '2026-12-04'],
    ['none when nothing reads as a date', { end_address: [{ address: 'A', complete_time: null as unknown as string }], order_start_time: '昨天' }, null],
  ])('is %s', (_case, record, day) => {
    expect(earnedDay({ id: 1, type: 1, status: 8, ...record })).toBe(day);
  });
});

describe('income per day', () => {
  it('lists the 30 days up to today, oldest first, across a month end', () => {
    const days = lastDays(TODAY, 30);
    expect(days).toHaveLength(30);
    // Indexes 0 to 4 are 26 to 30 November, so index 5 must be 1 December and index 29 is today.
    expect([days[0], days[4], days[5], days[29]]).toEqual(['2026-11-26', '2026-11-30', '2026-12-01', '2026-12-25']);
  });

  it('sums each day exactly, the week and the month apart, and leaves out what is older than 30 days', () => {
    const earnings = earningsByDay(
      [
        done('2026-12-25', '0.10'),
        done('2026-12-25', '0.20'),
        done('2026-12-19', '19.99'),
        done('2026-12-18', '100.01'),
        done('2026-11-26', '50.00'),
        done('2026-11-25', '999.00'),
        done('2026-12-26', '7.00'),
      ],
      TODAY,
    );
    // Keyed by day, so that a day outside the 30 shows up as a missing key.
    const byDay = Object.fromEntries(earnings.days.map((d) => [d.day, [d.orders, d.total]]));
    // Adding 0.1 and 0.2 as floating-point numbers does not give exactly 0.3, so the sum has to be
    // kept free of that error.
    expect(byDay['2026-12-25']).toEqual([2, '0.30']);
    expect(byDay['2026-12-19']).toEqual([1, '19.99']);
    expect(byDay['2026-12-20']).toEqual([0, '0.00']);
    expect(byDay['2026-11-26']).toEqual([1, '50.00']);
    expect(byDay['2026-11-25']).toBeUndefined();
    // 19 December is the seventh day back: in the week; the 18th is not.
    expect(earnings.week).toBe('20.29');
    // 0.30, 19.99, 100.01 and 50.00 make 170.30. The 999.00 from 25 November is too old, and the
    // 7.00 dated tomorrow is left out as well.
    expect(earnings.month).toBe('170.30');
    expect(earnings.days.find((d) => d.day === '2026-12-19')?.label).toBe('12月19日');
  });

  it('counts an order whose amount does not read as yuan, but adds nothing for it', () => {
    // One amount is negative and one is absent. Both orders still count towards the three, and
    // both are reported as unreadable.
    const earnings = earningsByDay([done('2026-12-24', '12.50'), done('2026-12-24', '-3'), done('2026-12-24', undefined)], TODAY);
    expect(earnings.days.find((d) => d.day === '2026-12-24')).toMatchObject({ orders: 3, total: '12.50' });
    expect(earnings.unreadable).toBe(2);
    expect(earnings.month).toBe('12.50');
  });
});

describe('orders older than the reading needs', () => {
  // The 30 days begin on 26 November, but an order counts as old only from 18 November back, which
  // leaves a week's margin. One without a readable date is never old, so it cannot end the reading
  // early.
  it.each([
    ['2026-11-26', false],
    ['2026-11-19', false],
    ['2026-11-18', true],
    ['昨天', false],
  ])('an order unloaded on %s is old: %s', (day, old) => {
    const order: OrderRecord = { id: 1, type: 1, status: 8, end_address: [{ address: 'A', complete_time: `${day} 10:00:00` }] };
    expect(earnedLongBefore(TODAY)(order)).toBe(old);
  });
});
