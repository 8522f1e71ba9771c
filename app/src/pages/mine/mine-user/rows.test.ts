/*
 * Feeds driver records to `profileRows` with a real store as the source of the masked numbers, and
 * compares the rows by what a driver would read and where a tap leads. A fresh Pinia is made
 * active before each test, and the store has to be taken after that, as `shown` passes it on as
 * the masks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useStore } from '@/store';
import type { DriverRecord } from '@/api/types';
import { routeUrl } from '@/router/navigate';
import { profileRows } from './rows';

let masks: ReturnType<typeof useStore>;
beforeEach(() => {
  setActivePinia(createPinia());
  masks = useStore();
});

const CERTIFIED: DriverRecord = {
  static: 1, name: '孙志强', phone: '13800000011', card: '510104198904121110', c_id: '成都市',
  bank_card: '6222021001123456789', bank_name: '工商银行',
};
/**
 * Flattens a row to title, value and opened address, with '' for an absent value or target. The
 * `avatar` and `checked` flags are not part of the comparison.
 */
const shown = (driver: DriverRecord | null) => profileRows(driver, masks).map((r) => [r.title, r.value ?? '', r.opens ? routeUrl(r.opens.path, r.opens.query) : '']);

describe('profile rows', () => {
  it('lists a certified driver\'s data with masked numbers', () => {
    expect(shown(CERTIFIED)).toEqual([
      ['头像', '', ''],
      ['姓名', '孙志强', ''],
      ['身份证号', '5101************1110', ''],
      ['手机号', '138****0011', '/pages/mine/mine-change?type=changeTel'],
      ['服务城市', '成都市', ''],
      ['银行卡号', '工商银行（尾号：6789）', '/pages/mine/mine-change?type=changeBank'],
      ['实名认证', '孙志强', ''],
    ]);
  });

  // An empty and a missing card number both count as unbound, so the bank name is left out even
  // when the record has one.
  it('asks for a card when none is bound', () => {
    expect(shown({ ...CERTIFIED, bank_card: '' }).find((r) => r[0] === '银行卡号')?.[1]).toBe('请填写');
    expect(shown({ static: 1 }).find((r) => r[0] === '银行卡号')?.[1]).toBe('请填写');
  });

  // The record still holds name, identity card and bank card, yet for these states none of them
  // may appear.
  it.each([[2], [3], [4]])('shows state %s the way to certification', (state) => {
    expect(shown({ ...CERTIFIED, static: state })).toEqual([
      ['头像', '', ''],
      ['手机号', '138****0011', '/pages/mine/mine-change?type=changeTel'],
      ['实名认证', '你当前还不是认证司机，去认证', '/pages/mine/mine-change?type=changeReal'],
    ]);
  });

  // 0 is a real state that hides everything; undefined and null are read as no state and end in
  // the same empty list.
  it.each([[0], [undefined], [null]])('shows no rows for state %s', (state) => {
    expect(shown({ ...CERTIFIED, static: state as number })).toEqual([]);
  });

  it('shows no rows without a driver record', () => {
    expect(shown(null)).toEqual([]);
  });
});
