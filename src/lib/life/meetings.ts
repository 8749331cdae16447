// Meetings in the mind: speaker labels, owners of actions, work addresses,
// the participants line of notes, who was there, and the lines on a page.
import { foldName } from './selfNameGate';
import { GENERIC_LABELS, PUBLIC_MAIL_LABELS } from './lifeWords';

/**
 * Serves people and organisations alike. The names list may be absent or hold null entries, so
 * readers of it must allow for both.
 */
export type NamedEntity = { id: string; names?: readonly (string | null | undefined)[] | null };

export type MeetingParticipant = { email?: string | null; name?: string | null };

export type MeetingPromise = { what?: string | null; when?: string | null };

/**
 * Promises are split by who made them: theirs are worded with the other person's name, yours with
 * 'You'.
 */
export type PageMeeting = {
  decisions?: readonly (string | null | undefined)[] | null;
  theirs?: readonly MeetingPromise[] | null;
  yours?: readonly MeetingPromise[] | null;
};

export type WaitingItem = { name?: string | null; what?: string | null; when?: string | null };

export type WaitingLine = { title: string; when: string | null | undefined };

/**
 * The two lists hold different things: invited has email addresses, speakers has display labels.
 * whoWasThere resolves each by its own route.
 */
export type AttendedMeeting = {
  invited?: readonly (string | null | undefined)[] | null;
  speakers?: readonly (string | null | undefined)[] | null;
};

/**
 * Invisible marks at the end of a label would hide its closing bracket from withoutTag and defeat
 * the patterns anchored with $.
 */
const DIRECTION_MARKS = /[\u200e\u200f\u202a-\u202e]/g;
/**
 * The last alternative takes two or three words joined by slashes, which covers pronouns but also
 * cuts something like '(sales/ops)'. A bracketed word outside the list stays part of the name.
 */
const TRAILING_TAG =
  /\s*[([](?:guest|host|co-?host|external|internal|me|presenter|organi[sz]er|unverified|via\s+[^)\]]+|[a-z]+(?:\/[a-z]+){1,2})[)\]]\s*$/i;
const MAX_TAGS = 3;

const PLACEHOLDER = /^(?:someone|unknown|guest|anonymous|user|participant|presenter|host|(?:speaker|attendee)(?:\s*\d+)?)$/i;
/**
 * One word of letters and apostrophes may stand before the device, as in "Sara's iPhone". The
 * pattern is built from strings, so its backslashes are doubled, and \p{L} needs the u flag.
 */
const DEVICE_OR_ROOM = new RegExp(
  '^(?:[\\p{L}\'’]+\\s+)?(?:' +
    [
      'iphone',
      'ipad',
      'ipod',
      'android',
      'galaxy(?:\\s+\\S*\\d\\S*)?',
      'pixel(?:\\s+(?:\\d\\S*|pro|xl|fold))?',
      'macbook(?:\\s+(?:pro|air))?',
      'imac',
      'mac',
      'pc',
      'laptop',
      'desktop',
      'phone',
      'mobile',
      'tablet',
      'conference\\s+room',
      'meeting\\s+room',
      'room\\s+\\S+',
      'zoom\\s+room',
      'polycom',
      'teams\\s+room',
    ].join('|') +
    ')$',
  'iu',
);
const DIAL_IN =
  /^(?:\+?[\d\s().-]{7,}|(?:call[- ]?in user|dial[- ]?in(?: user)?|phone user|telephone user)(?:\s*\d+)?)$/i;
const OWN_NOTE_TAKER = /^(?:[\p{L}'’.-]*(?:'s|’s|s')\s+)?dorv(?:\s+notes?)?$/iu;
/**
 * Unlike the other rejecting patterns, this one matches anywhere in the label. The lookarounds
 * stand in for \b, which doesn't treat letters outside ASCII as part of a word.
 */
const NOTE_TAKER_WORDS =
  /(?<![\p{L}\p{N}_])(?:notetaker|note taker|note-taker|note bot|notes bot|meeting notes|recorder|recording bot)(?![\p{L}\p{N}_])/iu;
/**
 * Only the listed suffix words may follow the service name, so a person who shares a first name
 * with a service is kept once a surname follows.
 */
const NOTE_SERVICE =
  /^(?:otter|fireflies|read|tldv|tl;dv|fathom|grain|avoma|gong|krisp|bluedot|tactiq|sembly|jamie)(?:\.ai|\.io|\.co|\.app)?(?:\s+(?:ai|bot|note|notes|meeting|assistant))*$/i;
const LONE_BOT = /^bot$/i;
const HAS_LETTER = /\p{L}/u;

/**
 * The label without one trailing tag, or none when it ends in no tag. A tag
 * holds no closing bracket, so only the text after the one before last is
 * searched, which keeps a label of many brackets from a quadratic search.
 */
function withoutTag(name: string): string | null {
  const last = name.length - 1;
  if (name[last] !== ')' && name[last] !== ']') return null;
  // Searching from last - 1 skips the final bracket. In 'Sara Lee (Host)(External)' it finds the
  // bracket at index 14, so the tail to test is just '(External)'.
  const before = Math.max(name.lastIndexOf(')', last - 1), name.lastIndexOf(']', last - 1));
  const tail = name.slice(before + 1);
  const tag = TRAILING_TAG.exec(tail);
  return tag ? (name.slice(0, before + 1) + tail.slice(0, tag.index)).trim() : null;
}

/**
 * Cleans the label, cuts up to MAX_TAGS trailing tags, then returns null if what remains looks
 * like a placeholder, device, room, phone line or note taker.
 */
export function meetingSpeakerName(label?: string | null): string | null {
  // Marks are removed first so that a space hidden behind one is still trimmed.
  let name = (label ?? '').replace(DIRECTION_MARKS, '').replace(/\s+/g, ' ').trim();
  for (let cut = 0; cut < MAX_TAGS; cut += 1) {
    const shorter = withoutTag(name);
    if (shorter === null) break;
    name = shorter;
  }
  // A label made only of tags, such as '(Guest)', ends up here.
  if (name === '') return null;
  if (
    PLACEHOLDER.test(name) ||
    DEVICE_OR_ROOM.test(name) ||
    DIAL_IN.test(name) ||
    OWN_NOTE_TAKER.test(name) ||
    NOTE_TAKER_WORDS.test(name) ||
    NOTE_SERVICE.test(name) ||
    LONE_BOT.test(name)
  ) {
    return null;
  }
  // Catches what the patterns miss, such as '1234', which is too short for DIAL_IN.
  return HAS_LETTER.test(name) ? name : null;
}

function firstWord(folded: string): string {
  return folded.split(' ')[0];
}

/**
 * Looks for one exact folded name first, then for one person with that first name. Any tie gives
 * null, so an action is never pinned on one of several candidates.
 */
export function actionOwner(owner: string | null | undefined, people: readonly NamedEntity[] | null | undefined): string | null {
  const folded = foldName(owner);
  if (folded === '' || folded === 'you') return null;
  const everyone = (people ?? []).filter((person) => person != null);
  // Kept parallel to everyone: the filters below pair a person with their folded names by index,
  // so null people must be removed before this step.
  const foldedNames = everyone.map((person) => (person.names ?? []).map((name) => foldName(name)));

  const exact = everyone.filter((_, at) => foldedNames[at].includes(folded));
  if (exact.length === 1) return exact[0].id;
  if (exact.length > 1) return null;
  // An owner of several words that matched nobody exactly must not fall back to the first name, or
  // a different surname would be ignored.
  if (folded.includes(' ')) return null;
  const byFirst = everyone.filter((_, at) => foldedNames[at].some((name) => name !== '' && firstWord(name) === folded));
  return byFirst.length === 1 ? byFirst[0].id : null;
}

/**
 * actionOwner returns null both for 'you' and for an unknown owner; this check tells the two
 * apart.
 */
export function isOwnAction(owner?: string | null): boolean {
  return (owner ?? '').trim().toLowerCase() === 'you';
}

/** The labels of an address's domain that may name an organisation. */
function organisationLabels(address?: string | null): string[] {
  const domain = (address ?? '').trim().toLowerCase().split('@')[1];
  if (domain === undefined) return [];
  const labels = domain.split('.').filter((label) => label !== '');
  // The public mail list is compared with the first label only. A domain needs two labels, since
  // the last is discarded below.
  if (labels.length < 2 || PUBLIC_MAIL_LABELS.has(labels[0])) return [];
  // For 'acme.co.uk', 'uk' goes as the last label and 'co' as too short, leaving 'acme'.
  return labels.slice(0, -1).filter((label) => label.length >= 3 && !GENERIC_LABELS.has(label));
}

export function isWorkAddress(address?: string | null): boolean {
  return organisationLabels(address).length > 0;
}

/**
 * Accents are split off and deleted before other characters become spaces; otherwise an accent
 * inside a word would cut it in two. Text without Latin letters or digits yields no words.
 */
const keyWords = (text: string): string[] =>
  text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .split(' ')
    .filter((word) => word !== '');

const DOMAIN_NAME = /^[a-z0-9-]+\.[a-z.]{2,}$/;

/**
 * Builds the spellings under which an organisation's domain label may appear. 'Zed Studios Cairo'
 * gives 'zedstudioscairo' and 'zedstudios', but not 'zed'.
 */
function organisationKeys(org: NamedEntity): Set<string> {
  const keys = new Set<string>();
  for (const name of org.names ?? []) {
    const text = name ?? '';
    const words = keyWords(text);
    const joined = words.join('');
    if (joined.length >= 3) keys.add(joined);
    const lower = text.trim().toLowerCase();
    // Matters for short names written as a domain: 'zed.io' joins to 'zedio', and only this line
    // adds 'zed'.
    if (DOMAIN_NAME.test(lower)) keys.add(keyWords(lower.split('.')[0]).join(''));
    let running = '';
    for (const word of words) {
      running += word;
      if (running.length >= 4) keys.add(running);
    }
  }
  return keys;
}

export function orgForAddress(address: string | null | undefined, orgs: readonly NamedEntity[] | null | undefined): string | null {
  // Keys hold no hyphens, so 'nile-river' has to become 'nileriver' before the lookup.
  const labels = organisationLabels(address).map((label) => label.replace(/[^a-z0-9]/g, ''));
  if (labels.length === 0) return null;
  const matching = (orgs ?? []).filter((org) => {
    if (!org) return false;
    const keys = organisationKeys(org);
    return labels.some((label) => keys.has(label));
  });
  return matching.length === 1 ? matching[0].id : null;
}

/** Something, an at sign, something with a full stop inside; no white space or angle brackets. */
function isPlainAddress(address: string): boolean {
  if (/[\s<>]/.test(address)) return false;
  const [local, domain, extra] = address.split('@');
  // Cutting one character from each end means a full stop at the edge doesn't count: 'x@.com' and
  // 'x@com.' both fail.
  return extra === undefined && domain !== undefined && local !== '' && domain.slice(1, -1).includes('.');
}

export function participantLine(
  participants: readonly MeetingParticipant[] | null | undefined,
  leaveOut: readonly (string | null | undefined)[] = [],
): string | null {
  const left = new Set((leaveOut ?? []).map((address) => (address ?? '').trim().toLowerCase()));
  const seen = new Set<string>();
  const entries: string[] = [];
  for (const participant of participants ?? []) {
    const address = (participant?.email ?? '').trim().toLowerCase();
    // A null participant has an empty address and stops here, which is why participant.name can be
    // read below without a check.
    if (!isPlainAddress(address) || left.has(address) || seen.has(address)) continue;
    seen.add(address);
    const name = meetingSpeakerName(participant.name);
    if (name !== null && !name.includes('@')) {
      // Commas separate entries and angle brackets enclose the address, so neither may remain in a
      // name. The name holds at least one letter, so it can't become empty.
      const clean = name
        .replace(/[<>"\r\n]/g, '')
        .replace(/,/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
      entries.push(`${clean} <${address}>`);
    } else {
      entries.push(address);
    }
  }
  return entries.length === 0 ? null : `With: ${entries.join(', ')}`;
}

const CAPITAL = /\p{Lu}/u;
const DIGIT = /\p{Nd}/u;

/** Lower-cases the first letter of an action, unless its first word is an acronym or holds a digit. */
function lowerFirstWord(text: string): string {
  const space = text.indexOf(' ');
  const first = space === -1 ? text : text.slice(0, space);
  if (first === '') return text;
  // Spreading splits by code point, so a first letter stored as two units stays whole. 'Send'
  // becomes 'send', while 'NDA' and 'iOS' stay because a capital follows their first letter.
  const [head, ...tail] = [...first];
  if (tail.length > 0 && (CAPITAL.test(tail.join('')) || DIGIT.test(first))) return text;
  return head.toLowerCase() + text.slice(head.length);
}

function withoutTrailingDots(text?: string | null): string {
  const value = text ?? '';
  let end = value.length;
  // Walking back from the end keeps the cost linear even when the text holds a very long run of
  // spaces in the middle.
  while (end > 0 && (value[end - 1] === '.' || /\s/.test(value[end - 1]))) end -= 1;
  return value.slice(0, end);
}

function promiseWithTime(promise: MeetingPromise): string {
  const what = withoutTrailingDots(promise?.what);
  const when = promise?.when;
  return when != null && when.trim() !== '' ? `${what} (${when})` : what;
}

/**
 * Blank decisions are dropped before the limit of three applies; promises are cut to three as they
 * come.
 */
export function pageMeetingLines(meeting: PageMeeting | null | undefined, name: string): string[] {
  const lines: string[] = [];
  const decisions = (meeting?.decisions ?? [])
    .filter((decision): decision is string => typeof decision === 'string' && decision.trim() !== '')
    .map((decision) => decision.trim());
  if (decisions.length > 0) lines.push(`Decided: ${decisions.slice(0, 3).join('; ')}`);
  for (const promise of (meeting?.theirs ?? []).slice(0, 3)) {
    lines.push(`${name} said they'd ${lowerFirstWord(promiseWithTime(promise))}`);
  }
  for (const promise of (meeting?.yours ?? []).slice(0, 3)) {
    lines.push(`You said you'd ${lowerFirstWord(promiseWithTime(promise))}`);
  }
  return lines;
}

export function waitingLine(item: WaitingItem): WaitingLine {
  // Splitting an empty string gives one empty word, so the fallback needs || where ?? would let it
  // through.
  const who = (item?.name ?? '').trim().split(/\s+/)[0] || 'Someone';
  return { title: `${who} said they'd ${lowerFirstWord(withoutTrailingDots(item?.what))}`, when: item?.when };
}

/**
 * Invited addresses go to idOf trimmed and lower-cased. Speaker labels must first pass as a
 * person's name and then match exactly one known person. The set merges someone found both ways.
 */
export function whoWasThere(
  meeting: AttendedMeeting | null | undefined,
  people: readonly NamedEntity[] | null | undefined,
  idOf: (address: string) => string | null | undefined,
): Set<string> {
  const ids = new Set<string>();
  for (const address of meeting?.invited ?? []) {
    const id = idOf((address ?? '').trim().toLowerCase());
    if (id) ids.add(id);
  }
  for (const label of meeting?.speakers ?? []) {
    const name = meetingSpeakerName(label);
    if (name === null) continue;
    const id = actionOwner(name, people);
    if (id) ids.add(id);
  }
  return ids;
}
