// How the recruited drivers travel from the promotion centre to the lists and orders screens:
// whole, in the route query, as JSON (the navigator URI-encodes it, so the address holds the
// store's `encode` form and the screens read it with `decode`). The two screens need nothing but
// their own address, so opening one again with the same address shows the same lists, and a
// query that is missing or does not read back shows empty lists instead of failing.
import { personTotal, recruitList, type Recruit } from './promotion';

type Decode = (value: string) => unknown;

/** The query `one`, `two` (each list, or an empty list) and `person` for the promotion data. */
export function recruitQuery(data: { one?: unknown; two?: unknown; one_people_count?: unknown; two_people_count?: unknown }): Record<string, string> {
  return {
    one: JSON.stringify(recruitList(data.one)),
    two: JSON.stringify(recruitList(data.two)),
    person: String(personTotal(data)),
  };
}

/** The lists and the total read back from a route query; anything broken reads as empty. */
export function readRecruitQuery(query: Readonly<Record<string, string | undefined>>, decode: Decode): { one: Recruit[]; two: Recruit[]; person: number } {
  const read = (value: string | undefined): Recruit[] => (value === undefined || value === '' ? [] : recruitList(decode(value)));
  const one = read(query.one);
  const two = read(query.two);
  const person = Number(query.person);
  return { one, two, person: Number.isInteger(person) && person >= 0 ? person : one.length + two.length };
}
