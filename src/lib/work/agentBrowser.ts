// The agents' browser: what an agent may do in a form and what is the
// founder's (signing in, payment, the last button), where the browser may go,
// the fields whose values are never kept, form snapshots page by page, the
// founder's presence, and three page scripts the service runs in the page.

import { instantOrNaN } from '../self/instants';

/**
 * The list browserRefusal allows, matched by exact name. A member added here goes ahead unchecked
 * unless the switch there gets a case for it.
 */
export const BROWSER_MEMBERS = Object.freeze([
  'navigate', 'screenshot', 'zoom', 'left_click', 'double_click', 'triple_click',
  'hover', 'scroll', 'type', 'key', 'wait', 'get_page_text',
] as const);
/**
 * browserRefusal does not consult this list: a name on it is refused just as an unknown one is,
 * for not being in BROWSER_MEMBERS.
 */
export const BROWSER_MEMBERS_OFF = Object.freeze([
  'right_click', 'middle_click', 'left_click_drag', 'left_mouse_down', 'left_mouse_up', 'mouse_move', 'scroll_to',
  'hold_key', 'read_page', 'find', 'form_input', 'new_tab', 'list_tabs', 'switch_tab', 'close_tab',
] as const);

export type BrowserRefusalCode = 'password' | 'payment' | 'final_submit' | 'not_allowed';
/**
 * Keyed by the code type, so a new refusal code does not compile until it has its words.
 */
export const BROWSER_REFUSAL_WORDS: Readonly<Record<BrowserRefusalCode, string>> = Object.freeze({
  password: 'This needs you to sign in. Open the live view, sign in, and hand it back.',
  payment: 'This asks for payment details, which are always yours to enter.',
  final_submit: 'Ready for you to submit. Everything is filled in; the last button is yours.',
  not_allowed: "That isn't something the browser does here.",
});
export const BROWSER_STOPPED_EMPTY_WORDS =
  'Stopped at a button that would apply, sign up or send. Nothing was filled in, so there is nothing to submit yet.';

/**
 * Shorter than the grace time below, so a founder last seen 60 seconds ago no longer counts as
 * watching while the browser is still held.
 */
export const FORM_WATCHING_MS = 45_000;
export const FORM_GRACE_MS = 120_000;
// The service's own budgets and clocks of form filling; no rule here reads them.
export const BROWSER_ACTIONS_PER_CALL = 30;
export const BROWSER_TURN_CREDITS = 2;
export const BROWSER_FORM_CREDITS = 120;
export const FORM_REPAIR_CREDITS = 30;
export const FORM_HEARTBEAT_MS = 15_000;
export const FORM_CLAIM_MS = 90_000;
export const FORM_CHECK_SECONDS = 20;
export const FORM_REFILL_SECONDS = 1_800;

export type BrowserAction = Readonly<{ name: string; text?: string | null }>;
/**
 * What the rules know of an element. FORM_FIELD_FACTS_JS returns these same seven keys; a null
 * type means that the attribute is absent, which matters for buttons.
 */
export type ElementFacts = Readonly<{
  tag: string;
  type: string | null;
  role: string | null;
  text: string;
  autocomplete: string | null;
  name: string;
  inForm: boolean;
}>;
export type ButtonAtPoint = Readonly<{ selector: string | null; text: string }>;
/**
 * One field as FORM_CAPTURE_JS reports it. The index counts every input, select and textarea of
 * the page, including those the capture skips, and the value is null where the script saw a
 * password, code or card field.
 */
export type FormField = Readonly<{
  selector: string | null;
  index: number;
  tag: string;
  type: string;
  name: string;
  label: string;
  autocomplete: string;
  value: string | null;
  checked: boolean;
}>;
/**
 * A field that passed keepFields. Its value is a string, never null, and autocomplete is gone
 * because it was needed only for that decision.
 */
export type SavedField = Readonly<Omit<FormField, 'autocomplete' | 'value'> & { value: string }>;
/**
 * A null or absent advance means that the form has not been seen moving on from this page;
 * addFormPage reads no more of it than that.
 */
export type FormPage = Readonly<{ url: string; fields: readonly SavedField[]; advance?: unknown }>;
/**
 * Snapshots are replaced, not changed: addFormPage returns a new one. It copies ready over
 * unchanged, so whoever marks a form ready has to do that elsewhere.
 */
export type FormSnapshot = Readonly<{
  v: 1;
  url: string;
  pages: readonly FormPage[];
  yours: readonly string[];
  ready: boolean;
  savedAt: unknown;
}>;
export type HoldDecision = 'keep' | 'release' | 'ended';

/**
 * Null and undefined become empty text. The patterns below are written in lower case without the i
 * flag, so text has to pass through here, or be lower-cased, before it is tested.
 */
const normal = (text: unknown) => String(text ?? '').toLowerCase().replace(/\s+/g, ' ').trim();
/**
 * An underscore is a word character, so \b finds no edge in "user_password"; as "user password" it
 * matches.
 */
const joinersAsBlanks = (text: unknown) => normal(text).replace(/[_-]/g, ' ');
/**
 * Escapes the hyphen too, which is a syntax error outside a class under the u flag, so patterns
 * built from this must do without that flag.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
const wholeWords = (words: readonly string[]) => new RegExp(`\\b(?:${words.map(escape).join('|')})\\b`);

/**
 * Looked for anywhere in the attribute, since autocomplete may hold several tokens.
 */
const PASSWORD_AUTOCOMPLETE = ['current-password', 'new-password', 'one-time-code'];
/**
 * Whole words only: "pass", "password" and "passcode" match, "bypass" does not.
 */
const PASSWORD_NAME = /\b(?:pass(?:word|code)?|pwd|otp|2fa|mfa|verification code|security code)\b/;
const PAYMENT_NAME = /\b(?:card number|cardnumber|cvc|cvv|iban|routing|account number|sort code)\b/;
const IDENTITY = /\b(?:ssn|social security|passport|national (?:id|number|insurance)|nationalid|government id|gov id|id number|tax (?:id|number)|tin|driver'?s? licen[cs]e)\b/;

/**
 * One sign is enough: the type, the autocomplete or the name. The name has to carry the label as
 * well for a field that only its label gives away, as FORM_FIELD_FACTS_JS and neverKept see to.
 */
export function isPasswordField(facts: Readonly<{ type?: unknown; autocomplete?: unknown; name?: unknown }>): boolean {
  const autocomplete = normal(facts.autocomplete);
  return normal(facts.type) === 'password' || PASSWORD_AUTOCOMPLETE.some((w) => autocomplete.includes(w)) || PASSWORD_NAME.test(joinersAsBlanks(facts.name));
}

export function isPaymentField(facts: Readonly<{ autocomplete?: unknown; name?: unknown }>): boolean {
  const autocomplete = normal(facts.autocomplete);
  // A card token may stand first or after others, as in "billing cc-number"; a bare "cc-" inside
  // another word does not count.
  return autocomplete.startsWith('cc-') || autocomplete.includes(' cc-') || PAYMENT_NAME.test(joinersAsBlanks(facts.name));
}

export function isIdentityField(facts: Readonly<{ name?: unknown; text?: unknown }>): boolean {
  return IDENTITY.test(`${normal(facts.name)} ${normal(facts.text)}`.replace(/[_-]/g, ' '));
}

/** True when a field's value must never be saved: a password or code, payment details, an identity number. */
export function neverKept(field: Readonly<{ type?: unknown; autocomplete?: unknown; name?: unknown; label?: unknown }>): boolean {
  // Name and label are read as one text, so either can mark the field. The word patterns are
  // broader than the capture script's own test: a field named "iban" arrives with its value and is
  // stopped here.
  const facts = { type: field.type, autocomplete: field.autocomplete, name: `${field.name ?? ''} ${field.label ?? ''}` };
  return isPasswordField(facts) || isPaymentField(facts) || isIdentityField({ name: facts.name, text: '' });
}

/**
 * Matched anywhere in the button's words, so "Save and submit" is final although it starts with
 * "save". Whole words keep "payment" from counting as "pay".
 */
const FINAL_WORDS = wholeWords([
  'submit', 'send', 'apply', 'finish', 'finalise', 'finalize', 'complete', 'confirm', 'pay', 'purchase', 'buy',
  'place order', 'checkout', 'check out', 'sign up', 'register', 'create account', 'done', 'publish', 'post',
]);
const NOT_FINAL_START = new RegExp(
  `^(?:${[
    'next', 'continue', 'save', 'save draft', 'save and continue', 'save & continue', 'save for later', 'back', 'previous',
    'add', 'add another', 'upload', 'edit', 'review', 'preview', 'start', 'begin', 'ok', 'close', 'cancel', 'skip',
    'accept cookies', 'reject', 'reject all', 'decline', 'got it',
  ].map(escape).join('|')})\\b`,
);
/**
 * Tied to the start of the text: "Next step" advances, "See what is next" does not.
 */
const ADVANCE_START = /^(?:next|continue|save and continue|save & continue|proceed)\b/;

/**
 * Arrows are decoration: "Next →" reads as "next". A submit showing only an arrow therefore has no
 * words left and counts as final.
 */
const buttonText = (facts: Readonly<{ text?: unknown }>) => normal(facts.text).replace(/[→›>»]+/g, '').trim();

/**
 * True when pressing the element would finish the form: its words say so, or it submits with
 * no words at all. A submit worded neither way ("Go") is not taken as final.
 */
export function isFinalButton(facts: ElementFacts): boolean {
  const tag = normal(facts.tag);
  const type = normal(facts.type);
  const role = normal(facts.role);
  // Links are included because they are often styled as buttons. A plain span is not, whatever it
  // says, unless it has the button role.
  const buttonLike = tag === 'button' || role === 'button' || (tag === 'input' && ['submit', 'button', 'image'].includes(type)) || tag === 'a';
  if (!buttonLike) return false;
  const t = buttonText(facts);
  // Decides ahead of everything but the element's kind: a link or a plain button reading "Apply
  // now" is final even outside a form.
  const finalWord = FINAL_WORDS.test(t);
  if (t !== '' && NOT_FINAL_START.test(t) && !finalWord) return false;
  if (finalWord) return true;
  // An image input submits its form as a submit does, so a wordless one is final too.
  return t === '' && (type === 'submit' || type === 'image' || (tag === 'button' && type === '' && facts.inForm === true));
}

export function isAdvanceButton(facts: ElementFacts | null | undefined): boolean {
  // Final comes first, so "Continue and submit" is not an advance. Past that only the words are
  // read, so an element of another kind reading "Next" counts too.
  if (!facts || isFinalButton(facts)) return false;
  return ADVANCE_START.test(buttonText(facts));
}

/**
 * \b finds "enter" inside "ctrl+enter" because "+" is no word character. The underscore is one, so
 * "kp_enter" needs its own entry.
 */
const ENTER = /\b(?:enter|return|kp_enter)\b/;
const PASTE = /\b(?:ctrl\+v|cmd\+v)\b/;

/** The refusal of one requested browser action, or null when it may go ahead. */
export function browserRefusal(
  action: BrowserAction,
  context: Readonly<{ focused?: ElementFacts | null; target?: ElementFacts | null }>,
): BrowserRefusalCode | null {
  const focused = context.focused ?? null;
  // Names are compared as they come, so "NAVIGATE" is refused. The cast is needed because the
  // list's type admits only its own literals.
  if (!(BROWSER_MEMBERS as readonly string[]).includes(action.name)) return 'not_allowed';
  switch (action.name) {
    case 'type':
      // With nothing focused there is no field to judge, so typing goes ahead. The caller has to
      // pass the focused element's facts for the tests below to bite.
      if (!focused) return null;
      if (isPasswordField(focused)) return 'password';
      if (isPaymentField(focused)) return 'payment';
      // A line break typed into a one-line field submits its form.
      return /[\r\n]/.test(String(action.text ?? '')) && normal(focused.tag) === 'input' ? 'final_submit' : null;
    case 'left_click':
    case 'double_click':
    case 'triple_click':
      // Without a target the click goes ahead, so the facts of the element under the pointer must
      // be read before asking.
      return context.target && isFinalButton(context.target) ? 'final_submit' : null;
    case 'key': {
      const k = normal(action.text);
      // Enter is refused in any one-line input and on whatever else is focused inside a form, a
      // textarea included. On a button outside a form, such as "Menu", it goes ahead.
      if (ENTER.test(k) && focused && (focused.inForm === true || normal(focused.tag) === 'input')) return 'final_submit';
      if (PASTE.test(k) && focused && (isPasswordField(focused) || isPaymentField(focused))) return 'password';
      return null;
    }
    // The other members pass without a look at their text. For navigate that means the address is
    // not judged here but by mayNavigate, which has to be asked separately.
    default:
      return null;
  }
}

function ipv4Private(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return (
    a === 0 || a === 10 || a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

// The eight 16-bit groups of an IPv6 literal (a trailing dotted quad read as two groups), or null.
function ipv6Groups(literal: string): number[] | null {
  let text = literal;
  const quad = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (quad) {
    const [a, b, c, d] = quad.slice(1).map(Number);
    text = `${text.slice(0, quad.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  // "::" may appear once; twice would leave open how many zeros each stands for.
  if (halves.length > 2) return null;
  const part = (s: string) => (s === '' ? [] : s.split(':'));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  // How many zero groups "::" stands for. For "::ffff:7f00:1" the tail has 3 groups, so 5 zeros go
  // in front and ffff lands at index 5, where ipv6Private looks for it.
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 0) return null;
  const groups = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...tail];
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return null;
  return groups.map((g) => parseInt(g, 16));
}

function ipv6Private(host: string): boolean {
  // The URL's hostname keeps the brackets around an IPv6 address, so a host without them is a name
  // or an IPv4 address.
  if (!host.startsWith('[') || !host.endsWith(']')) return false;
  const g = ipv6Groups(host.slice(1, -1));
  if (!g) return true; // a bracketed host the reader let through but that reads as no address: refuse
  const zeroUpTo = (n: number) => g.slice(0, n).every((x) => x === 0);
  if (zeroUpTo(7) && (g[7] === 0 || g[7] === 1)) return true; // unspecified, loopback
  if (zeroUpTo(5) && g[5] === 0xffff) return ipv4Private(`${g[6] >> 8}.${g[6] & 255}.${g[7] >> 8}.${g[7] & 255}`);
  // The masks compare only the leading bits: fd00 with fe00 gives fc00, so all of fc00 to fdff is
  // covered, and ffc0 covers fe80 to febf.
  return (g[0] & 0xfe00) === 0xfc00 || (g[0] & 0xffc0) === 0xfe80; // unique-local, link-local
}

/**
 * Compared as plain text with the start of the host, so a name such as localhostfoo.com is refused
 * as well.
 */
const LOCAL_PREFIXES = ['localhost', '127.', '10.', '192.168.', '169.254.', '[::1]'];

/** Whether the browser may be sent to a target: history moves, or a public http(s) address. */
export function mayNavigate(target: string): boolean {
  // History moves are exact words; "Back" falls through to the URL parser, which rejects it for
  // having no scheme.
  if (target === 'back' || target === 'forward' || target === 'reload') return true;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  // Refuses javascript:, ftp: and every other scheme even though they parse.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // Taken from the parsed URL, not from the target, because parsing turns number forms such as
  // 2130706433 into a dotted quad that the checks below can read.
  const host = url.hostname.toLowerCase();
  if (LOCAL_PREFIXES.some((prefix) => host.startsWith(prefix))) return false;
  // A trailing dot names the same host, so "app.localhost." must be compared without it.
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  if (name === 'localhost' || name.endsWith('.localhost')) return false;
  // Judges only what the address itself says; a name is not looked up, so the address it leads to
  // plays no part.
  return !ipv4Private(host) && !ipv6Private(host);
}

/** The fields a snapshot may keep, and the labels of those the founder fills. */
export function keepFields(fields: readonly FormField[]): { fields: SavedField[]; yours: string[] } {
  const kept: SavedField[] = [];
  const yours: string[] = [];
  for (const f of fields) {
    // Tested before the value is looked at, so a private field is listed for the founder even when
    // it is still empty. Only its label goes on, cut to 80 characters and listed once.
    if (neverKept(f)) {
      const label = (f.label || f.name || 'a private field').slice(0, 80);
      if (!yours.includes(label)) yours.push(label);
      continue;
    }
    const value = f.value ?? '';
    // A checkbox or radio has a value whether ticked or not, so checked decides; any other field
    // is dropped when it is blank. A null value has become empty text by now and is dropped in the
    // same way.
    if (f.type === 'checkbox' || f.type === 'radio' ? !f.checked : value.trim() === '') continue;
    // Copied key by key so that autocomplete stays out. Values are cut at 20,000 characters.
    kept.push({ selector: f.selector, index: f.index, tag: f.tag, type: f.type, name: f.name, label: f.label, value: value.slice(0, 20_000), checked: f.checked });
  }
  return { fields: kept, yours };
}

export function emptySnapshot(url: string, savedAt: unknown): FormSnapshot {
  return { v: 1, url, pages: [], yours: [], ready: false, savedAt };
}

/**
 * Index and label stand in when a field has no selector. The value is left out, so an edited
 * answer is still the same field.
 */
const fieldKey = (f: SavedField) => f.selector ?? `${f.tag}:${f.index}:${f.label}`;
const present = (v: unknown) => v !== null && v !== undefined;

/** The snapshot with a page captured now: the last page replaced while the form has not moved on, else a new page. */
export function addFormPage(
  snapshot: FormSnapshot,
  page: Readonly<{ url: string; fields: readonly SavedField[] }>,
  yours: readonly string[],
  advance: unknown,
  savedAt: unknown,
): FormSnapshot {
  const pages = [...snapshot.pages];
  const last = pages[pages.length - 1];
  const lastKeys = new Set(last ? last.fields.map(fieldKey) : []);
  // The length is tested because every() is true for an empty list, and an empty capture says
  // nothing about being on the same page.
  const sameFields = page.fields.length > 0 && page.fields.every((f) => lastKeys.has(fieldKey(f)));
  // The last page is open until it has an advance, and a capture showing only its known fields
  // reopens it. With "#a" saved and an advance set, a capture of "#a" replaces the page, while
  // "#a" and "#b" start a new one.
  if (last && (!present(last.advance) || sameFields)) {
    pages[pages.length - 1] = {
      url: page.url,
      fields: page.fields.length > 0 ? [...page.fields] : last.fields,
      advance: present(advance) ? advance : last.advance,
    };
  } else if (page.fields.length > 0 || present(advance)) {
    // A page without fields is still added when it has an advance, so the button pressed there is
    // not lost.
    pages.push({ url: page.url, fields: [...page.fields], advance: present(advance) ? advance : null });
  }
  // Runs whether or not a page was stored, so a page holding nothing but private fields still adds
  // to the founder's list. Order is kept and duplicates are dropped.
  const merged = [...snapshot.yours];
  for (const text of yours) if (!merged.includes(text)) merged.push(text);
  return { ...snapshot, pages, yours: merged, savedAt };
}

export function snapshotHasAnswers(snapshot: FormSnapshot | null | undefined): boolean {
  // Counting pages is not enough, since a page may hold only its advance.
  return !!snapshot && snapshot.pages.some((p) => p.fields.length > 0);
}

const REPAIR_GOAL =
  'This form was refilled from saved answers, and the fields listed could not be put back, probably because the page changed. Fill only those fields. Leave everything already filled alone. Stop before the final button and say it is ready.';

export function repairGoal(fields: readonly SavedField[]): { goal: string; answers: string } {
  const answers = fields
    .map((f) => {
      const choice = f.type === 'checkbox' || f.type === 'radio';
      // A choice without a value reads "selected", so the line is not left blank. Other fields
      // give their value as it is.
      return `${f.label || f.name || 'A field'}: ${choice ? f.value || 'selected' : f.value}`;
    })
    .join('\n');
  return { goal: REPAIR_GOAL, answers };
}

/**
 * Allows up to 30 characters without a full stop between the negation and "ready". "It is not yet
 * ready for you." matches; in "Not finished. Ready for you to submit." the full stop breaks it.
 */
const NOT_READY = /\b(?:not|isn't|is not|couldn't|could not)\b[^.]{0,30}?\bready\b/;
const READY = [
  /\bready (?:for you |for the founder )?to (?:be )?submit/,
  /ready for (?:you|the founder|submission)\b/,
  /\bstop(?:p)?ed before (?:the )?(?:final |submit)/,
];

/** Whether the agent's words say the form stands ready for the founder. */
export function saysFormIsReady(text: string | null | undefined): boolean {
  const t = String(text ?? '').toLowerCase();
  // Has to come first, because "not yet ready for you" also matches a pattern in READY.
  if (NOT_READY.test(t)) return false;
  return READY.some((pattern) => pattern.test(t));
}

export function isWatching(lastSeenMs: number | null, nowMs: number): boolean {
  // The limit itself is out: 44,999 ms still counts as watching, 45,000 does not. A founder never
  // seen is not watching.
  return lastSeenMs !== null && nowMs - lastSeenMs < FORM_WATCHING_MS;
}

export function holdDecision(times: Readonly<{ expiresMs: number | null; nowMs: number; lastSeenMs: number | null }>): HoldDecision {
  // Expiry is tested first, so even a founder seen a moment ago gets "ended". A null expiry means
  // that no end is known, and presence alone decides.
  if (times.expiresMs !== null && times.nowMs >= times.expiresMs) return 'ended';
  if (times.lastSeenMs === null) return 'release';
  return times.nowMs - times.lastSeenMs < FORM_GRACE_MS ? 'keep' : 'release';
}

const SAVED = 'Your answers are saved, so you can open it again any time.';

/** How long the open browser stays for the founder, in whole minutes. */
export function formOpenWords(expiry: unknown, now: unknown): string {
  const end = instantOrNaN(expiry);
  const at = instantOrNaN(now);
  // Empty text and 0 are taken as no expiry whatever instantOrNaN makes of them, and an unreadable
  // time on either side gives the same short answer.
  if (expiry === '' || expiry === 0 || !Number.isFinite(end) || !Number.isFinite(at)) return SAVED;
  // Rounds to the nearest minute with halves going up: 90 seconds is 1.5, plus 0.5 is 2. The lower
  // bound of 0 covers an expiry already past.
  const minutes = Math.max(0, Math.floor((end - at) / 60_000 + 0.5));
  return `This browser can stay open about ${minutes} more minutes while you're here. ${SAVED}`;
}

// The page scripts run inside the page the browser shows; they touch no
// library code and return plain data only.

export const FORM_CAPTURE_JS = String.raw`(() => {
  const generated = (id) => /^:/.test(id) || /^(?:radix-|react-|headlessui|mui-)/i.test(id) || /[0-9a-f]{8,}/i.test(id) || /[0-9]{5,}/.test(id);
  const quoted = (v) => '"' + String(v).replace(/["\\]/g, '\\$&') + '"';
  const clean = (t) => String(t || '').replace(/\s+/g, ' ').trim().slice(0, 160);
  const rendered = (el) => (el ? el.innerText || el.textContent || '' : '');
  const shown = (el) => { const box = el.getBoundingClientRect(); return box.width > 0 && box.height > 0; };
  const fields = [];
  Array.from(document.querySelectorAll('input, select, textarea')).forEach((el, index) => {
    const tag = el.tagName.toLowerCase();
    const typeAttr = el.getAttribute('type');
    const type = (typeAttr ? typeAttr : tag === 'input' ? 'text' : tag).toLowerCase();
    if (['hidden', 'submit', 'button', 'image', 'reset', 'file'].includes(type)) return;
    const choice = type === 'checkbox' || type === 'radio';
    const firstLabel = el.labels && el.labels.length > 0 ? el.labels[0] : null;
    if (!shown(choice && firstLabel ? firstLabel : el)) return;
    const id = el.getAttribute('id') || '';
    const name = el.getAttribute('name');
    const choiceValue = el.getAttribute('value') === null ? 'on' : el.getAttribute('value');
    let selector = null;
    if (choice && name) selector = tag + '[type=' + quoted(type) + '][name=' + quoted(name) + '][value=' + quoted(choiceValue) + ']';
    else if (id && !generated(id)) selector = '#' + CSS.escape(id);
    else if (name) selector = tag + '[name=' + quoted(name) + ']';
    const refs = (el.getAttribute('aria-labelledby') || '').split(/\s+/).filter(Boolean);
    const byRefs = clean(refs.map((ref) => rendered(document.getElementById(ref))).join(' '));
    let label;
    if (byRefs) label = byRefs;
    else if (firstLabel) label = clean(rendered(firstLabel));
    else {
      const fieldset = el.closest('fieldset');
      const legend = fieldset ? fieldset.querySelector(':scope > legend') : null;
      label = clean(el.getAttribute('aria-label') || el.getAttribute('placeholder') || rendered(legend));
    }
    const autocomplete = el.getAttribute('autocomplete') || '';
    const secret = type === 'password' || autocomplete.includes('password') || autocomplete.includes('one-time-code') || autocomplete.startsWith('cc-') || autocomplete.includes(' cc-');
    fields.push({
      selector,
      index,
      tag,
      type,
      name: ((name || '') + ' ' + id).trim().slice(0, 120),
      label,
      autocomplete,
      value: secret ? null : choice ? choiceValue : el.value,
      checked: choice ? el.checked === true : false,
    });
  });
  return fields;
})()`;

/**
 * Climbs from the element at the point to the nearest button, link, input or button role, since a
 * click often lands on an icon or span inside. With none on the way it ends at the root element,
 * and with nothing at the point it returns null. The selector is null for ids that look generated,
 * as they may differ on the next load. String.raw keeps the backslashes of the patterns intact for
 * the page.
 */
export const FORM_BUTTON_AT_JS = String.raw`(point) => {
  const x = Array.isArray(point) ? point[0] : point.x;
  const y = Array.isArray(point) ? point[1] : point.y;
  let el = document.elementFromPoint(x, y);
  if (!el) return null;
  for (;;) {
    const tag = el.tagName.toLowerCase();
    if (tag === 'button' || tag === 'a' || tag === 'input' || el.getAttribute('role') === 'button' || !el.parentElement) break;
    el = el.parentElement;
  }
  const generated = (id) => /^:/.test(id) || /^(?:radix-|react-|headlessui|mui-)/i.test(id) || /[0-9a-f]{8,}/i.test(id) || /[0-9]{5,}/.test(id);
  const id = el.getAttribute('id') || '';
  const text = el.innerText || el.value || el.getAttribute('aria-label') || '';
  return { selector: id && !generated(id) ? '#' + CSS.escape(id) : null, text: String(text).replace(/\s+/g, ' ').trim().slice(0, 80) };
}`;

/**
 * Supplies the facts that browserRefusal and the button rules read. The name joins the name, id
 * and label, so a field called "q7" but labelled "Password" is still recognised. The type is the
 * raw attribute and not the type property, which would say "submit" for a button that has none and
 * so hide the difference isFinalButton relies on.
 */
export const FORM_FIELD_FACTS_JS = String.raw`(el) => {
  const firstLabel = el.labels && el.labels.length > 0 ? el.labels[0] : null;
  const labelText = (firstLabel ? firstLabel.innerText || firstLabel.textContent : '') || el.getAttribute('aria-label') || '';
  const text = el.innerText || el.value || el.getAttribute('aria-label') || '';
  return {
    tag: el.tagName.toLowerCase(),
    type: el.getAttribute('type'),
    role: el.getAttribute('role'),
    text: String(text).slice(0, 120),
    autocomplete: el.getAttribute('autocomplete'),
    name: [el.getAttribute('name') || '', el.getAttribute('id') || '', labelText].join(' ').trim(),
    inForm: el.closest('form') !== null,
  };
}`;
