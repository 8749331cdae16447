// The one Library resource: its reads (also the cache keys), its records, and
// every write the Library's screens send. No write marks a read stale: the
// screens keep what a reply said and reload what they show.
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { invalidate } from '@/core/resourceCache';

export const LIBRARY = '/api/v1/library';
export const LISTING_PATH = `${LIBRARY}?show=all`;
export const ARCHIVED_PATH = `${LIBRARY}?show=archived`;
export const searchPath = (term: string) => `${LIBRARY}?q=${encodeURIComponent(term)}`;
export const itemPath = (key: string) => `${LIBRARY}?key=${encodeURIComponent(key)}`;

export interface KeptItem {
  key: string;
  title: string;
  url?: string | null;
  text?: string | null;
  kind: string;
  channel?: string;
  from: string;
  via?: string;
  publisher?: string;
  minutes?: number;
  picture?: string;
  image?: string;
  /** A kept voice memo's sound, a server path (served to whoever holds it, like a picture). */
  audio?: string;
  state: string;
  note?: string | null;
  topics?: string[];
  topicIds?: string[];
  collectionIds?: string[];
  reading?: boolean;
  linkOnly?: boolean;
}

export interface LibraryTopic {
  id: string;
  name: string;
}

export interface LibraryCollection {
  id: string;
  name: string;
  count?: number;
  cover?: string | null;
  coverKind?: string | null;
}

export interface ServedGroup {
  id: string;
  name: string;
  glimpse?: string[];
  tags?: string[];
}

export interface LibraryGroupOffer {
  groups: ServedGroup[];
  offered: boolean;
}

export interface LibraryListing {
  entries: KeptItem[];
  topics: LibraryTopic[];
  collections: LibraryCollection[];
  groups?: LibraryGroupOffer;
}

export interface KeptItemDetail {
  entry: KeptItem;
  paragraphs: string[];
  highlights: string[];
  notes: Record<string, string>;
  collections: LibraryCollection[];
}

export interface KeepReceipt {
  id: string;
  existed: boolean;
  title: string;
}

/** A list as served, or an empty one for anything else. */
export function arr<T>(value: T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** What a failed write shows: the server's sentence, an upload's own sentence, else the fallback. */
export function failureLine(error: unknown, fallback: string): string {
  if (error instanceof ApiError) return error.said;
  if (error instanceof Error && /\s/.test(error.message) && !error.message.startsWith('HTTP')) return error.message;
  return fallback;
}

export const keepLink = (url: string) => api.post<KeepReceipt>(LIBRARY, { url, via: 'web' });

/** What a write that failed without a word of its own says. */
export const WENT_WRONG = "That didn't go through.";

// Today's view asks about kept pieces by name.
const TODAY_VIEW = '/api/v1/views/today';

/** Every Library read is asked again, and today's: a list left behind shows the change when it is next looked at. */
export const freshen = () => {
  invalidate(LIBRARY);
  invalidate(TODAY_VIEW);
};

export type ItemAction = 'archive' | 'unarchive' | 'remove' | 'shared' | 'open' | 'reread';
const MOVES: ReadonlySet<ItemAction> = new Set(['archive', 'unarchive', 'remove']);
/** An item's action; an archive, bring back or remove also freshens every list that held it. */
export const actOn = async (key: string, action: ItemAction) => {
  const reply = await api.post(LIBRARY, { key, action });
  if (MOVES.has(action)) freshen();
  return reply;
};
export const fileItem = (key: string, collectionId: string, on: boolean) => api.post(LIBRARY, { key, action: 'file', collectionId, on });

export interface PassageReply {
  highlights?: string[];
  notes?: Record<string, string>;
}
export const keepPassage = (key: string, passage: string, note?: string) =>
  api.post<PassageReply>(LIBRARY, { key, action: 'highlight', passage, ...(note ? { note } : {}) });
export const letPassageGo = (key: string, passage: string) => api.post<PassageReply>(LIBRARY, { key, action: 'unhighlight', passage });
export type ItemEdit = { note: string } | { title: string } | { tags: string[] };
export const editItem = (key: string, change: ItemEdit) => api.post<{ entry?: KeptItem }>(LIBRARY, { key, action: 'edit', ...change });

export const makeCollection = (name: string, key?: string) =>
  api.post<{ collection: { id: string; name: string } }>(LIBRARY, { action: 'makeCollection', name, ...(key ? { key } : {}) });
export const renameCollection = (collectionId: string, name: string) => api.post(LIBRARY, { action: 'renameCollection', collectionId, name });
export const removeCollection = (collectionId: string) => api.post(LIBRARY, { action: 'removeCollection', collectionId });
export const makeGroups = (groups: { id: string; name: string }[]) =>
  api.post<{ made?: { id: string; name: string }[] }>(LIBRARY, { action: 'makeGroups', groups });
export const declineGroups = () => api.post(LIBRARY, { action: 'declineGroups' });
