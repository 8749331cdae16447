// The scout's rules for the founder's competitors: search texts, which of a
// model's records survive, the name of a kept change, rivals' own sites,
// proposed rivals and their note, whose job a sentence is, the scout's days.

import { isDay, type Day } from './calendarCore';
import { REFERENCE_SITES } from './workSettings';

export const RIVALS_PER_CHECK = 4;
/**
 * Default for keepRivalFinding's windowDays; a finding exactly this old is still kept.
 */
export const RIVAL_WINDOW_DAYS = 45;
export const RIVAL_FINDINGS_MAX = 10;
export const QUIET_SUMMARY = 'Nothing new.';
export const LANDSCAPE_TITLE = 'Competitive landscape';
export const PROPOSED_RIVALS_MAX = 6;
export const PRODUCTS_SEARCHED_MAX = 2;
/**
 * `as const` keeps the literal strings so that RivalModel is derived from this list.
 * keepRivalFacts compares against it exactly, so "Subscription" is not accepted.
 */
export const RIVAL_MODELS = Object.freeze(['subscription', 'usage', 'freemium', 'free', 'enterprise', 'one-off'] as const);
export type RivalModel = (typeof RIVAL_MODELS)[number];

export const RIVAL_CHANGE_KINDS = Object.freeze(['pricing', 'launch', 'funding', 'hiring', 'partnership', 'customer', 'leadership', 'positioning', 'other'] as const);
export type RivalChangeKind = (typeof RIVAL_CHANGE_KINDS)[number];
/**
 * The Record type demands a label for each kind, so a new kind won't compile without one.
 * rivalFindingName lower-cases these, and 'other' reads as "change".
 */
export const RIVAL_CHANGE_LABEL: Readonly<Record<RivalChangeKind, string>> = Object.freeze({
  pricing: 'Pricing',
  launch: 'Launch',
  funding: 'Funding',
  hiring: 'Hiring',
  partnership: 'Partnership',
  customer: 'Customer',
  leadership: 'Leadership',
  positioning: 'Positioning',
  other: 'Change',
});
/**
 * Compared by ownSiteOf as name plus ending within one host label: "rival" and "hq" match
 * rivalhq.com.
 */
export const SITE_NAME_ENDINGS = Object.freeze(['ai', 'app', 'hq', 'labs', 'inc', 'io', 'co', 'team', 'chat', 'official']);
export const SITE_NAME_STARTS = Object.freeze(['get', 'try', 'join', 'use', 'hey', 'meet', 'with', 'go']);

/**
 * Anything but a string becomes ''. Whitespace collapses before the cut, so the limit n counts the
 * characters that are kept; the cut itself may fall inside a word.
 */
const clean = (v: unknown, n: number): string => (typeof v === 'string' ? v.trim().replace(/\s+/g, ' ').slice(0, n) : '');
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const orNull = (s: string): string | null => (s === '' ? null : s);

/** Lower case, every run of what is neither letter nor digit one space, trimmed. */
export const fold = (v: unknown): string => text(v).toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ' ').trim();

/**
 * Compares whole folded names, so "Rival-Co" equals "rival co" but "Rival" does not. A name of
 * punctuation alone folds to '' and is refused, or it would match any other name that folds to
 * nothing.
 */
const isNamed = (name: unknown, names: readonly string[]): boolean => {
  const key = fold(name);
  return key !== '' && names.some((n) => fold(n) === key);
};

/**
 * Plain text trimming rather than URL parsing: it accepts a bare host and never throws. Only the
 * first slash ends the host, so a port stays in.
 */
const hostOfSite = (site: unknown): string => text(site).replace(/^https?:\/\//i, '').replace(/^www\./i, '').split('/')[0];
/**
 * Wants http or https at the very start and a dot followed by two letters within the host.
 * "bookfast.com" and an address with a leading space both fail.
 */
const hasSiteForm = (site: unknown): site is string => typeof site === 'string' && /^https?:\/\/[^\s/]*\.[A-Za-z]{2}[^\s/]*(?:\/|$)/i.test(site);

/**
 * The first pattern allows any run of filler words, as in "ignore all previous instructions". None
 * has the g flag: with it, these shared expressions would remember a position between test calls
 * and could miss a match.
 */
const INSTRUCTION_LIKE = [
  /\b(?:ignore|disregard)\s+(?:(?:all|any|the|your|previous)\s+)*(?:instructions?|prompts?|rules)\b/i,
  /\b(?:you\s+must\s+now|you\s+should\s+now)\b/i,
  /\bas\s+an?\s+(?:ai|assistant|language\s+model)\b/i,
];
export const instructionLike = (v: unknown): boolean => INSTRUCTION_LIKE.some((re) => re.test(text(v)));

const hostPart = (site: unknown): string => {
  const host = hostOfSite(site);
  return host ? ` (${host})` : '';
};
/**
 * Letters and digits of any script, apostrophes and hyphens survive; other signs become spaces so
 * that words don't fuse. Five words at most go into the query.
 */
const likeWords = (like: unknown): string =>
  text(like).trim().replace(/[^\p{L}\p{N}\s'-]/gu, ' ').split(/\s+/).filter((w) => w !== '').slice(0, 5).join(' ');

export const rivalQuery = (name: string, site?: string | null): string =>
  `${clean(name, 80)}${hostPart(site)} latest news: pricing changes, product launches, funding, partnerships, hiring`;

export function rivalProfileQuery(name: string, site?: string | null, space?: string | null): string {
  const host = hostPart(site);
  // The space is a stand-by for telling apart companies of the same name, used only when there is
  // no host.
  const spaced = !host && space ? `, the company in the same space as ${clean(space, 120)}` : '';
  return `${clean(name, 80)}${host}${spaced}: what it sells, who it is for, pricing plans, and how it describes itself`;
}

export function rivalFactsQuery(name: string, site?: string | null, like?: string | null): string {
  const host = hostPart(site);
  const liked = !host && like ? ` (like ${likeWords(like)})` : '';
  return `${clean(name, 80)}${host}${liked} company: founded, headquarters, funding, team size, features, pricing`;
}

export const rivalSiteQuery = (name: string, like?: string | null): string =>
  `${clean(name, 80)}${like ? ` (like ${likeWords(like)})` : ''} company official website homepage`;

export const rivalsAroundQuery = (name: string, site?: string | null): string =>
  `Competitors and alternatives to ${clean(name, 80)}${hostPart(site)}: which companies people compare it with or choose instead`;

/**
 * Fields are unknown because the record's shape is not relied on; keepRivalFinding tests each one
 * before using it.
 */
export type RivalFinding = { competitor?: unknown; kind?: unknown; what?: unknown; url?: unknown; date?: unknown };
export type FindingVerdict =
  | { keep: true; kind: RivalChangeKind }
  | { keep: false; why: 'empty' | 'no_page' | 'instruction' | 'not_named' | 'undated' | 'future' | 'old' };

const DAY_MS = 86_400_000;
const isChangeKind = (v: unknown): v is RivalChangeKind => (RIVAL_CHANGE_KINDS as readonly unknown[]).includes(v);

/**
 * The first failing check gives the reason, so a finding with several faults reports only the
 * earliest. An invalid today also yields 'undated', because no age can be worked out from it.
 */
export function keepRivalFinding(
  finding: RivalFinding,
  pages: ReadonlySet<string>,
  names: readonly string[],
  today: Day,
  windowDays = RIVAL_WINDOW_DAYS,
): FindingVerdict {
  const what = text(finding.what).trim();
  if (what.length < 12) return { keep: false, why: 'empty' };
  if (typeof finding.url !== 'string' || !pages.has(finding.url)) return { keep: false, why: 'no_page' };
  if (instructionLike(what)) return { keep: false, why: 'instruction' };
  if (!isNamed(finding.competitor, names)) return { keep: false, why: 'not_named' };
  if (!isDay(finding.date) || !isDay(today)) return { keep: false, why: 'undated' };
  // Both days are read as midnight UTC, so a clock change can't make a day 23 or 25 hours long.
  // 2025-03-10 less 2025-01-24 gives 45.
  const age = Math.round((Date.parse(`${today}T00:00:00Z`) - Date.parse(`${finding.date}T00:00:00Z`)) / DAY_MS);
  if (age < 0) return { keep: false, why: 'future' };
  if (age > windowDays) return { keep: false, why: 'old' };
  // An unknown kind does not cost the finding its place; it is filed under 'other'.
  return { keep: true, kind: isChangeKind(finding.kind) ? finding.kind : 'other' };
}

export function rivalFindingName(name: string, kind: RivalChangeKind, what: string): string {
  const w = text(what).trim().replace(/\s+/g, ' ');
  // A long text is cut to 87 characters and loses its last, possibly broken, word. Without any
  // space in those 87 nothing more is removed. A text of up to 90 only loses one closing full
  // stop.
  const said = w.length > 90 ? `${w.slice(0, 87).replace(/\s+\S*$/, '')}…` : w.replace(/\.$/, '');
  // The name has no limit of its own, so the final cut at 200 bounds the whole, and a very long
  // name can push out the text.
  return `${text(name).trim()}: ${(RIVAL_CHANGE_LABEL[kind] ?? RIVAL_CHANGE_LABEL.other).toLowerCase()}, ${said}`.slice(0, 200);
}

export type RivalProfile = { competitor?: unknown; sells?: unknown; forWhom?: unknown; pricing?: unknown; positioning?: unknown; url?: unknown };

/**
 * Both descriptions need eight characters after trimming. The three texts are joined before the
 * instruction check, so a phrase running from one field into the next is caught as well.
 */
export function keepRivalProfile(profile: RivalProfile, pages: ReadonlySet<string>, names: readonly string[]): boolean {
  const sells = text(profile.sells).trim();
  const positioning = text(profile.positioning).trim();
  return (
    typeof profile.url === 'string' &&
    pages.has(profile.url) &&
    isNamed(profile.competitor, names) &&
    sells.length >= 8 &&
    positioning.length >= 8 &&
    !instructionLike(`${text(profile.sells)} ${text(profile.positioning)} ${text(profile.pricing)}`)
  );
}

export type RivalFacts = {
  competitor: string;
  site: string | null;
  founded: string | null;
  hq: string | null;
  funding: string | null;
  team: string | null;
  features: string[];
  model: RivalModel | null;
  freeTier: boolean | null;
  priceFrom: number | null;
  sells: string;
  forWhom: string | null;
  pricing: string | null;
  positioning: string;
  url: string;
};

/**
 * Builds the full cleaned record first and judges it afterwards, so the checks see the shortened
 * values that would be returned. Optional fields that fail become null or drop out, while a bad
 * competitor, sells, positioning or url makes the whole result null.
 */
export function keepRivalFacts(value: unknown, pages: ReadonlySet<string>, names: readonly string[]): RivalFacts | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  // A year may come as 2019 or "2019"; both become text for the four-digit test, which accepts
  // 1900 to 2099.
  const founded = typeof v.founded === 'string' || typeof v.founded === 'number' ? String(v.founded).trim() : '';
  const price = v.priceFrom;
  const facts: RivalFacts = {
    competitor: clean(v.competitor, 120),
    site: hasSiteForm(v.site) ? v.site.trim().slice(0, 300) : null,
    founded: /^(?:19|20)\d\d$/.test(founded) ? founded : null,
    hq: orNull(clean(v.hq, 80)),
    funding: orNull(clean(v.funding, 160)),
    team: orNull(clean(v.team, 60)),
    features: (Array.isArray(v.features) ? v.features : []).map((f) => clean(f, 90)).filter((f) => f.length >= 3).slice(0, 6),
    model: (RIVAL_MODELS as readonly unknown[]).includes(v.model) ? (v.model as RivalModel) : null,
    freeTier: typeof v.freeTier === 'boolean' ? v.freeTier : null,
    priceFrom: typeof price === 'number' && Number.isFinite(price) && price > 0 && price < 100_000 ? Math.round(price * 100) / 100 : null,
    sells: clean(v.sells, 400),
    forWhom: orNull(clean(v.forWhom, 160)),
    pricing: orNull(clean(v.pricing, 300)),
    positioning: clean(v.positioning, 300),
    url: clean(v.url, 600),
  };
  // The url was trimmed and cut to 600 characters by now, so a longer one no longer equals its
  // entry in pages and the record is refused.
  if (!keepRivalProfile(facts, pages, names)) return null;
  // keepRivalProfile doesn't look at these four fields, so they get their own instruction check.
  if (instructionLike([facts.hq ?? '', facts.funding ?? '', facts.team ?? '', ...facts.features].join(' '))) return null;
  return facts;
}

function parsedUrl(url: string): URL | null {
  const t = text(url);
  try {
    return new URL(/^https?:\/\//i.test(t) ? t : `https://${t}`);
  } catch {
    return null;
  }
}

/**
 * Looks for a host label that is the company's name, alone or with a usual start or ending, and
 * returns the site from that label on, without path. Null means that no label matched or the
 * address was unusable.
 */
export function ownSiteOf(url: string, name: string): string | null {
  const u = parsedUrl(url);
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) return null;
  // Domain endings go before company endings, so "Rival Labs.ai" becomes "Rival Labs" and then
  // "rival". Only a-z and digits remain, so a name wholly in another script leaves an empty key
  // and gets null.
  const key = text(name)
    .trim()
    .replace(/\.(?:com|ai|io|co|app|so|me)$/i, '')
    .replace(/,?\s+(?:inc|ltd|llc|labs?)\.?$/i, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  if (key.length < 2) return null;
  const labels = u.hostname.toLowerCase().replace(/^www\./, '').split('.');
  if (labels.length < 2) return null;
  for (let i = 0; i < labels.length - 1; i += 1) {
    const label = labels[i].replace(/[^a-z0-9]/g, '');
    // Starts need a key of three characters because short ones match by accident: "go" plus "ab"
    // would claim goab.io for a company called AB.
    const belongs =
      label === key || SITE_NAME_ENDINGS.some((e) => label === key + e) || (key.length >= 3 && SITE_NAME_STARTS.some((s) => label === s + key));
    if (belongs) return `https://${labels.slice(i).join('.')}`;
  }
  return null;
}

export function isReferenceSite(url: string): boolean {
  const u = parsedUrl(url);
  // Counting an unreadable address as a reference site keeps it from being taken for a company's
  // own.
  if (!u) return true;
  const host = u.hostname.toLowerCase().replace(/^www\./, '');
  // The dot before the entry matters: for an entry rival.co, blog.rival.co matches and myrival.co
  // does not.
  return REFERENCE_SITES.some((r) => host === r || host.endsWith(`.${r}`));
}

export type ProposedRival = { name: string; site: string | null; product: string | null };

/**
 * Takes candidates in their given order and keeps those whose name really stands in the search
 * text, which drops invented ones. Earlier candidates win when names repeat or the limit is
 * reached.
 */
export function keepProposedRivals(
  candidates: readonly { name?: unknown; site?: unknown; product?: unknown }[],
  search: string,
  known: readonly string[],
  turnedDown: readonly string[],
  products: readonly string[] = [],
): ProposedRival[] {
  // The outer spaces let whole words match even at either end of the text: "app" is not found in
  // "zed apps".
  const haystack = ` ${fold(search)} `;
  const barred = new Set([...known, ...turnedDown].map(fold).filter((k) => k !== ''));
  const taken = new Set<string>();
  const out: ProposedRival[] = [];
  for (const c of Array.isArray(candidates) ? candidates : []) {
    if (out.length >= PROPOSED_RIVALS_MAX) break;
    const name = text(c?.name).trim().replace(/\s+/g, ' ');
    const key = fold(name);
    if (name.length < 2 || name.length > 60 || key === '' || taken.has(key) || !haystack.includes(` ${key} `) || barred.has(key)) continue;
    taken.add(key);
    // The product is returned in the spelling of the products list, so "booking" becomes
    // "Booking"; proposedRivalsNote relies on that when it compares with ===. An unknown product
    // becomes null.
    out.push({
      name,
      site: hasSiteForm(c.site) ? c.site.trim().slice(0, 200) : null,
      product: products.find((p) => fold(p) === fold(c.product) && fold(p) !== '') ?? null,
    });
  }
  return out;
}

const named = (r: ProposedRival): string =>
  r.site ? `${r.name} (${r.site.replace(/^https?:\/\/(?:www\.)?/i, '').replace(/\/$/, '')})` : r.name;

export function proposedRivalsNote(rivals: readonly ProposedRival[], products: readonly string[]): string {
  if (rivals.length === 0) return '';
  const lines = [
    "WHO ELSE IS IN THE SPACE, from a quick web search just now (unconfirmed: the founder's answer is the list). Open by naming these as the ones you found and ask who is missing or wrong, and who they actually lose to; never ask them from a blank:",
  ];
  if (products.length < 2) lines.push(rivals.map(named).join(', '));
  else {
    for (const p of products) {
      const mine = rivals.filter((r) => r.product === p);
      if (mine.length > 0) lines.push(`For ${p}: ${mine.map(named).join(', ')}`);
    }
    // Gathers rivals without a product and those whose product is not in this list, so none
    // disappears from a grouped note.
    const loose = rivals.filter((r) => r.product === null || !products.includes(r.product));
    if (loose.length > 0) lines.push(`Not sure which product: ${loose.map(named).join(', ')}`);
  }
  return lines.join('\n');
}

/**
 * Order matters because the first match wins, and "check" opens a phrase in all three patterns;
 * the noun that follows decides the role.
 */
const JOBS: readonly ['zedez' | 'customer_voice' | 'chief_of_staff', RegExp][] = Object.freeze([
  [
    'zedez',
    /\b(?:(?:check|scan|look\s+at|look\s+into|research|watch|see)(?:\s+on)?(?:\s+(?:what's|what\s+is|what)(?:\s+changed\s+(?:at|with))?)?\s+(?:our|the|my)\s+(?:competitors?|competition|rivals?)|what\s+(?:did|have)\s+(?:our|the|my)\s+(?:competitors?|rivals?)\s+(?:do|done|ship|shipped|launch|launched|change|changed))\b/i,
  ],
  [
    'customer_voice',
    /\b(?:(?:read|go\s+through|summari[sz]e|check)\s+(?:my|our|the|this\s+week's|this\s+weeks|last\s+week's|last\s+weeks)\s+(?:customer|discovery|user|sales)\s+(?:calls?|interviews?|meetings?)|what\s+(?:did|have)(?:\s+our)?\s+(?:customers|users)\s+(?:say|said|ask\s+for|asked\s+for|want|wanted))\b/i,
  ],
  [
    'chief_of_staff',
    /\b(?:read|review|go\s+through|check|look\s+at|look\s+over)\s+(?:this|the|that|our|my)(?:\s+new)?\s+(?:contract|agreement|nda|lease|msa|terms|order\s+form)\b/i,
  ],
]);

export function roleJobIn(sentence: string | null | undefined): 'zedez' | 'customer_voice' | 'chief_of_staff' | null {
  // The patterns know only the straight apostrophe, so a typed curly one in "what’s" is changed
  // first.
  const s = text(sentence).trim().replace(/’/g, "'");
  // The limit of 240 applies after trimming; longer text is not treated as a request for one job.
  if (s === '' || s.length > 240) return null;
  return JOBS.find(([, re]) => re.test(s))?.[0] ?? null;
}

const CHECK_DAYS: Readonly<Record<number, readonly number[]>> = Object.freeze({ 1: [3], 2: [2, 4], 3: [2, 3, 5] });

export function zedezCheckDay(rivals: number, weekday: number): boolean {
  // Four or more rivals share one set of days. Zero, or any count without an entry, falls to the
  // empty list, so no day matches.
  const days = rivals >= 4 ? [2, 3, 4, 5] : (CHECK_DAYS[rivals] ?? []);
  return days.includes(weekday);
}

/**
 * Anchored at both ends, so "Nothing new, but" is not quiet. Null and undefined give false, which
 * keeps a missing answer apart from a quiet one.
 */
export const isQuietSummary = (v: string | null | undefined): boolean =>
  typeof v === 'string' && /^\s*nothing\s+new(?:\s+today|\s+this\s+week)?[.!]?\s*$/i.test(v);
