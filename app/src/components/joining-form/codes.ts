// The code tables the joining forms pick from: plate colours, driving-licence classes and
// energy types, in the order the pickers show them. The forms send a colour's and an energy
// type's `code`, and a licence class's `name`.

/** A row of a coded table: what the driver reads and what the server is sent. */
export interface CodeRow {
  name: string;
  code: string;
}

/** A driving-licence class: its position and its name (the name is what is sent). */
export interface QuasiRow {
  id: string;
  name: string;
}

const rows = (pairs: readonly (readonly [string, string])[]): readonly CodeRow[] =>
  Object.freeze(pairs.map(([name, code]) => Object.freeze({ name, code })));

/** Plate colours (`licensePlate`). */
export const licensePlate: readonly CodeRow[] = rows([
  ['蓝色', '1'], ['白色', '4'], ['黄色', '2'], ['绿色', '5'], ['黑色', '3'],
  ['其他', '9'], ['农黄色', '91'], ['农绿色', '92'], ['黄绿色', '93'], ['渐变绿', '94'],
]);

/** Driving-licence classes (`quasiModel`). */
export const quasiModel: readonly QuasiRow[] = Object.freeze(
  ['A1', 'A2', 'A3', 'B1', 'B2', 'C1', 'C2', 'C3', 'C4', 'D'].map((name, i) => Object.freeze({ id: String(i), name })),
);

/** Energy types (`energyType`). */
export const energyType: readonly CodeRow[] = rows([
  ['汽油', 'A'], ['柴油', 'B'], ['电', 'C'], ['混合油', 'D'], ['天然气', 'E'], ['液化石油气', 'F'],
  ['甲醇', 'L'], ['乙醇', 'M'], ['太阳能', 'N'], ['混合动力', 'O'], ['无', 'Y'], ['其他', 'Z'],
]);

/** Plate colours whose vehicles need no city entry permit: 绿色 and 渐变绿. */
export const GREEN_PLATE_CODES: readonly string[] = ['5', '94'];

/**
 * The position of the row whose `key` member equals `value` (compared as text), or -1. Values
 * from a driver's record may be numbers, null or codes this client does not know.
 */
export function rowIndex<T extends object>(table: readonly T[], key: keyof T, value: unknown): number {
  if (value === null || value === undefined || value === '') return -1;
  if (typeof value !== 'string' && typeof value !== 'number') return -1;
  const wanted = String(value);
  return table.findIndex((row) => String(row[key]) === wanted);
}
