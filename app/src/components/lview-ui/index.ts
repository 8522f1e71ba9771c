// The widget kit. Screens import every widget from here by its component name.
export * from './l-button';
export * from './l-cell';
export * from './l-detail-card';
export * from './l-icon';
export * from './l-image';
export * from './l-input';
export * from './l-loading';
export * from './l-picker';
export * from './l-popup';
export * from './l-scroll';
export * from './l-shade';
export * from './l-star';
export * from './l-textarea';
export * from './popup';
export * from './sun-tab';
export type { Length } from './shared/length';
export { PLATFORM_UNAVAILABLE } from './shared/unavailable';
