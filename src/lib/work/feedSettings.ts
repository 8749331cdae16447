// What feeds the content agent: three switches (brand, the company's own
// material, the world) and up to twelve themes of the founder's, with a mode
// saying whose themes it writes from; a stored feed read safely, the themes
// handed on, and a founder's sentence about the feed read into an act.

export const MAX_FOUNDER_THEMES = 12;
export const THEME_TITLE_MAX = 80;
export const THEME_NOTE_MAX = 600;
const THEME_ID_MAX = 64;
const SENTENCE_MAX = 300;

/**
 * The type below is derived from this list and readFeed checks stored values against it, so a new
 * mode is added here first; the word table then fails to compile until it has a label.
 */
export const THEME_MODES = Object.freeze(['mine', 'both', 'agent'] as const);
export type ThemeMode = (typeof THEME_MODES)[number];
export const THEME_MODE_WORD: Readonly<Record<ThemeMode, string>> = Object.freeze({
  mine: 'Only mine',
  both: "Mine and the agent's",
  agent: "The agent's",
});

export const FEED_SWITCHES = Object.freeze(['brand', 'material', 'world'] as const);
export type FeedSwitch = (typeof FEED_SWITCHES)[number];
export const FEED_SWITCH_WORD: Readonly<Record<FeedSwitch, Readonly<{ label: string; on: string; off: string }>>> = Object.freeze({
  brand: Object.freeze({ label: 'Brand and voice', on: 'Follows your brand and company voice.', off: 'Ignores your brand and company voice.' }),
  material: Object.freeze({
    label: 'Company material',
    on: 'Reads your brain, docs and meetings.',
    off: 'Reads none of it. Your theme notes are what it writes from.',
  }),
  world: Object.freeze({ label: "What's happening", on: 'Watches your market and can suggest timely posts.', off: "Doesn't look at the news." }),
});

export type FounderTheme = { id: string; title: string; note: string | null; pinned: boolean };
export type FeedSettings = { themeMode: ThemeMode; brand: boolean; material: boolean; world: boolean; themes: FounderTheme[] };
export type FedTheme = { title: string; why: string; by: 'founder' | 'agent'; pinned: boolean };

export type FeedAct =
  | { act: 'see' }
  | { act: 'only'; themes: string[] }
  | { act: 'add'; title: string; note: string | null }
  | { act: 'remove'; title: string }
  | { act: 'pin'; title: string; on: boolean }
  | { act: 'mode'; mode: ThemeMode }
  | { act: 'switch'; what: FeedSwitch; on: boolean };

/**
 * Whitespace is collapsed before the cut, so padding doesn't use up the limit. Anything but a
 * string becomes '', which callers treat as missing.
 */
const line = (v: unknown, n: number): string => (typeof v === 'string' ? v.trim().replace(/\s+/g, ' ').slice(0, n) : '');
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Builds a new object and a new themes array on each call, so changing one result can't alter
 * another. The values must agree with the fallbacks in readFeed, which writes them out separately.
 */
export function feedDefault(): FeedSettings {
  return { themeMode: 'both', brand: true, material: true, world: true, themes: [] };
}

/**
 * Accepts any parsed value: a wrong shape at any level is treated as empty, so bad entries are
 * dropped one by one and the rest survive.
 */
export function readFeed(value: unknown): FeedSettings {
  const v = isRecord(value) ? value : {};
  const themes: FounderTheme[] = [];
  const ids = new Set<string>();
  for (const entry of Array.isArray(v.themes) ? v.themes : []) {
    const t = isRecord(entry) ? entry : {};
    const title = line(t.title, THEME_TITLE_MAX);
    const id = line(t.id, THEME_ID_MAX);
    // Ids are compared after the cut to 64 characters, so two that differ only beyond that count
    // as duplicates and the first wins. A skipped entry takes no place among the twelve and leaves
    // its id free for a later one.
    if (title === '' || id === '' || ids.has(id) || themes.length >= MAX_FOUNDER_THEMES) continue;
    ids.add(id);
    themes.push({ id, title, note: line(t.note, THEME_NOTE_MAX) || null, pinned: t.pinned === true });
  }
  // An absent or malformed switch stays on; turning one off takes a stored false.
  return {
    themeMode: (THEME_MODES as readonly unknown[]).includes(v.themeMode) ? (v.themeMode as ThemeMode) : 'both',
    brand: v.brand !== false,
    material: v.material !== false,
    world: v.world !== false,
    themes,
  };
}

export const agentMaySetThemes = (feed: FeedSettings): boolean => feed.themeMode !== 'mine';

/**
 * Founder themes come first, pinned before unpinned, with the stored order kept inside each group.
 * The agent's follow, always unpinned, and a missing note or why becomes an empty string.
 */
export function themesFed(feed: FeedSettings, agentThemes: readonly { title: string; why?: string | null }[]): FedTheme[] {
  const founder: FedTheme[] =
    feed.themeMode === 'agent'
      ? []
      : [...feed.themes.filter((t) => t.pinned), ...feed.themes.filter((t) => !t.pinned)].map((t) => ({
          title: t.title,
          why: t.note ?? '',
          by: 'founder',
          pinned: t.pinned,
        }));
  if (feed.themeMode === 'mine') return founder;
  // Titles are matched without regard to case but otherwise exactly, so 'pricing' gives way to
  // 'Pricing' while 'Pricing talk' stays.
  const taken = new Set(feed.themes.map((t) => t.title.toLowerCase()));
  const agent: FedTheme[] = agentThemes
    .filter((t) => feed.themeMode === 'agent' || !taken.has(t.title.toLowerCase()))
    .map((t) => ({ title: t.title, why: t.why ?? '', by: 'agent', pinned: false }));
  return [...founder, ...agent];
}

/**
 * Themes without a note are left out, and with none left the result is '' so that no heading
 * stands alone.
 */
export function founderThemeSource(feed: FeedSettings): string {
  if (feed.themeMode === 'agent') return '';
  const lines = feed.themes.filter((t) => t.note).map((t) => `- ${t.title}: ${t.note}`);
  return lines.length === 0 ? '' : `What the founder wants said, in their own words:\n${lines.join('\n')}`;
}

/**
 * Returns the request to show the founder, or null when there is enough to write from. With
 * material on, themes matter only in mode mine; with it off, the notes are the source, so mode
 * agent, which withholds them, is turned down before they are looked at.
 */
export function feedNeeds(feed: FeedSettings): string | null {
  if (feed.material) {
    return feed.themeMode === 'mine' && feed.themes.length === 0
      ? "Add a theme, or let the agent pick some, so there's something to write about."
      : null;
  }
  if (feed.themeMode === 'agent') return 'With company material off, I need your themes. Add one with a note of what you want said.';
  return feed.themes.some((t) => t.note)
    ? null
    : 'With company material off, I need something to write from. Add a note to a theme saying what you want said.';
}

// A founder's sentence about the feed.

const POLITE = '^(?:(?:please|can\\s+you|could\\s+you)\\s+)?';
/**
 * Anchors a body to the whole sentence, after an optional polite opening. A body with alternatives
 * must wrap them in a group, or the anchors would bind only to the outer ones. There is no g flag,
 * so the shared patterns keep no position between calls.
 */
const rule = (body: string) => new RegExp(`${POLITE}${body}$`, 'i');

const MARKET = [
  /^(?:please\s+)?(?:what's|what\s+is)\s+happening\s+in\s+(?:my|our|the)\s+(?:market|industry)\??$/i,
  /^(?:please\s+)?show(?:\s+me)?(?:\s+(?:my|our|the))?(?:\s+company)?\s+watch\??$/i,
];
/**
 * The first pattern has no end anchor, so words may follow 'content'. Neither it nor the market
 * patterns go through rule, as they must also accept a question mark.
 */
const FEED = [
  new RegExp(`${POLITE}(?:show|see|what)\\b.*\\b(?:feed|feeds|feeding)\\b.*\\bcontent\\b`, 'i'),
  /^(?:what's|what\s+is)\s+(?:feeding|fed\s+to)\s+(?:my|our|the)\s+content\??$/i,
];
const ONLY = rule('(?:only|just)\\s+(?:write|post)\\s+about\\s+(.{2,160})');
const ADD = rule('add(?:\\s+(?:a|another))?\\s+theme(?:\\s+(?:about|on|called)|:)\\s+(.{2,})');
/**
 * Group 1 is the verb. The title lands in group 2 when it follows 'theme' ('delete theme about the
 * launch') and in group 3 when it comes before ('remove the pricing theme'), so callers read
 * whichever is set.
 */
const titled = (verbs: string) =>
  rule(`(${verbs})\\s+(?:(?:the|my)\\s+)?(?:theme(?:\\s+(?:about|on|called))?\\s+(.{2,80})|(.{2,80})\\s+theme)`);
const REMOVE = titled('remove|delete|drop');
const PIN = titled('pin|unpin');
const MINE = rule('(?:use\\s+)?(?:only\\s+my\\s+themes|my\\s+themes\\s+only)');
const BOTH = rule("(?:mix|use|combine)\\s+my\\s+themes\\s+(?:and|with)\\s+(?:yours|the\\s+agent's|the\\s+agents)");
const AGENT = rule('(?:pick|choose|set)\\s+the\\s+themes\\s+yourself');

const STOP =
  "(?:stop\\s+following|stop\\s+using|stop\\s+reading|stop\\s+looking\\s+at|don'?t\\s+follow|don'?t\\s+use|don'?t\\s+read|don'?t\\s+look\\s+at|do\\s+not\\s+follow|do\\s+not\\s+use|do\\s+not\\s+read|ignore)";
const GO = '(?:follow|use|start\\s+following|start\\s+using|go\\s+back\\s+to(?:\\s+following|\\s+using)?)';
const ENDING = '(?:\\s+(?:(?:for|in)\\s+)?(?:(?:my|our|the)\\s+)?(?:content|posts|post))?';
/**
 * The last field says whether 'again' is required to switch on. It is for material, so 'use the
 * docs' alone changes nothing.
 */
const SWITCH_WORDS: readonly [FeedSwitch, string, boolean][] = Object.freeze([
  ['brand', "(?:(?:the|our|my)\\s+)?(?:company(?:'s|s'|'|s)?\\s+)?brand(?:\\s+(?:voice|direction|guidelines))?", false],
  ['world', "(?:(?:the|any)\\s+)?(?:news|world|trends|what's\\s+happening|what\\s+is\\s+happening)", false],
  ['material', '(?:(?:the|our|my)\\s+)?(?:company\\s+material|company\\s+docs|company\\s+brain|brain|docs|meetings|material)', true],
]);
/**
 * Compiled once at load. 'Again' comes before the ending, as in 'use trends again in my content'.
 */
const SWITCHES = SWITCH_WORDS.map(([what, words, againNeeded]) => ({
  what,
  off: rule(`${STOP}\\s+${words}${ENDING}`),
  on: rule(`${GO}\\s+${words}${againNeeded ? '\\s+again' : '(?:\\s+again)?'}${ENDING}`),
}));

/**
 * 'And' splits only with spaces around it, so a word such as 'brand' stays whole, but 'research
 * and development' becomes two topics. A topic outside 2 to 80 characters is dropped, not
 * shortened, and at most six are kept.
 */
function splitTopics(text: string): string[] {
  return text
    .replace(/(?<![.!?])[.!?]+$/, '')
    .split(/\s*,\s*|\s+and\s+|\s*&\s*/i)
    .map((t) => t.trim().replace(/^(?:the|our|my)\s+/i, ''))
    .filter((t) => t.length >= 2 && t.length <= THEME_TITLE_MAX)
    .slice(0, 6);
}

/** What a founder's sentence asks of the content feed, or null. */
export function feedSaidIn(sentence: string | null | undefined): FeedAct | null {
  if (typeof sentence !== 'string') return null;
  // The patterns are written with straight apostrophes, so curly ones are turned first; otherwise
  // 'what’s' and 'don’t' would not match. The length is measured after spaces are collapsed.
  let s = sentence.trim().replace(/\s+/g, ' ').replace(/’/g, "'");
  if (s === '' || s.length > SENTENCE_MAX) return null;
  // Question marks are left in place, because the check below depends on them.
  s = s.replace(/(?<![.!])[.!]+$/, '');
  if (MARKET.some((re) => re.test(s)) || FEED.some((re) => re.test(s))) return { act: 'see' };
  // Past the two ways of asking to see, a question asks nothing of the feed.
  if (s.endsWith('?')) return null;

  const only = ONLY.exec(s);
  // Once this form matches, the answer is settled here: with no usable topic it gives null and
  // doesn't try the later rules.
  if (only) {
    const themes = splitTopics(only[1]);
    return themes.length > 0 ? { act: 'only', themes } : null;
  }
  const add = ADD.exec(s);
  if (add) {
    // The first separator ends the title and the later pieces are joined by spaces: 'pricing: we
    // are cheaper - for now' gives the title 'pricing' and the note 'we are cheaper for now'. A
    // hyphen needs spaces around it, so hyphenated words stay whole.
    const [first, ...rest] = add[1].split(/\s*:\s*|\s+-\s+|\s*\bsaying\b\s*/i);
    const title = first.trim().slice(0, THEME_TITLE_MAX);
    const note = rest.join(' ').trim().slice(0, THEME_NOTE_MAX);
    return title.length >= 2 ? { act: 'add', title, note: note === '' ? null : note } : null;
  }
  const remove = REMOVE.exec(s);
  // The title is returned as spoken; whether such a theme is stored isn't looked up here.
  if (remove) return { act: 'remove', title: (remove[2] ?? remove[3]).trim() };
  const pin = PIN.exec(s);
  // The verb is lowered because the pattern ignores case, and 'Pin' must still count as on.
  if (pin) return { act: 'pin', title: (pin[2] ?? pin[3]).trim(), on: pin[1].toLowerCase() === 'pin' };
  if (MINE.test(s)) return { act: 'mode', mode: 'mine' };
  if (BOTH.test(s)) return { act: 'mode', mode: 'both' };
  if (AGENT.test(s)) return { act: 'mode', mode: 'agent' };
  for (const { what, off, on } of SWITCHES) {
    if (off.test(s)) return { act: 'switch', what, on: false };
    if (on.test(s)) return { act: 'switch', what, on: true };
  }
  return null;
}
