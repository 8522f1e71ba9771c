// The four-tab bar shown at the bottom of the tab screens.
import type { TabBarConfig } from './types';
import { HALL, HOME_TAB, MESSAGE_TAB, MINE_TAB } from './paths';

const picture = (name: string): string => `static/imges/${name}.png`;

export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#ff0000',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { text: '主页', pagePath: HOME_TAB, iconPath: picture('zhuye'), selectedIconPath: picture('zhuyea') },
    { text: '接单', pagePath: HALL, iconPath: picture('jiedan'), selectedIconPath: picture('jiedana') },
    { text: '消息', pagePath: MESSAGE_TAB, iconPath: picture('xiaoxi'), selectedIconPath: picture('xiaoxia') },
    { text: '我的', pagePath: MINE_TAB, iconPath: picture('wode'), selectedIconPath: picture('wodea') },
  ],
};
