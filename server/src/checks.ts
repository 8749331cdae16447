// Checks of a request's fields that more than one route makes.
import { HttpError } from './http';

export { MAX_DEVICE_ID, MAX_DEVICE_NAME } from '../../src/wire/health';
export { isDay, isZone } from '../../src/wire/words';

export const bad = (field: string) => new HttpError(400, `Missing or invalid field "${field}".`);

/** Text that is not blank and at most `max` long. */
export const text = (value: unknown, max: number): value is string => typeof value === 'string' && value.trim() !== '' && value.length <= max;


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
