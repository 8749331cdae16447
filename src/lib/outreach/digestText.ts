// Text helpers the digest and its taste share; not a member of the index.

import { foldWords } from './naming';

// Lower case, no accents, every run of other characters one blank.
export function fold(text: string): string {
  return foldWords(text).join(' ');
}

// A source name may carry further parts after a middle dot; the first is the publisher.
export function publisherOf(sourceName: unknown): string {
  return typeof sourceName === 'string' ? sourceName.split('·')[0].trim() : '';
}
