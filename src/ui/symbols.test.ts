/*
 * Checks the map from dotted symbol names to Material names, and checks that the shipped font can
 * draw what the map produces. A small parser walks the font's bytes: the table directory leads to
 * the character map, which ties glyph numbers to characters, and the ligature table then spells
 * each ligature back into a name. The tests hold the map's names against that set, and try the
 * lookup with known, unknown and missing names.
 */
import fs from 'fs';
import path from 'path';
import { androidSymbol, MATERIAL_NAMES, SYMBOL_MAP } from './symbols';

// The names the shipped font turns into glyphs: its ligature table, read from the file itself.
function ligatureNames(file: string): Set<string> {
  const buf = fs.readFileSync(file);
  // OpenType numbers are big-endian. The offsets passed in are positions from the start of the
  // file, so each table-relative offset is added to its table's base first.
  const u16 = (o: number) => buf.readUInt16BE(o);
  const u32 = (o: number) => buf.readUInt32BE(o);
  const tables: Record<string, number> = {};
  // The table count is at byte 4 and the 16-byte records begin at byte 12. A record opens with its
  // four-letter tag and holds the table's offset 8 bytes in, hence 12 and 20 for the first.
  for (let i = 0; i < u16(4); i++) tables[buf.toString('ascii', 12 + 16 * i, 16 + 16 * i)] = u32(20 + 16 * i);

  // Lower-case ASCII letters, digits and "_" from the format-4 character map.
  const charOf = new Map<number, string>();
  const cmap = tables.cmap;
  for (let i = 0; i < u16(cmap + 2); i++) {
    const sub = cmap + u32(cmap + 8 + 8 * i);
    if (u16(sub) !== 4) continue;
    // This field is twice the segment count, which is also the byte length of each parallel array
    // of 16-bit values. The extra 2 after the end codes skips a padding word.
    const segX2 = u16(sub + 6);
    const ends = sub + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const start = u16(starts + 2 * s);
      const end = u16(ends + 2 * s);
      const delta = buf.readInt16BE(deltas + 2 * s);
      const rangeOffset = u16(ranges + 2 * s);
      for (let c = start; c <= Math.min(end, 127); c++) {
        if (!/[a-z0-9_]/.test(String.fromCharCode(c))) continue;
        const g = rangeOffset === 0 ? (c + delta) & 0xffff : u16(ranges + 2 * s + rangeOffset + 2 * (c - start));
        // Glyph 0 stands for a missing character, so it gets no entry.
        if (g) charOf.set(g, String.fromCharCode(c));
      }
    }
  }

  // Lists the covered glyphs from format 1 (a plain list) or from 6-byte range records. The order
  // must be kept, because the glyph at position i begins the ligatures of set i.
  const coverage = (off: number): number[] => {
    const out: number[] = [];
    if (u16(off) === 1) for (let i = 0; i < u16(off + 2); i++) out.push(u16(off + 4 + 2 * i));
    else
      for (let i = 0; i < u16(off + 2); i++) {
        const r = off + 4 + 6 * i;
        for (let g = u16(r); g <= u16(r + 2); g++) out.push(g);
      }
    return out;
  };

  const names = new Set<string>();
  const gsub = tables.GSUB;
  const lookups = gsub + u16(gsub + 8);
  for (let l = 0; l < u16(lookups); l++) {
    const lookup = lookups + u16(lookups + 2 + 2 * l);
    for (let s = 0; s < u16(lookup + 4); s++) {
      let sub = lookup + u16(lookup + 6 + 2 * s);
      let kind = u16(lookup);
      // Type 7 only wraps another lookup: the real type is at +2 and a 32-bit offset from the
      // wrapper at +4. The type has to be read before the base moves.
      if (kind === 7) {
        kind = u16(sub + 2);
        sub += u32(sub + 4);
      }
      if (kind !== 4) continue;
      const firsts = coverage(sub + u16(sub + 2));
      for (let i = 0; i < u16(sub + 4); i++) {
        const set = sub + u16(sub + 6 + 2 * i);
        for (let j = 0; j < u16(set); j++) {
          const lig = set + u16(set + 2 + 2 * j);
          let name = charOf.get(firsts[i]) ?? '?';
          // The component count includes the first glyph, which comes from the coverage list, so a
          // count of 3 reads two more, at +4 and +6. A glyph outside the character map becomes
          // "?", which keeps that name from matching a Material name.
          for (let k = 1; k < u16(lig + 2); k++) name += charOf.get(u16(lig + 4 + 2 * (k - 1))) ?? '?';
          names.add(name);
        }
      }
    }
  }
  return names;
}

describe('the symbol map', () => {
  it('names each Material name it can produce once, in order of first use, the fallback among them', () => {
    const used = Object.values(SYMBOL_MAP);
    expect(MATERIAL_NAMES.filter((name, i) => MATERIAL_NAMES.indexOf(name) !== i)).toEqual([]);
    // "circle" is left out on both sides because, as the fallback, its place need not follow the
    // map's order.
    expect(MATERIAL_NAMES.filter((name) => name !== 'circle')).toEqual(used.filter((name, i) => name !== 'circle' && used.indexOf(name) === i));
    expect(MATERIAL_NAMES).toContain('circle');
    for (const [symbol, name] of Object.entries(SYMBOL_MAP)) expect([symbol, name]).toEqual([symbol, expect.stringMatching(/^[a-z][a-z0-9_]*$/)]);
    expect(MATERIAL_NAMES.slice(0, 3)).toEqual(['archive', 'refresh', 'restart_alt']);
  });

  it('draws every name it can produce from the font the app ships', () => {
    const font = path.join(__dirname, '../../assets/fonts/MaterialSymbolsOutlined.ttf');
    const names = ligatureNames(font);
    // A floor on the count makes a failed parse show up as such, before the next check lists names
    // as missing.
    expect(names.size).toBeGreaterThan(3000);
    expect(MATERIAL_NAMES.filter((name) => !names.has(name))).toEqual([]);
  });
});

describe('androidSymbol', () => {
  it.each([
    ['checkmark.circle.fill', 'check_circle'],
    ['questionmark.circle', 'help'],
    ['person.text.rectangle.fill', 'badge'],
    ['chevron.right', 'chevron_right'],
    ['wifi.slash', 'wifi_off'],
    ['arrow.up.left.and.arrow.down.right.magnifyingglass', 'open_in_full'],
    ['nonesuch', 'circle'],
    ['nonesuch.more', 'circle'],
    ['', 'circle'],
  ])('%s → %s', (name, material) => {
    expect(androidSymbol(name)).toBe(material);
  });

  it('draws a circle for a missing name and ignores inherited keys', () => {
    expect(androidSymbol(undefined)).toBe('circle');
    expect(androidSymbol(null)).toBe('circle');
    // Every plain object inherits "constructor", so a bare property read would return a function
    // instead of falling back.
    expect(androidSymbol('constructor')).toBe('circle');
    expect(androidSymbol('toString.x')).toBe('circle');
  });
});
