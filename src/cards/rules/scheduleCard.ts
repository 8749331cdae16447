// The schedule card's state as one machine: the time as typed (what for, who
// with, the day, the time, how long), the time placed and a move of it, a
// clash the server found, Google's permission and its request, and the one
// write under way. Every change is an event; the hook beside the card posts
// and asks, and sends these.
import type { ActingGrant } from '../../wire/sending';
import type { Older } from '../../wire/route';
import { cardRunStep, type RunEvent, type Running } from './waysInCards';

/** A card as served: its fields read defensively. */
type Card = { kind?: string; status?: string } & Record<string, unknown>;
type Grant = Older<ActingGrant>;

export interface TakenTime {
  for: string;
  line: string;
  next: { date: string; time: string } | null;
}

const asRecord = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
const asText = (v: unknown): string => (typeof v === 'string' ? v : '');
const positive = (v: unknown, other: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : other);

/** The typed time as HH:MM, or null when it is not a time of day. */
export function validTime(typed: string): string | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(typed.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return `${String(hour).padStart(2, '0')}:${m[2]}`;
}

/** A clash as the server says it: the time it is for, its line, and the next free time. */
export function takenOf(v: unknown): TakenTime | null {
  const t = asRecord(v);
  if (!t || typeof t.for !== 'string') return null;
  const next = asRecord(t.next);
  return {
    for: t.for,
    line: asText(t.line),
    next: next && typeof next.date === 'string' && typeof next.time === 'string' ? { date: next.date, time: next.time } : null,
  };
}

export interface ScheduleState extends Running {
  card: Card;
  /** Who the card first said it is with, and who said so. */
  invitee: Record<string, unknown> | null;
  whoSaid: string;
  title: string;
  date: string;
  time: string;
  minutes: number;
  email: string;
  justMe: boolean;
  moving: boolean;
  taken: TakenTime | null;
  permission: Grant | null;
  asking: boolean;
  dismissed: boolean;
}

export function scheduleStart(card: Card): ScheduleState {
  const invitee = asRecord(card.with);
  return {
    card,
    invitee,
    whoSaid: asText(card.whoSaid),
    title: asText(card.title),
    date: asText(card.date),
    time: asText(card.time),
    minutes: positive(card.minutes, 60),
    email: asText(invitee?.email),
    justMe: !invitee && !asText(card.whoSaid),
    moving: false,
    taken: takenOf(card.taken),
    permission: null,
    asking: false,
    busy: false,
    problem: null,
    dismissed: card.status === 'dismissed',
  };
}

/** The fields typed or picked on the card. */
export type ScheduleFields = Pick<ScheduleState, 'title' | 'date' | 'time' | 'minutes' | 'email' | 'justMe' | 'moving'>;

export type ScheduleEvent =
  | RunEvent
  /** Typed or picked: what for, the day, the time, how long, who with; a move begun or given up. */
  | { type: 'edit'; change: Partial<ScheduleFields> }
  | { type: 'permission'; grant: Grant }
  | { type: 'asking'; on: boolean }
  | { type: 'clashed'; taken: TakenTime }
  /** The time is on the calendar, as the card now says. */
  | { type: 'placed'; card: Card }
  /** Google came back: with the calendar ticked the request closes, else it says so. */
  | { type: 'allowed'; grant: Grant; schedules: boolean; problem: string }
  | { type: 'dismissed' };

/** The machine: one event on the card's state. */
export function scheduleStep(s: ScheduleState, e: ScheduleEvent): ScheduleState {
  switch (e.type) {
    case 'edit':
      return { ...s, ...e.change };
    case 'permission':
      return { ...s, permission: e.grant };
    case 'asking':
      return { ...s, asking: e.on };
    case 'clashed':
      return { ...s, taken: e.taken };
    case 'placed':
      return { ...s, card: e.card, moving: false };
    case 'allowed':
      return e.schedules ? { ...s, permission: e.grant, asking: false } : { ...s, permission: e.grant, problem: e.problem };
    case 'dismissed':
      return { ...s, dismissed: true };
    default:
      return cardRunStep(s, e);
  }
}

export interface ScheduleView {
  /** The time on the calendar, once it is. */
  placed: Record<string, unknown> | null;
  padded: string | null;
  /** How long the placed time runs, else the length chosen. */
  placedLength: number;
  /** The server's clash, while it is for the time now typed. */
  clash: TakenTime | null;
  inviting: boolean;
}

/** What the card shows of its state. */
export function scheduleView(s: ScheduleState): ScheduleView {
  const placed = asRecord(s.card.placed);
  const padded = validTime(s.time);
  const span = placed ? Math.round((Date.parse(asText(placed.endsAt)) - Date.parse(asText(placed.startsAt))) / 60_000) : s.minutes;
  const placedLength = Number.isFinite(span) && span > 0 ? span : s.minutes;
  const taken = s.taken;
  const clash = padded && taken && taken.for === `${s.date} ${padded} ${s.moving && placed ? placedLength : s.minutes}` ? taken : null;
  return { placed, padded, placedLength, clash, inviting: !s.justMe && s.email.trim() !== '' };
}
