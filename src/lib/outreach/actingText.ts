// Readers the letter and the calendar rules share; not a member of the index.

import { mentionSegments } from '../self/mention';

// Starts only where a run starts, so a long run without an at sign stays linear.
const ADDRESS = /(?<![^\s@<>()])[^\s@<>()]+@[^\s@<>()]+\.[a-z]{2,}/i;

export function addressIn(text: string): string | null {
  return ADDRESS.exec(text)?.[0].toLowerCase() ?? null;
}

export function pageLabelIn(text: string): string | null {
  for (const seg of mentionSegments(text)) if ('mention' in seg && seg.mention.kind === 'page') return seg.mention.label;
  return null;
}

export function dropPossessive(name: string): string {
  return name.replace(/['’]s$/u, '');
}

const UPPER_START = /^\p{Lu}/u;

export function startsUpper(word: string | undefined): boolean {
  return typeof word === 'string' && UPPER_START.test(word);
}
