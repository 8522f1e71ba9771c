// 10,000 frames built from a good order by a seeded random mutator (members of every kind,
// list members and edits smuggled in, deep nesting, repeated ids, cut-off text) go through the
// frame handler. After each one the list must still be one the hall can draw: every id valid
// and listed once, no member the client sets taken from a frame, every text a card shows a
// text, and nothing listed before lost or changed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { toRaw } from 'vue';
import { installFakeBridge, type FakeBridge } from '@test/fakes';
import { setupReq } from '@/api/req';
import { config } from '@/config';
import { useStore } from '@/store';
import { lastStopAddress, orderTime, orderTitle } from '@/components/order/reading';
import { handleFrame } from './frames';
import { isOrderId } from './pushedOrder';

const FRAMES = 10_000;
const PHONE = { latitude: 30.657, longitude: 104.066 };
const channel = { nclose: () => undefined };

/** A small seeded generator (mulberry32), so a failure can be replayed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MEMBERS = [
  'id', 'order_number', 'type', 'order_start_time', 'make_time', 'start_address', 'end_address', 'lat', 'lng',
  'start_city', 'car_type_id', 'notes', 's_id', 'd_id', 'code',
  'checked', 'clientCountdown', 'straightDistance', 'actionType', 'index', '__proto__', 'constructor',
];

function deep(depth: number): string {
  return `${'['.repeat(depth)}${']'.repeat(depth)}`;
}

function fuzzer(next: () => number) {
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const values: (() => unknown)[] = [
    () => pick([0, -1, 1, 2, 3, 1.5, 2 ** 53 + 2, -0, 1e308, 90, 91, -180, 181]),
    () => pick(['', '1', '42', 'abc', '９１', ' 7', '30.66', 'del', 'x'.repeat(5000)]),
    () => null,
    () => pick([true, false]),
    () => [],
    () => ({}),
    () => ({ toString: 1 }),
    () => ({ id: pick([1, 2, '1', null, {}]) }),
    () => [{ address: pick(['天府大道', 5, null, {}, [], true]) }],
    () => [pick([1, '2', {}, null])],
    () => JSON.parse(deep(pick([2, 50, 2000]))) as unknown,
  ];
  const base = (): Record<string, unknown> => ({
    code: 301,
    id: pick([1, 2, 3, 4, 5, '3', '6', 7, 8]),
    order_number: `LQ${Math.floor(next() * 1000)}`,
    type: pick([1, 2]),
    order_start_time: '2026-12-23 14:00',
    make_time: '2026-12-24 08:00',
    start_address: '成都市锦江区春熙路1号',
    end_address: [{ address: '成都市武侯区天府大道100号' }],
    lat: 30.66,
    lng: 104.07,
    car_type_id: { id: 1, name: '小面包车' },
    notes: pick(['', '请带上推车']),
    s_id: pick(['', '3', [2]]),
  });
  return (): string => {
    const frame = base();
    const changes = Math.floor(next() * 4);
    for (let i = 0; i < changes; i += 1) {
      const member = pick(MEMBERS);
      const value = pick(values)();
      if (member === '__proto__' || member === 'constructor') {
        Object.defineProperty(frame, member, { value, enumerable: true, configurable: true, writable: true });
      } else {
        frame[member] = value;
      }
    }
    const text = JSON.stringify(frame);
    // Now and then the text is cut off on the way.
    return next() < 0.05 ? text.slice(0, Math.floor(next() * text.length)) : text;
  };
}

let fake: FakeBridge;

/** An id as text, or a mark when it cannot even be made one. */
function idText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '<undrawable>';
  }
}

beforeEach(() => {
  fake = installFakeBridge();
  setupReq(config);
  setActivePinia(createPinia());
  fake.media.setPosition(PHONE);
  fake.http.replyJson('/api/index/decideDriverWork', { code: 200 });
  fake.http.replyJson('/api/index/push_driver', { code: 200 });
  const store = useStore();
  store.aSystem({ code: 0, data: { app_order_push_range: 5000 } });
  store.aUserinfo({ id: 7, type: 2, static: 1, v_id: { id: 1 } });
});

describe('the frame handler under 10,000 mutated frames', () => {
  it('never throws and leaves a list the hall can draw after every frame', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = useStore();
    const next = random(20261223);
    const make = fuzzer(next);
    const problems: string[] = [];
    let listed = 0;
    for (let n = 0; n < FRAMES; n += 1) {
      // The hall lets orders go now and then; an id may then come back as a new order.
      if (store.orderlist.length >= 6) store.aOrderlist({ actionType: 'del', index: 0 });
      const before = store.orderlist.map((entry) => toRaw(entry));
      const text = make();
      await handleFrame(text, channel);
      const list = store.orderlist;
      if (list.length > before.length + 1) problems.push(`#${n} more than one entry from one frame`);
      // Frames only append: what was listed before stays, in its place, untouched.
      if (before.some((entry, i) => toRaw(list[i]) !== entry)) problems.push(`#${n} an entry lost or replaced`);
      const added = list.slice(before.length);
      listed += added.length;
      for (const entry of added) {
        const id = idText(entry.id);
        if (before.some((old) => idText(old.id) === id)) problems.push(`#${n} an id listed twice`);
        if (!isOrderId(entry.id)) problems.push(`#${n} an invalid id`);
        if (['checked', 'clientCountdown', 'actionType', 'index'].some((member) => member in entry)) {
          problems.push(`#${n} a client member came from the frame`);
        }
        try {
          for (const drawn of [orderTitle(entry), orderTime(entry), lastStopAddress(entry), entry.start_address ?? '']) {
            if (typeof drawn !== 'string') problems.push(`#${n} a card text is no text`);
          }
        } catch {
          problems.push(`#${n} a card cannot be drawn`);
        }
      }
      if (problems.length > 5) break;
    }
    const unhandled = warn.mock.calls.filter((call) => call[0] === 'push frame not handled');
    warn.mockRestore();
    expect(problems).toEqual([]);
    expect(unhandled).toEqual([]);
    // The mutator leaves enough frames whole that orders do get listed.
    expect(listed).toBeGreaterThan(500);
    console.info(`fuzzed ${FRAMES} frames: ${listed} listed, ${fake.media.played.length} sounds, 0 uncaught exceptions`);
  }, 120_000);
});
