// Every user's own inbound mail address: its local part made from their name
// so no two users share one, mail addressed to it, a forward split into the
// user's note and the forwarded mail, the text the companion reads, tags, and
// the new part of a reply.

import { INBOUND_DOMAIN } from './workSettings';

export { INBOUND_DOMAIN } from './workSettings';
export const COMMITMENTS_TAG = 'commitments';

export type ForwardSplit = Readonly<{ note: string; forwarded: string | null }>;
export type TaggedLocal = Readonly<{ local: string; tag: string | null }>;

const RESERVED: ReadonlySet<string> = new Set([
  'admin', 'postmaster', 'abuse', 'hostmaster', 'webmaster', 'support', 'help',
  'noreply', 'no.reply', 'dorv', 'notes', 'security', 'billing', 'root',
]);

function slug(word: string): string {
  return word.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** The local-part base of a user's name: first and last word in plain letters and digits; null when nothing is left. */
export function addressBase(name: string | null | undefined): string | null {
  const words = String(name ?? '').trim().split(/\s+/).map(slug).filter(Boolean);
  if (words.length === 0) return null;
  const base = words.length === 1 ? words[0] : `${words[0]}.${words[words.length - 1]}`;
  return base.slice(0, 48);
}

/** A local part nobody holds and no service name reserves: the base, else the base numbered from 2, else time-stamped. */
export function nextFree(base: string, taken: ReadonlySet<string> | readonly string[], now: number = Date.now()): string {
  const held = taken instanceof Set ? taken : new Set(taken as readonly string[]);
  const free = (local: string) => !held.has(local) && !RESERVED.has(local);
  if (free(base)) return base;
  for (let n = 2; n <= 9999; n += 1) if (free(`${base}${n}`)) return `${base}${n}`;
  return `${base}.${now.toString(36)}`;
}

const ADDRESS = /^(?:.*<)?([^\s<>@]+)@([^\s<>@]+)>?$/s;

/** The local part (tag included) of an address at the inbound domain, else null. */
export function ourLocalPart(address: string | null | undefined): string | null {
  const m = ADDRESS.exec(String(address ?? '').trim().toLowerCase());
  return m && m[2] === INBOUND_DOMAIN ? m[1] : null;
}

export function bareAddress(text: string | null | undefined): string {
  const source = String(text ?? '');
  const bracketed = /<([^\s<>@]+@[^\s<>@]+)>/.exec(source);
  return (bracketed ? bracketed[1] : source).trim().toLowerCase();
}

const FORWARD_MARKERS = [
  /^-{2,}[ \t]*forwarded message[ \t]*-{2,}[ \t]*$/im,
  /^begin forwarded message:[ \t]*$/im,
  /^-{2,}[ \t]*original message[ \t]*-{2,}[ \t]*$/im,
  /^-{2,}[ \t]*الرسالة المعاد توجيهها[ \t]*-{2,}[ \t]*$/imu,
  /^on [^\n]{6,120} wrote:[ \t]*$/im,
];

/** A mail split at its earliest forward marker into the user's note and the forwarded mail. */
export function splitForward(body: string | null | undefined): ForwardSplit {
  const text = String(body ?? '').replace(/\r\n/g, '\n');
  let at = -1;
  for (const marker of FORWARD_MARKERS) {
    const m = marker.exec(text);
    if (m && (at < 0 || m.index < at)) at = m.index;
  }
  if (at < 0) return { note: text.trim(), forwarded: null };
  return { note: text.slice(0, at).trim(), forwarded: text.slice(at).trim() };
}

/**
 * The text the companion reads for a mail to the user's address. The subject
 * is outside words: its line breaks become spaces, so it can never forge a
 * line of the user's own.
 */
export function forwardRaw(mail: ForwardSplit & Readonly<{ subject?: string | null }>): string {
  const subject = String(mail.subject ?? '').replace(/\s+/g, ' ').trim().slice(0, 200);
  const lines = [`[An email you sent to your Dorv address${subject ? `: ${subject}` : ''}]`, ''];
  if (mail.note) lines.push(`You: ${mail.note}`);
  if (mail.forwarded) lines.push(`[Forwarded email]: ${mail.forwarded.slice(0, 60_000)}`);
  return lines.join('\n');
}

export function splitTag(local: string): TaggedLocal {
  const plus = local.indexOf('+');
  if (plus < 0) return { local, tag: null };
  return { local: local.slice(0, plus), tag: local.slice(plus + 1) || null };
}

export function taggedAddress(address: string, tag: string): string {
  const at = address.indexOf('@');
  return at < 0 ? address : `${address.slice(0, at)}+${tag}${address.slice(at)}`;
}

const QUOTE_STARTS = [/^>/, /^on .{4,200}wrote:?$/i, /^-{2,}\s*original message\s*-{2,}$/i, /^(?:From|Sent|To):\s/];

/** The new part of a reply: its lines up to the first quoted or header line. */
export function replyText(body: string | null | undefined): string {
  const lines = String(body ?? '').split(/\r?\n/);
  const end = lines.findIndex((line) => QUOTE_STARTS.some((p) => p.test(line.trim())));
  return (end < 0 ? lines : lines.slice(0, end)).join('\n').trim();
}
