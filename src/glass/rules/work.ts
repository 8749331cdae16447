// Small pieces of the work-team client: the words for an agent's tools, a short
// day label, the key that lets the server drop a repeated write, the body of a
// decision and which returned links the app may open by itself.

import type { BodyOf } from '@/wire/route';
import type { WORK } from '@/wire/work';
import { isRecord } from './support';

/** The home always works against the live server. */
export const REAL = true;

export const TOOL_WORDS: Readonly<Record<string, string>> = Object.freeze({
  'brain.search': 'Search what the company knows',
  'brain.node': 'Read a page of it',
  'brain.file': 'File what it learns',
  'brain.remove': 'Take a wrong thing out',
  'docs.list': 'See the documents',
  'docs.read': 'Read a document',
  'docs.write': 'Write a document',
  'docs.suggest': 'Suggest a change to a document',
  'web.search': 'Search the web',
  'calendar.read': 'Read your calendar',
  'meetings.recent': 'Read recent meetings',
  'commitments.open': 'See what you promised',
  'email.draft': 'Draft emails',
  'calendar.propose': 'Propose meetings',
  'application.propose': 'Prepare applications',
  'publish.propose': 'Prepare posts',
  'approval.ask': 'Ask you',
  'voice.profile': 'Write in your voice',
  'library.recent': 'Read what you saved',
  'programs.find': 'Find programmes',
  'commitment.offer': 'Offer you a commitment',
  'browser.fill': 'Fill in a web form',
  'deck.make': 'Make a deck',
  'post.picture': 'Put a picture on a post',
});

export function toolWords(id: string): string {
  return Object.prototype.hasOwnProperty.call(TOOL_WORDS, id) ? TOOL_WORDS[id] : id;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A short day label for an ISO time or epoch milliseconds, by elapsed 24-hour
 * periods (not calendar days); "" for a time that cannot be read.
 */
export function whenShort(timestamp: string | number, now: Date = new Date()): string {
  const at = new Date(typeof timestamp === 'number' || typeof timestamp === 'string' ? timestamp : NaN);
  if (Number.isNaN(at.getTime()) || Number.isNaN(now.getTime())) return '';
  const days = Math.floor((now.getTime() - at.getTime()) / 86_400_000);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return WEEKDAYS[at.getDay()];
  return `${at.getDate()} ${MONTHS_SHORT[at.getMonth()]}`;
}

export type DecideBody = BodyOf<typeof WORK.decide>;
/** The words of the work an approval changes. */
export type WorkChanges = Extract<DecideBody, { answer: 'change' }>['changes'];

/** The body of a decision on an agent's action: an approval with edits is a change. */
export function decideBody(answer: 'approve' | 'reject', to?: readonly string[] | null, changes?: WorkChanges | null, pick?: string): DecideBody {
  const places = Array.isArray(to) && to.length > 0 ? { to: [...to] } : {};
  // A refusal goes with no option and no edits: the agent does none of them.
  if (answer === 'reject') return { answer, ...places };
  const picked = typeof pick === 'string' && pick !== '' ? { pick } : {};
  const changed = isRecord(changes) && Object.keys(changes).length > 0;
  return changed ? { answer: 'change', changes: changes as WorkChanges, ...places, ...picked } : { answer, ...places, ...picked };
}

/**
 * Whether a link handed to the app (a decision's answer, an agent's live
 * view) may be opened without asking: the secure web scheme; the plain one
 * only to the device's own loopback host, and only in a development build.
 */
export function mayOpenLink(link: unknown, dev = false): boolean {
  if (typeof link !== 'string') return false;
  if (/^https:\/\/[^\s/?#]/i.test(link)) return true;
  return dev && /^http:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?:[:/?#]|$)/i.test(link);
}
