// A short message that plainly names something the companion can open: one
// of the catalogue's own labels ("Your decisions", "How I write"), said the
// way a person says it ("my decisions"), or one of the everyday wordings
// below. The catalogue's ask patterns come first; this hears what they leave.
// A request that names nothing here is still a request, never a fact to note.
import { CAPABILITIES, type Capability } from '../../../src/lib';
import { isView } from './views';

// Everyday wordings for entries whose label a person would not say as it is.
const EVERYDAY: Readonly<Record<string, readonly string[]>> = {
  meetings: ['my meetings', 'my meeting settings'],
  words: ['my writing', 'my writing style', 'how i sound', 'my drafts'],
  data: ['download my data', 'export my data', 'download everything', 'export everything', 'my export', 'delete my data', 'delete my account', 'delete everything', 'erase my data', 'erase everything you know about me'],
  feelings: ['my health', 'how i have been', 'how have i been', 'how am i doing', "how i've been", 'my moods', 'my mood', 'my energy', 'my sleep'],
  decisions: ['my choices'],
  workAgents: ['my work team', 'my team', 'my team at work', 'my agents', 'my work agents'],
  version: ['how well do you know me', 'how well you know me', 'how much do you know about me', 'what do you know about me', 'tell me what you know about me'],
  journal: ['my journal entries', 'my diary'],
  commitments: ['my commitments', 'my promises', 'my to do list', 'my todos', 'my to-dos', 'what did i promise', 'what have i promised', 'what i promised', 'what do i need to do today', 'what do i have to do today'],
  portrait: ['my portrait', 'describe me', 'who am i'],
  people: ['my people', 'my friends'],
  conversations: ['my chats', 'my threads'],
  notifications: ['my notifications', 'notification settings'],
  profile: ['my profile', 'my details'],
  asked: ['who have i asked', 'who did i ask', 'the people i asked'],
  selfNames: ['the names i go by', 'my names', 'what i go by'],
  connectors: ['my connectors', 'my connections'],
};

// What a person puts before or after the thing they want opened.
const LEAD = /^(?:(?:please|ok|okay|so|and|now|hey dorv|dorv),?\s+)*(?:(?:can|could) you\s+|can i\s+|let me\s+|i want to\s+|i'd like to\s+)?(?:show(?: me)?|see|open(?: up)?|view|pull up|bring up|take me to|go to|get me|give me|what about|where(?:'s| is| are))?\s*/;
const TAIL = /\s*(?:,?\s*please)?[\s?.!]*$/;

function plain(text: string): string {
  return text.replace(/[\u2018\u2019]/g, "'").toLowerCase().replace(/\s+/g, ' ').trim().replace(TAIL, '').replace(LEAD, '').replace(TAIL, '');
}

// A label as the user says it: "Your X" is "my X" (and plain "X"), "I" and "you" swap places.
function sayings(label: string): string[] {
  const lower = plain(label);
  const mine = lower.replace(/\byour\b/g, 'my').replace(/\byou've\b/g, "i've").replace(/\byou\b/g, 'me');
  const bare = lower.replace(/^your /, '');
  return [...new Set([lower, mine, bare])].filter((s) => s.length >= 4);
}

/** Entries that open here with nothing more to say: views the server builds, and the acts with no parameters. */
function opensPlainly(c: Capability): boolean {
  if (c.staff || c.needs) return false;
  return c.kind === 'act' || isView(c.id);
}

const BY_WORDS: ReadonlyMap<string, Capability> = (() => {
  const map = new Map<string, Capability>();
  for (const c of CAPABILITIES) {
    if (!opensPlainly(c)) continue;
    for (const s of [...sayings(c.label), ...(EVERYDAY[c.id] ?? []).map(plain)]) if (!map.has(s)) map.set(s, c);
  }
  return map;
})();

/** The catalogue entry a short message plainly names, or null. */
export function plainAsk(text: string): Capability | null {
  if (typeof text !== 'string' || text.length > 80) return null;
  return BY_WORDS.get(plain(text)) ?? null;
}

// What lives on the phone alone, so no view opens it: the reply says where it is.
const ON_THE_PHONE: readonly { words: readonly string[]; where: string }[] = [
  {
    words: ['dark mode', 'light mode', 'night mode', 'day mode', 'turn on dark mode', 'turn on light mode', 'switch to dark mode', 'switch to light mode', 'turn off dark mode', 'my theme'],
    where: 'Day and Night are on this phone: in Settings, under Appearance.',
  },
  { words: ['sign me out', 'sign out', 'log me out', 'log out'], where: 'Signing out is on this phone: in Settings, under Account and security.' },
  { words: ['change my pin', 'my pin', 'reset my pin', 'change the pin'], where: 'Your PIN never leaves this phone: change it in Settings, under Account and security.' },
];
const WHERE_BY_WORDS: ReadonlyMap<string, string> = new Map(ON_THE_PHONE.flatMap(({ words, where }) => words.map((w) => [plain(w), where] as const)));

/** Where a thing the phone alone holds is, for a message that plainly asks for it; else null. */
export function whereOnPhone(text: string): string | null {
  if (typeof text !== 'string' || text.length > 80) return null;
  return WHERE_BY_WORDS.get(plain(text)) ?? null;
}

const ASKING = /^(?:(?:please|ok|okay|so|and),?\s+)*(?:show(?: me)?|open|pull up|bring up|take me to|go to|let me see|can i see|can you show)\b|^my [\p{L}' -]{2,40}[?.!]*$/iu;

/** A message that asks to be shown something rather than telling something. */
export function isShowRequest(text: string): boolean {
  return typeof text === 'string' && text.length <= 80 && ASKING.test(text.replace(/[\u2018\u2019]/g, "'").trim());
}
