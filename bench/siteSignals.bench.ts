// Reading a brand off a 2 MB page: siteSignals over markup with inline style
// text, beside cheerio finding the style text and css-tree walking it for its
// colours and fonts.
import * as cheerio from 'cheerio';
import * as csstree from 'css-tree';
import { siteCopy, siteSignals } from '../src/lib/work/siteBrand';
import { note, time } from './timing';

/**
 * A synthetic page is built first, from a large style sheet and repeated sections with inline
 * colours, and the timed calls then all read that same string. Seeded colours keep the page
 * identical between runs. Building happens outside the timings, so its cost does not show in them.
 */
let seed = 3;
const rand = () => {
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};
/**
 * Padding keeps six digits for small values: 255 becomes #0000ff rather than #ff.
 */
const hex = () => `#${Math.floor(rand() * 0xffffff).toString(16).padStart(6, '0')}`;
const FONTS = ['Fraunces', 'Lato', 'Inter', 'system-ui', '"Space Grotesk"'];

const rules: string[] = [];
// The remainder keeps red between 0 and 254, and the fonts take turns through the list.
for (let i = 0; i < 12_000; i += 1) rules.push(`.c${i}{color:${hex()};background:rgb(${i % 255} 40 90);font-family:${FONTS[i % FONTS.length]}, sans-serif}`);
const css = `:root{--brand-main:#e63946} html,body{background:#fafafa;color:#222} ${rules.join('\n')}`;
const body: string[] = [];
// The style text counts towards the two million characters, so sections fill only what it leaves.
// The last section may overshoot slightly, and the wrapping markup comes on top.
while (body.join('').length < 2_000_000 - css.length) {
  body.push(`<section class="s"><h2 style="color:${hex()}">Heading</h2><p>Loose leaf tea, brewed slowly for busy people who still care.</p><a href="/about">About</a></section>`);
}
const page = `<html><head><title>Teapot</title><meta name="theme-color" content="#e63946"><style>${css}</style></head><body><header><img class="logo" src="/l.svg"></header>${body.join('')}</body></html>`;
note(`${(page.length / 1e6).toFixed(2)} MB page, ${(css.length / 1e6).toFixed(2)} MB of style text`);

const { result } = time('siteSignals, a 2 MB page', () => siteSignals(page, '', 'https://teapot.example/'));
note(`colours ${result.colors.slice(0, 3).join(' ')}, fonts ${result.fonts.join(', ')}`);
time('siteCopy, the same page', () => siteCopy(page));
// Loading the page into cheerio is part of the measured time.
time('cheerio and css-tree: the style text, its colours and fonts', () => {
  const $ = cheerio.load(page);
  const styles = [$('style').text(), ...$('[style]').map((_, el) => $(el).attr('style') ?? '').get()];
  const ast = csstree.parse(styles.join('\n'));
  let colours = 0;
  let fonts = 0;
  csstree.walk(ast, (node) => {
    // Colour functions are recognised by name alone, without reading their arguments. A generated
    // rule such as .c0 adds two colours, its hex value and its rgb call, and one font declaration.
    if (node.type === 'Hash' || (node.type === 'Function' && /^(?:rgba?|hsla?)$/.test(node.name ?? ''))) colours += 1;
    if (node.type === 'Declaration' && node.property === 'font-family') fonts += 1;
  });
  return colours + fonts;
});
