// The four-tab bar shown at the bottom of the tab screens.
import type { TabPath } from './routes';
import { picture } from '@/utils/pictures';
import { HALL, HOME_TAB, MESSAGE_TAB, MINE_TAB } from './paths';

/** One entry of the tab bar. */
export interface TabItem {
  text: string;
  pagePath: TabPath;
  iconPath: string;
  selectedIconPath: string;
}

/** The tab bar: its entries, colours and height. */
export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  /** Height in px, without the phone's bottom safe area. */
  height: number;
  list: readonly TabItem[];
}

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
