/*
 * Checks the rules of the equipment choice: at most three ids at once, ids kept as strings, and an
 * update that carries the photo only when it changed.
 */
import { describe, expect, it } from 'vitest';
import { equipIds, tagUpdate, toggleEquip } from './choice';

describe('equipment choice', () => {
  // The limit applies to adding only: with three chosen, tapping '2' still removes it, and a
  // refusal leaves the list as it was.
  it.each<[string, string[], string, string[], boolean]>([
    ['adds a first one', [], '1', ['1'], false],
    ['adds a third one', ['1', '2'], '3', ['1', '2', '3'], false],
    ['refuses a fourth and keeps the three', ['1', '2', '3'], '4', ['1', '2', '3'], true],
    ['removes a chosen one with three chosen', ['1', '2', '3'], '2', ['1', '3'], false],
    ['removes the only one', ['5'], '5', [], false],
  ])('%s', (_name, before, id, after, refused) => {
    expect(toggleEquip(before, id)).toEqual({ chosen: after, refused });
  });

  it('lets a fourth in once a chosen one was removed', () => {
    const removed = toggleEquip(['1', '2', '3'], '1').chosen;
    expect(toggleEquip(removed, '4')).toEqual({ chosen: ['2', '3', '4'], refused: false });
  });

  // Numeric ids come out as strings; entries that are null or lack a usable id are skipped.
  it.each<[unknown, string[]]>([
    [[{ id: 1, name: '拖车绳' }, { id: '2', name: '推车' }], ['1', '2']],
    [[], []],
    [null, []],
    [[null, { name: '无id' }, { id: { x: 1 } }, { id: 3 }], ['3']],
  ])('reads the stored equipment %j', (tools, ids) => {
    expect(equipIds(tools)).toEqual(ids);
  });

  it.each([
    ['the photo untouched: equipment only', 'http://x/old.jpg', { car_tool_id: [1, 3] }],
    ['a new photo: both', 'http://x/new.jpg', { car_tool_id: [1, 3], car_inside_image: 'http://x/new.jpg' }],
  ])('%s', (_name, photo, expected) => {
    // The string ids go out as numbers. toEqual ignores keys set to undefined, so it can't tell
    // those from absent ones.
    expect(tagUpdate(['1', '3'], photo, 'http://x/old.jpg')).toEqual(expected);
  });
});
