// Checks of a request's fields that more than one route makes.
import { HttpError } from './http';

/** How long a phone's own id and name may be, as its uploads name it. */
export const MAX_DEVICE_ID = 64;
export const MAX_DEVICE_NAME = 200;

export const bad = (field: string) => new HttpError(400, `Missing or invalid field "${field}".`);

/** Text that is not blank and at most `max` long. */
export const text = (value: unknown, max: number): value is string => typeof value === 'string' && value.trim() !== '' && value.length <= max;

/** A time zone name the platform knows, such as "Europe/London". */
export function isZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

/** A calendar day written YYYY-MM-DD that exists. */
export function isDay(text: string): boolean {
  if (!DAY_RE.test(text)) return false;
  const d = new Date(`${text}T12:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

const ADDRESS = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

/** Looks like an e-mail address, spaces around it aside. */
export const isAddress = (text: string) => ADDRESS.test(text.trim());

/** The shortest and longest introduction an ask may carry. */
export const NOTE_LEAST = 40;
const MAX_NOTE = 4000;

/** The introduction, checked as every ask needs it. */
export function checkedNote(v: unknown): string {
  const note = typeof v === 'string' ? v.trim() : '';
  if (note.length < NOTE_LEAST) throw new HttpError(400, 'Say a little more in the introduction, so they know why you are asking.');
  if (note.length > MAX_NOTE) throw new HttpError(400, 'That introduction is too long.');
  return note;
}
