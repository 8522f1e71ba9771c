// The hall's cards in blocks: runs of listed orders that arrived close together, at most
// BLOCK_SIZE of them. A card stays in its block for as long as it is listed (the block is found
// from the card's own arrival number, not from its place in the list), so that orders leaving
// from the front, as they expire, never move the cards behind them into another block, which
// would draw those cards anew.

/** The most cards in one block. */
export const BLOCK_SIZE = 20;

export interface CardBlock<T> {
  /** Stable while the block is listed. */
  key: string;
  orders: T[];
}

/**
 * The list cut into blocks, in its own order. `cardKey` gives each order its arrival number
 * (rising along the list as orders are appended); consecutive orders of the same block number
 * share a block. A list not in arrival order still comes out in its own order, in more blocks.
 * A block whose orders are those of the same block in `previous` is that very block, so that
 * whoever draws it can tell at a glance it has not changed.
 */
export function cardBlocks<T>(list: readonly T[], cardKey: (order: T) => number, previous?: readonly CardBlock<T>[]): CardBlock<T>[] {
  const blocks = cutIntoBlocks(list, cardKey);
  if (!previous || previous.length === 0) return blocks;
  const before = new Map(previous.map((block) => [block.key, block]));
  return blocks.map((block) => {
    const was = before.get(block.key);
    return was && sameOrders(was.orders, block.orders) ? was : block;
  });
}

function sameOrders<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((order, i) => order === b[i]);
}

function cutIntoBlocks<T>(list: readonly T[], cardKey: (order: T) => number): CardBlock<T>[] {
  const blocks: CardBlock<T>[] = [];
  const seen = new Map<number, number>();
  let current: CardBlock<T> | null = null;
  let currentNumber = -1;
  for (const order of list) {
    const number = Math.floor(cardKey(order) / BLOCK_SIZE);
    if (current === null || number !== currentNumber) {
      // The same block number met again (a list put together out of order) gets a key of its own.
      const repeat = seen.get(number) ?? 0;
      seen.set(number, repeat + 1);
      current = { key: repeat === 0 ? `b${number}` : `b${number}.${repeat}`, orders: [] };
      currentNumber = number;
      blocks.push(current);
    }
    current.orders.push(order);
  }
  return blocks;
}
