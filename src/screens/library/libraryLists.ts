// What the library screen lists: the base list of the chosen collection, the
// list shown through search and filters, and the channels and tags it offers.
import { LIBRARY_CHANNELS } from '@/lib';
import { channelOf } from './keptCards';
import { arr, type KeptItem, type LibraryTopic } from './libraryResource';

export type ShowMode = 'all' | 'unread' | 'archived';

const LINK = /^https?:\/\/\S+$/i;

/** The pod holds a link: "http://" or "https://" and no blank to its end, once trimmed. */
export const isLink = (text: string) => LINK.test(text.trim());
/** The pod searches: a trimmed text that is not a link. */
export const isSearch = (text: string) => text.trim() !== '' && !isLink(text);

export function baseList(entries: readonly KeptItem[], acted: ReadonlySet<string>, collection: string | null): KeptItem[] {
  return entries.filter((e) => !acted.has(e.key) && (!collection || arr<string>(e.collectionIds).includes(collection)));
}

export interface Filters {
  /** The lower-cased search text, while searching. */
  search?: string;
  matches?: ReadonlySet<string>;
  mode: ShowMode;
  channel?: string | null;
  tag?: string | null;
}

export function shownList(base: readonly KeptItem[], f: Filters): KeptItem[] {
  const q = f.search?.trim().toLowerCase();
  return base.filter((e) => {
    if (q) {
      const words = [e.title, e.publisher, e.note, ...arr<string>(e.topics)];
      if (!f.matches?.has(e.key) && !words.some((w) => typeof w === 'string' && w.toLowerCase().includes(q))) return false;
    }
    if (f.mode === 'unread' && e.state !== 'unread') return false;
    if (f.channel && channelOf(e) !== f.channel) return false;
    if (f.tag && !arr<string>(e.topicIds).includes(f.tag)) return false;
    return true;
  });
}

export function channelsOffered(base: readonly KeptItem[]): string[] {
  const present = new Set(base.map(channelOf));
  return LIBRARY_CHANNELS.filter((c) => present.has(c));
}

export function tagsOffered(topics: readonly LibraryTopic[], base: readonly KeptItem[]): (LibraryTopic & { count: number })[] {
  return arr<LibraryTopic>(topics)
    .map((t) => ({ ...t, count: base.filter((e) => arr<string>(e.topicIds).includes(t.id)).length }))
    .filter((t) => t.count > 0)
    .sort((a, b) => b.count - a.count);
}
