// Setting a company up in a short WhatsApp conversation: the state kept
// between messages, the readers of the founder's answers and presses, and
// every message the conversation sends. The handler keeps the state.

import { WORK_ROLES, type WorkRoleId } from './roles';
import { SETUP_FIRST_CHARACTER, SETUP_PULLS, siteUrl, suggestedRoles } from './setupPulls';

export type WaSetupStep = 'name' | 'site' | 'pulls' | 'hire';
/**
 * After readSetupState, picked holds known pull ids only, though repeats are kept, and missed is a
 * whole number from 0 to WA_SETUP_MISSES.
 */
export type WaSetupState = { ask: 'setup'; step: WaSetupStep; companyId: string | null; picked: string[]; missed: number };
export type SetupPressKind = 'no_site' | 'pulls_done' | 'hire' | 'look' | 'pull';
/**
 * The id matters for the kind "pull" alone; setupPressId ignores it for the others.
 */
export type SetupPress = { kind: SetupPressKind; id?: string };
export type SetupList = { body: string; button: string; rows: { id: string; title: string }[] };
export type SetupButtons = { body: string; buttons: { id: string; title: string }[] };
/**
 * The outcome is an open string: siteReadWords tells "no_site" and "read" apart and words anything
 * else as a read that failed.
 */
export type SiteRead = { outcome: string; url?: string | null; about?: string | null; customers?: readonly string[]; team?: readonly string[] };
export type FirstHire = { role: WorkRoleId; character: string; who: string; line: string };

export const WA_SETUP_MISSES = 2;
export const WA_SETUP_STALE_HOURS = 24;
/**
 * This prefix is part of the ids on buttons already sent, so after a change readSetupPress returns
 * null for presses on older messages.
 */
export const WA_SETUP_PRESS = 'work:setup:';

export const SETUP_ASK_NAME = "Let's set it up. What's the company called?";
export const SETUP_NAME_AGAIN = "What's it called? Just the name is fine.";
/**
 * The test takes the example from between "like" and the comma and passes it to siteUrl, so a new
 * example needs the same words around it and must be an acceptable address.
 */
export const SITE_AGAIN =
  "That doesn't look like a web address. Send it like lanternworks.co, or say there isn't one yet.";
export const SETUP_MISSED = "Sorry, I didn't catch that.";
export const PULLS_MOVING_ON = "I'll leave that one — you can tell me any time.";
export const SETUP_LEFT = 'Okay, I\'ve left it there. Say "set up my company" whenever you want to pick it up.';

/**
 * The runtime counterpart of WaSetupStep. A step added to the type but not here makes
 * readSetupState return null for a conversation stored at that step.
 */
const STEPS: readonly WaSetupStep[] = ['name', 'site', 'pulls', 'hire'];
const PULL_IDS: readonly string[] = SETUP_PULLS.map((entry) => entry.id);
/**
 * "pull" is left out on purpose of this check: without an id it says nothing, so a bare
 * work:setup:pull reads as null.
 */
const PLAIN_KINDS: readonly SetupPressKind[] = ['no_site', 'pulls_done', 'hire', 'look'];

/**
 * Anything that is not a string becomes empty text, so the readers can take unknown input and give
 * their usual answer for no match.
 */
const textOf = (text: unknown) => (typeof text === 'string' ? text : '');
/**
 * Phone keyboards often type curly apostrophes; turning them straight lets the patterns spell each
 * contraction once. One character replaces one, so lengths and positions hold.
 */
const straight = (text: string) => text.replace(/[\u2018\u2019]/g, "'");

export function newSetupState(): WaSetupState {
  return { ask: 'setup', step: 'name', companyId: null, picked: [], missed: 0 };
}

/** A stored state read back, mending what it can; null when it is no setup state. */
export function readSetupState(stored: unknown): WaSetupState | null {
  // Arrays and null both have the type "object" in JavaScript, so each is ruled out by name before
  // the fields are read.
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const record = stored as Record<string, unknown>;
  if (record.ask !== 'setup' || !STEPS.includes(record.step as WaSetupStep)) return null;
  const picked = Array.isArray(record.picked)
    ? record.picked.filter((id): id is string => typeof id === 'string' && PULL_IDS.includes(id))
    : [];
  // NaN fails the comparison and becomes 0, while Infinity passes it and is capped at
  // WA_SETUP_MISSES.
  const missed = typeof record.missed === 'number' && record.missed > 0 ? Math.min(Math.floor(record.missed), WA_SETUP_MISSES) : 0;
  return {
    ask: 'setup',
    step: record.step as WaSetupStep,
    companyId: typeof record.companyId === 'string' ? record.companyId : null,
    picked,
    missed,
  };
}

/**
 * The inverse of readSetupPress for known pulls and the plain kinds. A pull without an id is
 * written as work:setup:pull: and does not read back.
 */
export function setupPressId(press: SetupPress): string {
  return press.kind === 'pull' ? `${WA_SETUP_PRESS}pull:${press.id ?? ''}` : `${WA_SETUP_PRESS}${press.kind}`;
}

export function readSetupPress(id: unknown): SetupPress | null {
  if (typeof id !== 'string' || !id.startsWith(WA_SETUP_PRESS)) return null;
  const rest = id.slice(WA_SETUP_PRESS.length);
  if (PLAIN_KINDS.includes(rest as SetupPressKind)) return { kind: rest as SetupPressKind };
  // Pull ids may hold only lower-case letters and underscores. One with a digit or a hyphen would
  // be written into a button but come back as null when pressed.
  const pull = /^pull:([a-z_]+)$/.exec(rest)?.[1];
  return pull !== undefined && PULL_IDS.includes(pull) ? { kind: 'pull', id: pull } : null;
}

/**
 * Unanchored, so the wish may sit inside a longer sentence, and without a case flag, because
 * setupAskedIn lower-cases the text first. The first form needs a company noun, which keeps "set
 * up a meeting" out.
 */
const SETUP_ASKED = new RegExp(
  [
    '\\b(?:set\\s*up|add|create|start|register|make)\\s+(?:(?:a|my|our)\\s+)?(?:new\\s+)?(?:company|startup|business)\\b',
    '\\b(?:set|put)\\s+(?:my|our)\\s+(?:company|startup|business)\\s+up\\b',
    '\\bnew\\s+(?:company|startup|business)\\s+(?:on|in)\\s+dorv\\b',
    '\\b(?:start|use)\\s+dorv\\s+work\\b',
  ].join('|'),
);
/**
 * Counted in characters after trimming. A longer message is not taken as a request to set up, even
 * when it contains the phrase.
 */
const MAX_ASK = 120;

export function setupAskedIn(text: unknown): boolean {
  const said = straight(textOf(text).trim().toLowerCase());
  return said !== '' && said.length <= MAX_ASK && SETUP_ASKED.test(said);
}

/**
 * Anchored at both ends, so "stop the investor update" is not read as leaving the setup.
 */
const STOP = /^(?:stop|cancel|quit|exit|never\s?mind|forget it|not now|later|maybe later|leave it)[.! ]*$/i;

export function setupStopIn(text: unknown): boolean {
  return STOP.test(textOf(text).trim());
}

// A stretch starts only where no earlier start could have taken it in (never
// inside a label, nor just after a label's dot), so a long message is read in
// one pass; the first stretch found is the one the plain search would find.
const ADDRESS = /(?:(?<![a-z0-9-])(?<![a-z0-9-]\.)|(?=https?:\/\/))(?:https?:\/\/)?(?:[a-z0-9-]+\.)+[a-z]{2,}(?:\/\S*)?/gi;

// The first stretch that reads as an address and that the site cleaner takes.
function firstSite(text: string): { at: number; raw: string } | null {
  for (const found of text.matchAll(ADDRESS)) {
    // A refused stretch is passed over and the search goes on: in "printer.local or acme.io" the
    // second is found. The raw text is kept as typed, because readCompanyName cuts it out by
    // position and length.
    if (siteUrl(found[0]) !== null) return { at: found.index, raw: found[0] };
  }
  return null;
}

const MAX_NAME_ANSWER = 160;
const MAX_NAME = 80;
const MAX_NAME_WORDS = 8;
/**
 * The space required after the lead keeps a name such as "Itsy Labs" whole, although it begins
 * with "its".
 */
const NAME_LEAD = /^(?:it['\u2019]s|its|it is|we['\u2019]re|were|we are|the company is|my company is|our company is)\s+(?:(?:called|named)\b\s*)?/i;
const SEPARATORS = '[\\s,;:\u2013\u2014-]';
/**
 * Clears what is left hanging when the address is cut away: "Acme at" becomes "Acme". A separator
 * must come before the joining word, so "Repeat" keeps its ending.
 */
const NAME_TAIL = new RegExp(`${SEPARATORS}+(?:(?:and|at|on)${SEPARATORS}*)?$`, 'i');

export function readCompanyName(text: unknown): { name: string; website: string | null } | null {
  const trimmed = textOf(text).trim();
  if (trimmed === '' || trimmed.length > MAX_NAME_ANSWER || trimmed.endsWith('?')) return null;
  const site = firstSite(trimmed);
  const rest = site === null ? trimmed : `${trimmed.slice(0, site.at)} ${trimmed.slice(site.at + site.raw.length)}`;
  // "It's called Lantern." loses its lead, then its dot. Quotes go before the ends are trimmed, so
  // that in "Acme." typed with its quotes the dot becomes the last character and can be cut.
  const name = rest
    .trim()
    .replace(NAME_LEAD, '')
    .replace(/^(?:called|named)\b\s*/i, '')
    .replace(/["\u201c\u201d\u2018\u2019]/g, '')
    .replace(NAME_TAIL, '')
    .replace(/(?<![.!\s])[.!\s]+$/, '')
    .replace(/\s+/g, ' ')
    .trim();
  // An answer that was only an address ends up empty here and gives null, so a site is never
  // returned without a name.
  if (name === '' || name.length > MAX_NAME || name.split(' ').length > MAX_NAME_WORDS) return null;
  return { name, website: site === null ? null : site.raw };
}

const SITE_WORD = '(?:website|web site|site|page|url|address|one)';
/**
 * The refusal has to be the whole message. "No, it is acme.io" therefore does not count as a skip
 * and goes on to the address search. "One" is among the site words so that "there isn't one yet"
 * is understood.
 */
const NO_SITE = new RegExp(
  `^(?:${[
    'skip|no|nope|nah|none|n/a|not yet|no yet|none yet|nothing yet',
    `(?:there\\s+)?(?:is|isn't|isnt|is no|ain't|aint)\\s+(?:(?:no|a)\\s+)?(?:a\\s+)?${SITE_WORD}(?:\\s+yet)?`,
    `no\\s+(?:a\\s+)?${SITE_WORD}(?:\\s+yet)?`,
    `(?:(?:we|i)\\s+)?(?:don't|dont|do not|haven't got|havent got)\\s+(?:have\\s+)?(?:a\\s+)?${SITE_WORD}(?:\\s+yet)?`,
    "(?:(?:it's|its)\\s+)?(?:not live|not up|not ready|coming soon)(?:\\s+yet)?",
  ].join('|')})[.!\\s]*$`,
  'i',
);

/**
 * Refusals are tried before addresses. The url comes back as typed, not in the cleaned form that
 * onlySiteIn returns.
 */
export function readSiteAnswer(text: unknown): { skip: true } | { url: string } | null {
  const trimmed = straight(textOf(text).trim());
  if (NO_SITE.test(trimmed)) return { skip: true };
  const site = firstSite(trimmed);
  return site === null ? null : { url: site.raw };
}

const ONLY_LEAD = /^(?:it's|its|it is|that's|thats|here's|heres|this is)\s+/i;
const ONLY_WORD = /^(?:(?:our|the|my)\s+)?(?:site|website|web site|address|url)(?:\s+is|\s*:)?\s+/i;
const WHOLE_ADDRESS = /^(?:https?:\/\/)?(?:[a-z0-9-]+\.)+[a-z]{2,}(?:\/\S*)?$/i;

export function onlySiteIn(text: unknown): string | null {
  // The lead goes before the site word, so "It's our site: acme.io" is reduced in two steps. The
  // lookbehind lets a closing run of punctuation be tried only from its first character, which
  // spares a long run repeated scans.
  const left = straight(textOf(text).trim()).replace(ONLY_LEAD, '').replace(ONLY_WORD, '').replace(/(?<![.,!\s])[.,!\s]+$/, '');
  // A space left over means that more than an address was said: "acme.io and more" is null here,
  // while readSiteAnswer would still take acme.io from it.
  if (left === '' || /\s/.test(left) || !WHOLE_ADDRESS.test(left)) return null;
  return siteUrl(left);
}

/**
 * The first matching row wins, so of "grant" and "contract" in one message the table picks
 * raising. Rows without a closing word boundary hold stems: "rais" covers both raise and raising.
 */
const PULL_WORDS: readonly (readonly [string, RegExp])[] = [
  ['raising', /\b(?:rais|fundrais|investor|vc|grant|funding)/],
  ['meetings', /\b(?:meeting|follow up|follow-up|followup|calendar)/],
  ['customers', /\b(?:customer|customers|sales|selling|client|clients)\b/],
  ['content', /\b(?:post|content|linkedin|newsletter|social)/],
  ['hiring', /\b(?:hir|recruit|candidate)/],
  ['paperwork', /\b(?:paperwork|admin|contract|legal|filing|invoice)/],
];

export function pullNamedIn(text: unknown): string | null {
  const said = textOf(text).trim().toLowerCase();
  // Each label starts with the empty string, so without this line an empty message would pick the
  // first pull.
  if (said === '') return null;
  // An id, a label anywhere in the message or the beginning of a label counts as a direct hit and
  // goes before the looser word table. Where several labels fit, the first in SETUP_PULLS is
  // taken.
  const direct = SETUP_PULLS.find((entry) => {
    const label = entry.label.toLowerCase();
    return entry.id === said || said.includes(label) || label.startsWith(said);
  });
  if (direct !== undefined) return direct.id;
  return PULL_WORDS.find(([, words]) => words.test(said))?.[0] ?? null;
}

const DONE =
  /^(?:that's all|thats all|that's it|thats it|done|nothing|nothing else|none|none of these|none of them|no|nope|skip|that's everything|thats everything)[.! ]*$/i;

/**
 * A plain "no" closes the picks here but means "look" in hireAnswerIn, so the caller has to choose
 * the reader by the current step.
 */
export function pullsDoneIn(text: unknown): boolean {
  return DONE.test(straight(textOf(text).trim()));
}

/**
 * Only the opening words are tied down: "yes please" is a yes, and the word boundary keeps
 * "yesterday" out.
 */
const HIRE = /^(?:yes|yeah|yep|sure|ok|okay|go|do it|hire|hire it|hire them|hire one|let's do it|lets do it)\b/;
const LOOK = /^(?:no|not yet|later|look|look around|maybe later|i'll look|ill look)\b/;

export function hireAnswerIn(text: unknown): 'hire' | 'look' | null {
  const said = straight(textOf(text).trim().toLowerCase());
  if (HIRE.test(said)) return 'hire';
  return LOOK.test(said) ? 'look' : null;
}

export function askSite(name: string): string {
  return `${name}. And where does it live online? Send me the address and I'll read it, so you don't have to tell me what it does. If there isn't one yet, say so.`;
}

const LISTED = 6;

export function siteReadWords(read: SiteRead): string {
  if (read.outcome === 'no_site') return "That's fine. It fills up from your docs and your agents.";
  if (read.outcome !== 'read') {
    const where = typeof read.url === 'string' && read.url !== '' ? read.url.replace(/^https?:\/\//i, '') : 'the site';
    return `I couldn't get much from ${where}, so I haven't guessed anything. It fills up from your docs and your agents instead.`;
  }
  const about = typeof read.about === 'string' ? read.about.trim() : '';
  const paragraphs = [about === '' ? 'I read it.' : `I read it. ${about}`];
  const customers = read.customers ?? [];
  const team = read.team ?? [];
  if (customers.length > 0) paragraphs.push(`Customers it names: ${customers.slice(0, LISTED).join(', ')}.`);
  if (team.length > 0) paragraphs.push(`On the team: ${team.slice(0, LISTED).join(', ')}.`);
  return paragraphs.join('\n\n');
}

/**
 * A missing, null or empty lead leaves the body untouched, with no space in front.
 */
const led = (lead: string | null | undefined, body: string) =>
  typeof lead === 'string' && lead !== '' ? `${lead} ${body}` : body;

/**
 * Rows keep the order of SETUP_PULLS, and the closing row is added last whatever was picked, so
 * there is still a way on when no pull remains.
 */
export function pullsList(picked: readonly string[], lead?: string | null): SetupList {
  const some = picked.length > 0;
  const rows = SETUP_PULLS.filter((entry) => !picked.includes(entry.id)).map((entry) => ({
    id: setupPressId({ kind: 'pull', id: entry.id }),
    title: entry.label,
  }));
  rows.push({ id: setupPressId({ kind: 'pulls_done' }), title: some ? "That's all" : 'None of these' });
  return {
    body: led(lead, some ? "Got it. Anything else, or that's all?" : "What's taking your time right now? Pick as many as you like, or just tell me."),
    button: some ? 'Anything else' : 'Choose',
    rows,
  };
}

const roleOf = (id: WorkRoleId) => WORK_ROLES.find((entry) => entry.id === id);

/**
 * The picks and the hireable roles go through suggestedRoles, which gives one role to start with
 * and any to follow. Raising and content give "a capital agent", with "Then content, for what you
 * mentioned." after the role's own line.
 */
export function firstHire(picked: readonly string[], hireable: ReadonlySet<string> | readonly string[]): FirstHire {
  const { first, then } = suggestedRoles(picked, hireable);
  const label = roleOf(first)?.label ?? first;
  // The chief of staff has its own wording, as "agent" would not fit after it. For other roles the
  // label's first letter chooses the article.
  const who = first === 'chief_of_staff' ? 'a chief of staff' : `${/^[aeiou]/i.test(label) ? 'an' : 'a'} ${label.toLowerCase()} agent`;
  const further = then.map((id) => (roleOf(id)?.label ?? id).toLowerCase());
  const base = roleOf(first)?.line ?? '';
  const line = further.length === 0 ? base : `${base} Then ${further.join(' and ')}, for what you mentioned.`;
  return { role: first, character: SETUP_FIRST_CHARACTER[first] ?? 'bloc', who, line };
}

/**
 * The two button ids read back as the kinds "hire" and "look", the same two answers that
 * hireAnswerIn finds in typed text.
 */
export function hireOffer(
  picked: readonly string[],
  hireable: ReadonlySet<string> | readonly string[],
  lead?: string | null,
): SetupButtons {
  const hire = firstHire(picked, hireable);
  return {
    body: led(lead, `Start with ${hire.who}? ${hire.line}`),
    buttons: [
      { id: setupPressId({ kind: 'hire' }), title: 'Yes, start there' },
      { id: setupPressId({ kind: 'look' }), title: 'Look around first' },
    ],
  };
}

/**
 * The link stands alone on its line, so no punctuation from the sentences can run into the
 * address.
 */
export function hireHandoff(link: string): string {
  return `Good. Pick how they look and what they're called here, and they'll get started:\n${link}\n\nOnce they're in, you can text them from here by name.`;
}

export function lookHandoff(company: string, link: string): string {
  return `${company} is ready whenever you are:\n${link}`;
}
