// What the library screen lists: the base list of the chosen collection, the
// list shown through search and filters, and the channels and tags it offers.
import { LIBRARY_CHANNELS } from '@/lib';
import { channelOf } from './keptCards';
import { arr, type KeptItem, type LibraryTopic } from './libraryResource';

export type ShowMode = 'all' | 'unread' | 'archived';

const LINK = /^https?:\/\/\S+$/i;
// A link typed without its scheme: "www." and a name, or a name with a dot and a path.
const BARE_LINK = /^(?:www\.[^\s/.]+(?:\.[^\s/.]+)+(?:\/\S*)?|[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}\/\S*)$/i;

/** The link the pod holds: "http://" or "https://" and no blank to its end, or one typed without its scheme, which gets "https://". */
export function linkIn(text: string): string | null {
  const t = text.trim();
  if (LINK.test(t)) return t;
  return BARE_LINK.test(t) ? `https://${t}` : null;
}
export const isLink = (text: string) => linkIn(text) !== null;
/** The longest search the server takes (its library query's limit); more is cut before it is sent. */
export const SEARCH_MOST = 200;

/** The pod searches: a trimmed text that is not a link. */
export const isSearch = (text: string) => text.trim() !== '' && !isLink(text);

/** What an item was last done to on this screen: it leaves the lists that no longer hold it at once. */
export type Acted = ReadonlyMap<string, 'archive' | 'unarchive' | 'remove'>;

/** Whether an item acted on still belongs in the list shown, archived or not. */
function stays(action: Acted extends ReadonlyMap<string, infer A> ? A : never, archivedList: boolean): boolean {
  if (action === 'remove') return false;
  return archivedList ? action === 'archive' : action === 'unarchive';
}

export function baseList(entries: readonly KeptItem[], acted: Acted, collection: string | null, archivedList = false): KeptItem[] {
  return entries.filter((e) => {
    const action = acted.get(e.key);
    if (action && !stays(action, archivedList)) return false;
    return !collection || arr<string>(e.collectionIds).includes(collection);
  });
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
