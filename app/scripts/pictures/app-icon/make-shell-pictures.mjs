// Renders the native shells' launcher icons and splash screens from our own drawings (icon.svg,
// foreground.svg here and the logo of app/public/static/imges/logo.svg) into app/android and
// app/ios. Needs the native tools (`npm run native:install`, which brings the SVG renderer).
// Run: node app/scripts/pictures/app-icon/make-shell-pictures.mjs
import { createRequire } from 'node:module';
import { deflateSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const app = join(here, '..', '..', '..');
const { Resvg } = createRequire(join(app, '..', 'native', 'package.json'))('@resvg/resvg-js');

const THEME = '#fc4500';
const icon = readFileSync(join(here, 'icon.svg'), 'utf8');
const foreground = readFileSync(join(here, 'foreground.svg'), 'utf8');
const logo = readFileSync(join(app, 'public', 'static', 'imges', 'logo.svg'), 'utf8');

/** The drawing's inner markup, to place inside another drawing. */
function inner(svg) {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(/<!--[\s\S]*?-->/g, '');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An opaque picture as a PNG without an alpha channel (the App Store refuses icons with one). */
function opaquePng(rendered) {
  const { width, height, pixels } = rendered;
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const from = (y * width + x) * 4;
      rows[row + 1 + x * 3] = pixels[from];
      rows[row + 2 + x * 3] = pixels[from + 1];
      rows[row + 3 + x * 3] = pixels[from + 2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

function render(svg, width, out, { opaque = false } = {}) {
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render();
  const png = opaque ? opaquePng(rendered) : rendered.asPng();
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(out);
}

/** The icon cut to a circle, for launchers that ask for a round one. */
function roundIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><defs><clipPath id="c"><circle cx="256" cy="256" r="256"/></clipPath></defs><g clip-path="url(#c)">${inner(icon)}</g></svg>`;
}

/** A splash of the given size: the logo in the middle of white, the client's name beneath it. */
function splash(width, height) {
  const side = Math.min(width, height) * 0.28;
  const x = (width - side) / 2;
  const y = (height - side) / 2 - side * 0.15;
  const font = side * 0.22;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#ffffff"/>
<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 100 100">${inner(logo)}</svg>
<text x="${width / 2}" y="${y + side + font * 1.6}" font-size="${font}" font-weight="bold" fill="${THEME}" text-anchor="middle" font-family="Noto Sans CJK SC">岚骐司机</text>
</svg>`;
}

const res = join(app, 'android', 'app', 'src', 'main', 'res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, scale] of Object.entries(densities)) {
  render(icon, 48 * scale, join(res, `mipmap-${name}`, 'ic_launcher.png'));
  render(roundIcon(), 48 * scale, join(res, `mipmap-${name}`, 'ic_launcher_round.png'));
  render(foreground, 108 * scale, join(res, `mipmap-${name}`, 'ic_launcher_foreground.png'));
  render(splash(320 * scale, 480 * scale), 320 * scale, join(res, `drawable-port-${name}`, 'splash.png'), { opaque: true });
  render(splash(480 * scale, 320 * scale), 480 * scale, join(res, `drawable-land-${name}`, 'splash.png'), { opaque: true });
}
render(splash(480, 320), 480, join(res, 'drawable', 'splash.png'), { opaque: true });

const assets = join(app, 'ios', 'App', 'App', 'Assets.xcassets');
// The App Store refuses an icon with transparency; icon.svg is full bleed.
render(icon, 1024, join(assets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), { opaque: true });
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  render(splash(2732, 2732), 2732, join(assets, 'Splash.imageset', file), { opaque: true });
}
