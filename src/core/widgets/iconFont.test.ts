/*
 * Checks the bundled icon font against the glyph list, the source code and the web page. The
 * font's binary tables are parsed by hand into a map from code point to outline length, and the
 * source tree is searched for icon names. The tests then compare both results with iconGlyphs, so
 * a listed glyph without an outline, or a named glyph absent from the list, fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { iconGlyphs } from './generated/iconGlyphs';

const root = join(__dirname, '..', '..', '..');
const font = readFileSync(join(root, 'public', 'fonts', 'AppIcons.ttf'));

/** Code point -> outline length, read from the font's cmap (format 4), loca and glyf. */
function outlinesByCode(ttf: Buffer): Map<number, number> {
  // The table directory starts at byte 12 with 16 bytes per table: tag first, offset at +8, length
  // at +12.
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < ttf.readUInt16BE(4); i += 1) {
    const at = 12 + i * 16;
    const start = ttf.readUInt32BE(at + 8);
    tables.set(ttf.toString('latin1', at, at + 4), ttf.subarray(start, start + ttf.readUInt32BE(at + 12)));
  }
  const cmap = tables.get('cmap')!;
  const loca = tables.get('loca')!;
  // Takes the first encoding record's subtable; the reads below assume it is format 4.
  const sub = cmap.readUInt32BE(8);
  const segs = cmap.readUInt16BE(sub + 6) / 2;
  const out = new Map<number, number>();
  for (let s = 0; s < segs; s += 1) {
    const end = cmap.readUInt16BE(sub + 14 + s * 2);
    const start = cmap.readUInt16BE(sub + 16 + segs * 2 + s * 2);
    const delta = cmap.readInt16BE(sub + 16 + segs * 4 + s * 2);
    // 0xffff closes the segment list and is no real character, so it is skipped.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      const gid = (code + delta) & 0xffff;
      // Neighbouring loca offsets bound a glyph, so equal offsets give 0, meaning no outline. The
      // reads assume the 32-bit form of loca.
      out.set(code, loca.readUInt32BE((gid + 1) * 4) - loca.readUInt32BE(gid * 4));
    }
  }
  return out;
}

/** Every glyph name the code spells out where it names an icon. */
function namedInCode(): Set<string> {
  const names = new Set<string>();
  const pattern =
    /(?:\bname|\bicon|Icon|glyph)\s*[=:]\s*[{(]?\s*'([a-z0-9-]+)'|(?:\bname|\bicon)="([a-z0-9-]+)"|'([a-z0-9-]+)' as AppIconName|catalogGlyph\([^,()]+,\s*'([a-z0-9-]+)'/g;
  const walk = (dir: string) => {
    for (const entry of require('node:fs').readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        for (const m of readFileSync(path, 'utf8').matchAll(pattern)) {
          const name = m[1] ?? m[2] ?? m[3] ?? m[4];
          // The pattern also matches name props that have nothing to do with icons; those missing
          // from the Material map are dropped.
          if (name in materialGlyphs) names.add(name);
        }
      }
    }
  };
  walk(join(root, 'src'));
  return names;
}

describe("the app's icon font", () => {
  const outlines = outlinesByCode(font);

  test('holds an outline for every listed glyph, at the code point MaterialIcons gives it', () => {
    for (const [name, code] of Object.entries(iconGlyphs)) {
      // The name sits in both arrays so that a failure tells which glyph is wrong.
      expect([name, code]).toEqual([name, (materialGlyphs as Record<string, number>)[name]]);
      expect([name, (outlines.get(code) ?? 0) > 0]).toEqual([name, true]);
    }
    // Equal sizes rule out extra code points in the font, and two names sharing one code would
    // fail too, as the map counts it once.
    expect(outlines.size).toBe(Object.keys(iconGlyphs).length);
  });

  test('holds every glyph the code names', () => {
    const missing = [...namedInCode()].filter((name) => !(name in iconGlyphs));
    expect(missing).toEqual([]);
  });

  test('the web page declares the font under the family the icons use, and preloads it', () => {
    const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    expect(page).toContain('<link rel="preload" href="/fonts/AppIcons.ttf" as="font"');
    expect(page).toMatch(/font-family: AppIcons;\s+src: url\('\/fonts\/AppIcons.ttf'\)/);
  });
});
