// The home's own small markup over one 4,000-character reply, beside
// markdown-it and marked on the same text.
import MarkdownIt from 'markdown-it';
import { marked } from 'marked';
import { proseBlocks } from '../src/glass/rules/prose';
import { bench } from './timing';

/**
 * Besides markup, the pieces hold stars and underscores that are not markup, so the parsers must
 * also turn candidates down.
 */
const PIECES = [
  '## **What I did this week**',
  'I read the **three filings** you sent and _flagged_ the one with the odd clause. See [the note](https://example.com/n) and the `Q3` sheet.',
  '- Two rivals cut prices\n- One hired a sales lead\n* Nobody moved on the *small* plans',
  '1. Reply to the investor\n2) Draft the post\n3. Check the runway',
  'A price of 2*3*4, a snake_case_name and a lone * stay as typed. __Next__: the deck.',
  '#### Left for you',
  'Nothing urgent. I’ll keep watching and tell you when something moves.',
];

/**
 * Counts two characters per piece for the blank line that join puts between them: the first piece
 * is 27 long, so length becomes 29. The final slice may cut a piece in mid-markup.
 */
function reply(size: number): string {
  const parts: string[] = [];
  for (let i = 0, length = 0; length < size; i++) {
    parts.push(PIECES[i % PIECES.length]);
    length += PIECES[i % PIECES.length].length + 2;
  }
  return parts.join('\n\n').slice(0, size);
}

const TEXT = reply(4_000);
const md = new MarkdownIt();

console.log(`input: ${TEXT.length} characters, ${proseBlocks(TEXT).length} paragraphs`);
bench('proseBlocks', () => proseBlocks(TEXT));
// Both peers stop at tokens and render no HTML.
bench('markdown-it parse', () => md.parse(TEXT, {}));
bench('marked lexer', () => marked.lexer(TEXT));
