// What the founder approves of an agent's act: the act shown as a draft with
// its button words and editable fields, the founder's edits checked into
// changes, where an act stands, and two guards on outgoing mail.

export const FOUNDER_DOES: ReadonlySet<string> = new Set(['publish', 'submit_application', 'money']);
/**
 * Kept in calendar order: isoDayWords reads it at month - 1 and isoDayOfWords adds 1 to the index
 * it finds.
 */
export const MONTH_SHORT = Object.freeze(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const);
/**
 * ownMailDomains leaves out addresses at these hosts; with gmail.com taken as the company's own,
 * an investor writing from there would drop out of the recipients in isFirstInvestorMessage.
 */
export const PUBLIC_MAIL_DOMAINS: ReadonlySet<string> = new Set([
  'gmail.com', 'googlemail.com', 'yahoo.com', 'hotmail.com', 'outlook.com', 'live.com', 'msn.com', 'aol.com', 'icloud.com',
  'me.com', 'proton.me', 'protonmail.com', 'gmx.com', 'mail.com', 'zoho.com',
]);

export type ActionStage = 'yours' | 'waiting' | 'stuck' | 'told' | 'closed';
export type StagedAction = { kind: string; status: string; outcome?: string | null; alone?: boolean };
/**
 * `key` is the argument's own name, so an accepted edit goes back under it. cleanChanges passes
 * over a field with `editable` false, and `long` makes draftWords print the value without its
 * label.
 */
export type DraftField = { key: string; label: string; value: string; long?: boolean; editable: boolean };
export type ApprovalDraft = {
  press: string;
  fields: DraftField[];
  copy?: string;
  open?: { label: string; href: string };
  docId?: string;
  voiceLabel?: string;
};
/**
 * An empty `changes` means nothing asked for differed from what the draft shows; it is not a
 * refusal.
 */
export type DraftChanges = { changes: Record<string, unknown> } | { error: string };
export type FirstMessageFacts = {
  flagged: boolean;
  to: readonly string[];
  alreadyWritten: readonly string[];
  ownDomains?: readonly string[] | null;
  role: string;
  raises: boolean;
  investorNames: readonly string[];
};
type Args = Readonly<Record<string, unknown>>;

/**
 * Kinds in FOUNDER_DOES stay 'yours' through both proposed and approved, as the founder carries
 * them out: an approved publish is 'yours', an approved email_send is 'stuck'.
 */
export function actionStage(action: StagedAction): ActionStage {
  const founders = FOUNDER_DOES.has(action.kind);
  if (action.status === 'proposed') return founders ? 'yours' : 'waiting';
  if (action.status === 'approved') {
    // Tested before the kind, so a rejected publish closes instead of staying with the founder.
    if (action.outcome === 'rejected') return 'closed';
    return founders ? 'yours' : 'stuck';
  }
  // A null, missing or empty outcome counts as no answer; only then can a done act with `alone`
  // true be 'told'.
  const answered = typeof action.outcome === 'string' && action.outcome !== '';
  return action.status === 'done' && action.alone === true && !answered ? 'told' : 'closed';
}

/**
 * Gives trimmed text or a finite number's digits; null, booleans, objects and NaN all become '',
 * which callers treat as absent.
 */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function listText(value: unknown): string {
  return Array.isArray(value) ? value.map(valueText).filter((text) => text !== '').join(', ') : valueText(value);
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Month is 1 to 12 here. Date.UTC counts from 0, so the same number means the next month, and day
 * 0 steps back to the last day wanted: (2024, 2) gives 29.
 */
function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A YYYY-MM-DD text shown as "1 Dec 2026"; any other text unchanged. */
export function isoDayWords(text: string): string {
  const read = ISO_DAY.exec(typeof text === 'string' ? text.trim() : '');
  if (read === null) return text;
  const month = Number(read[2]);
  const day = Number(read[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  return `${day} ${MONTH_SHORT[month - 1]} ${read[1]}`;
}

/**
 * Takes "1 Dec 2026", "1 dec. 2026" and "01 December, 2026"; the year needs four digits.
 */
const DAY_WORDS = /^(\d{1,2})\s+([a-z]{3,9})\.?,?\s+(\d{4})$/i;
const two = (value: number) => String(value).padStart(2, '0');

// Only days that exist in their month are read, so a due day always makes a date.
function realDay(year: number, month: number, day: number): string | null {
  // The month is checked first, so daysIn is only asked about months 1 to 12.
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** The YYYY-MM-DD day a founder's words name, or null when they name no real day. */
export function isoDayOfWords(text: string): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const iso = ISO_DAY.exec(trimmed);
  if (iso !== null) return realDay(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const words = DAY_WORDS.exec(trimmed);
  if (words === null) return null;
  const word = words[2].toLowerCase();
  // The first three letters decide, so "Sept" and "September" both find index 8, which becomes
  // month 9.
  const month = MONTH_SHORT.findIndex((name) => word.startsWith(name.toLowerCase()));
  return month === -1 ? null : realDay(Number(words[3]), month + 1, Number(words[1]));
}

const field = (key: string, label: string, value: string, editable = true, long = false): DraftField =>
  long ? { key, label, value, long: true, editable } : { key, label, value, editable };
/**
 * Only an http or https address without spaces becomes a link; with any other url the draft has no
 * `open`.
 */
const HREF = /^https?:\/\/\S+$/i;

/** An act shown as a draft, the founder's earlier edits laid over its arguments. */
export function draftOf(kind: string, args: Args | null | undefined, edits: Args | null = null): ApprovalDraft {
  const own: Args = args ?? {};
  // Later spreads win, so an edit of '' also replaces the argument rather than letting it show
  // through.
  const values: Record<string, unknown> = { ...own, ...(edits ?? {}) };
  const text = (key: string) => valueText(values[key]);
  let draft: ApprovalDraft;
  switch (kind) {
    case 'email_send':
    case 'first_investor_message':
      draft = {
        press: 'Send it',
        fields: [field('to', 'To', listText(values.to)), field('subject', 'Subject', text('subject')), field('body', 'The letter', text('body'), true, true)],
      };
      break;
    case 'calendar_schedule': {
      // A moved event keeps its title and guests: the title is read-only and `with` is left out,
      // so cleanChanges takes no edit to either.
      const moving = text('moveEventId') !== '';
      const fields = [field('title', 'What', text('title'), !moving), field('start', 'When (UTC)', text('start')), field('minutes', 'Minutes', text('minutes'))];
      if (!moving) fields.push(field('with', 'With', listText(values.with)));
      draft = { press: moving ? 'Move it' : 'Put it on my calendar', fields };
      break;
    }
    case 'commitment_offer': {
      // The day is shown in words, and cleanChanges compares against those words before it looks
      // at the stored day.
      const fields = [field('act', "What you'd do", text('act')), field('due', 'By', isoDayWords(text('due')))];
      if (text('details') !== '') fields.push(field('details', 'Details', text('details'), true, true));
      draft = { press: 'Keep it', fields };
      break;
    }
    case 'doc_suggest': {
      const fields = text('before') === '' ? [] : [field('before', 'Now it says', text('before'), false, true)];
      fields.push(field('after', 'It would say', text('after'), true, true));
      draft = { press: 'Keep the change', fields };
      break;
    }
    case 'publish':
      draft = {
        press: 'I posted it',
        fields: [field('channel', 'Where', text('channel'), false), field('text', 'The post', text('text'), true, true)],
        copy: text('text'),
      };
      break;
    case 'submit_application': {
      const fields = [field('program', 'Program', text('program'), false)];
      if (text('deadline') !== '') fields.push(field('deadline', 'Closes', isoDayWords(text('deadline')), false));
      draft = { press: 'I submitted it', fields };
      const url = text('url');
      if (HREF.test(url)) draft.open = { label: 'Open the form', href: url };
      if (text('answersDocId') !== '') draft.docId = text('answersDocId');
      break;
    }
    // Other kinds list each argument that has text, read-only, under its raw key. Arrays and
    // objects read as '' and drop out, and cleanChanges never yields a change for such a kind.
    default:
      draft = {
        press: 'I did it',
        fields: Object.keys(values)
          .filter((key) => text(key) !== '')
          .map((key) => field(key, key, text(key), false)),
      };
  }
  // Read from the arguments alone, so an edit cannot alter the voice label.
  const voice = valueText(own.voiceLabel);
  if (voice !== '') draft.voiceLabel = voice;
  return draft;
}

const WORDS_MAX = 1400;

/** A draft as plain lines for a message. */
export function draftWords(draft: ApprovalDraft, max = WORDS_MAX): string {
  const lines = draft.fields
    .filter((entry) => entry.value !== '')
    .map((entry) => (entry.long === true ? `\n${entry.value}` : `${entry.label}: ${entry.value}`));
  const whole = lines.join('\n').trim();
  // The ellipsis is added after the cut, so a shortened text can be max + 1 characters long.
  return whole.length > max ? `${whole.slice(0, max).trimEnd()}…` : whole;
}

const MAIL = /^[^\s@<>]+@[^\s@<>]+\.[a-z]{2,}$/i;
/**
 * Both limits are allowed values. The refusal in cleanChanges spells out 5 and 720 as text, so
 * change them together.
 */
const MINUTES_MIN = 5;
const MINUTES_MAX = 720;
// ISO 8601 date and time, T or a space between; a time written without a zone
// is read as UTC, as the field's label says.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const MINUTE_MS = 60_000;

/**
 * Text is split at commas, semicolons and line breaks, but an array's items are taken whole: two
 * addresses in one item fail MAIL later.
 */
function addresses(value: unknown): string[] {
  const parts = Array.isArray(value) ? value.map(valueText) : valueText(value).split(/[,;\n\r]+/);
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

// The instant a start edit names. A day or clock that does not exist is no time:
// the platform's parser would roll 31 Feb on into March.
function instant(value: unknown): string | null {
  const read = DATE_TIME.exec(valueText(value));
  if (read === null) return null;
  const [year, month, day, hour, minute] = read.slice(1, 6).map(Number);
  const second = read[6] === undefined ? 0 : Number(read[6]);
  if (realDay(year, month, day) === null || hour > 23 || minute > 59 || second > 59) return null;
  // The digits are read as a decimal fraction of a second, so .5 gives 500 ms and .1239 is cut to
  // 123.
  const ms = read[7] === undefined ? 0 : Math.floor(Number(`0.${read[7]}`) * 1000);
  let offset = 0;
  const zone = read[8]?.toUpperCase();
  if (zone !== undefined && zone !== 'Z') {
    // Brings +05:30 and +0530 to the same four digits; +05 leaves two, read as whole hours.
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (hours > 23 || minutes > 59) return null;
    offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  // Date.UTC would read years 0 to 99 as 1900 to 1999; setUTCFullYear takes the year as written.
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, ms);
  // The offset counts minutes ahead of UTC, so it is subtracted: 10:00+05:30 has offset 330 and
  // becomes 04:30Z.
  return new Date(at.getTime() - offset * MINUTE_MS).toISOString();
}

/** The founder's edits checked field by field into changes, or the first refusal. */
export function cleanChanges(kind: string, args: Args | null | undefined, edits: Args | null, asked: Args): DraftChanges {
  // The draft decides what may change: keys in `asked` that it doesn't show as editable are passed
  // over without an error.
  const draft = draftOf(kind, args, edits);
  const current: Args = { ...(args ?? {}), ...(edits ?? {}) };
  const changes: Record<string, unknown> = {};
  for (const entry of draft.fields) {
    if (!entry.editable || !Object.prototype.hasOwnProperty.call(asked, entry.key)) continue;
    const value = asked[entry.key];
    // Compared with the text shown, so an untouched field is neither checked nor reported: 30
    // against "30" is no change.
    if (listText(value) === entry.value) continue;
    if (entry.key === 'to' || entry.key === 'with') {
      const list = addresses(value);
      if (list.some((address) => !MAIL.test(address))) return { error: "One of those isn't an email address." };
      // Only `to` must keep an address; `with` may be emptied.
      if (entry.key === 'to' && list.length === 0) return { error: 'It needs someone to go to.' };
      changes[entry.key] = list;
    } else if (entry.key === 'minutes') {
      // Number('') is 0, so blank text is turned into NaN first. The range is tested before
      // rounding: 4.6 is refused, 30.4 becomes 30.
      const minutes = typeof value === 'number' ? value : Number(valueText(value) || NaN);
      if (!Number.isFinite(minutes) || minutes < MINUTES_MIN || minutes > MINUTES_MAX) return { error: 'Minutes should be between 5 and 720.' };
      changes.minutes = Math.round(minutes);
    } else if (entry.key === 'start') {
      const at = instant(value);
      if (at === null) return { error: "That time doesn't read as a date and time." };
      changes.start = at;
    } else if (entry.key === 'due') {
      const day = isoDayOfWords(valueText(value));
      if (day === null) return { error: 'The day should read like 1 Dec 2026.' };
      // The same day typed another way is no change: "1 December 2026" over a stored 2026-12-01
      // adds nothing.
      if (day !== valueText(current.due)) changes.due = day;
    } else {
      const text = valueText(value);
      // Details alone may be cleared, and '' is then recorded as the change.
      if (text === '' && entry.key !== 'details') return { error: `${entry.label} can't be empty.` };
      changes[entry.key] = text;
    }
  }
  return { changes };
}

const SCHEME = /^https?:/i;

/** The company's own mail domains, from its addresses and its website, first seen first. */
export function ownMailDomains(addressList: readonly string[], website?: string | null): string[] {
  const domains = new Set<string>();
  for (const address of addressList) {
    const domain = (typeof address === 'string' ? address : '').trim().toLowerCase().split('@')[1] ?? '';
    if (domain !== '' && !PUBLIC_MAIL_DOMAINS.has(domain)) domains.add(domain);
  }
  const site = typeof website === 'string' ? website.trim() : '';
  if (site !== '') {
    try {
      const host = new URL(SCHEME.test(site) ? site : `https://${site}`).hostname.toLowerCase().replace(/^www\./, '');
      if (host !== '') domains.add(host);
    } catch {
      // a website that reads as no address adds nothing
    }
  }
  return [...domains];
}

/**
 * These words occur in many firm names, so one alone is not used as a key; it would match
 * unrelated addresses.
 */
const FIRM_WORDS: ReadonlySet<string> = new Set(['capital', 'ventures', 'venture', 'partners', 'fund', 'group', 'holdings']);
const squashed = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');
const KEY_MIN = 4;
const WORD_MIN = 5;

/** Whether a mail is a first message to an investor, which the founder must approve. */
export function isFirstInvestorMessage(facts: FirstMessageFacts): boolean {
  if (facts.flagged) return true;
  const lower = (text: unknown) => (typeof text === 'string' ? text.trim().toLowerCase() : '');
  const written = new Set((facts.alreadyWritten ?? []).map(lower));
  const own = new Set((facts.ownDomains ?? []).map(lower));
  // Keeps only recipients who are new and outside the company. Domains must match exactly, so a
  // subdomain of an own domain still counts as outside.
  const recipients = (facts.to ?? []).map(lower).filter((address) => {
    if (address === '' || written.has(address)) return false;
    const at = address.indexOf('@');
    return at === -1 || !own.has(address.slice(at + 1));
  });
  // Comes before the role test, so a mail to known or own addresses alone is no first message even
  // when `raises` is true.
  if (recipients.length === 0) return false;
  if (facts.role === 'capital' || facts.raises) return true;
  const keys: string[] = [];
  for (const name of facts.investorNames ?? []) {
    if (typeof name !== 'string') continue;
    keys.push(squashed(name));
    for (const word of name.split(/\s+/)) {
      const key = squashed(word);
      if (key.length >= WORD_MIN && !FIRM_WORDS.has(key)) keys.push(key);
    }
  }
  const counted = keys.filter((key) => key.length >= KEY_MIN);
  return recipients.some((address) => counted.some((key) => squashed(address).includes(key)));
}
