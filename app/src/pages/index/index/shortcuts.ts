// The home tab's two icon rows: the four shortcuts under the status bar and the service grid.
// None of them looks at the certification state.
import { catalogue } from '@/api';
import { showToast } from '@/api/toast';
import { navigateTo, switchTab } from '@/router/navigate';
import { HALL } from '@/router/paths';
import { h5Page, openExternalPage, openFuelPage } from '@/utils/links';
import { picture } from '@/utils/pictures';

import type { IconEntry } from '@/components/icon-grid';

export type { IconEntry };

/** The assessment opens unless the server says it has been passed already. */
async function openAssessment(): Promise<void> {
  const passed = await catalogue.getNumber();
  if (passed) {
    showToast({ title: '您已通过考试' });
    return;
  }
  await navigateTo('/pages/index/index-examine');
}

export const shortcuts: readonly IconEntry[] = [
  // A GIF has no half-see-through pixels, so the pulsing icon is drawn on each theme's card ground.
  { label: '抢单', src: picture('app.gif'), nightSrc: picture('app-night.gif'), open: () => switchTab(HALL) },
  { label: '派单', src: picture('tb.png'), open: () => navigateTo('/sub/paidan/pages/paidan/paidan') },
  { label: '奖励', src: picture('jl.png'), open: () => navigateTo('/pages/mine/mine-recommend') },
  { label: '考核', src: picture('jdm.png'), open: openAssessment },
];

/** Three services and the way to all of them. */
export const services: readonly IconEntry[] = [
  { label: '优惠加油', src: picture('jy.png'), open: openFuelPage },
  { label: '司机招募', src: picture('zp.png'), open: () => openExternalPage(h5Page('/driver_recruit')) },
  { label: '搬运费工具', src: picture('wz.png'), open: () => openExternalPage(h5Page('/wl_freight')) },
  { label: '全部服务', src: picture('all.png'), open: () => navigateTo('/pages/index/index-all-serve') },
];
