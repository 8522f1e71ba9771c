/*
 * Hands a counting action to each switch: the phone switches must run it once, the others not at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { APP, H5, MP, notAPP, notH5 } from './platform';

describe('host switches', () => {
  it.each([
    ['APP', APP, 1],
    ['notH5', notH5, 1],
    ['H5', H5, 0],
    ['MP', MP, 0],
    ['notAPP', notAPP, 0],
  ] as const)('%s runs its action %i time(s)', (_name, sw, times) => {
    let ran = 0;
    sw(() => {
      ran += 1;
    });
    expect(ran).toBe(times);
  });
});
