// The library's text readers at working sizes, each beside a general package
// doing the same job where that package is installed: readable text of a
// 2 MB article page beside an HTML parser, links in 1 MB of chat beside a
// link finder, and a 2,000-row reading export beside a CSV parser.
import { csvRows, readableText, urlsIn } from '../src/screens/library/rules/libraryKindsAndLinks';
import { note, rate, time } from './timing';

let seed = 3;
const rand = () => {
  // The state stays below 2^32, so the product stays under 2^53 and is exact in a double; a much
  // larger multiplier would lose low digits. From 3 the first state is 1018897798, which gives
  // about 0.237 and, over 14 words, index 3: "tea".
  seed = (seed * 1664525 + 1013904223) % 4294967296;
  return seed / 4294967296;
};
const WORDS = ['harbour', 'morning', 'quay', 'tea', 'stall', 'ferry', 'market', 'weather', 'boat', 'light', 'the', 'a', 'of', 'and'];
const sentence = (n: number) => Array.from({ length: n }, () => WORDS[Math.floor(rand() * WORDS.length)]).join(' ');

/**
 * The name is only resolved at run time, so a package that can't be loaded costs a note and its
 * comparison, not the run. Callers must allow for undefined.
 */
async function optional(name: string): Promise<unknown> {
  try {
    return await import(name);
  } catch {
    note(`${name} is not installed: no comparison`);
    return undefined;
  }
}

async function main() {
  const parts = ['<html><head><script>var a = 1;</script></head><body><nav><ul><li>Home</li></ul></nav><article><h1>Title</h1>'];
  let size = parts[0]?.length ?? 0;
  while (size < 2_000_000) {
    // The running size goes into the address, so no two paragraphs share a link.
    const p = `<p class="body">${sentence(40)} <a href="https://example.com/${size}">link</a> &amp; more.</p>\n`;
    parts.push(p);
    size += p.length;
  }
  parts.push('<div class="comments"><p>First!</p></div></article></body></html>');
  const page = parts.join('');
  const ours = time('readableText, a 2 MB article page', () => readableText(page));
  rate(page.length / 1e6, ours.ms, 'MB');
  const parser = (await optional('node-html-parser')) as { parse?: (html: string) => unknown } | undefined;
  if (parser?.parse) time('node-html-parser parse, the same page', () => parser.parse?.(page));

  const lines: string[] = [];
  let chat = 0;
  while (chat < 1_000_000) {
    const line = rand() < 0.2 ? `${sentence(8)} https://site${lines.length % 97}.example.org/a/${lines.length}?q=1 (see)` : sentence(12);
    lines.push(line);
    // The extra one stands for the line break that join puts between lines.
    chat += line.length + 1;
  }
  const text = lines.join('\n');
  const found = time('urlsIn, 1 MB of chat', () => urlsIn(text));
  rate(text.length / 1e6, found.ms, 'MB');
  type Finder = new () => { match: (t: string) => unknown };
  const linkify = (await optional('linkify-it')) as { default?: Finder; LinkifyIt?: Finder } | undefined;
  // Takes the named export where the module has one, otherwise the default.
  const Linkify = linkify?.LinkifyIt ?? linkify?.default;
  if (Linkify) {
    const finder = new Linkify();
    time('linkify-it match, the same chat', () => finder.match(text));
  }

  const rows = ['url,title,time_added,tags,status'];
  // The title is quoted because it holds a comma, and its inner quotes are doubled: row 0 reads A
  // title, with a comma "0" and stays one field of five.
  for (let i = 0; i < 2000; i += 1) rows.push(`https://example.com/${i},"A title, with a comma ""${i}""",${1_700_000_000 + i},"a|b",unread`);
  const csv = rows.join('\r\n');
  // One pass takes about a millisecond, so each side runs in turn and keeps its best.
  const papa = (await optional('papaparse')) as { default?: { parse: (t: string) => unknown } } | undefined;
  const TURNS = 30;
  let oursBest = Infinity;
  let papaBest = Infinity;
  let count = 0;
  for (let turn = 0; turn < TURNS; turn += 1) {
    let start = performance.now();
    count = csvRows(csv).length;
    oursBest = Math.min(oursBest, performance.now() - start);
    // Without the peer, papaBest stays at Infinity; the check after the loop keeps it from being
    // printed.
    if (!papa?.default) continue;
    start = performance.now();
    papa.default.parse(csv);
    papaBest = Math.min(papaBest, performance.now() - start);
  }
  time(`csvRows, a 2,000-row export, once more after ${TURNS} turns`, () => csvRows(csv));
  // The best time is in milliseconds, hence the division: 2,000 rows in 1 ms is 2,000,000 rows a
  // second.
  note(`best ${oursBest.toFixed(2)} ms, ${Math.round(count / (oursBest / 1000)).toLocaleString('en-GB')} rows/s`);
  if (papa?.default) {
    time(`papaparse, the same export, once more after ${TURNS} turns`, () => papa.default?.parse(csv));
    // Above 1 means csvRows was the faster: 3 ms against 1.5 ms prints 2.00×.
    note(`best ${papaBest.toFixed(2)} ms, csvRows ${(papaBest / oursBest).toFixed(2)}×`);
  }
}

void main();
