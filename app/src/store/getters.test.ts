/*
 * Pins down what the store's getters return for given inputs: masked numbers, status names, names
 * looked up in reference lists, and route texts. The lookup tests fill the store through its
 * mutations or actions first, as those getters read stored lists; the others depend on their
 * argument alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshClient } from '@test/client';
import { useStore } from './index';

beforeEach(() => {
  freshClient();
});

describe('masking getters', () => {
  // Card tails differ in length because both start at the fifteenth digit: 18 digits leave 4512,
  // 19 leave 90123. The run of stars is the same for both.
  it.each([
    ['gPhone', '13812345678', '138****5678'],
    ['gPhone', 13812345678, '138****5678'],
    ['gPhone', '', '****'],
    ['gCard', '110101199003074512', '1101************4512'],
    ['gCard', '6222021234567890123', '6222************90123'],
    ['gBank', '6222021234567890123', '0123'],
    ['gBank', '12', '12'],
  ] as const)('%s(%j) is %j', (getter, input, expected) => {
    expect(useStore()[getter](input)).toBe(expected);
  });
});

describe('status names', () => {
  // Empty text and null must not be turned into a number first: both would become 0 and read as
  // cancelled instead of undecided.
  it.each([
    [3, '已接单'],
    [4, '已接单'],
    [5, '进行中'],
    [7, '进行中'],
    [8, '已完成'],
    ['8', '已完成'],
    [0, '已取消'],
    [9, '待判定'],
    [10, '待判定'],
    ['', '待判定'],
    [null, '待判定'],
  ])('gOrderStatus(%j) is %s', (status, name) => {
    expect(useStore().gOrderStatus(status)).toBe(name);
  });

  // Enterprise orders number their states differently: 3 is "已就位" here but "已接单" in gOrderStatus,
  // so the two getters cannot be swapped.
  it.each([
    [0, '已取消'],
    [1, '未接单'],
    [2, '已接单'],
    [3, '已就位'],
    [4, '运输中'],
    [5, '已完成'],
    [6, '待判定'],
    [undefined, '待判定'],
  ])('gEnterpriseOrderStatus(%j) is %s', (status, name) => {
    expect(useStore().gEnterpriseOrderStatus(status)).toBe(name);
  });
});

describe('names from the reference lists', () => {
  const services = { code: 200, data: [
    { id: 1, add_name: '搬运（每层10元）' },
    { id: 2, add_name: '回单' },
    { id: 3, add_name: '拍照（免费）' },
  ] };
  const tools = { code: 0, data: [
    { id: 1, name: '拖车绳' },
    { id: 2, name: '灭火器（大）' },
  ] };

  // Runs after the outer beforeEach, so the lists go into the store of the fresh client.
  beforeEach(() => {
    const store = useStore();
    store.mServiceList(services);
    store.mToolList(tools);
  });

  // Ids match whether they are numbers or texts, and unknown ones are dropped. "2,1" gives the
  // name of 1 first because the stored list sets the order.
  it.each([
    ['the text "2,1", in the stored list\'s order, without the "（…）" part', '2,1', '搬运,回单'],
    ['a list of ids, numbers or texts', [3, '2'], '回单,拍照'],
    ['one id as a number', 2, '回单'],
    ['ids that are not stored', '9,10', ''],
    ['no ids', null, ''],
  ])('gServiceListName of %s', (_label, ids, expected) => {
    expect(useStore().gServiceListName(ids)).toBe(expected);
  });

  it('gToolListName keeps tool names whole', () => {
    expect(useStore().gToolListName('2,1')).toBe('拖车绳,灭火器（大）');
  });

  it.each(['gServiceListName', 'gToolListName'] as const)('%s gives the empty text while its list is empty', (getter) => {
    // Undoes the lists stored by beforeEach, leaving the state before any load.
    useStore().$reset();
    expect(useStore()[getter]('1,2')).toBe('');
  });
});

describe('route values and texts', () => {
  it.each([
    { id: 12, name: '订单 #1 50%&x=y' },
    [1, '二', { three: null }],
    '纯文本',
  ])('decode(encode(%j)) gives the value back', (value) => {
    const store = useStore();
    const encoded = store.encode(value);
    // Each of these signs may appear only before two hex digits, so "%26" passes while a bare "&x"
    // would fail and could split the query.
    expect(encoded).not.toMatch(/[&=#%](?![0-9A-F]{2})/);
    expect(store.decode(encoded)).toEqual(value);
  });

  it('decode of a text that is not encoded JSON gives undefined', () => {
    // The last escape is cut short, which makes URI decoding throw; the caller gets undefined
    // instead of an exception.
    expect(useStore().decode('%E0%A4%A')).toBeUndefined();
  });

  // A missing value counts as empty text, so the result still has one element, [''].
  it.each([
    ['2024-05-01 08:30:00', ['2024-05-01', '08:30:00']],
    ['2024-05-01', ['2024-05-01']],
    [undefined, ['']],
  ])('dataSplit(%j) is %j', (input, parts) => {
    expect(useStore().dataSplit(input)).toEqual(parts);
  });

  it.each([
    ['a stored city', '杭州市', 330100],
    ['a city that is not stored', '温州市', '温州市'],
  ])('cityId of %s', (_label, name, expected) => {
    const store = useStore();
    store.aCarMoney([{ city: '宁波市', id: 330200 }, { city: '杭州市', id: 330100 }]);
    // An unknown city comes back as the name given, so the result may be a number or a text.
    expect(store.cityId(name)).toBe(expected);
  });
});
