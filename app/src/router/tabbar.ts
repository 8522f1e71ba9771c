// The four-tab bar shown at the bottom of the tab screens.
import type { TabBarConfig } from './types';
import { picture } from '@/utils/pictures';
import { HALL, HOME_TAB, MESSAGE_TAB, MINE_TAB } from './paths';

export const tabBar: TabBarConfig = {
  color: 'var(--lanqi-text-muted-color)',
  selectedColor: 'var(--lanqi-alert-color)',
  backgroundColor: 'var(--lanqi-surface-color)',
  height: 50,
  list: [
    { text: '主页', pagePath: HOME_TAB, iconPath: picture('zhuye.png'), selectedIconPath: picture('zhuyea.png') },
    { text: '接单', pagePath: HALL, iconPath: picture('jiedan.png'), selectedIconPath: picture('jiedana.png') },
    { text: '消息', pagePath: MESSAGE_TAB, iconPath: picture('xiaoxi.png'), selectedIconPath: picture('xiaoxia.png') },
    { text: '我的', pagePath: MINE_TAB, iconPath: picture('wode.png'), selectedIconPath: picture('wodea.png') },
  ],
};
