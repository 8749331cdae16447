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
