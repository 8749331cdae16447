// What of the founder's own companion may shape posts on the founder's own
// personal account: which beliefs and lines pass the identity walls, capped
// lists with stable keys the founder can leave out, the JSON block a writer
// reads, and the removal of sentences that repeat the material word for word.

import { identityRefusal, isYesReview, type IdentityBelief, type IdentityCategory, type IdentityRefusal } from '../represent/identityCategories';
import { namesSomebody, wallReasons, wallRefusal, type WallReason } from '../represent/walls';

export const OWN_DORV_LAYERS = Object.freeze(['core', 'directional', 'behavioral', 'narrative'] as const);
export const POSTS_GRANT: readonly IdentityCategory[] = Object.freeze(['values', 'drives', 'work_style', 'story'] as IdentityCategory[]);
export const OWN_DORV_MAX = Object.freeze({ beliefs: 8, interests: 8, projects: 6, style: 12 });

export type PersonalVoice = {
  style: string[];
  neverSay: string[];
  beliefs: string[];
  interests: string[];
  projects: string[];
  languages: string[];
};

export const EMPTY_PERSONAL_VOICE: Readonly<PersonalVoice> = Object.freeze({
  style: [],
  neverSay: [],
  beliefs: [],
  interests: [],
  projects: [],
  languages: [],
});

export type OwnBelief = Omit<IdentityBelief, 'id' | 'certainty' | 'behavioural'> & Partial<Pick<IdentityBelief, 'id' | 'certainty' | 'behavioural'>>;

export type PersonalVoiceSource = {
  style?: readonly string[];
  neverSay?: readonly string[];
  interests?: readonly string[];
  projects?: readonly string[];
  languages?: readonly string[];
  beliefs?: readonly OwnBelief[];
  names?: readonly string[];
  leftOut?: readonly string[];
};

export type PersonalVoiceItem = { key: string; text: string; kind: 'belief' | 'interest' | 'project' };

export type OwnPostRefusal = Exclude<IdentityRefusal, 'not_granted' | 'doubtful' | 'health' | 'wellbeing'> | 'life_now' | 'not_sure_enough' | 'private';

export type OwnAccount = { kind?: unknown; connectedBy?: unknown; ownDorv?: unknown };

/** A stable key of a piece: 32-bit FNV-1a over the code points of its trimmed, lower-cased text. */
export function ownDorvKey(text: string | null | undefined): string {
  let hash = 2166136261;
  for (const ch of (typeof text === 'string' ? text : '').trim().toLowerCase()) {
    hash ^= ch.codePointAt(0)!;
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The first wall reason a text may not go into posts, or null. */
export function ownDorvRefusal(text: string, names: readonly string[]): WallReason | null {
  return wallRefusal(text, names);
}

/** Every wall reason a text may not go into posts. */
export function ownDorvReasons(text: string, names: readonly string[]): WallReason[] {
  return wallReasons(text, names);
}

const SURE_WITHOUT_YES = 0.7;

/** Why a belief may not feed posts, or null. */
export function beliefRefusal(belief: OwnBelief, names: readonly string[], now: Date | number = Date.now()): OwnPostRefusal | null {
  const filled: IdentityBelief = { ...belief, id: belief?.id ?? '', certainty: belief?.certainty ?? 0, behavioural: belief?.behavioural ?? false };
  const code = identityRefusal(filled, names, POSTS_GRANT, now);
  if (code === 'not_granted') return 'life_now';
  if (code === 'doubtful') return 'not_sure_enough';
  if (code === 'health' || code === 'wellbeing' || code === 'private') return belief?.restsOnPrivate === true ? 'rests_on_private' : 'private';
  if (code !== null) return code;
  if (!isYesReview(belief.myReview) && !(Number(belief.confidence) >= SURE_WITHOUT_YES)) return 'not_sure_enough';
  return null;
}

const shorten = (value: unknown, cap: number) => (typeof value === 'string' ? value.trim().replace(/\s+/g, ' ').slice(0, cap) : '');

/** The founder's own voice as posts may use it. */
export function personalVoiceOf(source: PersonalVoiceSource): PersonalVoice {
  const names = source?.names ?? [];
  const leftOut = new Set(source?.leftOut ?? []);
  const lines = (items: readonly unknown[] | undefined, most: number, cap: number) => {
    const out: string[] = [];
    const seen = new Set<string>();
    for (const item of items ?? []) {
      if (out.length >= most) break;
      const t = shorten(item, cap);
      if (t === '' || seen.has(t.toLowerCase()) || leftOut.has(ownDorvKey(t)) || ownDorvRefusal(t, names) !== null) continue;
      seen.add(t.toLowerCase());
      out.push(t);
    }
    return out;
  };
  const neverSay = (source?.neverSay ?? [])
    .map((w) => shorten(w, 40))
    .filter((w) => w !== '' && !namesSomebody(w, names))
    .slice(0, 40);
  const beliefs = (source?.beliefs ?? [])
    .map((belief, i) => ({ belief, i, text: shorten(belief?.statement, 240) }))
    .filter(({ belief, text }) => beliefRefusal(belief, names) === null && !leftOut.has(ownDorvKey(text)))
    .sort((a, b) => Number(isYesReview(b.belief.myReview)) - Number(isYesReview(a.belief.myReview)) || b.belief.confidence - a.belief.confidence || a.i - b.i)
    .map(({ text }) => text);
  return {
    style: lines(source?.style, OWN_DORV_MAX.style, 240),
    neverSay,
    beliefs: [...new Set(beliefs)].slice(0, OWN_DORV_MAX.beliefs),
    interests: lines(source?.interests, OWN_DORV_MAX.interests, 60),
    projects: lines(source?.projects, OWN_DORV_MAX.projects, 60),
    languages: lines(source?.languages, 3, 40),
  };
}

/** Whether a voice has anything that shapes a post. */
export function hasPersonalVoice(voice: PersonalVoice | null | undefined): boolean {
  return Boolean(voice && (voice.style?.length || voice.beliefs?.length || voice.interests?.length || voice.projects?.length));
}

/** Whether an account may draw on the founder's own companion. */
export function ownDorvAllowed(account: OwnAccount | null | undefined, userId: string | null | undefined): boolean {
  return Boolean(account) && account!.kind === 'personal' && typeof userId === 'string' && userId !== '' && account!.connectedBy === userId && account!.ownDorv !== false;
}

/** The beliefs, interests and projects as items the founder can leave out. */
export function personalVoiceItems(voice: PersonalVoice): PersonalVoiceItem[] {
  const items = (list: readonly string[] | undefined, kind: PersonalVoiceItem['kind']) => (list ?? []).map((text) => ({ key: ownDorvKey(text), text, kind }));
  return [...items(voice?.beliefs, 'belief'), ...items(voice?.interests, 'interest'), ...items(voice?.projects, 'project')];
}

/** The voice as one compact JSON block for a writer. */
export function personalVoiceBlock(voice: PersonalVoice): string {
  return JSON.stringify({
    howTheyWrite: voice?.style ?? [],
    wordsTheyNeverUse: voice?.neverSay ?? [],
    whatTheyHoldTrue: voice?.beliefs ?? [],
    whatInterestsThem: voice?.interests ?? [],
    whatTheyAreBuilding: voice?.projects ?? [],
    languages: voice?.languages ?? [],
  });
}

function runsOf(text: string, length: number): string[] {
  const words = text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');
  const out: string[] = [];
  for (let i = 0; i + length <= words.length; i += 1) out.push(words.slice(i, i + length).join(' '));
  return out;
}

function sourceRuns(sources: readonly string[] | null | undefined, length: number): Set<string> {
  return new Set((sources ?? []).flatMap((s) => (typeof s === 'string' ? runsOf(s, length) : [])));
}

/** Whether a text repeats `length` neighbouring words of the sources. */
export function echoesOwnDorv(text: string | null | undefined, sources: readonly string[] | null | undefined, length = 6): boolean {
  const known = sourceRuns(sources, length);
  return known.size > 0 && runsOf(typeof text === 'string' ? text : '', length).some((r) => known.has(r));
}

/** The text without the sentences that echo the sources; unchanged when every sentence does. */
export function withoutOwnDorvEchoes(text: string | null | undefined, sources: readonly string[] | null | undefined, length = 6): string {
  const whole = typeof text === 'string' ? text : '';
  const known = sourceRuns(sources, length);
  const kept = whole.split(/(?<=[.!?])\s+/).filter((s) => !runsOf(s, length).some((r) => known.has(r)));
  return kept.length === 0 ? whole : kept.join(' ').trim();
}
