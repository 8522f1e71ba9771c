// The plate keyboard's rules, apart from its drawing: three boxes (province, letter, the rest),
// the keys each box takes, the way "删除" walks back across boxes and when a plate is complete.

/** The province keys, in keyboard order. */
export const citylist: readonly string[] = [...'京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼澳台'];

/** Letters without I and O (positions 0–23), the digits (24–33) and 挂 (34). */
export const zimulist: readonly string[] = [...'ABCDEFGHJKLMNPQRSTUVWXYZ', ...'0123456789', '挂'];

/** Keys at this position and above are no letters: the letter box refuses them. */
export const FIRST_NON_LETTER = 24;
export const TRAILER = '挂';
/** Characters box 2 takes before only 挂 may follow (with trailer plates on). */
export const REST_MAX = 6;
/** Box 2 must hold at least this many characters for a plate to be accepted. */
export const REST_MIN = 5;
/** 挂 is refused while box 2 holds fewer characters than this. */
const TRAILER_AFTER = 4;

export const PLATE_TOAST = '请填写正确的车牌号！';

export type KeyList = 'city' | 'zimu';

export interface PlateState {
  /** Box 0 the province, box 1 the letter; box 2 is `ary` joined. */
  inplist: [string, string, string];
  inpIndex: 0 | 1 | 2;
  list: KeyList;
  /** The characters of box 2. */
  ary: string[];
  /** The driver tapped a box out of order: the next key fills the first gap. */
  noorder: boolean;
}

/** The state of a freshly opened keyboard. */
export function emptyPlate(): PlateState {
  return { inplist: ['', '', ''], inpIndex: 0, list: 'city', ary: [], noorder: false };
}

const listFor = (box: 0 | 1 | 2): KeyList => (box === 0 ? 'city' : 'zimu');

function withRest(state: PlateState, ary: string[]): PlateState {
  return { ...state, ary, inplist: [state.inplist[0], state.inplist[1], ary.join('')] };
}

function boxEmpty(state: PlateState, box: 0 | 1 | 2): boolean {
  return box === 2 ? state.ary.length === 0 : state.inplist[box] === '';
}

/** After a box out of order was filled: move to the first empty box, if any. */
function gapCheck(state: PlateState): PlateState {
  if (!state.noorder) return state;
  const gap = ([0, 1, 2] as const).find((box) => boxEmpty(state, box));
  if (gap === undefined) return state;
  return { ...state, inpIndex: gap, list: listFor(gap), noorder: false };
}

/** The keys of the list on show. */
export function keysOf(list: KeyList): readonly string[] {
  return list === 'city' ? citylist : zimulist;
}

/** A key at `position` of the list on show was pressed. */
export function pressKey(state: PlateState, key: string, position: number, gua: boolean): PlateState {
  if (state.inpIndex === 0) {
    return gapCheck({ ...state, inplist: [key, state.inplist[1], state.inplist[2]], inpIndex: 1, list: 'zimu' });
  }
  if (state.inpIndex === 1) {
    if (position >= FIRST_NON_LETTER) return state;
    return gapCheck({ ...state, inplist: [state.inplist[0], key, state.inplist[2]], inpIndex: 2, list: 'zimu' });
  }
  const length = state.ary.length;
  if (key === TRAILER && length < TRAILER_AFTER) return state;
  // A trailer plate ends with 挂: nothing follows it.
  if (state.ary.includes(TRAILER)) return state;
  if (gua) {
    if (length < REST_MAX) return withRest(state, [...state.ary, key]);
    if (length === REST_MAX) return gapCheck(withRest(state, [...state.ary, TRAILER]));
    return state;
  }
  if (key === TRAILER) return state;
  if (length < REST_MAX) return withRest(state, [...state.ary, key]);
  return gapCheck(state);
}

/** "删除": back one character, or back one box when the active one is empty. */
export function deleteKey(state: PlateState): PlateState {
  if (state.inpIndex === 0) return state;
  if (state.inpIndex === 1) {
    return { ...state, inplist: ['', state.inplist[1], state.inplist[2]], inpIndex: 0, list: 'city' };
  }
  if (state.ary.length > 0) return withRest(state, state.ary.slice(0, -1));
  return { ...state, inplist: [state.inplist[0], '', state.inplist[2]], inpIndex: 1, list: 'zimu' };
}

/** A tap on a box: it becomes the active one (out of order when it is not already). */
export function tapBox(state: PlateState, box: 0 | 1 | 2): PlateState {
  if (box === state.inpIndex) return state;
  return { ...state, inpIndex: box, list: listFor(box), noorder: true };
}

/** Whether a key is shown greyed: the letter box takes letters only. */
export function keyDisabled(state: PlateState, position: number): boolean {
  return state.inpIndex === 1 && position >= FIRST_NON_LETTER;
}

/**
 * The plate to confirm, or null when it is incomplete: the province and the letter must be
 * there, and box 2 must hold 5 to 7 characters (the lengths of real plates: 5 standard, 6 for
 * new-energy vehicles, 挂 after 4 to 6 characters on trailers).
 */
export function plateText(state: PlateState): string | null {
  const [province, letter] = state.inplist;
  if (province === '' || letter === '') return null;
  if (state.ary.length < REST_MIN) return null;
  return province + letter + state.ary.join('');
}
