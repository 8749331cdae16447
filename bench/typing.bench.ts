// The prose work of typing out one 4,000-character reply at the reveal's
// pace: a frame every 16.7 ms, the count from the typing rule, and a parse of
// each newly revealed prefix (the reply view parses again only when its text
// changes, so a frame that reveals nothing costs nothing). Beside it,
// markdown-it and marked parsing the same prefixes.
import MarkdownIt from 'markdown-it';
import { marked } from 'marked';
import { nextTyped } from '../src/lib/self/opening';
import { parseProse, proseText } from '../src/lib/self/prose';
import { note, time } from './timing';

const FRAME_MS = 1000 / 60;
const ID = '0b9c6f1e-3d2a-4c5b-8e7f-1a2b3c4d5e6f';
const PIECES = [
  'You slept **less than usual** on the nights after late calls, and _more_ on the weekend.',
  `You said @[Sam Lee](page:${ID}) helped; the \`sleep\` notes agree. See [the guide](https://example.com/sleep).`,
  '- Tuesday: **six hours**, a late call\n- Wednesday: seven hours\n- Friday: *eight* and a walk',
  '> You told me: "I work better when I rest."\n> That held for three weeks.',
  '1. Keep the calls before nine\n2. Walk after lunch',
];

function reply(size: number): string {
  let text = '';
  for (let i = 0; text.length < size; i++) text += `${PIECES[i % PIECES.length]}\n\n`;
  return text.slice(0, size);
}

const TEXT = reply(4_000);

// The prefixes the reveal shows, one per frame that reveals something.
const prefixes: string[] = [];
let shown = 0;
let frames = 0;
while (shown < TEXT.length) {
  const next = Math.floor(nextTyped(shown, TEXT.length, FRAME_MS));
  frames++;
  if (next > shown) prefixes.push(TEXT.slice(0, next));
  shown = Math.max(next, shown + 1);
}
note(`${TEXT.length} characters typed in ${frames} frames (${((frames * FRAME_MS) / 1000).toFixed(1)} s), ${prefixes.length} prefixes parsed`);

const md = new MarkdownIt();
const ROUNDS = 5;
const rows: [string, (p: string) => unknown][] = [
  ['parseProse + proseText', (p) => proseText(parseProse(p))],
  ['markdown-it parse', (p) => md.parse(p, {})],
  ['marked lexer', (p) => marked.lexer(p)],
];
for (const [name, run] of rows) {
  for (const p of prefixes.slice(0, 50)) run(p); // warm up
  const { ms } = time(`${name}, every prefix × ${ROUNDS}`, () => {
    for (let r = 0; r < ROUNDS; r++) for (const p of prefixes) run(p);
  });
  const perReply = ms / ROUNDS;
  note(`${perReply.toFixed(1)} ms a reply, ${((perReply / prefixes.length) * 1000).toFixed(0)} µs a frame`);
}
