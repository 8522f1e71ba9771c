import { toFontSize, toLength } from '../shared/length';
import { givenStyle, type StyleRecord } from '../shared/style';
import type { LButtonProps } from './types';

/** The pressed look used when the owner names none. */
export const DEFAULT_HOVER_CLASS = 'l-button--hover';

/** The owner's overrides of the mode's look, each only when given. */
export function buttonStyle(props: LButtonProps): StyleRecord {
  return givenStyle({
    width: toLength(props.width),
    height: toLength(props.height),
    'border-radius': toLength(props.radius),
    background: props.background,
    'font-size': toFontSize(props.fontSize),
  });
}

/** The class worn while pressed, or none. */
export function pressedClass(hoverClass: string | undefined): string | undefined {
  if (hoverClass === 'none') return undefined;
  return hoverClass || DEFAULT_HOVER_CLASS;
}

/** The native button type: form submit or reset, else a plain button that submits nothing. */
export function nativeType(formType: LButtonProps['formType']): 'submit' | 'reset' | 'button' {
  return formType === 'submit' || formType === 'reset' ? formType : 'button';
}
