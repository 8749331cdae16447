// The short lines a done toast shows after the user answered a belief or sent
// an ask, and the check that such a line names no money or percentage.

import type { ReviewKind } from './reviewDeck';

const ANSWER_WORDS: Readonly<Record<ReviewKind, string>> = Object.freeze({
  confirm: 'You said yes',
  hadnt_articulated: 'Kept as new to you',
  deny: 'You said no',
  complicate: 'You said partly',
  past: 'Marked as past',
  not_a_belief: 'Taken out, as a fact',
  unclear: 'Taken out, as unclear',
});

export function answerWords(answer: ReviewKind | string | null | undefined): string | undefined {
  if (typeof answer !== 'string' || !Object.prototype.hasOwnProperty.call(ANSWER_WORDS, answer)) {
    return undefined;
  }
  return ANSWER_WORDS[answer as ReviewKind];
}

const MONEY_OR_SHARE: readonly RegExp[] = [
  /[$€£¥]/,
  /\d\s*%/,
  /\bpercent\b/i,
  /\b(?:EGP|USD|EUR|AED|SAR)\b/i,
];

export function doneWordsOk(line: string | null | undefined): boolean {
  const text = line ?? '';
  return !MONEY_OR_SHARE.some((re) => re.test(text));
}

export function sentWords(name: string | null | undefined): string {
  const first = (name ?? '').trim().split(/\s+/)[0];
  return first ? `Sent to ${first}` : 'Sent';
}
