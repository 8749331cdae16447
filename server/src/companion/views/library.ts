// The Library's views: everything kept, a search of it, its collections and
// the groups it could be sorted into, one kept thing, and what a picture the
// user sent could become.
import { libraryStore } from '../../stores/library';
import { photoStore } from '../../stores/photos';
import { mindStore } from '../../stores/mind';
import { act, call, list, nothingYet, open, owned, param, rows, view, type Built, type Params, type Reads, type Row, type ViewBuilder } from './kit';

const NO_LIBRARY = 'Nothing in your Library yet. Share a link to me and it lands here.';

/**
 * Builds the card for one shelf row. A null or empty meta or href is left off the card altogether,
 * not sent as an empty field. The first action depends on kept: 1 offers removal and sends keep
 * 'no', anything else offers keeping and sends 'yes'. A null rating leaves both thumbs unpressed.
 */
function shelfRow(r: { id: string; title: string; format: string; meta: string | null; href: string | null; kept: number; rating: string | null }): Row {
  return {
    title: r.title,
    format: r.format,
    ...(r.meta ? { meta: r.meta } : {}),
    ...(r.href ? { href: r.href } : {}),
    actions: [
      r.kept === 1
        ? call('Kept — take it out of your Library', 'library.keep', { id: r.id, keep: 'no' }, { icon: 'bookmarkSaved' })
        : call('Keep in your Library', 'library.keep', { id: r.id, keep: 'yes' }, { icon: 'bookmark' }),
      call('More like this', 'library.rate', { id: r.id, rating: 'up' }, { icon: 'thumbUp', pressed: r.rating === 'up' }),
      call('Less like this', 'library.rate', { id: r.id, rating: 'down' }, { icon: 'thumbDown', pressed: r.rating === 'down' }),
    ],
  };
}

const library = (r: Reads): Built => list(libraryStore(r.db).shelf(r.userId).map(shelfRow), NO_LIBRARY);

function librarySearch(r: Reads, p: Params): Built {
  const q = param(p, 'q').trim().toLowerCase();
  // One-letter words are dropped, so "a tea" searches for "tea" alone. The same test removes the
  // empty string that splitting a blank query yields.
  const words = q.split(/\s+/).filter((w) => w.length > 1);
  const topics = libraryStore(r.db).links(r.userId).topics;
  const found = libraryStore(r.db)
    .shelf(r.userId)
    .filter((i) => {
      // Each item is searched through its title, meta and topic names joined into one lowercase
      // text. An item with no topics simply adds nothing there. Matching is by substring, so "art"
      // also finds "party".
      const hay = [i.title, i.meta ?? '', ...(topics.get(i.id)?.names ?? [])].join(' ').toLowerCase();
      // The length check matters: every is true for an empty list, so without it a query such as
      // "a" would match the whole shelf.
      return words.length > 0 && words.every((w) => hay.includes(w));
    });
  return { title: `In your Library: ${param(p, 'q').trim()}`, sections: [rows(found.map(shelfRow), `Nothing you kept is about ${param(p, 'q').trim()}. Share something on it, and I’ll find it next time.`)] };
}

function libraryCollections(r: Reads): Built {
  const store = libraryStore(r.db);
  const inCollections = store.links(r.userId).collections;
  // Each value in the map is one list of collection ids, and a collection's count is how many of
  // those lists name it. A list naming two collections counts once towards each.
  const count = (id: string) => [...inCollections.values()].filter((ids) => ids.includes(id)).length;
  const made = store.collections(r.userId).map((c) => ({ title: c.name, detail: `${count(c.id)} ${count(c.id) === 1 ? 'thing' : 'things'}`, actions: [act('Open', 'library')] }));
  return {
    sections: [
      rows(made, 'You haven’t made a collection yet. Gather what you kept into one, or let me suggest some.'),
      { items: [{ title: 'Suggest some collections', actions: [open('Sort my Library', 'libraryGroups')] }] },
    ],
  };
}

// Groups by the tags the kept things share; a tag that holds two or more is a group worth offering.
function libraryGroups(r: Reads): Built {
  const store = libraryStore(r.db);
  // The shelf can also hold rows whose kept is not 1, as shelfRow's two first actions show, so
  // they are left out before grouping.
  const items = store.shelf(r.userId).filter((i) => i.kept === 1);
  if (items.length === 0) return nothingYet(NO_LIBRARY);
  const byTag = new Map<string, string[]>();
  // Turns links from item to tags round into tag to titles. A link whose item is not among the
  // kept ones finds no title and is skipped. If "Green tea" and "Coffee" both carry the tag
  // "drinks", its entry grows to both titles and passes the filter below.
  for (const [itemId, t] of store.links(r.userId).topics) {
    const title = items.find((i) => i.id === itemId)?.title;
    if (title) for (const name of t.names) byTag.set(name, [...(byTag.get(name) ?? []), title]);
  }
  const groups = [...byTag].filter(([, titles]) => titles.length >= 2);
  return list(
    groups.map(([name, titles]) => ({ title: name, detail: titles.join(' · ') })),
    `Your ${items.length} kept ${items.length === 1 ? 'thing has' : 'things have'} nothing in common yet. Keep a few more, and I’ll suggest groups.`,
    'Groups I’d suggest',
  );
}

function keptItem(r: Reads, p: Params): Built {
  // The item is looked up under the user's id before anything else. The passages are then fetched
  // by item.id alone, so this step must stay first.
  const item = owned(libraryStore(r.db).keptOne(r.userId, param(p, 'id')));
  const passages = libraryStore(r.db).passages(item.id);
  return {
    title: item.title,
    sections: [
      { items: [{ title: item.title, format: item.format, ...(item.publisher ? { meta: item.publisher } : {}), ...(item.href ? { href: item.href } : {}) }] },
      rows(passages.map((x) => ({ title: x.passage, ...(x.note ? { detail: x.note } : {}) })), 'No highlights yet. Hold a passage while you read to keep it.', 'Your highlights'),
      ...(item.note ? [{ heading: 'Your note', items: [{ title: item.note }] }] : []),
    ],
  };
}

// What a picture the user sent can become: each view names the picture it is about.
const PHOTO_USES: Readonly<Record<string, (r: Reads, photo: string) => Row[]>> = {
  photoKeep: (_r, photo) => [{ title: 'Keep it in your Library', image: `/api/v1/photos/${photo}`, actions: [act('Keep it', 'library')] }],
  // The one use that reads a store: it offers up to six people from the user's Mind, passing over
  // hidden ones, and can come back empty. Its siblings each return exactly one row.
  photoPerson: (r, photo) =>
    mindStore(r.db)
      .list(r.userId)
      .filter((x) => x.kind === 'person' && x.hidden === 0)
      .slice(0, 6)
      .map((x) => ({ title: x.name, image: `/api/v1/photos/${photo}`, actions: [open('Put it on their page', 'page', { id: x.id })] })),
  photoPlace: (_r, photo) => [{ title: 'Remember this place', image: `/api/v1/photos/${photo}`, actions: [open('Add it to your Mind', 'addPage', { kind: 'place' })] }],
  photoEvent: (_r, photo) => [{ title: 'Hold me to it', image: `/api/v1/photos/${photo}`, actions: [act('Make it a commitment', 'commitment')] }],
  photoPost: (_r, photo) => [{ title: 'Make it a post', image: `/api/v1/photos/${photo}`, actions: [open('Post it', 'workOwnPost')] }],
};

/**
 * Makes the view for one key of PHOTO_USES. The id must be such a key, since the table is indexed
 * without a check; LIBRARY_VIEWS builds its ids from the table's own keys.
 */
const photoView = (id: string): ViewBuilder =>
  view(
    (r, p) => {
      const photo = param(p, 'id');
      // Called for its check alone, with the result dropped: a photo the store does not have for
      // this user becomes null, and owned gets to refuse it before any row is built.
      owned(photoStore(r.db).has(r.userId, photo) ? photo : null);
      // The empty sentence speaks of people because photoPerson is the only use that can return no
      // rows.
      return list(PHOTO_USES[id](r, photo), 'No one in your Mind yet to put it with. Tell me who’s in it.');
    },
    ['id'],
  );

/**
 * Maps each view name to its builder. The array after a builder names the parameters it reads
 * through param. A new entry in PHOTO_USES becomes a view here without further wiring.
 */
export const LIBRARY_VIEWS: Readonly<Record<string, ViewBuilder>> = {
  library: view(library),
  librarySearch: view(librarySearch, ['q']),
  libraryCollections: view(libraryCollections),
  libraryGroups: view(libraryGroups),
  keptItem: view(keptItem, ['id']),
  ...Object.fromEntries(Object.keys(PHOTO_USES).map((id) => [id, photoView(id)])),
};
