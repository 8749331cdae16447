// Room scenes behind a person. Each is a function of the drawing's id prefix
// and a seeded generator, returning the scene over the whole 1000 × 1000
// space; the living room, the bedroom and the kitchen draw no random numbers.

import { f } from './helpers';

/**
 * `id` goes in front of each gradient id, which keeps drawings on one page from using each other's
 * gradients. A scene that calls `rand` must keep the number and order of its calls, or the same
 * seed gives another picture.
 */
export type RoomScene = (id: string, rand: () => number) => string;

/**
 * Opacity is a string, so '0' counts as given and is written; leaving it out writes no attribute.
 */
const stops = (...pairs: [string, string, string?][]) =>
  pairs.map(([offset, colour, opacity]) => `<stop offset="${offset}" stop-color="${colour}"${opacity ? ` stop-opacity="${opacity}"` : ''}/>`).join('');
/**
 * The gradient runs from top to bottom of whichever shape it fills, not of the whole drawing.
 */
const vertical = (id: string, ...pairs: [string, string, string?][]) => `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops(...pairs)}</linearGradient>`;
/**
 * Fades to the same colour at zero opacity, so the edge of the circle it fills doesn't show.
 */
const glow = (id: string, colour: string, opacity = '.95') => `<radialGradient id="${id}" cx=".5" cy=".5" r=".5">${stops(['0', colour, opacity], ['1', colour, '0'])}</radialGradient>`;
/**
 * Numbers and `more` go in as they are. Computed numbers should pass through `f` first, and `more`
 * must begin with a space because nothing separates it from the attribute before it.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, more = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"${more}/>`;
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, more = '') =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${width}"${more}/>`;
const polygon = (points: [number, number][], fill: string, more = '') => `<polygon points="${points.map((p) => p.join(',')).join(' ')}" fill="${fill}"${more}/>`;
/**
 * Works only in a scene whose defs hold a gradient named `id` + "wl". Without x and y the
 * rectangle starts at 0, 0.
 */
const wall = (id: string) => `<rect width="1000" height="1000" fill="url(#${id}wl)"/>`;

/**
 * Later entries cover earlier ones, so the order is the depth: the view, then the window frame and
 * bars over it, then the light, curtain and pictures, and the sofa in front of the lamp's stand.
 * The leaves at the end each turn about their own centre.
 */
const living: RoomScene = (id) =>
  [
    `<defs>${glow(`${id}lg`, '#FFD9A0')}${vertical(`${id}wl`, ['0', '#E6DACA'], ['1', '#CBB79E'])}${vertical(`${id}sk`, ['0', '#BFD5E6'], ['.7', '#E9EEEE'], ['1', '#F4EEE4'])}</defs>`,
    wall(id),
    rect(650, 140, 290, 500, `url(#${id}sk)`),
    '<ellipse cx="720" cy="560" rx="120" ry="70" fill="#8FAE8C" opacity=".8"/>',
    '<ellipse cx="880" cy="540" rx="110" ry="90" fill="#7C9D7A" opacity=".8"/>',
    '<ellipse cx="800" cy="610" rx="170" ry="40" fill="#A9BF9F"/>',
    rect(650, 140, 290, 500, 'none', ' stroke="#F6F2EC" stroke-width="18"'),
    line(795, 140, 795, 640, '#F6F2EC', 10),
    line(650, 390, 940, 390, '#F6F2EC', 10),
    polygon([[650, 140], [560, 1000], [1000, 1000], [940, 640]], '#FFF3DC', ' opacity=".22"'),
    rect(590, 120, 60, 880, '#EEE7DB', ' opacity=".9"'),
    ...[600, 614, 628, 642].map((x) => line(x, 120, x, 1000, '#D9CFC0', 5, ' opacity=".8"')),
    rect(140, 210, 200, 230, '#F6F2EC'),
    rect(158, 228, 164, 194, '#E8D9C4'),
    '<circle cx="220" cy="300" r="44" fill="#C4714F"/>',
    '<path d="M180 400Q240 330 300 380" fill="none" stroke="#2F3A6B" stroke-width="10"/>',
    rect(370, 250, 120, 150, '#F6F2EC'),
    rect(384, 264, 92, 122, '#9AAAB8'),
    `<circle cx="180" cy="520" r="230" fill="url(#${id}lg)"/>`,
    line(180, 520, 180, 900, '#3A3530', 7),
    polygon([[128, 440], [232, 440], [210, 520], [150, 520]], '#F4E6CB'),
    rect(40, 700, 920, 300, '#7D8C80', ' rx="50"'),
    rect(40, 700, 920, 40, '#8E9C90', ' rx="20"'),
    rect(90, 640, 200, 160, '#C9A86A', ' rx="30"'),
    rect(720, 640, 200, 160, '#B5654E', ' rx="30"'),
    ...[
      [80, 760, 70, 30, -30],
      [120, 690, 60, 26, -60],
      [60, 640, 55, 24, -80],
    ].map(([cx, cy, rx, ry, turn]) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#4E7A55" transform="rotate(${turn} ${cx} ${cy})"/>`),
  ].join('');

/**
 * The lamps come after the bed, so their glow, 220 in radius, also falls on the headboard and
 * pillows. Within each lamp the glow comes first, so the table, shade and stand stay sharp on top
 * of it. The headboard's lines run from x 235 to 763 in steps of 66.
 */
const bedroom: RoomScene = (id) =>
  [
    `<defs>${vertical(`${id}wl`, ['0', '#DCD5DC'], ['1', '#C3BAC4'])}${glow(`${id}lg`, '#FFD39B')}</defs>`,
    wall(id),
    rect(360, 200, 280, 200, '#F4F0EC'),
    rect(378, 218, 244, 164, '#C9D3DC'),
    polygon([[378, 382], [460, 300], [520, 350], [570, 310], [622, 360], [622, 382]], '#8FA39A'),
    rect(160, 540, 680, 460, '#998CA6', ' rx="60"'),
    ...Array.from({ length: 9 }, (_, k) => line(235 + 66 * k, 560, 235 + 66 * k, 1000, '#86799A', 5)),
    rect(220, 800, 260, 140, '#EFE8E2', ' rx="40"'),
    rect(520, 800, 260, 140, '#EFE8E2', ' rx="40"'),
    ...[100, 900].map((x) =>
      [
        `<circle cx="${x}" cy="580" r="220" fill="url(#${id}lg)"/>`,
        rect(x - 50, 760, 100, 240, '#B79C82'),
        polygon([[x - 40, 520], [x + 40, 520], [x + 52, 600], [x - 52, 600]], '#F6E8CF'),
        line(x, 600, x, 760, '#4A4038', 6),
      ].join(''),
    ),
  ].join('');

/**
 * Needs `r` from 0 up to but not including 1; 1 itself would read past the end. With ten colours,
 * 0.25 gives index 2.
 */
const pick = <T>(list: readonly T[], r: number): T => list[Math.floor(r * list.length)];

const BOOKS = ['#6B3A2E', '#2F4A6B', '#C9A86A', '#3E5A4A', '#8C3B3B', '#E3DBCF', '#4A3F5C', '#B5654E', '#1F2A2E', '#9AA3AE'];

/**
 * Fills four shelves from left to right, then puts the furniture over them. A book takes four
 * draws (width, height, pot or book, colour) and a pot takes three, so one changed item shifts
 * everything after it.
 */
const study: RoomScene = (id, rand) => {
  let books = '';
  for (const shelf of [330, 490, 650, 810]) {
    // Each shelf ends with the item that first carries x to 910 or beyond.
    for (let x = 90; x < 910; ) {
      // The uprights stand at 350 and 630, 16 wide. An item that would start close to one is moved
      // 34 to the right, more than the 32 of the zone, so 345 becomes 379. The jump takes no draw.
      // An item that starts earlier may still run behind the upright, which is drawn over it.
      if ((x > 340 && x < 372) || (x > 620 && x < 652)) {
        x += 34;
        continue;
      }
      // Books are 14 to 32 wide and 90 to 140 high. Both sizes are drawn before the choice between
      // book and pot, so a pot uses up these two draws as well.
      const width = f(14 + 18 * rand());
      const height = f(90 + 50 * rand());
      // About one item in fourteen is a potted plant, 40 wide with 10 of space after it.
      if (rand() < 0.07) {
        books +=
          rect(x, shelf - 44, 40, 44, '#B5654E', ' rx="6"') +
          `<path d="M${f(x + 20)} ${shelf - 44}q-20 -30 -8 -50M${f(x + 20)} ${shelf - 44}q14 -34 24 -40" fill="none" stroke="#3D6B45" stroke-width="8"/>`;
        x = f(x + 50);
      } else {
        // The book's foot rests on the shelf line whatever its height. The dark band lies 14 below
        // its top and is inset by 2 on both sides.
        books += rect(x, f(shelf - height), width, height, pick(BOOKS, rand())) + rect(f(x + 2), f(shelf - height + 14), f(width - 4), 5, '#000', ' opacity=".15"');
        x = f(x + width + 2);
      }
    }
  }
  // The books go in before the boards and uprights, which cover any overlap. The lamp's glow comes
  // after them all and so lights books and wood alike.
  return [
    `<defs>${vertical(`${id}wl`, ['0', '#46534A'], ['1', '#2E3832'])}${glow(`${id}lg`, '#FFCF8A', '.85')}</defs>`,
    wall(id),
    books,
    ...[170, 330, 490, 650, 810].map((y) => rect(70, y, 860, 16, '#7A5638')),
    ...[70, 350, 630, 914].map((x) => rect(x, 150, 16, 850, '#6B4B33')),
    `<circle cx="860" cy="560" r="260" fill="url(#${id}lg)"/>`,
    polygon([[820, 520], [900, 520], [880, 470], [840, 470]], '#2A2A2A'),
  ].join('');
};

/**
 * Leaves out the `rand` parameter, which TypeScript allows for a `RoomScene`. The tiles go down
 * first, and the cupboards, shelf, lamps and counter are painted over them.
 */
const kitchen: RoomScene = (id) => {
  const parts = [`<defs>${glow(`${id}lg`, '#FFD9A0', '.9')}</defs>`, rect(0, 0, 1000, 1000, '#EAE6DF')];
  // 68 is two rows of 34, so the remainder takes two values in turn: 330 % 68 is 58 and gives 24,
  // 364 % 68 is 24 and gives -10. Tiles of 66 by 32 leave a gap of 2.
  for (let y = 330; y < 1000; y += 34) {
    // Half a tile across on every other row: 24, then -10.
    for (let x = (y % 68) - 34; x < 1000; x += 68) parts.push(rect(x, y, 66, 32, '#F2EFEA', ' rx="3" stroke="#DCD6CC" stroke-width="2"'));
  }
  parts.push(rect(0, 100, 1000, 230, '#C29A6B'));
  // Five doors 180 wide at steps of 196 reach from 20 to 984. The handles sit near the foot of the
  // doors, which end at 314.
  for (let i = 0; i < 5; i += 1) parts.push(rect(20 + 196 * i, 120, 180, 194, '#C9A274', ' rx="4" stroke="#A9825A" stroke-width="3"'), rect(100 + 196 * i, 290, 24, 6, '#3A3530', ' rx="3"'));
  parts.push(rect(80, 470, 300, 12, '#9B7650'));
  // Jars at odd places are 74 high, the others 60. Subtracting the height from 470 stands them all
  // on the shelf.
  ['#E8D8B8', '#B5654E', '#F2EEE8', '#7A8C6E', '#D6C3A0'].forEach((colour, i) => {
    const tall = i % 2 ? 74 : 60;
    parts.push(rect([110, 160, 205, 250, 300][i], 470 - tall, 34, tall, colour, ' rx="6"'));
  });
  // Cord, glow and shade go in together, with the shade last so that it hides the end of the cord.
  for (const x of [250, 500, 750]) {
    parts.push(line(x, 100, x, 370, '#2A2A2A', 3), `<circle cx="${x}" cy="420" r="150" fill="url(#${id}lg)"/>`, `<path d="M${x - 46} 410Q${x} 340 ${x + 46} 410Z" fill="#2B2B2B"/>`);
  }
  // The counter comes after the lamps and covers the tiles from 830 down. The pot and the mug then
  // stand on its edge.
  parts.push(rect(0, 840, 1000, 160, '#D9D1C6'), rect(0, 830, 1000, 18, '#BDB3A6'));
  parts.push('<path d="M720 830C720 770 800 770 800 830Z" fill="#B5654E"/>', rect(170, 780, 60, 50, '#F2EEE8', ' rx="8"'));
  return parts.join('');
};

const BRICKS = ['#A35F48', '#97553F', '#AE6A50', '#8E4F3B'];

/**
 * The draws all go to brick colours, 294 of them, so changing the number of bricks or `BRICKS`
 * recolours the wall and moves nothing else.
 */
const cafe: RoomScene = (id, rand) => {
  const parts = [
    `<defs>${glow(`${id}lg`, '#FFC97A')}` +
      `<radialGradient id="${id}vg" cx=".5" cy=".45" r=".7">${stops(['.5', '#1A0E08', '0'], ['1', '#1A0E08', '.6'])}</radialGradient></defs>`,
    rect(0, 0, 1000, 1000, '#C9A08E'),
  ];
  // Even rows start half a brick to the left, at -50, so that both sides are filled. A brick of 94
  // by 30 in a cell of 100 by 36 leaves 6 of the background showing as mortar.
  for (let row = 0, y = 0; y < 1000; row += 1, y += 36) {
    for (let x = row % 2 ? 0 : -50; x < 1000; x += 100) parts.push(rect(x + 3, y + 3, 94, 30, pick(BRICKS, rand())));
  }
  parts.push(rect(640, 190, 270, 280, '#2C2E2B', ' rx="6" stroke="#6B4B33" stroke-width="12"'));
  // The remainder by 3 varies where the lines end: 820, 850, 880, then 820 and 850 again.
  [240, 290, 340, 390, 430].forEach((y, i) => parts.push(line(670, y, 820 + 30 * (i % 3), y, '#E8E2D8', 5, ' opacity=".7"')));
  parts.push(rect(80, 560, 320, 12, '#6B4B33'));
  for (const x of [100, 160, 220, 280, 340]) parts.push(`<path d="M${x} 560V520Q${x} 510 ${x + 10} 510H${x + 40}Q${x + 50} 510 ${x + 50} 520V560Z" fill="#F2EEE8"/>`);
  // Lamps hang at 200 and 270 in turn. The cord stops at y - 20, the top of the bulb, whose
  // vertical radius is 20.
  [160, 330, 500, 670, 840].forEach((x, i) => {
    const y = 200 + 70 * (i % 2);
    parts.push(line(x, 0, x, y - 20, '#1E1A16', 3), `<circle cx="${x}" cy="${y}" r="130" fill="url(#${id}lg)"/>`, `<ellipse cx="${x}" cy="${y}" rx="14" ry="20" fill="#FFE2A8"/>`);
  });
  // The darkening towards the edges must come last to fall on everything in the room. It is clear
  // up to half its radius.
  parts.push(rect(0, 0, 1000, 1000, `url(#${id}vg)`));
  return parts.join('');
};

const FOLIAGE = ['#9DBA8E', '#7FA374', '#B8CDA6', '#6E9465'];
/**
 * Base point x and y, turn in degrees, size and colour. Negative turns point upwards: -60 leans
 * right from the left edge, -120 leans left from the right edge.
 */
const LEAVES: readonly [number, number, number, number, string][] = [
  [40, 700, -60, 80, '#3D6B45'],
  [60, 860, -30, 90, '#4F7F55'],
  [20, 560, -80, 65, '#5A8A5E'],
  [960, 720, -120, 80, '#3D6B45'],
  [980, 600, -150, 70, '#5A8A5E'],
  [950, 880, -160, 95, '#4F7F55'],
];

const plants: RoomScene = (id, rand) => {
  const parts = [`<defs>${vertical(`${id}sk`, ['0', '#DCEAF0'], ['1', '#EEF1E6'])}</defs>`, rect(0, 0, 1000, 1000, `url(#${id}sk)`)];
  // Four draws a circle: x, y, radius and colour. The circles may overlap and run off the sides,
  // and the window bars are drawn over them.
  for (let i = 0; i < 26; i += 1) {
    const cx = f(1000 * rand());
    const cy = f(120 + 600 * rand());
    const r = f(40 + 90 * rand());
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${pick(FOLIAGE, rand())}" opacity=".75"/>`);
  }
  // The frame is 900 high from y 110, which puts its bottom edge at 1010, outside the drawing, so
  // the window seems to go on downwards.
  parts.push(
    '<g fill="none" stroke="#262626" stroke-width="10"><rect x="40" y="110" width="920" height="900"/>' +
      [270, 500, 730].map((x) => `<line x1="${x}" y1="110" x2="${x}" y2="1000"/>`).join('') +
      [330, 560, 790].map((y) => `<line x1="40" y1="${y}" x2="960" y2="${y}"/>`).join('') +
      '</g>',
  );
  // The leaf is drawn from the origin along x, 2.6 times its size, so size 80 gives 208. It is
  // turned there first and then moved, which keeps its base on the given point.
  for (const [x, y, turn, s, colour] of LEAVES) {
    parts.push(`<path d="M0 0C${f(0.6 * s)} ${f(-0.8 * s)} ${f(1.8 * s)} ${f(-0.8 * s)} ${f(2.6 * s)} 0C${f(1.8 * s)} ${f(0.8 * s)} ${f(0.6 * s)} ${f(0.8 * s)} 0 0Z" fill="${colour}" transform="translate(${x},${y}) rotate(${turn})"/>`);
  }
  parts.push(polygon([[60, 1000], [100, 880], [220, 880], [250, 1000]], '#C77B58'));
  return parts.join('');
};

const GLOWS = ['#FFC27A', '#FF9F7A', '#ABA3FF'];

/**
 * Buildings and lit windows are gathered in separate strings so that the windows lie above all the
 * buildings. The number of draws depends on the sizes drawn, so a change to one building alters
 * all that follows, the blurred lights included.
 */
const night: RoomScene = (id, rand) => {
  let buildings = '';
  let windows = '';
  for (let x = 130; x < 880; ) {
    // Widths run from 40 to 110 and heights from 120 to 380, all standing on 640. The loop checks
    // where a building starts, not where it ends, so the last may pass the window's right edge at
    // 890.
    const width = f(40 + 70 * rand());
    const height = f(120 + 260 * rand());
    const top = f(640 - height);
    buildings += rect(x, top, width, height, '#161C38');
    for (let y = f(top + 14); y < 630; y = f(y + 22)) {
      // A building 40 wide at 130 has columns at 138 and 154; the next, 170, is beyond the limit
      // of 160. A lit window takes a second draw for its opacity, a dark one takes none.
      for (let wx = x + 8; wx < x + width - 10; wx += 16) {
        if (rand() < 0.35) windows += rect(f(wx), y, 7, 9, '#FFD58A', ` opacity="${f(0.5 + 0.5 * rand())}"`);
      }
    }
    x = f(x + width + 6);
  }
  let bokeh = '';
  for (let i = 0; i < 14; i += 1) {
    const cx = f(140 + 720 * rand());
    const cy = f(300 + 320 * rand());
    const r = f(10 + 22 * rand());
    bokeh += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${pick(GLOWS, rand())}" opacity=".35"/>`;
  }
  // The frame and middle bar cover the lights that cross them, and the dark band from 700 down
  // comes last and cuts off the lower part of the lamp's glow.
  return [
    `<defs>${vertical(`${id}sk`, ['0', '#0E1430'], ['1', '#2E2F5C'])}${glow(`${id}lg`, '#FFBE7A', '.8')}</defs>`,
    rect(0, 0, 1000, 1000, '#1C1D28'),
    rect(110, 140, 780, 520, `url(#${id}sk)`),
    buildings,
    windows,
    bokeh,
    rect(110, 140, 780, 520, 'none', ' stroke="#2A2A36" stroke-width="20"'),
    line(500, 140, 500, 660, '#2A2A36', 12),
    `<circle cx="90" cy="640" r="260" fill="url(#${id}lg)"/>`,
    rect(0, 700, 1000, 300, '#191A22'),
  ].join('');
};

/** The room scenes by key. */
export const ROOMS: Readonly<Record<string, RoomScene>> = { living, study, kitchen, bedroom, cafe, plants, night };
