import { toLength } from '../shared/length';
import { givenStyle, type StyleRecord } from '../shared/style';
import type { LImageMode, LImageProps } from './types';

/** The picture's box: width, height and corners, each only when given. */
export function imageBoxStyle(props: Pick<LImageProps, 'width' | 'height' | 'radius' | 'mode'>): StyleRecord {
  return givenStyle({
    // A fixed-width picture takes its height from its proportions, and the other way round.
    width: props.mode === 'heightFix' ? undefined : toLength(props.width),
    height: props.mode === 'widthFix' ? undefined : toLength(props.height),
    'border-radius': toLength(props.radius),
  });
}

/** The picture's own style: how it fills the box, and its blur when asked. */
export function imageStyle(props: Pick<LImageProps, 'mode' | 'indistinct'>): StyleRecord {
  const blur = props.indistinct === undefined || props.indistinct === '' ? undefined : `blur(${Number(props.indistinct)}px)`;
  return givenStyle({ ...fillStyle(props.mode ?? 'scaleToFill'), filter: blur });
}

function fillStyle(mode: LImageMode): Record<string, string | undefined> {
  switch (mode) {
    case 'scaleToFill':
      return { 'object-fit': 'fill' };
    case 'aspectFit':
      return { 'object-fit': 'contain' };
    case 'aspectFill':
      return { 'object-fit': 'cover' };
    case 'widthFix':
      return { height: 'auto' };
    case 'heightFix':
      return { width: 'auto' };
    default:
      // The cropping modes show the picture unscaled, pinned where the mode says.
      return { 'object-fit': 'none', 'object-position': mode };
  }
}
