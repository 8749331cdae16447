// The social networks a company's agents publish on: their labels and limits,
// a refusal or a network's error said in plain words, and places: the
// connected accounts posts go to, who owns them and who approves posts there.

export const SOCIAL_PLATFORMS = Object.freeze(['linkedin', 'instagram', 'x', 'tiktok'] as const);
/**
 * Derived from the array, so adding a network there makes the label and limit records fail to
 * compile until they have an entry for it.
 */
export type SocialPlatform = (typeof SOCIAL_PLATFORMS)[number];

export const isSocialPlatform = (value: unknown): value is SocialPlatform =>
  typeof value === 'string' && (SOCIAL_PLATFORMS as readonly string[]).includes(value);

export const SOCIAL_LABEL: Readonly<Record<SocialPlatform, string>> = Object.freeze({
  linkedin: 'LinkedIn',
  instagram: 'Instagram',
  x: 'X',
  tiktok: 'TikTok',
});

export type SocialLimits = Readonly<{ text: number; images: number; pdf: boolean; needsMedia: boolean }>;

/**
 * `postRefusal` reads these: `text` is in code points, and `images` caps the whole attachment
 * count. Each inner object is frozen too, because `Object.freeze` doesn't reach nested objects.
 */
export const SOCIAL_LIMITS: Readonly<Record<SocialPlatform, SocialLimits>> = Object.freeze({
  linkedin: Object.freeze({ text: 3000, images: 20, pdf: true, needsMedia: false }),
  instagram: Object.freeze({ text: 2200, images: 20, pdf: false, needsMedia: true }),
  x: Object.freeze({ text: 280, images: 4, pdf: false, needsMedia: false }),
  tiktok: Object.freeze({ text: 4000, images: 35, pdf: false, needsMedia: true }),
});

export const TIKTOK_TITLE_MAX = 90;
export const SOCIAL_SEND_SETTLES_MS = 300_000;

export type MediaKind = 'image' | 'video' | 'pdf';

/**
 * Sorts an attachment by its MIME type, ignoring case. SVG gets null although it is an image type,
 * as does a missing or unrecognised type.
 */
export function socialMediaKind(mime: string | null | undefined): MediaKind | null {
  const type = (typeof mime === 'string' ? mime : '').toLowerCase();
  if (type === 'application/pdf') return 'pdf';
  if (type.startsWith('image/')) return type === 'image/svg+xml' ? null : 'image';
  if (type.startsWith('video/')) return 'video';
  return null;
}

/**
 * Puts a comma before each run of three digits that ends the number: 3000 becomes "3,000" and 280
 * stays as it is. The `\B` stops a leading comma, so 300000 doesn't become ",300,000".
 */
const withCommas = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

export type SocialPost = { text: string; media: readonly MediaKind[] };

/** The first reason the network refuses the post, in words, or null when it may go. */
export function postRefusal(platform: SocialPlatform, post: SocialPost): string | null {
  const label = SOCIAL_LABEL[platform];
  const limits = SOCIAL_LIMITS[platform];
  const text = typeof post.text === 'string' ? post.text : '';
  const media = Array.isArray(post.media) ? post.media : [];
  const count = (kind: MediaKind) => media.filter((m) => m === kind).length;
  // Code points, so an emoji counts once, as the networks count it.
  const length = [...text].length;
  // Whitespace alone counts as no text, but an attachment without words passes this check. The
  // length compared below is of the untrimmed text, so trailing spaces use up the limit.
  if (text.trim() === '' && media.length === 0) return "There's nothing in this post yet.";
  if (length > limits.text) {
    return `${label} takes ${withCommas(limits.text)} characters and this is ${withCommas(length)}. Shorten it, or leave ${label} out.`;
  }
  // Runs before the general media rules, so a TikTok post with a video or PDF gets this answer and
  // the checks further down only see TikTok posts made of images.
  if (platform === 'tiktok' && media.some((m) => m !== 'image')) {
    return 'TikTok takes pictures from Dorv for now: one, or a carousel. Videos come later.';
  }
  if (limits.needsMedia && media.length === 0) {
    return platform === 'tiktok' ? 'TikTok needs a picture with the post, or a carousel.' : `${label} needs a picture or a video with the post.`;
  }
  const pdfs = count('pdf');
  if (pdfs > 0 && !limits.pdf) return `${label} can't take a PDF. Use the slides as pictures, or leave ${label} out.`;
  // Only LinkedIn has `pdf: true`, so other networks have already returned by here. Two PDFs are
  // refused just like a PDF beside a picture.
  if (pdfs > 0 && media.length > 1) return `${label} takes a PDF on its own, with nothing else attached.`;
  const videos = count('video');
  // Two videos are refused everywhere. One video mixed with pictures passes only on Instagram,
  // where the video then counts towards the limit of 20 on the next line.
  if (videos > 1 || (videos > 0 && count('image') > 0 && platform !== 'instagram')) return `${label} takes one video on its own.`;
  if (media.length > limits.images) return `${label} takes up to ${limits.images} pictures and this has ${media.length}.`;
  return null;
}

export type PictureSize = { width: number; height: number };

/**
 * The bounds sit just outside the ratios named in the messages, so rounded pixel sizes pass. For
 * 4:5, which is 0.8, 1080×1350 passes and so does 1080×1358 (about 0.7953), while 1080×1360 (about
 * 0.794) fails.
 */
const INSTAGRAM_RATIO_MIN = 0.795;
const INSTAGRAM_RATIO_MAX = 1.9149999999999998;
const TIKTOK_RATIO_MIN = 0.5575;
const TIKTOK_RATIO_MAX = 1.7827777777777776;

export function instagramShapeRefusal(pictures: readonly PictureSize[]): string | null {
  // One picture out of range refuses the set. A height of zero is skipped, which avoids dividing
  // by it, and an empty list passes.
  const fails = pictures.some(({ width, height }) => height > 0 && (width / height < INSTAGRAM_RATIO_MIN || width / height > INSTAGRAM_RATIO_MAX));
  return fails ? 'Instagram takes pictures from 4:5 to landscape, and these are taller. Leave Instagram out, or use 4:5 slides.' : null;
}

export function tiktokPictureRefusal(pictures: readonly PictureSize[]): string | null {
  // A picture with a zero side is passed over instead of refused. 1080×1920 gives 0.5625 and
  // passes; 1000×1800 gives about 0.556 and fails.
  const fails = pictures.some(
    ({ width, height }) => width > 0 && height > 0 && (width / height < TIKTOK_RATIO_MIN || width / height > TIKTOK_RATIO_MAX),
  );
  return fails ? 'TikTok shows pictures from 9:16 to 16:9, and one of these is outside that. Leave TikTok out, or use a different picture.' : null;
}

export const socialExternalId = (id: string): string => `dorv-work:${id}`;

/**
 * Only 'failed' releases the hold. A null, undefined or unfamiliar state still holds.
 */
export const socialPostHolds = (state: string | null | undefined): boolean => state !== 'failed';

/**
 * An error as text to search. An Error keeps its name and message (its JSON
 * text is "{}"); a value JSON cannot write (a cycle, a BigInt) is read by its
 * String form; nothing here throws.
 */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error === undefined || error === null) return '""';
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    const json = JSON.stringify(error);
    // `JSON.stringify` returns undefined for a function or a symbol, so those go on to the String
    // form as well.
    if (typeof json === 'string') return json;
  } catch {
    // falls through to the String form
  }
  try {
    return String(error);
  } catch {
    // `String` can throw too, for instance on an object without a prototype, so the last resort is
    // empty text, which matches no failure group.
    return '';
  }
}

/**
 * Order decides, since the first matching group wins: "media token expired" asks for a reconnect
 * and doesn't blame the attachment. The patterns have no `i` flag and rely on the caller
 * lower-casing the text.
 */
const FAILURE_GROUPS: readonly [RegExp, (label: string) => string][] = Object.freeze([
  [/token|expired|unauthori[sz]ed|reconnect|permission|revoked/, (l) => `${l} needs connecting again.`],
  [/rate[\s\S]?limit|too many|429/, (l) => `${l} is limiting posts right now. Try again in a while.`],
  [/duplicate|already posted|already been posted/, (l) => `${l} says this was already posted.`],
  [/media|image|video|aspect|format|size|document|pdf/, (l) => `${l} didn't accept the attachment.`],
]);

export function socialFailureWords(platform: SocialPlatform, error: unknown): string {
  // The fallback covers a platform value from outside the type at run time, where the lookup gives
  // undefined.
  const label = SOCIAL_LABEL[platform] ?? 'The network';
  const text = errorText(error).toLowerCase();
  const hit = FAILURE_GROUPS.find(([re]) => re.test(text));
  return hit ? hit[1](label) : `${label} didn't take it.`;
}

// Accounts and places.

export type AccountKind = 'page' | 'personal';

export type SocialAccount = {
  id: string;
  platform: SocialPlatform;
  kind?: string | null;
  displayName?: string | null;
  handle?: string | null;
  live?: boolean;
  postsHere?: boolean | null;
  connectedBy?: string | null;
  approver?: PlaceApprover | null;
  ownDorv?: boolean | null;
};

export const PLACE_OWNERS = Object.freeze(['you', 'company'] as const);
export type PlaceOwner = (typeof PLACE_OWNERS)[number];
export const isPlaceOwner = (value: unknown): value is PlaceOwner => value === 'you' || value === 'company';

export const PLACE_APPROVERS = Object.freeze(['owner', 'team'] as const);
export type PlaceApprover = (typeof PLACE_APPROVERS)[number];

/**
 * Only LinkedIn accounts get a kind; the other networks give null whatever they report. The match
 * is by substring, so a longer type string that contains "organization" still reads as a page.
 */
export function socialAccountKind(platform: SocialPlatform, reported: string | null | undefined): AccountKind | null {
  if (platform !== 'linkedin' || typeof reported !== 'string') return null;
  const type = reported.toLowerCase();
  if (type.includes('organization') || type.includes('company')) return 'page';
  if (type.includes('person') || type.includes('member')) return 'personal';
  return null;
}

/**
 * `postsHere` has three states: true and false are settled answers, while null or undefined means
 * undecided. An undecided account is a place only while it is alone on its network, so connecting
 * a second one changes the answer. Comparing ids as well as references keeps a copy of the same
 * account from counting as a rival.
 */
export function isPlace(account: SocialAccount, accounts: readonly SocialAccount[]): boolean {
  if (account.postsHere === true) return true;
  if (account.postsHere === false) return false;
  return !accounts.some((a) => a.platform === account.platform && a !== account && a.id !== account.id);
}

export function placeKindWord(platform: SocialPlatform, kind: string | null | undefined): string {
  if (platform === 'linkedin') return kind === 'page' ? 'LinkedIn page' : kind === 'personal' ? 'LinkedIn profile' : 'LinkedIn account';
  if (platform === 'instagram') return 'Instagram business account';
  if (platform === 'tiktok') return 'TikTok account';
  return 'X account';
}

/**
 * Lists networks with two or more accounts and none switched on. A lone account needs no choice,
 * because `isPlace` already takes it while it is undecided.
 */
export function networksToChoose(accounts: readonly SocialAccount[]): SocialPlatform[] {
  return SOCIAL_PLATFORMS.filter((p) => {
    const on = accounts.filter((a) => a.platform === p);
    return on.length > 1 && !on.some((a) => a.postsHere === true);
  });
}

function kindSaid(words: string): AccountKind | null {
  // Curly apostrophes become straight ones so that "founder’s profile" matches the pattern below.
  const w = (typeof words === 'string' ? words : '').replace(/[‘’]/g, "'");
  // Page is tested first, so "my personal page" means a page. Plain "profile" or "account" says
  // nothing without "my" or "founder" before it.
  if (/\bpage\b/i.test(w)) return 'page';
  if (/\bpersonal\b/i.test(w) || /\b(?:my(?:\s+own)?|founder's|founders|founder)\s+(?:profile|account)\b/i.test(w)) return 'personal';
  return null;
}

/**
 * Picks the one account a post should go to, or asks for a choice instead of guessing between
 * several. Accounts that aren't live or are switched off are out from the start.
 */
export function pickPostAccounts(
  accounts: readonly SocialAccount[],
  platform: SocialPlatform,
  words: string,
): { ids: string[] } | { choose: true } {
  const candidates = accounts.filter((a) => a.platform === platform && a.live === true && a.postsHere !== false);
  const only = (list: readonly SocialAccount[]) => (list.length === 1 ? list[0] : undefined);
  const kind = kindSaid(words);
  let taken: SocialAccount | undefined;
  if (kind) {
    const ofKind = candidates.filter((a) => a.kind === kind);
    const on = ofKind.filter((a) => a.postsHere === true);
    // Among accounts of the named kind, one that is switched on wins; an undecided one is taken
    // only if none is on and it is the sole one. With a page on and a profile undecided, "my
    // profile" picks the profile.
    taken = only(on) ?? (on.length === 0 ? only(ofKind) : undefined);
  }
  // Reached with no answer from the kind: the only account switched on, else the only candidate.
  // Two that are on leave `taken` undefined, and the caller is told to choose.
  taken ??= only(candidates.filter((a) => a.postsHere === true)) ?? only(candidates);
  return taken ? { ids: [taken.id] } : { choose: true };
}

/** Lower-case, compatibility-decomposed, and nothing kept but a–z and 0–9. */
export function squash(value: string | null | undefined): string {
  // NFKD splits an accented letter into its base letter and a mark, and the filter drops the mark:
  // "Café 24" becomes "cafe24". A name with no Latin letters or digits becomes empty, so callers
  // must handle an empty key.
  return (typeof value === 'string' ? value : '').toLowerCase().normalize('NFKD').replace(/[^a-z0-9]/g, '');
}

function companyKey(name: string | null | undefined): string {
  const key = squash(name);
  // Drops one trailing company suffix, so "Acme Inc." gives "acme". A name that is nothing but a
  // suffix keeps its full key.
  const bare = key.replace(/(?:inc|ltd|llc|hq)$/, '');
  return bare === '' ? key : bare;
}

/**
 * Short keys would match by accident, so under 3 characters nothing matches, and at exactly 3 only
 * an equal name or handle does. From 4 on, either may contain the other: "acme" matches
 * "acmelabs", and an account called "acme" matches the key "acmerobotics".
 */
function matchesKey(account: SocialAccount, key: string): boolean {
  if (key.length < 3) return false;
  return [squash(account.displayName), squash(account.handle)].some(
    (s) => s !== '' && (s === key || (key.length >= 4 && s.includes(key)) || (s.length >= 4 && key.includes(s))),
  );
}

export function matchesCompany(account: SocialAccount, companyName: string | null | undefined): boolean {
  return matchesKey(account, companyKey(companyName));
}

export type PersonNames = { names: readonly string[]; handles?: readonly string[] };

export function matchesPerson(account: SocialAccount, person: PersonNames): boolean {
  const keys = [squash(account.displayName), squash(account.handle)].filter((k) => k !== '');
  if (keys.length === 0) return false;
  // Exact matches come first and cover whole names and known handles; keys shorter than 3 are
  // ignored.
  const own = [...person.names, ...(person.handles ?? [])].map(squash).filter((k) => k.length >= 3);
  if (keys.some((k) => own.includes(k))) return true;
  for (const name of person.names) {
    const words = (typeof name === 'string' ? name : '').split(/\s+/).map(squash).filter((w) => w !== '');
    // A single word is too weak for the looser matching below. Middle names are skipped, as only
    // the first and last words are used.
    if (words.length < 2) continue;
    const first = words[0];
    const last = words[words.length - 1];
    if (last.length < 3) continue;
    const hit = keys.some((k) => {
      if (k.includes(first + last) || k.includes(last + first)) return true;
      // Accepts an initial or shortened first name before the surname: for "Jane Doe", "jdoeai"
      // has "doe" at position 1 and starts with "j". The surname must start between positions 1
      // and 6.
      const at = k.indexOf(last);
      return at >= 1 && at <= 6 && k[0] === first[0];
    });
    if (hit) return true;
  }
  return false;
}

export type OwnerGuess = { owner: PlaceOwner | null; sure: boolean };

export function ownerGuess(account: SocialAccount, company: { name: string; slug?: string | null }, person: PersonNames): OwnerGuess {
  // The slug is a second chance when the display name doesn't match the account.
  const isCompany = matchesCompany(account, company.name) || (typeof company.slug === 'string' && matchesCompany(account, company.slug));
  const isFounder = matchesPerson(account, person);
  if (isCompany && !isFounder) return { owner: 'company', sure: true };
  if (isFounder && !isCompany) return { owner: 'you', sure: true };
  // Matching both the company and the person is as undecided as matching neither, for example when
  // a founder's name is also the company's.
  return { owner: null, sure: false };
}

export function guessOwner(account: SocialAccount, companyName: string, founderName: string): PlaceOwner | null {
  return ownerGuess(account, { name: companyName }, { names: [founderName] }).owner;
}

export const ownerSaidByNetwork = (platform: SocialPlatform, kind: AccountKind | null): boolean => platform === 'linkedin' && kind !== null;

/**
 * A settled owner overrides the reported kind. This matters for approval, since `mayApproveHere`
 * lets only the connector approve a 'personal' place.
 */
export function placeKindOf(kind: string | null | undefined, owner: PlaceOwner | null | undefined): string | null | undefined {
  if (owner === 'you') return 'personal';
  if (owner === 'company') return 'page';
  return kind;
}

/** Which accounts a connect on one network settles as places (true) or not (false). */
export function placesAfterConnect(
  existing: readonly SocialAccount[],
  fetched: readonly SocialAccount[],
  platform: SocialPlatform,
  companyName: string,
): Record<string, boolean> {
  const set: [string, boolean][] = [];
  for (const a of existing) {
    // An undecided account that was a place only by being alone is written down as true. Otherwise
    // the arrival of a second account would make `isPlace` answer false for it.
    if (a.platform === platform && a.postsHere !== true && isPlace(a, existing)) set.push([a.id, true]);
  }
  const known = new Set(existing.map((a) => a.id));
  const fresh = fetched.filter((a) => a.platform === platform && !known.has(a.id));
  if (fresh.length === 1) set.push([fresh[0].id, true]);
  else if (fresh.length > 1) {
    // With several new accounts, personal ones and those matching the company are switched on and
    // the rest off. If none qualifies, nothing is recorded and they stay undecided. Accounts
    // already known are not in `fresh`, so their settings aren't overwritten here.
    const chosen = new Set(fresh.filter((a) => a.kind === 'personal' || matchesCompany(a, companyName)));
    if (chosen.size > 0) for (const a of fresh) set.push([a.id, chosen.has(a)]);
  }
  return Object.fromEntries(set);
}

export function broughtWords(platform: SocialPlatform, accounts: readonly { kind?: string | null; place?: boolean }[]): string {
  const personal = accounts.filter((a) => a.kind === 'personal').length;
  const pages = accounts.filter((a) => a.kind === 'page').length;
  const rest = accounts.length - personal - pages;
  const parts: string[] = [];
  if (personal > 0) parts.push(personal === 1 ? 'your profile' : `${personal} profiles`);
  if (pages > 0) parts.push(pages === 1 ? '1 page' : `${pages} pages`);
  if (rest > 0) parts.push(rest === 1 ? '1 account' : `${rest} accounts`);
  // Joins with commas and a final "and": one profile, two pages and one account without a kind
  // read "your profile, 2 pages and 1 account".
  const said = parts.length === 0 ? 'accounts' : parts.length === 1 ? parts[0] : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
  const places = accounts.filter((a) => a.place === true).length;
  const posting = places === 0 ? "I'm not posting to any of them yet." : places === 1 ? "I'm posting to 1 of them." : `I'm posting to ${places}.`;
  return `${SOCIAL_LABEL[platform]} brought ${said}. ${posting}`;
}

export type ChooserAccount = SocialAccount & { on: boolean; matches: boolean };

export function chooserGroups(
  accounts: readonly SocialAccount[],
  companyName: string,
): { you: ChooserAccount[]; matching: ChooserAccount[]; others: ChooserAccount[] } {
  // Once any account is on, the chooser shows the saved choices. Before that it suggests a start:
  // personal and matching accounts ticked, others not.
  const anyOn = accounts.some((a) => a.postsHere === true);
  const groups = { you: [] as ChooserAccount[], matching: [] as ChooserAccount[], others: [] as ChooserAccount[] };
  for (const a of accounts) {
    // Personal is tested before the company name, so a profile that carries the company's name
    // still lands in `you`.
    if (a.kind === 'personal') groups.you.push({ ...a, on: anyOn ? a.postsHere === true : true, matches: false });
    else if (matchesCompany(a, companyName)) groups.matching.push({ ...a, on: anyOn ? a.postsHere === true : true, matches: true });
    else groups.others.push({ ...a, on: anyOn ? a.postsHere === true : false, matches: false });
  }
  return groups;
}

// Approval.

export function placeApproverWords(kind: string | null | undefined, approver: string | null | undefined): string {
  if (kind === 'personal') return 'only you say yes';
  return approver === 'owner' ? 'only an owner says yes' : 'you or a lead say yes';
}

export type ApprovalPlace = { kind?: string | null; connectedBy?: string | null; approver?: string | null };
export type CompanyMember = { userId: string; role?: string | null };

/**
 * Who may say yes to a post on a place. A personal place: only whoever
 * connected it. Otherwise only the roles that approve elsewhere: an owner
 * always, a lead on a team place. Any other role word, empty or unknown,
 * never approves, so a new or misspelt role cannot publish to the page.
 */
export function mayApproveHere(place: ApprovalPlace, member: CompanyMember): boolean {
  // The type check means a place with no recorded connector can be approved by nobody, an owner
  // included.
  if (place.kind === 'personal') return typeof place.connectedBy === 'string' && member.userId === place.connectedBy;
  if (member.role === 'owner') return place.approver === 'owner' || place.approver === 'team';
  if (member.role === 'lead') return place.approver === 'team';
  return false;
}
