// Writes the app's icon font: the glyphs of MaterialIcons that the app names (listed in
// scripts/iconGlyphs.txt, one name a line) and nothing else, small enough for the web page to
// fetch beside its scripts and draw icons at first paint. Outputs, all committed:
//   public/fonts/AppIcons.ttf                    the subset font (Android embeds it; the web
//                                                page preloads it, see public/index.html)
//   src/core/widgets/generated/iconGlyphs.ts     name -> code point of every listed glyph
// Glyph ids and metrics stay those of the full font, so every icon draws exactly as before.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const sourceFont = readFileSync(join(iconsDir, 'Fonts', 'MaterialIcons.ttf'));
const glyphMap = JSON.parse(readFileSync(join(iconsDir, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));

export function readGlyphList(text) {
  return [
    ...new Set(
      text
        .split('\n')
        .map((l) => l.replace(/#.*/, '').trim())
        .filter(Boolean),
    ),
  ].sort();
}

/** The font's tables by tag. */
export function tablesOf(font) {
  const count = font.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

/** Code point -> glyph id from the Windows Unicode cmap (format 4 or 12). */
export function cmapOf(cmap) {
  const map = new Map();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const at = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(at);
    if (platform !== 3 && platform !== 0) continue;
    if (format === 4) {
      const segs = cmap.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s += 1) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const range = cmap.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          let gid;
          if (range === 0) gid = (c + delta) & 0xffff;
          else {
            const g = cmap.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
            gid = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (gid !== 0 && !map.has(c)) map.set(c, gid);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const o = at + 16 + g * 12;
        const start = cmap.readUInt32BE(o);
        const end = cmap.readUInt32BE(o + 4);
        const first = cmap.readUInt32BE(o + 8);
        for (let c = start; c <= end; c += 1) if (!map.has(c)) map.set(c, first + c - start);
      }
    }
    if (encoding !== undefined && map.size > 0) break;
  }
  return map;
}

/** The glyph outlines by id, from loca and glyf. */
export function glyphsOf(tables) {
  const head = tables.get('head');
  const long = head.readInt16BE(50) === 1;
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const count = tables.get('maxp').readUInt16BE(4);
  const at = (i) => (long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  const glyphs = [];
  for (let i = 0; i < count; i += 1) glyphs.push(glyf.subarray(at(i), at(i + 1)));
  return glyphs;
}

/** The glyph ids a composite glyph draws from. */
function componentsOf(glyph) {
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return [];
  const out = [];
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    out.push(glyph.readUInt16BE(at + 2));
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) break;
  }
  return out;
}

/** Points a composite glyph's components at their new ids. */
function renumberComponents(glyph, newId) {
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return;
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    glyph.writeUInt16BE(newId.get(glyph.readUInt16BE(at + 2)), at + 2);
    at += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) at += 2;
    else if (flags & 0x0040) at += 4;
    else if (flags & 0x0080) at += 8;
    if (!(flags & 0x0020)) break;
  }
}

function cmap4(entries) {
  // One segment per code point run; the final 0xFFFF segment is required.
  const segs = [];
  for (const [code, gid] of entries) {
    const last = segs.at(-1);
    if (last && code === last.end + 1 && gid === last.gid + (code - last.start)) last.end = code;
    else segs.push({ start: code, end: code, gid });
  }
  segs.push({ start: 0xffff, end: 0xffff, gid: 0 });
  const n = segs.length;
  const sub = Buffer.alloc(16 + n * 8);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(0, 4);
  sub.writeUInt16BE(n * 2, 6);
  const pow = 2 ** Math.floor(Math.log2(n));
  sub.writeUInt16BE(pow * 2, 8);
  sub.writeUInt16BE(Math.log2(pow), 10);
  sub.writeUInt16BE(n * 2 - pow * 2, 12);
  segs.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2);
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2);
    sub.writeUInt16BE((s.gid - s.start) & 0xffff, 16 + n * 4 + i * 2);
    sub.writeUInt16BE(0, 16 + n * 6 + i * 2);
  });
  const table = Buffer.alloc(12);
  table.writeUInt16BE(0, 0);
  table.writeUInt16BE(1, 2);
  table.writeUInt16BE(3, 4);
  table.writeUInt16BE(1, 6);
  table.writeUInt32BE(12, 8);
  return Buffer.concat([table, sub]);
}

function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tables) {
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const pow = 2 ** Math.floor(Math.log2(n));
  const header = Buffer.alloc(12 + n * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(pow * 16, 6);
  header.writeUInt16BE(Math.log2(pow), 8);
  header.writeUInt16BE(n * 16 - pow * 16, 10);
  const parts = [header];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const pad = Buffer.alloc((4 - (data.length % 4)) % 4);
    parts.push(data, pad);
    offset += data.length + pad.length;
  });
  const font = Buffer.concat(parts);
  const headAt = font.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The subset of `font` holding the named glyphs; every other glyph is left empty. */
export function subsetFont(font, names, map) {
  const tables = tablesOf(font);
  const cmap = cmapOf(tables.get('cmap'));
  const glyphs = glyphsOf(tables);
  const keep = new Set([0]);
  const entries = [];
  for (const name of names) {
    const code = map[name];
    if (code === undefined) throw new Error(`"${name}" is no MaterialIcons glyph`);
    const gid = cmap.get(code);
    if (gid === undefined) throw new Error(`"${name}" has no glyph in the font`);
    entries.push([code, gid]);
    const todo = [gid];
    while (todo.length > 0) {
      const g = todo.pop();
      if (keep.has(g)) continue;
      keep.add(g);
      todo.push(...componentsOf(glyphs[g]));
    }
  }
  entries.sort((a, b) => a[0] - b[0]);
  // Kept glyphs are numbered afresh, in their old order, so loca and hmtx hold only them.
  const order = [...keep].sort((x, y) => x - y);
  const newId = new Map(order.map((g, i) => [g, i]));
  const hmtx = tables.get('hmtx');
  const hhea = Buffer.from(tables.get('hhea'));
  const metricsCount = hhea.readUInt16BE(34);
  const metric = (g) => {
    const m = Math.min(g, metricsCount - 1);
    const advance = hmtx.readUInt16BE(m * 4);
    const lsb =
      g < metricsCount
        ? hmtx.readInt16BE(g * 4 + 2)
        : hmtx.readInt16BE(metricsCount * 4 + (g - metricsCount) * 2);
    return [advance, lsb];
  };
  const newHmtx = Buffer.alloc(order.length * 4);
  const parts = [];
  const offsets = [0];
  let size = 0;
  order.forEach((g, i) => {
    const [advance, lsb] = metric(g);
    newHmtx.writeUInt16BE(advance, i * 4);
    newHmtx.writeInt16BE(lsb, i * 4 + 2);
    const glyph = Buffer.from(glyphs[g]);
    renumberComponents(glyph, newId);
    const padded = Buffer.concat([glyph, Buffer.alloc((4 - (glyph.length % 4)) % 4)]);
    parts.push(padded);
    size += padded.length;
    offsets.push(size);
  });
  hhea.writeUInt16BE(order.length, 34);
  const maxp = Buffer.from(tables.get('maxp'));
  maxp.writeUInt16BE(order.length, 4);
  const loca = Buffer.alloc(offsets.length * 4);
  offsets.forEach((o, i) => loca.writeUInt32BE(o, i * 4));
  const head = Buffer.from(tables.get('head'));
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  // A post table without glyph names: nothing reads them.
  const post = Buffer.from(tables.get('post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  const out = new Map();
  for (const [tag, data] of tables) {
    if (['GSUB', 'GPOS', 'GDEF'].includes(tag)) continue; // ligatures: the app draws by code point
    out.set(tag, data);
  }
  out.set('head', head);
  out.set('hhea', hhea);
  out.set('maxp', maxp);
  out.set('hmtx', newHmtx);
  out.set('loca', loca);
  out.set('glyf', Buffer.concat(parts));
  out.set('post', post);
  out.set('cmap', cmap4(entries.map(([code, gid]) => [code, newId.get(gid)])));
  return { font: writeFont(out), entries };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const names = readGlyphList(readFileSync(join(root, 'scripts', 'iconGlyphs.txt'), 'utf8'));
  const { font } = subsetFont(sourceFont, names, glyphMap);
  writeFileSync(join(root, 'public', 'fonts', 'AppIcons.ttf'), font);
  const key = (n) => (/^[a-z_$][\w$]*$/i.test(n) ? n : `'${n}'`);
  const lines = names.map((n) => `  ${key(n)}: 0x${glyphMap[n].toString(16)},`).join('\n');
  const banner = '// Written by scripts/genIcons.mjs from scripts/iconGlyphs.txt; do not edit.\n';
  writeFileSync(
    join(root, 'src', 'core', 'widgets', 'generated', 'iconGlyphs.ts'),
    `${banner}\n/** The glyphs of the app's icon font, by MaterialIcons name, with their code points. */\nexport const iconGlyphs = {\n${lines}\n} as const;\n`,
  );
  process.stdout.write(`${names.length} glyphs, ${font.length} bytes\n`);
}
