import type { TabBarConfig } from '@/router/tabbar';

export interface TabBarProps {
  config: TabBarConfig;
  /** Route path of the tab screen on show. */
  current: string;
}

export interface TabBarEmits {
  /** A tab was tapped; its route path. */
  select: [pagePath: string];
}
