// A conversation the companion opened on its own holds one message: a short
// brief (bold headline, lead, further lines, sources) or a plain question.
// Replies are revealed at a typing pace that catches up with long texts.

import type { Thread } from '../../talk/rules/chatTypes';

export type OpeningSource = { title: string; url: string };

export type OpeningMessage =
  | { kind: 'brief'; headline: string; lead: string; rest: string[]; sources: OpeningSource[] }
  | { kind: 'question'; text: string };

export const TYPE_CPS = 55;
export const TYPE_MAX_LAG_MS = 600;

export function dorvOpening(thread: Thread | null | undefined): OpeningMessage | null {
  if (!thread || thread.fromDorv !== true) return null;
  const messages = Array.isArray(thread.messages) ? thread.messages : [];
  if (messages.length !== 1) return null;
  const [only] = messages;
  const content = typeof only?.content === 'string' ? only.content.trim() : '';
  if (only?.role !== 'assistant' || content === '') return null;
  return readOpening(content);
}

/** The headline of a first line "**headline**", closed by the first "**" after which the line holds only whitespace. */
function headlineOf(line: string): string | null {
  if (!line.startsWith('**')) return null;
  for (let k = line.indexOf('**', 3); k !== -1; k = line.indexOf('**', k + 1)) {
    if (line.slice(k + 2).trim() === '') return line.slice(2, k);
  }
  return null;
}

function sourceOf(line: string): OpeningSource | null {
  // The address runs from the first scheme after the line's last whitespace to its end.
  const tailStart = (/(?<!\S)\S*$/.exec(line) as RegExpExecArray).index;
  const found = /https?:\/\//.exec(line.slice(tailStart));
  if (!found) return null;
  const start = tailStart + found.index;
  if (line.length === start + found[0].length) return null;
  const url = line.slice(start);
  const title = line
    .slice(0, start)
    .replace(/\s*[\u2014-]\s*$/, '')
    .trim();
  return { title: title === '' ? url : title, url };
}

export function readOpening(text: string): OpeningMessage {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const lineEnd = trimmed.indexOf('\n');
  const first = lineEnd === -1 ? trimmed : trimmed.slice(0, lineEnd);
  const headline = headlineOf(first);
  if (headline === null) return { kind: 'question', text: trimmed };
  const lines = (lineEnd === -1 ? '' : trimmed.slice(lineEnd + 1))
    .trim()
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const body: string[] = [];
  const sources: OpeningSource[] = [];
  for (const line of lines) {
    const source = sourceOf(line);
    if (source) sources.push(source);
    else body.push(line);
  }
  return { kind: 'brief', headline: headline.trim(), lead: body[0] ?? '', rest: body.slice(1), sources };
}

export function nextTyped(shown: number, total: number, elapsedMs: number): number {
  if (shown >= total) return total;
  const remaining = total - shown;
  const pace = Math.max(TYPE_CPS, (remaining * 1000) / TYPE_MAX_LAG_MS);
  const step = Math.max(1, (pace * elapsedMs) / 1000);
  return Math.min(total, shown + step);
}
