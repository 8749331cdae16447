// Saying the same thing five times is not five times the evidence. This module
// decides which pieces repeat one another and gives each its repetition index.

import { byOccurredAt } from './selfModelSupport';
import type { DateTimeInput } from './selfModelSupport';

export type RepetitionPiece = {
  id: string;
  occurredAt: DateTimeInput;
  contextKey: string | null;
  excerpt: string;
  embedding?: ArrayLike<number> | null;
};

export const REPEAT_SIMILARITY = 0.97;

// Only apostrophes flanked by an ASCII lower-case letter or digit on both sides
// survive; lookarounds judge each one against the text before any deletion.
const LONE_APOSTROPHE = /(?<![a-z0-9])'|'(?![a-z0-9])/g;
const SEPARATORS = /[^a-z0-9']+/g;

export function normalizeExcerpt(text: string): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201C\u201D]/g, '')
    .replace(LONE_APOSTROPHE, '')
    .replace(SEPARATORS, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

type Anchor = { group: string; embedding: ArrayLike<number>; norm2: number };

function squaredNorm(v: ArrayLike<number>, n: number): number {
  let s = 0;
  for (let i = 0; i < n; i++) s += v[i] * v[i];
  return s;
}

// Over the first n components, n the shorter length; 0 when either norm is 0.
function cosine(a: ArrayLike<number>, aNorm2: number, b: ArrayLike<number>, bNorm2: number): number {
  const n = Math.min(a.length, b.length);
  let dot = 0;
  for (let i = 0; i < n; i++) dot += a[i] * b[i];
  const na = a.length === n ? aNorm2 : squaredNorm(a, n);
  const nb = b.length === n ? bNorm2 : squaredNorm(b, n);
  if (na === 0 || nb === 0) return 0;
  return dot / Math.sqrt(na * nb);
}

function hasEmbedding(piece: RepetitionPiece): piece is RepetitionPiece & { embedding: ArrayLike<number> } {
  const e = piece.embedding;
  return e != null && typeof e.length === 'number' && e.length > 0;
}

export function repetitionGroups(evidence: readonly RepetitionPiece[]): Map<string, string> {
  const groups = new Map<string, string>();
  const groupOfText = new Map<string, string>();
  const anchors: Anchor[] = [];

  for (const piece of byOccurredAt(evidence ?? [])) {
    const key = normalizeExcerpt(piece.excerpt);
    if (key === '') {
      groups.set(piece.id, `#${piece.id}`);
      continue;
    }
    const known = groupOfText.get(key);
    if (known !== undefined) {
      groups.set(piece.id, known);
      continue;
    }
    let group = key;
    if (hasEmbedding(piece)) {
      const e = piece.embedding;
      const norm2 = squaredNorm(e, e.length);
      const near = anchors.find((a) => cosine(e, norm2, a.embedding, a.norm2) >= REPEAT_SIMILARITY);
      if (near) group = near.group;
      else anchors.push({ group: key, embedding: e, norm2 });
    }
    groupOfText.set(key, group);
    groups.set(piece.id, group);
  }
  return groups;
}

export function evidenceRanks(evidence: readonly RepetitionPiece[]): Map<string, number> {
  const groups = repetitionGroups(evidence);
  const seenInContext = new Map<string | null, number>();
  const seenInGroup = new Map<string, number>();
  const ranks = new Map<string, number>();

  for (const piece of byOccurredAt(evidence ?? [])) {
    // Pieces without a context share the null context.
    const context = piece.contextKey ?? null;
    const group = groups.get(piece.id) ?? `#${piece.id}`;
    const inContext = seenInContext.get(context) ?? 0;
    const inGroup = seenInGroup.get(group) ?? 0;
    ranks.set(piece.id, Math.max(inContext, inGroup));
    seenInContext.set(context, inContext + 1);
    seenInGroup.set(group, inGroup + 1);
  }
  return ranks;
}

export function dedupeByContainment<T extends { excerpt: string }>(items: readonly T[]): T[] {
  // An empty-key entry stays apart: the empty key sits inside every key, so
  // letting it be found would hand its place to whatever came next.
  const entries: { key: string; item: T }[] = [];
  for (const item of items ?? []) {
    const raw = String(item.excerpt ?? '');
    const normal = normalizeExcerpt(raw);
    const key = normal === '' ? raw : normal;
    if (key === '') {
      entries.push({ key, item });
      continue;
    }
    const hit = entries.find((e) => e.key !== '' && (e.key.includes(key) || key.includes(e.key)));
    if (!hit) entries.push({ key, item });
    else if (key.length > hit.key.length) {
      hit.key = key;
      hit.item = item;
    }
  }
  return entries.map((e) => e.item);
}
