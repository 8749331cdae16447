// Room scenes behind a person. Each is a function of the drawing's id prefix
// and a seeded generator, returning the scene over the whole 1000 × 1000
// space; the living room and the bedroom draw no random numbers.

export type RoomScene = (id: string, rand: () => number) => string;

const stops = (...pairs: [string, string, string?][]) =>
  pairs.map(([offset, colour, opacity]) => `<stop offset="${offset}" stop-color="${colour}"${opacity ? ` stop-opacity="${opacity}"` : ''}/>`).join('');
const vertical = (id: string, ...pairs: [string, string, string?][]) => `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops(...pairs)}</linearGradient>`;
const glow = (id: string, colour: string) => `<radialGradient id="${id}" cx=".5" cy=".5" r=".5">${stops(['0', colour, '.95'], ['1', colour, '0'])}</radialGradient>`;
const rect = (x: number, y: number, w: number, h: number, fill: string, more = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"${more}/>`;
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, more = '') =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${width}"${more}/>`;
const polygon = (points: [number, number][], fill: string, more = '') => `<polygon points="${points.map((p) => p.join(',')).join(' ')}" fill="${fill}"${more}/>`;
const wall = (id: string) => `<rect width="1000" height="1000" fill="url(#${id}wl)"/>`;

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

/** The room scenes by key; the other rooms join beside these two. */
export const ROOMS: Readonly<Record<string, RoomScene>> = { living, bedroom };
