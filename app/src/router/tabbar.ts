// The four-tab bar shown at the bottom of the tab screens.
import type { TabBarConfig } from './types';

const picture = (name: string): string => `static/imges/${name}.png`;

export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#ff0000',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { text: '主页', pagePath: '/pages/index/index', iconPath: picture('zhuye'), selectedIconPath: picture('zhuyea') },
    { text: '接单', pagePath: '/pages/take-order/take-order', iconPath: picture('jiedan'), selectedIconPath: picture('jiedana') },
    { text: '消息', pagePath: '/pages/message/message', iconPath: picture('xiaoxi'), selectedIconPath: picture('xiaoxia') },
    { text: '我的', pagePath: '/pages/mine/mine', iconPath: picture('wode'), selectedIconPath: picture('wodea') },
  ],
};
