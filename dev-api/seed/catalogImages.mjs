// Small generated pictures for the catalogue: a diagonal blend of two colours picked
// from the picture's name, encoded as PNG with node's own zlib. No outside hosts.
import { encodePng } from '../../scripts/png.mjs';

function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A PNG of `width` x `height` whose colours follow from `name`. */
export function pictureFor(name, width = 160, height = 160) {
  const h = hash(name);
  const from = hsl(h % 360, 0.55, 0.42);
  const to = hsl((h >>> 9) % 360, 0.6, 0.7);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y += 1) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const t = (x + y) / (width + height - 2);
      // A soft circle in the middle, so pictures are told apart at a glance.
      const dx = x - width / 2;
      const dy = y - height / 2;
      const ring = dx * dx + dy * dy < (width * width) / 12 ? 0.18 : 0;
      for (let c = 0; c < 3; c += 1) {
        const v = from[c] + (to[c] - from[c]) * t;
        raw[o++] = Math.min(255, Math.round(v + (255 - v) * ring));
      }
    }
  }
  return encodePng(width, height, 3, raw);
}
