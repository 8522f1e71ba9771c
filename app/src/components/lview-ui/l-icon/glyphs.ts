// The kit's icon set, drawn on a 24 × 24 grid. Line strokes follow `currentColor` at a fixed
// weight; solid strokes are filled with it. Sizes come from the font size (1em square).

import { STAR, type GlyphStroke } from './mask';

export type { GlyphStroke } from './mask';

/** The map pin's outline, shared by the outlined and the solid pin. */
const PIN = 'M12 21.5s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0c0 5-6.5 11.2-6.5 11.2z';

/** A filled round dot at (x, y) of radius r, as a path. */
function dot(x: number, y: number, r: number): GlyphStroke {
  return { d: `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`, solid: true };
}

export const glyphs = {
  alipay: [
    { d: 'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z' },
    { d: 'M7 8h10M12 5.5v5M7.5 11h9c-1 3.5-4.5 6-9 7M10.5 13.5c2 1.8 4.5 3 7.5 3.8' },
  ],
  check: [{ d: 'M4.5 12.5l5 5L19.5 7' }],
  clock: [{ d: 'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 1 0 0-19z' }, { d: 'M12 6.5V12l3.5 2.5' }],
  close: [{ d: 'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 1 0 0-19z' }, { d: 'M8.5 8.5l7 7M15.5 8.5l-7 7' }],
  down: [{ d: 'M6 9l6 6 6-6' }],
  error: [{ d: 'M6 6l12 12M18 6L6 18' }],
  left: [{ d: 'M15 5l-7 7 7 7' }],
  pin: [{ d: PIN }, { d: 'M12 7.8a2.5 2.5 0 1 0 0 5 2.5 2.5 0 1 0 0-5z' }],
  /** The solid map pin with a round hole. */
  place: [{ d: `${PIN}M12 7.8a2.4 2.4 0 1 0 0 4.8 2.4 2.4 0 1 0 0-4.8z`, solid: true, holes: true }],
  purse: [
    { d: 'M3.5 8.5A1.5 1.5 0 0 1 5 7h14a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5z' },
    { d: 'M5 7l10-3.5V7M20.5 11.5H16a2 2 0 0 0 0 4h4.5' },
    dot(16.8, 13.5, 0.7),
  ],
  qq: [
    {
      d:
        'M12 3c-3.3 0-5.5 2.6-5.5 6v1.5c-1.2 1.6-2 3.3-2 4.8 0 .9.4 1.2 1 .8l.9-.7c.4 1.3 1.1 2.4 2.1 3.2' +
        '-1.1.4-1.8 1-1.8 1.6 0 .9 1.7 1.3 3.3 1.3 1 0 1.8-.2 2-.5 .2.3 1 .5 2 .5 1.6 0 3.3-.4 3.3-1.3' +
        ' 0-.6-.7-1.2-1.8-1.6 1-.8 1.7-1.9 2.1-3.2l.9.7c.6.4 1 .1 1-.8 0-1.5-.8-3.2-2-4.8V9c0-3.4-2.2-6-5.5-6z',
    },
    { d: 'M7.5 12.2c2.8 1.2 6.2 1.2 9 0' },
    dot(10.4, 8.6, 0.9),
    dot(13.6, 8.6, 0.9),
  ],
  reset: [{ d: 'M6.7 6.7A7.5 7.5 0 1 1 4.5 12' }, { d: 'M6.7 2.9v3.8h3.8' }],
  right: [{ d: 'M9 5l7 7-7 7' }],
  star: STAR,
  wechat: [
    { d: 'M16.4 8.6C15.8 5.9 12.9 4 9.5 4 5.4 4 2.5 6.7 2.5 9.9c0 1.8.9 3.4 2.4 4.5l-.6 2.1 2.4-1.3c.9.3 1.8.4 2.8.4' },
    { d: 'M15.5 9.5c-3.3 0-6 2.2-6 5s2.7 5 6 5c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.5-.9 2.5-2.3 2.5-4 0-2.8-2.7-5-6-5z' },
    dot(7, 8.3, 0.9),
    dot(11.6, 8.3, 0.9),
    dot(13.6, 13.6, 0.8),
    dot(17.4, 13.6, 0.8),
  ],
  wxpay: [
    { d: 'M12 3a9 9 0 1 1-4.6 16.7L4 20.8l1.1-3.1A9 9 0 0 1 12 3z' },
    { d: 'M8 12.2l2.8 2.8L16.5 9' },
  ],
} satisfies Record<string, readonly GlyphStroke[]>;
