/*
 * Plays scripted finger moves through the pull-down gesture and records its three effects: the
 * distances reported to the indicator, the number of refreshes and the answer of each move. The
 * gesture holds state between calls, so every script runs start, moves, end on a gesture of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { createPullDown } from './pullDown';

type Move = ['start', number, boolean] | ['move', number] | ['end'];

function drive(moves: Move[], refreshing = false): { pulls: number[]; refreshed: number; taken: boolean[] } {
  const pulls: number[] = [];
  const taken: boolean[] = [];
  let refreshed = 0;
  const gesture = createPullDown({
    threshold: 50,
    max: 80,
    // The flag stays the same for the whole script, so a refresh started by the script does not
    // itself block later moves.
    isRefreshing: () => refreshing,
    onPull: (distance) => pulls.push(distance),
    onRefresh: () => (refreshed += 1),
  });
  for (const move of moves) {
    if (move[0] === 'start') gesture.start(move[1], move[2]);
    else if (move[0] === 'move') taken.push(gesture.move(move[1]));
    else gesture.end();
  }
  return { pulls, refreshed, taken };
}

describe('pull-down gesture', () => {
  // The indicator opens half as far as the finger travels: from 100 to 220 is 120, which gives 60,
  // past the threshold of 50, so letting go refreshes. From 0 to 400 would give 200 and is cut to
  // 80. In the upward case, 90 lies above the start at 100, so the pull closes with 0 and the
  // later move to 300 is not taken.
  it.each<{ name: string; moves: Move[]; refreshing?: boolean; pulls: number[]; refreshed: number; taken: boolean[] }>([
    { name: 'a long pull from the top refreshes', moves: [['start', 100, true], ['move', 160], ['move', 220], ['end']], pulls: [30, 60, 0], refreshed: 1, taken: [true, true] },
    { name: 'a short pull springs back without refreshing', moves: [['start', 100, true], ['move', 180], ['end']], pulls: [40, 0], refreshed: 0, taken: [true] },
    { name: 'the indicator opens no further than its limit', moves: [['start', 0, true], ['move', 400], ['end']], pulls: [80, 0], refreshed: 1, taken: [true] },
    { name: 'a drag that starts below the top is an ordinary scroll', moves: [['start', 100, false], ['move', 300], ['end']], pulls: [], refreshed: 0, taken: [false] },
    { name: 'moving up ends the pull', moves: [['start', 100, true], ['move', 200], ['move', 90], ['move', 300], ['end']], pulls: [50, 0], refreshed: 0, taken: [true, false, false] },
    { name: 'no new pull while a refresh is running', moves: [['start', 100, true], ['move', 300], ['end']], refreshing: true, pulls: [], refreshed: 0, taken: [false] },
  ])('$name', ({ moves, refreshing, pulls, refreshed, taken }) => {
    expect(drive(moves, refreshing)).toEqual({ pulls, refreshed, taken });
  });
});
