// The hall's row of five shortcuts, each an icon over a caption, and what each one does for
// the driver's states.
import { showToast } from '@/api/toast';
import type { DriverRecord } from '@/api/types';
import { navigateTo, switchTab, type StackPath } from '@/router/navigate';
import type { TabPath } from '@/router/routes';
import { MESSAGE_TAB, ORDER_BOX, PROFILE } from '@/router/paths';
import boxIcon from './icons/box.svg?raw';
import schoolIcon from './icons/school.svg?raw';
import inviteIcon from './icons/invite.svg?raw';
import heatIcon from './icons/heat.svg?raw';
import moreIcon from './icons/more.svg?raw';
import { is } from '@/utils/reading';

type Driver = Pick<DriverRecord, 'static' | 'type'> | null | undefined;

export interface Shortcut {
  caption: string;
  /**
   * Its picture as SVG markup, drawn in the page itself: five pictures loaded as images made the
   * browser build a document for each while the hall was being built, a third of that task.
   */
  icon: string;
  /** What a tap does for this driver; settles once the screen it opens is on show. */
  run(driver: Driver): Promise<void> | void;
}

function openScreen(path: StackPath): Promise<void> {
  return navigateTo(path);
}

function openTab(path: TabPath): Promise<void> {
  return switchTab(path);
}

/** The treasure box is for certified drivers who may take orders. */
function openBox(driver: Driver): Promise<void> | void {
  if (!is(driver?.static, 1)) {
    showToast({ title: '请认证后前往', icon: 'none' });
    return;
  }
  if (is(driver?.type, 0)) {
    showToast({ title: '您被禁止接单', icon: 'none' });
    return;
  }
  return openScreen(ORDER_BOX);
}

export const shortcuts: readonly Shortcut[] = [
  { caption: '宝箱', icon: boxIcon, run: openBox },
  { caption: '学堂', icon: schoolIcon, run: () => openTab(MESSAGE_TAB) },
  {
    caption: '邀请',
    icon: inviteIcon,
    run: (driver) => openScreen(is(driver?.static, 1) ? '/pages/take-order/invite' : PROFILE),
  },
  { caption: '热力图', icon: heatIcon, run: () => openScreen('/pages/take-order/heat-map') },
  { caption: '更多', icon: moreIcon, run: () => openTab(MESSAGE_TAB) },
];
