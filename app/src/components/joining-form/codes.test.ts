/*
 * Pins the contents and order of the code tables, and the lookup that turns a stored code into a
 * row position, or -1.
 */
import { describe, expect, it } from 'vitest';
import { energyType, licensePlate, quasiModel, rowIndex } from './codes';

describe('code tables', () => {
  it('hold the platform codes in picker order', () => {
    expect(licensePlate.map((r) => `${r.name}:${r.code}`).join(' ')).toBe(
      '蓝色:1 白色:4 黄色:2 绿色:5 黑色:3 其他:9 农黄色:91 农绿色:92 黄绿色:93 渐变绿:94',
    );
    expect(quasiModel.map((r) => r.name).join(' ')).toBe('A1 A2 A3 B1 B2 C1 C2 C3 C4 D');
    expect(quasiModel[9]).toEqual({ id: '9', name: 'D' });
    expect(energyType.map((r) => r.code).join('')).toBe('ABCDEFLMNOYZ');
    expect(energyType[11]).toEqual({ name: '其他', code: 'Z' });
  });

  // Text '94' and number 94 both give 9 because values are compared as text; an object is refused
  // by its type, even when it holds a known code.
  it.each<[unknown, number]>([
    ['94', 9], [94, 9], ['1', 0], ['7', -1], [null, -1], [undefined, -1], ['', -1], [{ code: '1' }, -1],
  ])('finds the plate colour of %o at %i', (value, index) => {
    expect(rowIndex(licensePlate, 'code', value)).toBe(index);
  });
});
