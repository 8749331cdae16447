// Catches a portrait that talks about the model's machinery instead of the
// person: scores, percentages, confidence, layers, "the system".
import { textOf } from './lifeLists';

const MACHINERY: readonly RegExp[] = [
  /\b0?\.\d{2}\b/,
  /\d\s?%/,
  /\bconfidences?\b/i,
  /\bcertaint(?:y|ies)\s*(?:~|≈|of\s+0|\(|terms|score)/i,
  /\b(?:core|directional|behavioral|behavioural|contextual|narrative)\s+(?:layer|layers|signal|signals|trace|traces|entry|entries|placeholder|placeholders)\b/i,
  /\bthe\s+(?:\w+\s+)?layers?\b/i,
  /\b(?:dataset|data\sset|scoring|layer labels)\b/i,
  /\bthe system\b/i,
];

export function portraitMachinery(portrait: string | null | undefined): string[] {
  const text = textOf(portrait);
  return MACHINERY.filter((p) => p.test(text)).map((p) => p.source);
}
