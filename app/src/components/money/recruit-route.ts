// How the recruited drivers travel from the promotion centre to the lists and orders screens:
// whole, in the route query, as the store's URI-encoded JSON. The two screens need nothing but
// their own address, so opening one again with the same address shows the same lists, and a
// query that is missing or does not read back shows empty lists instead of failing.
import { personTotal, recruitList, type Recruit } from './promotion';

/** A route address from a path and query values already written for an address. */
export function routeUrl(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${value}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

type Encode = (value: unknown) => string;
type Decode = (value: string) => unknown;

/** The query `one`, `two` (each list, or an empty list) and `person` for the promotion data. */
export function recruitQuery(data: { one?: unknown; two?: unknown; one_people_count?: unknown; two_people_count?: unknown }, encode: Encode): Record<string, string> {
  return {
    one: encode(recruitList(data.one)),
    two: encode(recruitList(data.two)),
    person: String(personTotal(data)),
  };
}

/** The lists and the total read back from a route query; anything broken reads as empty. */
export function readRecruitQuery(query: Readonly<Record<string, string | undefined>>, decode: Decode): { one: Recruit[]; two: Recruit[]; person: number } {
  const read = (value: string | undefined): Recruit[] => (value === undefined ? [] : recruitList(decode(value)));
  const one = read(query.one);
  const two = read(query.two);
  const person = Number(query.person);
  return { one, two, person: Number.isInteger(person) && person >= 0 ? person : one.length + two.length };
}
