/*
 * Checks the plain functions behind the menu and the head line, with no screen or store involved.
 * `titles` reduces the lists to their titles, which are compared with two full lists; the actions
 * of the links and the hotline are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { headLine, menuLists } from './menu';
import type { SystemSettings } from '@/api/types';

const BASES = { h5Url: 'http://h5.test' };
const SYSTEM = { app_phone: '400-800-1234' };
/**
 * The state is its own argument and is not read from the driver, so each test can combine any
 * state with any `is_open`.
 */
const titles = (isStatic: unknown, isOpen: unknown) =>
  menuLists(isStatic, { id: 9, is_open: isOpen as number }, SYSTEM, BASES).map((list) => list.map((entry) => entry.title));

/**
 * The lists differ in two places: 司机工具 stands only in list A, and the reservation entry is 预约车辆 in
 * A but 预约租车 in B.
 */
const LIST_A = ['推广中心', '司机工具', '预约车辆', '租赁车辆', '客服热线', '培训地址', '隐私政策', '设置'];
const LIST_B = ['推广中心', '预约租车', '租赁车辆', '客服热线', '培训地址', '隐私政策', '设置'];
const without = (list: string[], title: string) => list.filter((t) => t !== title);

describe('menu lists by certification state', () => {
  // The text '1' counts as the number 1. 7 and undefined pass both conditions, being neither 1 nor
  // one of 0, 2, 3 and 4, so both lists appear, A first.
  it.each([
    [1, [LIST_B]],
    [2, [LIST_A]],
    [3, [LIST_A]],
    [4, [LIST_A]],
    [0, [LIST_A]],
    ['1', [LIST_B]],
    [7, [LIST_A, LIST_B]],
    [undefined, [LIST_A, LIST_B]],
  ])('state %s', (state, expected) => {
    expect(titles(state, 1)).toEqual(expected);
  });

  // Only 1 opens the promotion centre; state 9 is used to get both lists in one call.
  it.each([[0], [2], [undefined], ['']])('is_open %s hides "推广中心" in both lists', (isOpen) => {
    expect(titles(1, isOpen)).toEqual([without(LIST_B, '推广中心')]);
    expect(titles(9, isOpen)).toEqual([without(LIST_A, '推广中心'), without(LIST_B, '推广中心')]);
  });

  it('builds the reservation and leasing links on the H5 base with the driver id', () => {
    const [listB] = menuLists(1, { id: 9, is_open: 1 }, SYSTEM, BASES);
    expect(listB.find((e) => e.title === '预约租车')?.action).toEqual({ kind: 'external', address: 'http://h5.test/wl_subscribList?status=2&u_id=9' });
    expect(listB.find((e) => e.title === '租赁车辆')?.action).toEqual({ kind: 'external', address: 'http://h5.test/wl_Management?status=2&u_id=9' });
  });

  // Without a number the row stays in the menu and its action carries an empty phone.
  it('shows and dials the hotline of the settings, and nothing without one', () => {
    const hotline = (system: SystemSettings | null) => menuLists(1, { id: 9 }, system, BASES)[0].find((e) => e.title === '客服热线');
    expect(hotline(SYSTEM)).toMatchObject({ value: '400-800-1234', action: { kind: 'dial', phone: '400-800-1234' } });
    expect(hotline({})).toMatchObject({ value: '', action: { kind: 'dial', phone: '' } });
    expect(hotline(null)).toMatchObject({ value: '', action: { kind: 'dial', phone: '' } });
  });

  it('copes with a missing driver record', () => {
    // No driver means no promotion entry, which takes one title off each full list: 8 becomes 7
    // and 7 becomes 6.
    expect(menuLists(undefined, null, null, BASES).map((l) => l.length)).toEqual([7, 6]);
  });
});

describe('profile head line', () => {
  // State 0 has its own words and must not be mistaken for a missing state. States outside the
  // table give null, not the bare first character.
  it.each([
    ['王建国', 1, '王师傅'],
    ['王建国', 2, '王师傅审核中'],
    ['王建国', 3, '王师傅请重新完善资料后提交审核'],
    ['王建国', 4, '王师傅点击前往认证平台司机'],
    ['王建国', 0, '王师傅你的账号已暂停使用请联系客服'],
    ['', 1, '师傅'],
    [undefined, 4, '师傅点击前往认证平台司机'],
    ['王建国', 5, null],
    ['王建国', undefined, null],
  ])('%s in state %s', (name, state, expected) => {
    expect(headLine(name, state)).toBe(expected);
  });
});
