import { toLength } from '../shared/length';
import { givenStyle, type StyleRecord } from '../shared/style';
import { glyphs } from './glyphs';
import type { LIconMode, LIconProps } from './types';

/** The inline style of an icon: size and colour, each only when given. */
export function iconStyle(props: Pick<LIconProps, 'fontSize' | 'color'>): StyleRecord {
  return givenStyle({ 'font-size': toLength(props.fontSize), color: props.color });
}

/** Whether a name is one of the kit's glyphs. */
export function isIconMode(name: unknown): name is LIconMode {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphs, name);
}
