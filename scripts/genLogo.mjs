// Draws the brand logo into assets/brand/logo.png (512 x 512 RGBA) with node's own zlib:
// a green rounded square holding an ink shopping bag with a mint "T" and an amber dot.
// Run with `node scripts/genLogo.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const size = 512;
const samples = 4; // per axis, for smooth edges

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const green = hex('#00A878');
const greenLight = hex('#1FC795');
const greenDeep = hex('#00785A');
const ink = hex('#0A0A0A');
const mint = hex('#DCF5EC');
const amber = hex('#E8A33D');

function roundedRect(x, y, x0, y0, x1, y1, r) {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r && x >= x0 && x <= x1 && y >= y0 && y <= y1;
}

function circle(x, y, cx, cy, r) {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// The colour at one sample point, or null outside the logo.
function sample(x, y) {
  if (!roundedRect(x, y, 0, 0, size, size, 120)) return null;
  const t = (x + y) / (2 * size);
  let color =
    t < 0.5
      ? greenLight.map((c, i) => c + (green[i] - c) * (t / 0.5))
      : green.map((c, i) => c + (greenDeep[i] - c) * ((t - 0.5) / 0.5));

  // Bag handle: the upper half of a ring above the bag.
  const d = Math.hypot(x - 256, y - 192);
  if (y <= 192 && d >= 46 && d <= 64) color = ink;
  // Bag body.
  if (roundedRect(x, y, 112, 184, 400, 408, 44)) color = ink;
  // The "T".
  if (roundedRect(x, y, 190, 244, 322, 280, 14) || roundedRect(x, y, 238, 244, 274, 366, 14)) color = mint;
  // Amber promo dot on the bag's top corner.
  if (circle(x, y, 370, 204, 30)) color = ink;
  if (circle(x, y, 370, 204, 22)) color = amber;
  return color;
}

const rows = [];
for (let py = 0; py < size; py += 1) {
  const row = Buffer.alloc(1 + size * 4);
  row[0] = 0; // filter: none
  for (let px = 0; px < size; px += 1) {
    let r = 0;
    let g = 0;
    let b = 0;
    let hits = 0;
    for (let sy = 0; sy < samples; sy += 1) {
      for (let sx = 0; sx < samples; sx += 1) {
        const c = sample(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
        if (!c) continue;
        r += c[0];
        g += c[1];
        b += c[2];
        hits += 1;
      }
    }
    const o = 1 + px * 4;
    if (hits > 0) {
      row[o] = Math.round(r / hits);
      row[o + 1] = Math.round(g / hits);
      row[o + 2] = Math.round(b / hits);
    }
    row[o + 3] = Math.round((255 * hits) / (samples * samples));
  }
  rows.push(row);
}

const png = encodePng(size, size, 4, Buffer.concat(rows), 9);

const here = dirname(fileURLToPath(import.meta.url));
writeFileSync(join(here, '..', 'assets', 'brand', 'logo.png'), png);
