/*
 * Tests the room scenes by parsing their markup and measuring the shapes. Some cases swap the
 * seeded generator for a constant one, which pushes the layout loops to their extremes. Others
 * compare a whole drawing with the scene built directly from its key.
 */
import { rng } from './helpers';
import { ROOMS } from './rooms';
import { ROOM_KEYS } from './tables';
import { drawKit, find, parse, type Node } from './testDoc';

/**
 * A scene is a run of sibling elements, so it is wrapped in one group to give the parser a single
 * root.
 */
const scene = (text: string) => parse(`<g>${text}</g>`);
const rects = (node: Node) =>
  node.children.filter((c) => c.tag === 'rect').map((c) => ({ fill: c.attrs.fill, x: Number(c.attrs.x), y: Number(c.attrs.y), w: Number(c.attrs.width), h: Number(c.attrs.height) }));
/**
 * Numbered ids differ from drawing to drawing, so they are blanked before two scenes are compared.
 */
const idless = (text: string) => text.replace(/\bc\d+/g, 'ID');
const constant = (value: number) => () => value;

describe('rooms', () => {
  it('has the seven rooms of the control table', () => {
    expect(Object.keys(ROOMS).sort()).toEqual([...ROOM_KEYS].sort());
  });

  it.each(ROOM_KEYS.map((key) => [key]))('draws %s the same behind two different people', (ground) => {
    const a = find(drawKit({ seed: 1, hairStyle: 'long' }, { ground }).doc, 'ground')!;
    const b = find(drawKit({ seed: 99, hairStyle: 'afro', w: 180 }, { ground }).doc, 'ground')!;
    expect(idless(JSON.stringify(a))).toBe(idless(JSON.stringify(b)));
    // The scene's generator is seeded by the key alone: "study" and "night" both by 155.
    expect(idless(JSON.stringify(a.children[1].children))).toBe(idless(JSON.stringify(scene(ROOMS[ground]('c0', rng(31 * ground.length))).children)));
  });

  it.each([[rng(155)], [rng(1)], [constant(0)], [constant(0.999)], [constant(0.05)]])('ends every study shelf with the item that first reaches 910 (%#)', (rand) => {
    // Leaves out the dark bands on the books, the wide shelf boards and the tall uprights, so that
    // books and pots remain.
    const items = rects(scene(ROOMS.study('s', rand))).filter((r) => r.fill !== '#000' && r.w < 60 && r.h <= 140);
    for (const shelf of [330, 490, 650, 810]) {
      const row = items.filter((r) => r.y + r.h === shelf);
      const last = row[row.length - 1];
      // A pot is 40 by 44 and moves x on by 50. A book is at least 90 high, so it can't be taken
      // for a pot.
      const advance = last.w === 40 && last.h === 44 ? 50 : last.w + 2;
      expect(last.x).toBeLessThan(910);
      expect(last.x + advance).toBeGreaterThanOrEqual(910);
      // Nothing stands in the gaps at the uprights.
      expect(row.some((r) => (r.x > 340 && r.x < 372) || (r.x > 620 && r.x < 652))).toBe(false);
    }
  });

  // With 0.99 a building is 109.3 wide and the next starts 115.3 further on. The seventh starts at
  // 821.8 and ends at 931.1, past the window's edge at 890.
  it('lets a night building that starts before 880 reach past the window', () => {
    const buildings = rects(scene(ROOMS.night('n', constant(0.99)))).filter((r) => r.fill === '#161C38');
    const last = buildings[buildings.length - 1];
    expect(last.x).toBeLessThan(880);
    expect(last.x + last.w).toBeGreaterThan(890);
    expect(buildings.every((b) => b.y + b.h === 640)).toBe(true);
  });

  it('draws the kitchen alike whatever the generator gives', () => {
    const kitchen = ROOMS.kitchen('k', rng(217));
    expect(ROOMS.kitchen('k', constant(0))).toBe(kitchen);
    expect(ROOMS.kitchen('k', () => Math.random())).toBe(kitchen);
    const tiles = rects(scene(kitchen)).filter((r) => r.fill === '#F2EFEA');
    const rows = [...new Set(tiles.map((t) => t.y))];
    // Rows start at 330 and come every 34, so the twentieth is at 976 and the next would pass
    // 1000.
    expect(rows).toHaveLength(20);
    expect(rows.slice(0, 3).map((y) => tiles.find((t) => t.y === y)!.x)).toEqual([24, -10, 24]);
  });

  it('lays 28 rows of bricks in the café, every other row offset', () => {
    const bricks = rects(scene(ROOMS.cafe('f', rng(124)))).filter((r) => r.w === 94);
    // Rows are 36 apart: the 28th starts at 972, and a 29th would start at 1008.
    expect(new Set(bricks.map((b) => b.y)).size).toBe(28);
    expect(bricks.filter((b) => b.y === 3).map((b) => b.x)[0]).toBe(-47);
    expect(bricks.filter((b) => b.y === 39).map((b) => b.x)[0]).toBe(3);
  });

  it('keeps every scene id under the drawing id', () => {
    for (const key of ROOM_KEYS) {
      const ids = [...ROOMS[key]('c7', rng(1)).matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
      expect(ids.every((id) => id.startsWith('c7'))).toBe(true);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});
