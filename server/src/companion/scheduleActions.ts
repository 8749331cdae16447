// The schedule card's actions on a reply: time added to the user's calendar or
// moved, only with the permission to act, and a clash told back before
// anything is placed over the user's own time when the card can show one.
import { atLocal } from '../../../src/lib';
import type { Db } from '../db';
import { HttpError } from '../http';
import { isAddress } from '../checks';
import { calendarStore, type EventRow } from '../stores/calendar';
import { maySchedule } from '../stores/waysIn';

type Card = Record<string, unknown>;
export interface ScheduleTurn {
  db: Db;
  userId: string;
  card: Card;
  body: Card;
  now: number;
}

const MINUTE_MS = 60_000;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;
const STEP_MIN = 30;
const LOOK_STEPS = 32;

/**
 * Returning never lets TypeScript narrow the checked value after each guard, and lets the call
 * stand as a branch of an expression.
 */
function bad(why: string): never {
  throw new HttpError(400, why);
}

/**
 * A missing zone means UTC. The formatter is built only because its constructor throws on a zone
 * name it doesn't know, which becomes a 400 here.
 */
function zoneOf(v: unknown): string {
  if (v === undefined || v === null) return 'UTC';
  if (typeof v !== 'string' || v.length > 64) bad('Missing or invalid field "timeZone".');
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: v });
  } catch {
    bad('Missing or invalid field "timeZone".');
  }
  return v;
}

/** The wall day and time an instant shows in a zone. */
function wallOf(ms: number, zone: string): { date: string; time: string } {
  // Parts are picked by type, so the locale's own order doesn't matter. The h23 cycle makes
  // midnight 00, in the same form TIME accepts.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(ms)
      .map((p) => [p.type, p.value]),
  );
  return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}` };
}

interface Slot {
  date: string;
  time: string;
  minutes: number;
  zone: string;
  start: number;
  end: number;
}

function slotOf(body: Card, minutes: unknown): Slot {
  const { date, time } = body;
  // The pattern checks only the shape: 2026-13-01 matches it, and the parse is what turns it away.
  if (typeof date !== 'string' || !DAY.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`))) bad('Missing or invalid field "date".');
  if (typeof time !== 'string' || !TIME.test(time)) bad('Missing or invalid field "time".');
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 5 || minutes > 24 * 60) bad('Missing or invalid field "minutes".');
  const zone = zoneOf(body.timeZone);
  // The time becomes minutes past midnight in the zone, so 09:30 is 570. The end adds elapsed
  // milliseconds, so a slot keeps its length even across a clock change.
  const start = atLocal(date, Number(time.slice(0, 2)) * 60 + Number(time.slice(3)), zone).getTime();
  if (Number.isNaN(start)) bad('Missing or invalid field "date".');
  return { date, time, minutes, zone, start, end: start + minutes * MINUTE_MS };
}

const overlapping = (db: Db, userId: string, start: number, end: number, except: string | null): EventRow | undefined =>
  calendarStore(db).overlapping(userId, start, end, except);

/** What is already there and, when there is one, the next free time of the same length. */
function takenFor(db: Db, userId: string, slot: Slot, clash: EventRow, except: string | null): Card {
  const length = slot.end - slot.start;
  let from = clash.ends_at;
  let next: { date: string; time: string } | null = null;
  for (let i = 0; i < LOOK_STEPS; i++) {
    const there = overlapping(db, userId, from, from + length, except);
    if (!there) {
      next = wallOf(from, slot.zone);
      break;
    }
    // Jumps past the event found, but by at least half an hour, so each try moves forward. From
    // 10:00, an event ending 10:45 leads to 10:45, and one ending 10:10 leads to 10:30.
    from = Math.max(there.ends_at, from + STEP_MIN * MINUTE_MS);
  }
  const at = wallOf(clash.starts_at, slot.zone).time;
  const line = `${clash.title} is on your calendar at ${at}.${next ? ` ${next.time} is free.` : ''}`;
  return { for: `${slot.date} ${slot.time} ${slot.minutes}`, line, next };
}

const placedOf = (slot: Slot, extra: Card): Card => ({
  startsAt: new Date(slot.start).toISOString(),
  endsAt: new Date(slot.end).toISOString(),
  timeZone: slot.zone,
  ...extra,
});

function mayAct(db: Db, userId: string): void {
  if (!maySchedule(db, userId)) throw new HttpError(409, 'calendar_not_allowed');
}

/**
 * Input is checked first (400), then the permission (409), then the clash, so a refused request
 * writes nothing to the calendar. The artifact is the card's new state, and the reply is what the
 * caller is told.
 */
export function scheduleAdd({ db, userId, card, body }: ScheduleTurn): { artifact: Card; reply: Card } {
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title === '' || title.length > 200) bad('Say what the time is for.');
  const slot = slotOf(body, body.minutes);
  const email = body.withEmail === undefined ? null : typeof body.withEmail === 'string' && isAddress(body.withEmail) ? body.withEmail.trim() : bad('That address does not look right.');
  if (card.placed) bad('That is on your calendar already.');
  mayAct(db, userId);
  const clash = overlapping(db, userId, slot.start, slot.end, null);
  // A clash holds the event back only when the request says knowsTaken and not anyway. Without
  // knowsTaken the event is placed over the clash, since the caller hasn't said it can show one.
  if (clash && body.anyway !== true && body.knowsTaken === true) {
    const taken = takenFor(db, userId, slot, clash, null);
    return { artifact: { ...card, taken }, reply: { taken } };
  }
  const eventId = calendarStore(db).place(userId, { title, start: slot.start, end: slot.end, zone: slot.zone });
  const artifact: Card = { ...card, title, date: slot.date, time: slot.time, minutes: slot.minutes, placed: placedOf(slot, { eventId, ...(email ? { invited: 1 } : {}) }) };
  // An earlier attempt may have left its clash notice on the card, and the spread above copied it.
  delete artifact.taken;
  return { artifact, reply: { artifact } };
}

export function scheduleMove({ db, userId, card, body }: ScheduleTurn): { artifact: Card; reply: Card } {
  const placed = card.placed && typeof card.placed === 'object' ? (card.placed as Card) : null;
  if (!placed || typeof placed.eventId !== 'string') bad('Nothing of this card is on your calendar.');
  const slot = slotOf(body, body.minutes);
  mayAct(db, userId);
  // The event being moved is left out of the search. Otherwise shifting 10:00–11:00 to 10:30 would
  // clash with itself.
  const clash = overlapping(db, userId, slot.start, slot.end, placed.eventId);
  if (clash && body.anyway !== true && body.knowsTaken === true) {
    const taken = takenFor(db, userId, slot, clash, placed.eventId);
    return { artifact: { ...card, taken }, reply: { taken } };
  }
  calendarStore(db).move(userId, placed.eventId, slot.start, slot.end, slot.zone);
  // The old placed record is spread first, so its eventId and any invited mark survive while the
  // new start, end and zone replace the old ones.
  const artifact: Card = { ...card, date: slot.date, time: slot.time, placed: { ...placed, ...placedOf(slot, {}), moved: true } };
  delete artifact.taken;
  return { artifact, reply: { artifact } };
}
