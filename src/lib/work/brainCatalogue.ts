// The company brain's catalogue: its families, who may see each kind, the
// packs, the cleaning of an entry's fields before it is stored (refusing an
// entry that carries a secret), its reminder dates, and which kind a request
// asks to see.

import { BRAIN_KINDS } from './brainKinds';
import type { BrainFamilyId, BrainField, BrainKind, BrainPackId, Sensitivity } from './brainKind';

export { kind } from './brainKind';
export type { BrainFamilyId, BrainField, BrainFieldType, BrainKind, BrainKindOptions, BrainPackId, Sensitivity } from './brainKind';
export { BRAIN_KINDS };

export type BrainShape = 'disc' | 'ring' | 'hexagon' | 'square' | 'triangle' | 'shield' | 'lozenge' | 'octagon' | 'diamond' | 'star';
export type BrainFamily = Readonly<{ id: BrainFamilyId; label: string; shape: BrainShape }>;

const family = (id: BrainFamilyId, label: string, shape: BrainShape): BrainFamily => Object.freeze({ id, label, shape });

export const BRAIN_FAMILIES: readonly BrainFamily[] = Object.freeze([
  family('people', 'People', 'disc'),
  family('organisations', 'Organisations', 'ring'),
  family('money', 'Money', 'hexagon'),
  family('product', 'Product', 'square'),
  family('growth', 'Customers and growth', 'triangle'),
  family('legal', 'Legal and obligations', 'shield'),
  family('people_ops', 'People operations', 'lozenge'),
  family('operations', 'Operations', 'octagon'),
  family('knowledge', 'Knowledge and memory', 'diamond'),
  family('agents', 'Agents', 'star'),
]);

/** Least restricted first: a viewer sees every kind ranked at or below their own level. */
export const SENSITIVITIES: readonly Sensitivity[] = Object.freeze(['everyone', 'leads', 'founders']);

export const BRAIN_PACKS: readonly BrainPackId[] = Object.freeze(['onboarding', 'handover', 'dataroom', 'risk']);

export const BRAIN_KIND_IDS: readonly string[] = Object.freeze(BRAIN_KINDS.map((k) => k.id));

/** Kinds kept off the map view: five agent kinds and six the content side files outside the catalogue. */
export const BRAIN_OFF_MAP: readonly string[] = Object.freeze([
  'brand_direction',
  'saved_form',
  'social_account',
  'social_connect',
  'social_post',
  'image_carousel',
  'content_plan',
  'content_slot',
  'world_finding',
  'post_numbers',
  'content_lessons',
]);

const KINDS_BY_ID: ReadonlyMap<string, BrainKind> = new Map(BRAIN_KINDS.map((k) => [k.id, k]));
const FAMILIES_BY_ID: ReadonlyMap<string, BrainFamily> = new Map(BRAIN_FAMILIES.map((f) => [f.id, f]));

export function brainKind(id: unknown): BrainKind | undefined {
  return typeof id === 'string' ? KINDS_BY_ID.get(id) : undefined;
}

export function isBrainKind(id: unknown): boolean {
  return brainKind(id) !== undefined;
}

export function brainFamily(id: unknown): BrainFamily | undefined {
  return typeof id === 'string' ? FAMILIES_BY_ID.get(id) : undefined;
}

/** An id outside the catalogue is drawn as knowledge. */
export function shapeOf(id: unknown): BrainShape {
  return brainFamily(brainKind(id)?.family ?? 'knowledge')?.shape ?? 'diamond';
}

export function kindsInPack(pack: unknown): string[] {
  return BRAIN_KINDS.filter((k) => (k.packs as readonly unknown[]).includes(pack)).map((k) => k.id);
}

export function maySee(id: unknown, level: unknown): boolean {
  const k = brainKind(id);
  const rank = SENSITIVITIES.indexOf(level as Sensitivity);
  return k !== undefined && rank >= 0 && SENSITIVITIES.indexOf(k.sensitivity) <= rank;
}

// ---- cleaning an entry's fields ----

export type BrainValue = string | number | boolean | string[];
export type CleanedFields =
  | Readonly<{ ok: false; why: 'unknown_kind' | 'secret' }>
  | Readonly<{ ok: true; fields: Record<string, BrainValue> }>;

// Boundaries are ASCII: no pattern here carries the unicode flag.
const SECRETS: readonly RegExp[] = [
  /\b\d(?:[ -]?\d){11,18}\b/,
  /\b[a-z]{2}\d{2}[a-z0-9]{10,30}\b/i,
  // Payment keys (secret, publishable, restricted), code-hosting personal
  // tokens, and team-chat bot, user and app tokens.
  /\b(?:sk|pk|rk|ghp|xoxb|xoxp|xapp)[-_][a-z0-9_-]{12,}\b/i,
  /-----BEGIN (?:[a-z0-9]+ )*PRIVATE KEY-----/i,
  /\bpassword\s*[:=]/i,
];

const looksSecret = (text: string) => SECRETS.some((re) => re.test(text));

const STORED_AS_TEXT = new Set(['text', 'longtext', 'url']);

function holdsSecret(value: unknown, field: BrainField): boolean {
  if (Array.isArray(value)) return value.some((item) => looksSecret(String(item)));
  if (typeof value === 'string') return looksSecret(value);
  return STORED_AS_TEXT.has(field.type) && looksSecret(String(value));
}

const DECIMAL = /^\s*-?\d+(?:\.\d+)?(?:e[+-]?\d+)?\s*$/i;
// "2,50" and "1,5" are decimal commas, not thousands: read as thousands they
// would store an amount a hundred or ten times too large, so they don't read.
const DECIMAL_COMMA = /,\d{1,2}\s*$/;

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const spaced = String(value).replace(/ /g, '');
  if (DECIMAL_COMMA.test(spaced)) return undefined;
  const rest = spaced.replace(/,/g, '').replace(/^[^0-9-]+/, '');
  if (!DECIMAL.test(rest)) return undefined;
  const n = Number(rest);
  return Number.isFinite(n) ? n : undefined;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const utcDay = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

const WRITTEN_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

// A text that opens with a real day keeps that day whatever time or offset
// follows it: the UTC day of "23:30 at -05:00" would be the next one. A text
// shaped like a day that is no real day ("2026-02-30") doesn't read.
function dayOf(value: unknown): string | undefined {
  const text = String(value);
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) return undefined;
  const written = WRITTEN_DAY.exec(text);
  if (written === null) return utcDay(ms);
  const [y, m, d] = written.slice(1).map(Number);
  const day = new Date(Date.UTC(2000, m - 1, d));
  day.setUTCFullYear(y);
  const real = day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
  return real ? written[0] : undefined;
}

function listOf(value: unknown): string[] {
  const items: unknown[] = Array.isArray(value) ? value : String(value).split(/[\n;]/);
  return items
    .map((item) => String(item).trim())
    .filter((item) => item !== '')
    .slice(0, 40);
}

function read(value: unknown, field: BrainField): BrainValue | undefined {
  switch (field.type) {
    case 'number':
    case 'money':
    case 'percent':
      return numberOf(value);
    case 'bool':
      return value === true || value === 'true' || value === 'yes';
    case 'date':
      return dayOf(value);
    case 'enum': {
      const text = String(value);
      return field.options?.includes(text) ? text : undefined;
    }
    case 'list':
      return listOf(value);
    default:
      return String(value).slice(0, field.type === 'longtext' ? 8000 : 400);
  }
}

/**
 * An entry's values checked and cleaned by its kind's fields. Any value that
 * looks like a secret refuses the whole entry; a value that doesn't fit its
 * field is dropped and the rest go through. Undeclared keys are never read.
 */
export function cleanFields(id: unknown, values?: Readonly<Record<string, unknown>> | null): CleanedFields {
  const k = brainKind(id);
  if (k === undefined) return { ok: false, why: 'unknown_kind' };
  const given = values !== null && typeof values === 'object' ? values : {};
  const fields: Record<string, BrainValue> = {};
  for (const field of k.fields) {
    const value = Object.prototype.hasOwnProperty.call(given, field.key) ? given[field.key] : undefined;
    if (value === undefined || value === null || value === '') continue;
    if (holdsSecret(value, field)) return { ok: false, why: 'secret' };
    const cleaned = read(value, field);
    if (cleaned !== undefined) fields[field.key] = cleaned;
  }
  return { ok: true, fields };
}

export type ReminderDate = Readonly<{ key: string; label: string; on: string }>;

export function reminderDates(id: unknown, values?: Readonly<Record<string, unknown>> | null): ReminderDate[] {
  const k = brainKind(id);
  if (k === undefined || values === null || typeof values !== 'object') return [];
  return k.fields.flatMap((field) => {
    const on = Object.prototype.hasOwnProperty.call(values, field.key) ? values[field.key] : undefined;
    return field.reminder && typeof on === 'string' ? [{ key: field.key, label: field.label, on }] : [];
  });
}

/** The kind a request asks to see, by the first kind in catalogue order with a pattern that matches. */
export function brainKindIn(text: unknown): string | null {
  const t = (typeof text === 'string' ? text : '').replace(/[\u2018\u2019]/g, "'").trim();
  if (t === '' || t.length > 140) return null;
  for (const k of BRAIN_KINDS) if (k.ask.some((re) => re.test(t))) return k.id;
  return null;
}
