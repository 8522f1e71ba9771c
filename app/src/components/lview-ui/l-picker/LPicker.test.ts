/*
 * Drives `LPicker` through a small owner component that binds its visibility and positions both
 * ways. Taps turn the wheels, the button confirms, and the owner's refs and the recorded confirms
 * show what got out. The region tests cover how a turn of one wheel resets those after it and
 * which records are yielded; the one-column tests cover the entry chosen from a given list.
 * Throughout, a turned wheel is a draft: the owner's positions change only on confirm, and closing
 * without it discards the turn.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { LPicker } from '.';
import { regions } from './regions';
import type { LPickerMode, RegionRecord } from './types';

/** Names shown on each wheel, and the name each wheel has selected. */
function wheels(wrapper: VueWrapper) {
  // Reads the rendered list items, so the tests see what a driver sees and not the picker's
  // internal positions.
  return wrapper.findAll('.van-picker-column').map((column) => ({
    names: column.findAll('li').map((li) => li.text()),
    selected: column.find('.van-picker-column__item--selected').text(),
  }));
}

/** Taps entry `index` of wheel `column`, as a driver tapping a visible row does. */
async function tapWheel(wrapper: VueWrapper, column: number, index: number): Promise<void> {
  // Waits for the change to render before returning, since the next wheel's entries depend on this
  // one. For the same reason callers tap province, city and district in that order.
  await wrapper.findAll('.van-picker-column')[column].findAll('li')[index].trigger('click');
  await flushPromises();
}

/** An owner binding the picker both ways, as the screens do. */
async function mountOwner(props: { mode: LPickerMode; pickerIndex?: number[]; selectorList?: { name: string }[] }) {
  const shown = ref(true);
  const indexes = ref(props.pickerIndex ?? [0, 0, 0]);
  // Holds one entry per confirm, each the full argument list: what was chosen at 0, the wheel
  // positions at 1.
  const sure: unknown[][] = [];
  const wrapper = mount(
    defineComponent({
      // The refs are read inside the render function, so each update from the picker comes back to
      // it as new props.
      setup: () => () =>
        h(LPicker, {
          mode: props.mode,
          selectorList: props.selectorList,
          value: shown.value,
          onInput: (v: boolean) => (shown.value = v),
          pickerIndex: indexes.value,
          'onUpdate:pickerIndex': (v: number[]) => (indexes.value = v),
          onHandleClickSure: (...args: unknown[]) => sure.push(args),
        }),
    }),
  );
  // The region table arrives with the first region picker.
  await flushPromises();
  return { wrapper, shown, indexes, sure };
}

/**
 * Positions are looked up by name, so the tests do not depend on the order of the region table. A
 * missing name gives -1, and for the province or city the next lookup then throws while the tests
 * load.
 */
const at = (list: RegionRecord[] | undefined, name: string) => (list ?? []).findIndex((r) => r.name === name);
const sichuan = at(regions, '四川省');
const chengdu = at(regions[sichuan].child, '成都市');
const jinjiang = at(regions[sichuan].child?.[chengdu].child, '锦江区');
const guangdong = at(regions, '广东省');

describe('LPicker in a region mode', () => {
  // Each row gives the starting positions, the wheel tapped, the entry tapped and the positions
  // expected. Wheels before the tapped one keep their place and those after it go back to 0,
  // because their old index would point into another list.
  it.each<[string, number[], number, number, number[]]>([
    ['a new province starts its city and district at the first entries', [sichuan, 3, 2], 0, guangdong, [guangdong, 0, 0]],
    ['a new city starts its district at the first entry', [sichuan, 3, 2], 1, chengdu, [sichuan, chengdu, 0]],
    ['a new district keeps province and city', [sichuan, chengdu, 0], 2, 4, [sichuan, chengdu, 4]],
  ])('%s', async (_label, start, column, index, expected) => {
    const { wrapper, indexes, sure } = await mountOwner({ mode: 'region', pickerIndex: start });
    await tapWheel(wrapper, column, index);

    const [p, c, d] = expected;
    const province = regions[p];
    const city = province.child![c];
    expect(wheels(wrapper).map((w) => w.selected)).toEqual([province.name, city.name, city.child![d].name]);
    expect(wheels(wrapper)[1].names).toEqual(province.child!.map((r) => r.name));
    expect(wheels(wrapper)[2].names).toEqual(city.child!.map((r) => r.name));
    // The owner hears of the positions with the confirm only.
    expect(indexes.value).toEqual(start);
    await wrapper.get('button').trigger('click');
    expect(indexes.value).toEqual(expected);
    expect(sure[0][1]).toEqual(expected);
  });

  it.each<LPickerMode>(['region', 'CodeCitySelector'])(
    '%s confirms 四川省/成都市/锦江区 as three records with name and id only, and closes',
    async (mode) => {
      const { wrapper, shown, sure } = await mountOwner({ mode });
      await tapWheel(wrapper, 0, sichuan);
      await tapWheel(wrapper, 1, chengdu);
      await tapWheel(wrapper, 2, jinjiang);
      await wrapper.get('button').trigger('click');

      expect(shown.value).toBe(false);
      expect(sure).toHaveLength(1);
      // `toStrictEqual` also fails on extra keys, so a record passed on with its `child` list
      // would not pass.
      expect(sure[0][0]).toStrictEqual([
        { name: '四川省', id: 510000 },
        { name: '成都市', id: 510100 },
        { name: '锦江区', id: 510104 },
      ]);
      expect(sure[0][1]).toEqual([sichuan, chengdu, jinjiang]);
    },
  );

  // A city without districts fills the third wheel with itself, so the confirm still yields three
  // records and owners need no special case.
  it('offers a city without districts as its own district and yields it twice', async () => {
    const hainan = at(regions, '海南省');
    const wuzhishan = at(regions[hainan].child, '五指山市');
    const { wrapper, sure } = await mountOwner({ mode: 'region' });
    await tapWheel(wrapper, 0, hainan);
    await tapWheel(wrapper, 1, wuzhishan);

    expect(wheels(wrapper)[2].names).toEqual(['五指山市']);
    await wrapper.get('button').trigger('click');
    expect(sure[0][0]).toStrictEqual([
      { name: '海南省', id: 460000 },
      { name: '五指山市', id: 469001 },
      { name: '五指山市', id: 469001 },
    ]);
  });

  it("moves the wheels to a position the owner sets and yields what they show", async () => {
    const { wrapper, indexes, sure } = await mountOwner({ mode: 'region' });
    indexes.value = [sichuan, chengdu, jinjiang];
    await nextTick();
    expect(wheels(wrapper).map((w) => w.selected)).toEqual(['四川省', '成都市', '锦江区']);

    // No wheel was tapped here, so the confirm must take its positions from what the owner set.
    await wrapper.get('button').trigger('click');
    expect(sure[0][1]).toEqual([sichuan, chengdu, jinjiang]);
  });
});

describe('LPicker in a one-column mode', () => {
  const colours = [{ name: '黄色', code: 2 }, { name: '蓝色', code: 1 }, { name: '绿色', code: 5 }];

  it.each<LPickerMode>(['selector', 'quasiSelector', 'energySelector', 'vehicleSelector'])(
    '%s shows the names on one wheel and yields the chosen entry itself',
    async (mode) => {
      const { wrapper, shown, indexes, sure } = await mountOwner({ mode, selectorList: colours });
      expect(wheels(wrapper)).toEqual([{ names: ['黄色', '蓝色', '绿色'], selected: '黄色' }]);

      await tapWheel(wrapper, 0, 2);
      await wrapper.get('button').trigger('click');
      // Only the first position belongs to the single wheel; the other two pass through as they
      // were.
      expect(indexes.value).toEqual([2, 0, 0]);

      expect(shown.value).toBe(false);
      expect(sure).toHaveLength(1);
      // `toBe` asks for the very object from the owner's list, with its `code`, and not a copy or
      // a one-element list as the region modes might suggest.
      expect(sure[0][0]).toBe(colours[2]);
      expect(sure[0][1]).toEqual([2, 0, 0]);
    },
  );
});

describe('LPicker left without confirming', () => {
  const colours = [{ name: '黄色', code: 2 }, { name: '蓝色', code: 1 }, { name: '黑色', code: 3 }];

  it('reopens where it was last confirmed, not where its wheel was turned', async () => {
    const { wrapper, shown, indexes, sure } = await mountOwner({ mode: 'selector', selectorList: colours, pickerIndex: [1] });
    await tapWheel(wrapper, 0, 2);
    expect(wheels(wrapper)[0].selected).toBe('黑色');
    // Dismissed by the shade or the back key: the sheet lowers, nothing is chosen.
    shown.value = false;
    await nextTick();
    expect(indexes.value).toEqual([1]);
    // `pickerIndex` has stayed at [1] all along, so watching it alone would not put the wheel
    // back; closing or reopening has to do that.
    shown.value = true;
    await nextTick();
    expect(wheels(wrapper)[0].selected).toBe('蓝色');
    expect(sure).toEqual([]);
  });

  it('a region picker reopened after a turn of the province shows the confirmed city', async () => {
    const { wrapper, shown } = await mountOwner({ mode: 'region', pickerIndex: [sichuan, chengdu, jinjiang] });
    // Turning the province also moves the city and district wheels to their first entries, so all
    // three have to be restored on reopening, not just the one tapped.
    await tapWheel(wrapper, 0, guangdong);
    shown.value = false;
    await nextTick();
    shown.value = true;
    await nextTick();
    expect(wheels(wrapper).map((w) => w.selected)).toEqual(['四川省', '成都市', '锦江区']);
  });
});
