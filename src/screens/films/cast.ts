// The fictional people, agents and addresses of the films, chosen once so
// every film that repeats one says the same.

/** The friend of the calendar, WhatsApp, ask and memory scenes. */
export const FRIEND = 'Sara';
/** The person the mind scene holds twice. */
export const TWICE_FULL = 'Karim Nasser';
export const TWICE_SHORT = 'Karim N.';

export const COLLEAGUE = 'Lena';
/** The work team: a chief of staff ("puff"), a second agent ("bloc"), a third ("nib"). */
export const CHIEF = 'Atlas';
export const SECOND_AGENT = 'Juno';
export const THIRD_AGENT = 'Quill';
/** The scout ("stilt") and the competitor it files. */
export const SCOUT = 'Wren';
export const COMPETITOR = 'Northwind';
/** The friend of "pictures.people", and the full name on their business card. */
export const CARD_FRIEND = 'Omar';
export const CARD_NAME = 'Omar Haddad';

export const MEETING_LINK = 'meet.example.com/kdv-przq-xta';
export const DORV_ADDRESS = 'you@dorv.app';
/** The Android page of the catalogue's "android" announcement. */
export { ANDROID_ADDRESS } from '@/core/settings';
