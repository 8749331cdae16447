// Private helpers shared by the belief-maths members. Not a member itself:
// nothing here is re-exported, so the members' public names stay exactly theirs.

import { BASE_WEIGHTS, EVIDENCE_CLASSES, LAYERS, LAYER_PROFILES } from './schema';
import type { EvidenceClass, LayerId } from './schema';
import { instantOrNaN } from './instants';

export const DAY_MS = 86_400_000;

// Server rows carry ISO 8601 texts; callers in the app sometimes hold Dates or
// epoch milliseconds. An unreadable value gives NaN so callers can decide.
export type DateTimeInput = string | number | Date;

// Earliest first; equal times keep their given order. Pieces whose time cannot
// be read go last so they never open a repetition group ahead of dated ones.
export function byOccurredAt<T extends { occurredAt: DateTimeInput }>(items: readonly T[]): T[] {
  const keyed = items.map((item, at) => {
    const t = instantOrNaN(item.occurredAt);
    return { item, at, t: Number.isNaN(t) ? Number.POSITIVE_INFINITY : t };
  });
  keyed.sort((a, b) => (a.t === b.t ? a.at - b.at : a.t < b.t ? -1 : 1));
  return keyed.map((k) => k.item);
}

export function hasOwn(record: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

export function isLayerId(value: unknown): value is LayerId {
  return typeof value === 'string' && (LAYERS as readonly string[]).includes(value);
}

export function isEvidenceClass(value: unknown): value is EvidenceClass {
  return typeof value === 'string' && (EVIDENCE_CLASSES as readonly string[]).includes(value);
}

export function halfLifeOf(layer: LayerId): number {
  if (!isLayerId(layer)) throw new Error(`Unknown layer: ${JSON.stringify(layer)}`);
  return LAYER_PROFILES[layer].halfLifeDays;
}

export function baseWeightOf(evidenceClass: EvidenceClass): number {
  if (!isEvidenceClass(evidenceClass)) {
    throw new Error(`Unknown evidence class: ${JSON.stringify(evidenceClass)}`);
  }
  return BASE_WEIGHTS[evidenceClass];
}

// NaN reads as 0 so a missing number never poisons a sum.
export function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

// toFixed rounds the exact binary value, so an exact half goes away from zero.
// A missing number is written as NaN rather than thrown on.
export function fixed(value: number, decimals: number): string {
  return Number(value).toFixed(decimals);
}
