// Where a notification tap leads: a fixed table of screens (with the phone's
// route and the web app's page for each) or a safe link; and the rules for a
// one-off notification's words and audience.
import { activityBandOf, type BandThresholds, type Instant } from '../../lib/outreach/activityBands';
import { instantOrNaN } from '../../lib/self/instants';

/** What the phone's router opens: a path, or a path with parameters. */
export type PhoneRoute = string | { pathname: string; params: Record<string, string> };

/**
 * Where a tap leads. The functions that read it check the screen, id and link again, so holding a
 * value of this type does not mean that it still resolves.
 */
export type PushTarget = { kind: 'screen'; screen: string; id?: string } | { kind: 'url'; url: string };

/**
 * The two route functions expect an id that has already been checked: phoneRoute and webPath turn
 * a malformed one into null first, and the row then picks its own fallback.
 */
export interface NotifyScreen {
  id: string;
  label: string;
  /** Set on the rows that open one thing. */
  takesId?: true;
  /** The phone route, given a valid thing id or null, and the clock. */
  phone: (id: string | null, now: number) => PhoneRoute;
  /** The web app's path, given a valid thing id or null. */
  web: (id: string | null) => string;
}

/**
 * Gives back the same value on each call, so a route that is an object is shared between callers
 * and must not be changed by them.
 */
const fixed = (route: PhoneRoute) => () => route;
const page = (path: string) => () => path;

/**
 * Rows are found by id and the first match wins, so ids must stay unique. Renaming one sends
 * targets that carry the old id to the fallback routes. The freeze covers the list, not the fields
 * of the rows in it.
 */
export const NOTIFY_SCREENS: readonly NotifyScreen[] = Object.freeze([
  { id: 'today', label: 'Today', phone: fixed('/today'), web: page('/today') },
  { id: 'conversation', label: 'A new conversation', phone: fixed('/'), web: page('/chat/new') },
  {
    id: 'thread',
    label: 'One conversation',
    takesId: true,
    // The conversation is a parameter of the home route, so without an id this is the same '/'
    // that a new conversation opens.
    phone: (id) => (id ? { pathname: '/', params: { thread: id } } : '/'),
    web: (id) => (id ? `/chat/${id}` : '/chat/new'),
  },
  { id: 'digest', label: 'The Daily Digest', phone: (_id, now) => `/?open=digest&n=${now}`, web: page('/digest') },
  { id: 'checkin', label: 'The check-in', phone: fixed('/checkin'), web: page('/today') },
  { id: 'journal', label: 'The journal', phone: fixed('/journal'), web: page('/mind/journal') },
  { id: 'commitments', label: 'Commitments', phone: fixed('/commitments'), web: page('/commitments') },
  {
    id: 'commitment',
    label: 'One commitment',
    takesId: true,
    // Without an id the list opens instead. The web path beside it goes to the list in both cases.
    phone: (id) => (id ? { pathname: '/commitment', params: { id } } : '/commitments'),
    web: page('/commitments'),
  },
  { id: 'decisions', label: 'Decisions', phone: fixed('/decisions'), web: page('/decisions') },
  {
    id: 'decision',
    label: 'One decision',
    takesId: true,
    // The phone passes the id as a parameter, while the web puts it into the path.
    phone: (id) => (id ? { pathname: '/decision', params: { id } } : '/decisions'),
    web: (id) => (id ? `/decisions/${id}` : '/decisions'),
  },
  { id: 'asked', label: 'Who you asked', phone: fixed('/asked'), web: page('/mind/asked') },
  { id: 'mind', label: 'Mind', phone: fixed('/mind'), web: page('/mind') },
  { id: 'model', label: 'Model', phone: fixed('/model'), web: page('/model') },
  { id: 'memory', label: 'Memory', phone: fixed('/memory'), web: page('/mind/conversations') },
  {
    id: 'notifications',
    label: 'Notification settings',
    phone: fixed({ pathname: '/pane', params: { id: 'notifications' } }),
    web: page('/settings#notifications'),
  },
  {
    id: 'connectors',
    label: 'Connectors',
    phone: fixed({ pathname: '/pane', params: { id: 'connectors' } }),
    web: page('/settings/connectors'),
  },
] satisfies NotifyScreen[]);

/**
 * Both limits also appear in the messages of checkOneOffCopy, so changing one here changes the
 * wording with it.
 */
export const TITLE_MAX = 60;
export const BODY_MAX = 160;

const URL_MAX = 2000;
/**
 * One to 64 letters, digits, underscores or hyphens. A slash, a question mark or a percent sign
 * cannot pass, which lets the web rows place an id in a path without encoding it.
 */
const THING_ID = /^[A-Za-z0-9_-]{1,64}$/;

const isThingId = (id: unknown): id is string => typeof id === 'string' && THING_ID.test(id);
/**
 * Accepts unknown because checkTarget hands over raw input. The match is exact, capitals included;
 * anything else gives undefined and the caller picks the fallback.
 */
const rowOf = (screen: unknown) => (typeof screen === 'string' ? NOTIFY_SCREENS.find((row) => row.id === screen) : undefined);

/** The link in its normalised form when it is an https link to a dotted host; else null. */
export function safeUrl(value: unknown): string | null {
  // Measured on the raw text, so surrounding blanks count towards the limit.
  if (typeof value !== 'string' || value.length > URL_MAX) return null;
  let url: URL;
  try {
    // The URL constructor throws on text it cannot parse, such as 'not a link'; the catch turns
    // that into null.
    url = new URL(value.trim());
  } catch {
    return null;
  }
  // Compares the parsed parts, not the text, so capitals in the scheme or host make no difference.
  // The dot rule turns away single-word hosts such as localhost.
  if (url.protocol !== 'https:' || !url.hostname.includes('.')) return null;
  return url.href;
}

/**
 * The default clock is read afresh on each call. Of the rows, only the digest uses it, to make its
 * route differ from one tap to the next.
 */
export function phoneRoute(screen?: string | null, id?: string | null, now: number = Date.now()): PhoneRoute {
  const row = rowOf(screen);
  if (!row) return '/';
  // A malformed id is not an error here: 'thread' with 'has blank' becomes 'thread' with null and
  // opens '/'.
  return row.phone(isThingId(id) ? id : null, now);
}

export function webPath(target?: PushTarget | null): string {
  if (!target) return '/today';
  // The link is checked again at the moment of use, and what is returned is the normalised form.
  if (target.kind === 'url') return safeUrl(target.url) ?? '/today';
  const row = rowOf(target.screen);
  if (!row) return '/today';
  return row.web(isThingId(target.id) ? target.id : null);
}

export type TargetCheck = { ok: true; target: PushTarget } | { ok: false; why: string };

/**
 * Builds a new target from the checked parts, so extra fields on the candidate are dropped. The
 * first rule that fails supplies the message.
 */
export function checkTarget(candidate: unknown): TargetCheck {
  // Text, null and other non-objects become an empty object, which then fails the kind check below
  // without a separate branch.
  const c = (candidate && typeof candidate === 'object' ? candidate : {}) as Record<string, unknown>;
  if (c.kind !== 'screen' && c.kind !== 'url') return { ok: false, why: 'A tap has to open a screen or a link.' };
  if (c.kind === 'url') {
    const url = safeUrl(c.url);
    return url ? { ok: true, target: { kind: 'url', url } } : { ok: false, why: 'A link must start with https:// and be a real address.' };
  }
  const row = rowOf(c.screen);
  if (!row) return { ok: false, why: 'Pick a screen from the list.' };
  // The presence of the key decides, not its value. With no id key, even a row that takes an id is
  // accepted and will open its fallback; with id: null the code goes on to the next check and is
  // refused.
  if (!Object.prototype.hasOwnProperty.call(c, 'id')) return { ok: true, target: { kind: 'screen', screen: row.id } };
  if (row.takesId && isThingId(c.id)) return { ok: true, target: { kind: 'screen', screen: row.id, id: c.id } };
  return { ok: false, why: 'That screen does not open one thing.' };
}

export type CopyCheck = { ok: true; title: string; body: string } | { ok: false; why: string };

/**
 * Rules run in order and the first broken one is reported: missing title, title length, body
 * length, then braces. Null and missing text are treated as empty; an empty body is allowed, an
 * empty title is not.
 */
export function checkOneOffCopy(copy: { title?: string | null; body?: string | null }): CopyCheck {
  // Trimmed before measuring, and the trimmed text is what is returned. The length counts UTF-16
  // units, so many emoji count as two.
  const title = (copy.title ?? '').trim();
  const body = (copy.body ?? '').trim();
  if (title === '') return { ok: false, why: 'It needs a title.' };
  if (title.length > TITLE_MAX) return { ok: false, why: `The title is ${title.length} characters; keep it to ${TITLE_MAX}.` };
  if (body.length > BODY_MAX) return { ok: false, why: `The body is ${body.length} characters; keep it to ${BODY_MAX}.` };
  // A single brace of either kind is enough to refuse the copy; it need not form a pair.
  if (/[{}]/.test(title) || /[{}]/.test(body)) return { ok: false, why: 'A one-off has no variables: it is the same words for everyone.' };
  return { ok: true, title, body };
}

/**
 * Conditions that are set must hold together, and an absent one does not narrow. A person
 * overrides the rest. Both sign-up bounds are calendar days read in UTC.
 */
export interface Audience {
  person?: string;
  reach?: string;
  band?: string;
  signedUpAfter?: string;
  signedUpBefore?: string;
  did?: { name: string; did: boolean; days: number };
}

export interface AudienceMember {
  id: string;
  reach: string;
  lastOpenedAt?: Instant | null;
  createdAt: Instant;
  /**
   * Names without times: matching looks up the name alone and does not read the days of the
   * condition, so the set has to fit that span before it is passed in.
   */
  didNames: ReadonlySet<string>;
}

/**
 * Expects a day as YYYY-MM-DD; text that does not parse gives NaN.
 */
const midnightUtc = (day: string) => Date.parse(`${day}T00:00:00Z`);

export function matchesAudience(member: AudienceMember, audience: Audience, now: Instant, bands: BandThresholds): boolean {
  // Returns at once, so reach, band and the other conditions are not consulted when a person is
  // named.
  if (audience.person !== undefined) return member.id === audience.person;
  if (audience.reach !== undefined && audience.reach !== 'any' && member.reach !== audience.reach) return false;
  // 'any' has the same effect as leaving the band out. The band is worked out from the clock
  // passed in, so one member can change bands between two calls.
  if (audience.band !== undefined && audience.band !== 'any' && activityBandOf(member.lastOpenedAt, now, bands) !== audience.band) return false;
  const created = instantOrNaN(member.createdAt);
  if (audience.signedUpAfter !== undefined && created < midnightUtc(audience.signedUpAfter)) return false;
  // The named day itself is excluded: with 2026-06-16, 15 June at 08:00 matches and 16 June at
  // 00:00 does not. Being a negated comparison, it also refuses the member when either side is
  // NaN.
  if (audience.signedUpBefore !== undefined && !(created < midnightUtc(audience.signedUpBefore))) return false;
  // Compares two booleans, so did: false selects the members whose set lacks the name.
  if (audience.did !== undefined && member.didNames.has(audience.did.name) !== audience.did.did) return false;
  return true;
}

/**
 * Follows the same reading as matchesAudience, person first and 'any' left unsaid, so the words
 * agree with who is matched. A change to one needs the same change in the other.
 */
export function describeAudience(audience: Audience, labelOf: (name: string) => string): string {
  if (audience.person !== undefined) return 'one person';
  const phrases: string[] = [];
  const { reach, band, signedUpAfter, signedUpBefore, did } = audience;
  if (reach !== undefined && reach !== 'any') phrases.push(reach === 'app' ? 'with the app' : reach === 'email_only' ? 'email only' : 'unreachable');
  if (band !== undefined && band !== 'any') phrases.push(band === 'never' ? 'never opened the app' : band);
  if (signedUpAfter !== undefined) phrases.push(`joined from ${signedUpAfter}`);
  if (signedUpBefore !== undefined) phrases.push(`joined before ${signedUpBefore}`);
  if (did !== undefined) phrases.push(`${did.did ? 'did' : 'never did'} “${labelOf(did.name)}” in ${did.days} days`);
  // No phrases means that nothing narrows the audience, for instance when reach and band are both
  // 'any'.
  return phrases.length === 0 ? 'everyone' : phrases.join(', ');
}
