/*
 * Mounts the strip against a fake phone and reads back its inline size and its pinned class. Each
 * case lays its own measures over those of the fake bridge before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeBridge } from '@test/fakes';
import type { MobileInfo } from '@/bridge/types';
import StatusBar from './StatusBar.vue';

describe('StatusBar', () => {
  let phone: ReturnType<typeof installFakeBridge>;
  beforeEach(() => {
    phone = installFakeBridge();
    // The store reads the phone's measures when it is created, i.e. at the first mount.
    setActivePinia(createPinia());
  });

  // The expected width is the screen's plus one, so 375 gives 376px. A missing height becomes 0 in
  // `mobileMeasures`, hence 0px.
  it.each([
    { name: 'as high as the status bar, one px wider than the screen', info: { statusBarHeight: 24, screenWidth: 375 }, position: false, height: '24px', width: '376px', pinned: false },
    { name: 'pinned to the top when asked', info: { statusBarHeight: 44, screenWidth: 390 }, position: true, height: '44px', width: '391px', pinned: true },
    { name: 'flat when the phone reports no status bar', info: { statusBarHeight: undefined, screenWidth: 360 }, position: false, height: '0px', width: '361px', pinned: false },
  ])('is $name', ({ info, position, height, width, pinned }) => {
    // The fake's other measures stay filled in, while an explicit `undefined` in `info` still
    // overwrites its height, which the flat case depends on.
    const measures = { ...phone.media.systemInfo(), ...info } as MobileInfo;
    // Has to precede the mount: the store takes the measures once, so a later change would not
    // reach the strip.
    vi.spyOn(phone.media, 'systemInfo').mockReturnValue(measures);
    const strip = mount(StatusBar, { props: { position } });
    const style = (strip.element as HTMLElement).style;
    expect({ height: style.height, width: style.width, pinned: strip.classes().includes('status-bar--pinned') }).toEqual({ height, width, pinned });
  });
});
