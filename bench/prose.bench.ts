// Parsing one 20 KB reply of mixed markup: our prose parser beside
// markdown-it and marked on the same text, in operations per second.
import MarkdownIt from 'markdown-it';
import { marked } from 'marked';
import { parseProse, proseText } from '../src/lib/self/prose';

const ID = '0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6f';
const SECTIONS = [
  '## What I noticed this week',
  'You slept **less than usual** on the nights after late calls, and _more_ on the weekend. ' +
    `You said @[Sam Lee](page:${ID}) helped; the \`sleep\` notes agree. See [the guide](https://example.com/sleep).`,
  '- Tuesday: **six hours**, a late call\n- Wednesday: seven hours\n- Friday: *eight* and a walk',
  '1. Keep the calls before nine\n2. Walk after lunch\n3) Write one line at night',
  '> You told me: "I work better when I rest."\n> That held for three weeks.',
  '```ts\nconst nights = [6, 7, 8];\nconsole.log(nights.length);\n```',
  '---',
  'A snake_case_name, a price of 2 * 3 and an unclosed *star stay as text. مرحبا بك في الأسبوع الجديد.',
];

function reply(size: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const section = SECTIONS[i % SECTIONS.length];
    parts.push(section);
    length += section.length + 2;
  }
  return parts.join('\n\n').slice(0, size);
}

const TEXT = reply(20_000);
const md = new MarkdownIt();

function opsPerSecond(run: () => unknown, ms = 1_000): number {
  for (let i = 0; i < 20; i++) run(); // warm up
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    run();
    n++;
    elapsed = performance.now() - start;
  }
  return (n * 1000) / elapsed;
}

const rows: [string, () => unknown][] = [
  ['parseProse', () => parseProse(TEXT)],
  ['parseProse nested + proseText', () => proseText(parseProse(TEXT, { nested: true }))],
  ['markdown-it parse', () => md.parse(TEXT, {})],
  ['marked lexer', () => marked.lexer(TEXT)],
];

console.log(`input: ${TEXT.length} UTF-16 units, ${parseProse(TEXT).length} blocks`);
for (const [name, run] of rows) {
  console.log(`${name.padEnd(32)} ${opsPerSecond(run).toFixed(0).padStart(8)} ops/s`);
}

// A reply of one hostile shape, an unclosed link target again and again: read at 12,500 and at
// 100,000 characters, 8× the text should take about 8× the time, and the long one well under 1 s.
const HOSTILE_UNIT = '[a](http://';
const hostile = (n: number) => HOSTILE_UNIT.repeat(Math.ceil(n / HOSTILE_UNIT.length)).slice(0, n);
function bestMs(text: string): number {
  let best = Infinity;
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    parseProse(text);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}
const shortMs = bestMs(hostile(12_500));
const longMs = bestMs(hostile(100_000));
console.log(`${'parseProse hostile 12,500 chars'.padEnd(32)} ${shortMs.toFixed(2).padStart(8)} ms`);
console.log(`${'parseProse hostile 100,000 chars'.padEnd(32)} ${longMs.toFixed(2).padStart(8)} ms  (${(longMs / shortMs).toFixed(1)}× the time for 8× the text)`);
