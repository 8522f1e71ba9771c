// The division code of a city, looked up by name in the region table.
import { regions } from '@/components/lview-ui/l-picker/regions';

/** The six-digit code of the city of that name, or undefined when the table has no such city. */
export function cityCode(name: string): number | undefined {
  for (const province of regions) {
    for (const city of province.child ?? []) {
      if (city.name === name) return city.id;
    }
  }
  return undefined;
}
