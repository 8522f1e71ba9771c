/*
 * Takes the shield twice and follows its one element as the count of holders goes 2, 1, 0.
 */
import { expect, it } from 'vitest';
import { holdTapShield } from './tapShield';

it('the tap shield covers the page above everything while held, and goes with the last release only', () => {
  const first = holdTapShield();
  const second = holdTapShield();
  const shield = document.querySelector<HTMLElement>('#tap-shield');
  expect(shield && [shield.style.position, shield.style.inset, shield.style.zIndex, shield.hidden]).toEqual(['fixed', '0', '2147483647', false]);
  first();
  // A release called twice must not take away the other holder's mask.
  first();
  expect(shield?.hidden).toBe(false);
  second();
  expect(shield?.hidden).toBe(true);
  // The count goes from 0 to 1 and back on the element still in the page, so no second one is
  // appended.
  holdTapShield()();
  expect(document.querySelectorAll('#tap-shield')).toHaveLength(1);
  expect(shield?.hidden).toBe(true);
});
