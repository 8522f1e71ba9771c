// The session store's getters; each returns a function of its input, computed from the
// current state.
import type { Id } from '@/api/types';
import { empty } from '@/utils/empty';
import type { State } from './state';
import { idTexts, numberOf, text } from '@/utils/reading';

/** Service or tool ids: a list, one text with "," between them, or a single id. */
export type IdSet = readonly Id[] | string | number | null | undefined;

/** The names of the stored records whose ids are in `ids`, in the stored list's order, joined by ",". */
function namesOf<T extends { id: Id }>(list: readonly T[], ids: IdSet, nameOf: (record: T) => string): string {
  if (empty(list)) return '';
  const wanted = new Set(idTexts(ids));
  return list
    .filter((record) => wanted.has(String(record.id)))
    .map(nameOf)
    .join(',');
}


const orderStatusNames: Record<number, string> = { 3: '已接单', 4: '已接单', 5: '进行中', 6: '进行中', 7: '进行中', 8: '已完成', 0: '已取消' };

const enterpriseStatusNames: Record<number, string> = { 0: '已取消', 1: '未接单', 2: '已接单', 3: '已就位', 4: '运输中', 5: '已完成' };

export const getters = {
  /** The `id` of the first `carMoney` city of that name; the name itself when none has it. */
  cityId: (state: State) => (name: string): Id => state.carMoney?.find((record) => record.city === name)?.id ?? name,
  /** The text split at each space (screens show the first piece, the date of a date-and-time). */
  dataSplit: () => (value: string | null | undefined): string[] => text(value).split(' '),
  /** A value as URI-encoded JSON, for a route query. */
  encode: () => (value: unknown): string => encodeURIComponent(JSON.stringify(value) ?? 'null'),
  /** The value read back from `encode`'s form; undefined when the text is not such a form. */
  decode: () => (value: string): unknown => {
    try {
      return JSON.parse(decodeURIComponent(value)) as unknown;
    } catch (error) {
      console.warn('route value is not encoded JSON', error);
      return undefined;
    }
  },
  /** First 3 characters, "****", then from the eighth on. */
  gPhone: () => (phone: string | number | null | undefined): string => {
    const s = text(phone);
    return `${s.slice(0, 3)}****${s.slice(7)}`;
  },
  /** First 4 characters, 12 asterisks, then from the fifteenth on. */
  gCard: () => (card: string | number | null | undefined): string => {
    const s = text(card);
    return `${s.slice(0, 4)}************${s.slice(14)}`;
  },
  /** The last 4 characters. */
  gBank: () => (card: string | number | null | undefined): string => text(card).slice(-4),
  /** The name of an order status; "待判定" for any value without one. */
  gOrderStatus: () => (status: unknown): string => orderStatusNames[numberOf(status)] ?? '待判定',
  /** The name of a tender order status; "待判定" for any value without one. */
  gEnterpriseOrderStatus: () => (status: unknown): string => enterpriseStatusNames[numberOf(status)] ?? '待判定',
  /** The extra services' names, each without its "（…）" part. */
  gServiceListName: (state: State) => (ids: IdSet): string =>
    namesOf(state.serviceList, ids, (record) => {
      const name = text(record.add_name);
      const cut = name.indexOf('（');
      return cut < 0 ? name : name.slice(0, cut);
    }),
  /** The tools' names. */
  gToolListName: (state: State) => (ids: IdSet): string => namesOf(state.toolList, ids, (record) => text(record.name)),
};
