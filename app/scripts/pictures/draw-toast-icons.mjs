// Draws the two toast pictures (white warning and error marks for the dark toast) as PNGs
// into public/static/icon/. Shapes are distance fields, supersampled for smooth edges; the
// PNG is written by hand so the script needs nothing but Node.
// Run: node app/scripts/pictures/draw-toast-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const SIZE = 96;
/**
 * Samples per side of a pixel: 4 gives 16 per pixel, hence 17 possible steps of opacity.
 */
const SAMPLES = 4;

/**
 * Shapes return a signed distance: negative inside, zero on the edge. A ring of radius 40 and
 * width 6 covers the radii 37 to 43.
 */
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
const dot = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const bar = (ax, ay, bx, by, width) => (x, y) => {
  const [dx, dy] = [bx - ax, by - ay];
  // The nearest point of the segment, as a fraction of its length; clamping it to 0..1 gives the
  // bar round ends. The two ends must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
};

/**
 * Each key becomes a file name, and a picture is the union of its parts.
 */
const shapes = {
  warn: [ring(48, 48, 40, 6), bar(48, 26, 48, 56, 8), dot(48, 70, 5)],
  error: [ring(48, 48, 40, 6), bar(34, 34, 62, 62, 8), bar(62, 34, 34, 62, 8)],
};

function raster(parts) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // Samples sit at the centres of the sub-cells: 0.125, 0.375, 0.625 and 0.875 of a pixel.
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          if (parts.some((d) => d(px, py) <= 0)) hits += 1;
        }
      }
      const at = (y * SIZE + x) * 4;
      rgba[at] = 255;
      rgba[at + 1] = 255;
      rgba[at + 2] = 255;
      // Colour is white throughout and only alpha carries the shape: 8 hits of 16 give 128.
      rgba[at + 3] = Math.round((hits / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return rgba;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers type and data.
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

function png(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each row is one byte longer than its pixels: PNG puts a filter byte first, and the zero left
  // by alloc means no filter. Rows are therefore copied in from offset 1.
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y += 1) rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The trailing slash survives the conversion, so file names can be appended directly.
 */
const out = fileURLToPath(new URL('../../public/static/icon/', import.meta.url));
mkdirSync(out, { recursive: true });
for (const [name, parts] of Object.entries(shapes)) {
  writeFileSync(`${out}${name}.png`, png(raster(parts)));
  console.log(`wrote ${out}${name}.png`);
}
