/*
 * Runs cardBlocks over plain numbers that serve as both order and arrival number, so each one's
 * block follows from dividing it by BLOCK_SIZE. The cases check the cutting, then the keys when
 * the list shrinks or is out of order, and last the reuse of earlier blocks by identity.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK_SIZE, cardBlocks } from './blocks';

// Orders stand for themselves here: each one's arrival number is the order.
const blocksOf = (list: number[]) => cardBlocks(list, (n) => n).map((b) => ({ key: b.key, orders: b.orders }));
/**
 * `to` itself is left out: range(1, 45) gives 1 to 44.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('the hall\'s cards in blocks', () => {
  it('cuts arrivals into blocks of at most BLOCK_SIZE, in the list\'s order', () => {
    const list = range(1, 2 * BLOCK_SIZE + 5);
    const blocks = blocksOf(list);
    // Numbering starts at 1, so block 0 holds only 1 to 19; 20 to 39 fill the next and 40 to 44
    // remain.
    expect(blocks.map((b) => b.orders.length)).toEqual([BLOCK_SIZE - 1, BLOCK_SIZE, 5]);
    expect(blocks.flatMap((b) => b.orders)).toEqual(list);
  });

  it('keeps every card in its block, under the same key, as orders leave from the front', () => {
    const before = blocksOf(range(1, 45));
    const after = blocksOf(range(8, 45));
    for (const block of after) {
      const was = before.find((b) => b.key === block.key);
      expect(was?.orders).toEqual(expect.arrayContaining(block.orders));
    }
    expect(after.map((b) => b.key)).toEqual(before.map((b) => b.key));
  });

  it('a list out of arrival order keeps its order, the block met again under a key of its own', () => {
    // The block numbers run 0, 0, 1, 0, which gives the keys b0, b1 and b0.1.
    const blocks = blocksOf([1, 2, BLOCK_SIZE + 1, 3]);
    expect(blocks.flatMap((b) => b.orders)).toEqual([1, 2, BLOCK_SIZE + 1, 3]);
    expect(new Set(blocks.map((b) => b.key)).size).toBe(blocks.length);
  });

  it('an empty list has no blocks', () => {
    expect(blocksOf([])).toEqual([]);
  });

  it('hands back the very blocks a change did not touch, and new ones for those it did', () => {
    const before = cardBlocks(range(1, 45), (n) => n);
    const after = cardBlocks([...range(1, 45), 45], (n) => n, before);
    expect(after.slice(0, -1)).toEqual(before.slice(0, -1));
    after.slice(0, -1).forEach((block, i) => expect(block).toBe(before[i]));
    expect(after.at(-1)).not.toBe(before.at(-1));
    expect(after.at(-1)?.orders).toEqual([40, 41, 42, 43, 44, 45]);
    // Losing 1 and 2 changes b0, while b1 still holds 20 to 39 and stays the same object.
    const shorter = cardBlocks(range(3, 45), (n) => n, after);
    expect(shorter[0]).not.toBe(after[0]);
    expect(shorter[1]).toBe(after[1]);
  });
});
