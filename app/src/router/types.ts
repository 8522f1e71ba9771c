// Shapes shared by the route table, the tab bar and the navigator.
import type { Component } from 'vue';

/** A lazily loaded screen: a dynamic import of its single-file component. */
export type ScreenLoader = () => Promise<Component | { default: Component }>;

/** Colours of the standard title bar. */
export interface TitleBarColours {
  background: string;
  color: string;
}

/** Window options of one route. */
export interface RouteOptions {
  /** The screen draws its own top area; no standard title bar. */
  ownBar?: boolean;
  /** The back key on this screen leaves the client instead of going back. */
  quit?: boolean;
  /** One of the four tab screens. */
  tab?: boolean;
  /** A pull gesture at the top of the screen asks it to refresh. */
  pullDownRefresh?: boolean;
  /** Distance in px from the bottom at which the end-of-list event fires; absent: no such event. */
  onReachBottomDistance?: number;
  /** Title bar colours other than black on white. */
  titleBar?: TitleBarColours;
  /**
   * The screen stays readable while the phone is offline: a banner in place of the offline
   * cover, and the kit's buttons unavailable except those that work without the platform.
   */
  readableOffline?: boolean;
  /** How the screen comes in; absent: from the right. */
  animation?: 'slide-in-bottom';
}

/** One row of the route table as written: path, title and window options. */
export interface RouteSpec {
  path: string;
  title: string;
  options: RouteOptions;
}

/** One screen of the client. */
export interface RouteRow {
  /** Route path without query, e.g. "/pages/index/index". */
  path: string;
  /** Title bar text; empty when the screen sets it itself or draws its own bar. */
  title: string;
  options: RouteOptions;
  /** The screen; absent while it has not been built, and then the route cannot be opened. */
  component?: ScreenLoader;
}
