// The sample person's Library: the three things her view records keep (two of
// them the Digest picks she kept), then what she kept herself around the new job
// at Northgate, sleep, running with Biscuit and cooking with Tom: an article she
// shared with a heading and a kept passage, a video, posts, a book, her own
// words, a picture, a voice memo, one archived and one the server could only
// keep as a link. Four tags each cover three live things, twelve are live, so
// the Library offers to sort them; two collections are hers already.
import crypto from 'node:crypto';
import type { Db } from '../db';
import { libraryStore } from '../stores/library';
import { SAMPLE_LIBRARY } from './viewRecords';

/**
 * Completes a Library in two passes. The first finds rows that already exist, by the titles in
 * SAMPLE_LIBRARY, marks them kept and links two of them with their digest picks; a title that
 * isn't found is skipped. The second makes the collections, then inserts the items from
 * sampleItems and hangs tags, collections and passages on each new id. Each step needs ids from
 * the one before, so rows come before topics, and collections before filing.
 */
export const SAMPLE_ARTICLE = 'Why a new job costs you sleep, and what helps';
/**
 * Word for word a part of the article's first paragraph, so the kept passage can be found in the
 * text. Change the two together.
 */
export const SAMPLE_PASSAGE = 'The pressure to sleep builds all day';
/**
 * The const assertion turns the names into a union type, so an item that files itself under a name
 * not in this list fails to compile.
 */
export const SAMPLE_COLLECTIONS = ['Weekend reads', 'Work'] as const;

/**
 * The shape of one item before it becomes a row. Three names differ from their columns: kind is
 * stored as format, url as href and text as body. Optional fields left out become NULL, apart from
 * state, which falls back to 'unread', paragraphs, which become an empty JSON list, and linkOnly,
 * which becomes 0.
 */
type Seeded = {
  title: string;
  kind: string;
  url?: string;
  text?: string;
  via?: string;
  publisher?: string;
  minutes?: number;
  picture?: string;
  image?: string;
  note?: string;
  state?: string;
  linkOnly?: boolean;
  paragraphs?: string[];
  tags: string[];
  collections?: (typeof SAMPLE_COLLECTIONS)[number][];
  passages?: { passage: string; note?: string }[];
};

/**
 * Not a pure list: building it calls addMedia for the pictures it names, so each call touches the
 * media store. The array order also matters, since the caller derives created_at from the index.
 */
function sampleItems(db: Db, userId: string): Seeded[] {
  // Returns what addMedia gives for the file. With a source, the source address is added as the u
  // query value, encoded so that its own slashes and colons can't break the query.
  const media = (file: string, source?: string) => `${libraryStore(db).addMedia(userId, file)}${source ? `?u=${encodeURIComponent(source)}` : ''}`;
  return [
    {
      title: SAMPLE_ARTICLE,
      kind: 'article',
      url: 'https://sleepreview.example/new-job-sleep',
      via: 'share',
      publisher: 'The Sleep Review',
      minutes: 6,
      image: media('photo.jpg'),
      note: 'For the first month at Northgate.',
      paragraphs: [
        'Most of us blame a bad night on the night itself. The pressure to sleep builds all day, and a day of new faces and new names builds it unevenly.',
        '1,204 followers',
        '## Why the first weeks are hardest',
        'A new job asks the brain to keep learning late into the evening. That learning is good for you, but it keeps you alert long after you stop working.',
        'Keep the hour before bed for something your hands already know: a walk, the washing-up, a book you have read before.',
      ],
      tags: ['sleep'],
      collections: ['Weekend reads'],
      passages: [{ passage: SAMPLE_PASSAGE, note: 'Why Sundays feel easier.' }],
    },
    {
      title: 'Zone 2 running, explained in ten minutes',
      kind: 'video',
      url: 'https://www.youtube.com/watch?v=zone2sample',
      via: 'share',
      publisher: 'YouTube',
      minutes: 10,
      image: media('strip.jpg', 'https://i.ytimg.com/vi/zone2sample/hqdefault.jpg'),
      tags: ['running'],
    },
    {
      title: 'Batch cooking that survives a long week',
      kind: 'post',
      url: 'https://x.com/tomcooks/status/1830000000000000000',
      via: 'share',
      image: media('canal.svg', 'https://abs.twimg.com/rweb/ssr/default/v2/og/image.png'),
      text: 'Sunday: one pot of beans, one tray of roast veg, one jar of dressing. Monday to Thursday sorted.',
      tags: ['cooking'],
    },
    {
      title: 'What marathon training taught me about deep work',
      kind: 'post',
      url: 'https://www.linkedin.com/posts/priya-shah_deep-work-running-activity-7200000000000000000',
      via: 'share',
      tags: ['running', 'deep work'],
      collections: ['Work'],
    },
    {
      title: 'Deep Work',
      kind: 'book',
      url: 'https://www.goodreads.com/book/show/25744928-deep-work',
      via: 'chat',
      publisher: 'Goodreads',
      tags: ['deep work'],
      collections: ['Work'],
    },
    {
      title: "Tom's nan's risotto",
      kind: 'note',
      text: "Tom's nan's risotto: stock warm on the side, one ladle at a time, and stir less than you think.",
      via: 'chat',
      tags: ['cooking'],
    },
    { title: "Sunday's soup, before it went in the pot", kind: 'image', picture: media('photo.jpg'), via: 'share', tags: ['cooking'] },
    { title: 'My running route along the canal', kind: 'audio', via: 'share', minutes: 2, tags: ['running'] },
    {
      title: 'A couch-to-5k plan for beginners',
      kind: 'article',
      url: 'https://running.example/couch-to-5k',
      publisher: 'running.example',
      minutes: 8,
      via: 'share',
      state: 'archived',
      tags: ['running'],
    },
    { title: 'naps.example/short-naps', kind: 'article', url: 'https://naps.example/short-naps', via: 'web', linkOnly: true, tags: ['sleep'] },
  ];
}

/** Her three view records kept, the two Digest ones pointing back at their picks, and everything else she kept. */
export function seedLibrary(db: Db, userId: string, now: number): void {
  // Gives undefined when the user has no item with this title, which the steps below treat as a
  // reason to skip it.
  const byTitle = (title: string) => (db.prepare('SELECT id FROM library_items WHERE user_id = ? AND title = ?').get(userId, title) as { id: string } | undefined)?.id;
  // Names are bound by position, so the order of SAMPLE_LIBRARY must stay sleep, commute, walks.
  const [sleep, commute, walks] = SAMPLE_LIBRARY.map((l) => byTitle(l.title));
  // Takes the number before " min", so "6 min" gives 6. With no match the value is NaN, which ||
  // turns into null.
  const minutes = (meta: string) => Number(/(\d+) min/.exec(meta)?.[1]) || null;
  SAMPLE_LIBRARY.forEach((l, i) => {
    const id = [sleep, commute, walks][i];
    // The publisher is the part of meta before the first ' · '.
    if (id) db.prepare('UPDATE library_items SET kept = 1, publisher = ?, minutes = ? WHERE id = ?').run(l.meta.split(' · ')[0], minutes(l.meta), id);
  });
  for (const [pick, id] of [
    ['pick_sample_sleep', sleep],
    ['pick_sample_dogwalk', walks],
  ] as const) {
    if (!id) continue;
    db.prepare("UPDATE library_items SET origin = 'digest', via = 'digest' WHERE id = ?").run(id);
    // The link is made from both sides: the item gets the digest origin, and the pick gets the
    // item's id. A pick that isn't saved is left alone.
    db.prepare('UPDATE digest_picks SET library_id = ? WHERE user_id = ? AND id = ? AND saved = 1').run(id, userId, pick);
  }
  if (commute) db.prepare("UPDATE library_items SET via = 'chat' WHERE id = ?").run(commute);
  if (sleep) libraryStore(db).setTopics(userId, sleep, ['sleep']);
  if (walks) libraryStore(db).setTopics(userId, walks, ['deep work']);

  // Maps each collection name to its new id. The first is dated ten minutes before now and the
  // second nine, so their times differ and keep the list order.
  const collections = new Map(SAMPLE_COLLECTIONS.map((name, i) => [name, libraryStore(db).makeCollection(userId, name, now - (10 - i) * 60_000).id]));
  // kept and origin are fixed in the SQL, so the 18 columns take 16 bound values; the order of the
  // arguments in run below must follow the column list.
  const insert = db.prepare(
    `INSERT INTO library_items (id, user_id, title, format, href, kept, origin, via, body, publisher, minutes, picture, image, state, note, paragraphs, link_only, created_at)
     VALUES (?, ?, ?, ?, ?, 1, 'saved', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  sampleItems(db, userId).forEach((s, i) => {
    // The id is made before the insert because the topic, collection and passage calls below all
    // need it.
    const id = `lib_${crypto.randomBytes(8).toString('hex')}`;
    // Items are spaced an hour apart going back: the article at index 0 is one hour old, the tenth
    // item ten hours. The first in the list is therefore the newest.
    insert.run(
      id,
      userId,
      s.title,
      s.kind,
      s.url ?? null,
      s.via ?? null,
      s.text ?? null,
      s.publisher ?? null,
      s.minutes ?? null,
      s.picture ?? null,
      s.image ?? null,
      s.state ?? 'unread',
      s.note ?? null,
      JSON.stringify(s.paragraphs ?? []),
      s.linkOnly ? 1 : 0,
      now - (i + 1) * 3_600_000,
    );
    libraryStore(db).setTopics(userId, id, s.tags);
    // The cast holds because the names come from SAMPLE_COLLECTIONS, and the map has an entry for
    // each of them.
    for (const name of s.collections ?? []) libraryStore(db).fileInto(collections.get(name) as string, id, true, now);
    for (const p of s.passages ?? []) libraryStore(db).keepPassage(id, p.passage, p.note ?? null, now - i);
  });
}
