// The one Library resource: its reads (also the cache keys), its records, and
// every write the Library's screens send. No write marks a read stale: the
// screens keep what a reply said and reload what they show.
import { call, keyedPresses, pathOf, WIRE, type Answer, type Older } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { invalidate } from '@/core/resourceCache';
import type {
  GroupOffer,
  KeepReceipt,
  KeptEntry,
  KeptEntryDetail,
  LibraryActBody,
  LibraryCollection as ServedCollection,
  LibraryListing as LibraryListingServed,
  LibraryPage,
  PassageReply as ServedPassages,
} from '@/wire/library';

/** Where every Library read is kept, and where its writes go. */
export const LIBRARY = pathOf(WIRE.library.act);
/** The Library's first page, nothing narrowed: what is kept, archived aside, and the facts of it all. */
export const FIRST_PAGE = { query: { page: 'first', show: 'all' } } as const;
/** One kept thing's read, as the cache keys it. */
export const itemPath = (key: string) => pathOf(WIRE.library.item, { query: { key } });

/** A kept thing as served; one a cache kept from an older answer may lack what came later. */
export type KeptItem = Pick<KeptEntry, 'key' | 'title' | 'kind' | 'from' | 'state'> & Older<KeptEntry>;

export type LibraryTopic = LibraryListingServed['topics'][number];

/** A page as served; one a cache kept from an older answer may lack what came later. */
export type KeptPage = Older<LibraryPage>;

export type LibraryCollection = Pick<ServedCollection, 'id' | 'name'> & Older<ServedCollection>;

export type ServedGroup = Pick<GroupOffer['groups'][number], 'id' | 'name'> & Older<GroupOffer['groups'][number]>;

/** One kept thing read whole, as a cache may hold it from an older server. */
export type KeptItemDetail = Older<Omit<KeptEntryDetail, 'entry' | 'collections'>> & { entry: KeptItem; collections: LibraryCollection[] };

export type { KeepReceipt };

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

type ActAnswer = Answer<typeof WIRE.library.act>;
/** The one answer, of those the write route gives, that holds `field`: each write answers with its own. */
type Reply<Field extends string> = Extract<ActAnswer, Record<Field, unknown>>;

/** A write to the Library, in the shape the server reads. */
const send = (body: LibraryActBody) => call(WIRE.library.act, { body });

export const keepLink = (url: string) => send({ url, via: 'web' }) as Promise<Reply<'existed'>>;

/** What a write that failed without a word of its own says. */
export const WENT_WRONG = "That didn't go through.";
/** A browser with no share sheet that refused the clipboard too: why nothing was shared, and what still works. */
export const CANNOT_SHARE_HERE = 'This browser can’t share from here, and it didn’t let me copy the link. Open it and share it from its own page.';

// Today's view asks about kept pieces by name.
const TODAY_VIEW = pathOf(WIRE.views.read, { params: { id: 'today' } });

/** Every Library read is asked again, and today's: a list left behind shows the change when it is next looked at. */
export const freshen = () => {
  invalidate(LIBRARY);
  invalidate(TODAY_VIEW);
};

export type ItemAction = 'archive' | 'unarchive' | 'remove' | 'shared' | 'open' | 'reread';
const MOVES: ReadonlySet<ItemAction> = new Set(['archive', 'unarchive', 'remove']);
/** An item's action; an archive, bring back or remove also freshens every list that held it. */
export const actOn = async (key: string, action: ItemAction) => {
  const reply = await send({ key, action });
  if (MOVES.has(action)) freshen();
  return reply;
};
export const fileItem = (key: string, collectionId: string, on: boolean) => send({ key, action: 'file', collectionId, on });

export type PassageReply = Partial<ServedPassages>;
export const keepPassage = (key: string, passage: string, note?: string) =>
  send({ key, action: 'highlight', passage, ...(note ? { note } : {}) }) as Promise<PassageReply>;
export const letPassageGo = (key: string, passage: string) => send({ key, action: 'unhighlight', passage }) as Promise<PassageReply>;
export type ItemEdit = { note: string } | { title: string } | { tags: string[] };
export const editItem = (key: string, change: ItemEdit) => send({ key, action: 'edit', ...change }) as Promise<Partial<Reply<'entry'>>>;

// A new collection asked for again after a lost answer (the same name, for the same thing) goes
// under the key of the first try, so the server makes it once.
const collectionPresses = keyedPresses();
export const makeCollection = (name: string, key?: string) =>
  collectionPresses(JSON.stringify([name.trim(), key ?? null]), (requestKey) =>
    send({ action: 'makeCollection', name, ...(key ? { key } : {}), requestKey }),
  ) as Promise<Reply<'collection'>>;
export const renameCollection = (collectionId: string, name: string) => send({ action: 'renameCollection', collectionId, name });
/** Every collection, as made, read page after page: those a Library page leaves out among them. */
export async function everyCollection(): Promise<LibraryCollection[]> {
  const every: LibraryCollection[] = [];
  for (let from: string | null = '0'; from !== null; ) {
    const read: Answer<typeof WIRE.library.collections> = await call(WIRE.library.collections, { query: { collections: from } });
    every.push(...arr<LibraryCollection>(read.collections));
    from = typeof read.next === 'string' ? read.next : null;
  }
  return every;
}
export const removeCollection = (collectionId: string) => send({ action: 'removeCollection', collectionId });
export const makeGroups = (groups: { id: string; name: string }[]) =>
  send({ action: 'makeGroups', groups }) as Promise<Partial<Reply<'made'>>>;
export const declineGroups = () => send({ action: 'declineGroups' });
