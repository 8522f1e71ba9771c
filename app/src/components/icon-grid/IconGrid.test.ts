/*
 * Icons are tapped while an earlier opening is still pending, to check that the grid as a whole,
 * not just the tapped tile, opens one screen at a time.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import IconGrid from './IconGrid.vue';
import type { IconEntry } from './types';
import { settleControls } from '@test/controls';

/** Entries whose opening the test ends by hand, with a log of what was opened. */
function entries(labels: string[]): { items: IconEntry[]; opened: string[]; finish: () => void } {
  const opened: string[] = [];
  const pending: (() => void)[] = [];
  const items = labels.map((label) => ({
    label,
    src: `/${label}.png`,
    open: () => {
      opened.push(label);
      // Stays pending until `finish` resolves it, so the second tap surely lands during the first
      // opening.
      return new Promise<void>((resolve) => pending.push(resolve));
    },
  }));
  return { items, opened, finish: () => pending.splice(0).forEach((resolve) => resolve()) };
}

describe('IconGrid', () => {
  it.each([
    ['the same tile', [0, 0]],
    ['two tiles', [0, 1]],
  ])('two quick taps on %s open one screen', async (_case, taps) => {
    const { items, opened, finish } = entries(['派单', '奖励']);
    const tiles = mount(IconGrid, { props: { items } }).findAll('button');
    for (const index of taps) await tiles[index].trigger('click');
    expect(opened).toEqual(['派单']);
    finish();
    await settleControls();
    // Once the first opening has ended, a tap must work again; a grid that stayed blocked would
    // log only 派单.
    await tiles[1].trigger('click');
    expect(opened).toEqual(['派单', '奖励']);
  });
});
