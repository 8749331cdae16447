// The Library: what the user kept, one kept thing read whole, a search of it,
// and the one write route that keeps a link or words, acts on a kept thing, or
// makes, renames, fills and removes collections and answers the suggested ones.
import * as v from 'valibot';
import { route } from './route';
import { requestKeyField } from './words';

export const PASSAGE_MIN = 3;
export const PASSAGE_MAX = 2000;
export const TAGS_MAX = 30;
export const TAG_MIN = 2;
export const TAG_MAX = 40;
export const COLLECTION_NAME_MAX = 80;
export const NOTE_MAX = 2000;
export const TITLE_MAX = 300;
export const QUERY_MAX = 200;
const REQUEST_KEY_MAX = 200;

const count = (n: number) => n.toLocaleString('en');

export const KeptEntrySchema = v.object({
  key: v.string(),
  title: v.string(),
  url: v.nullable(v.string()),
  text: v.nullable(v.string()),
  kind: v.string(),
  channel: v.string(),
  from: v.string(),
  via: v.optional(v.string()),
  publisher: v.optional(v.string()),
  minutes: v.optional(v.number()),
  picture: v.optional(v.string()),
  /** A kept voice memo's sound, a server path (served to whoever holds it, like a picture). */
  audio: v.optional(v.string()),
  image: v.optional(v.string()),
  state: v.string(),
  note: v.nullable(v.string()),
  topics: v.array(v.string()),
  topicIds: v.array(v.string()),
  collectionIds: v.array(v.string()),
  reading: v.boolean(),
  linkOnly: v.boolean(),
});
export type KeptEntry = v.InferOutput<typeof KeptEntrySchema>;

const Named = v.object({ id: v.string(), name: v.string() });
export const LibraryCollectionSchema = v.object({
  id: v.string(),
  name: v.string(),
  count: v.number(),
  cover: v.nullable(v.string()),
  coverKind: v.nullable(v.string()),
});
export type LibraryCollection = v.InferOutput<typeof LibraryCollectionSchema>;

const OfferedGroup = v.object({ id: v.string(), name: v.string(), glimpse: v.array(v.string()), tags: v.array(v.string()), topicIds: v.array(v.string()) });
export const GroupOfferSchema = v.object({
  groups: v.array(v.object({ ...OfferedGroup.entries, keys: v.array(v.string()) })),
  offered: v.boolean(),
});
/** The offer as a page carries it: each group named and glimpsed, its members left to the whole listing. */
const PageGroupOfferSchema = v.object({ groups: v.array(OfferedGroup), offered: v.boolean() });
export type GroupOffer = v.InferOutput<typeof GroupOfferSchema>;


const Passages = v.object({ highlights: v.array(v.string()), notes: v.record(v.string(), v.string()) });
const DetailSchema = v.object({ entry: KeptEntrySchema, paragraphs: v.array(v.string()), ...Passages.entries, collections: v.array(LibraryCollectionSchema) });

export const KeepReceiptSchema = v.object({ id: v.string(), existed: v.boolean(), title: v.string() });
export type KeepReceipt = v.InferOutput<typeof KeepReceiptSchema>;

const Done = v.object({ ok: v.literal(true) });

// The bodies. Each field's sentence is the one the Library's screens show.
const KEY_MISSING = 'Say which kept thing: "key" is missing.';
const itemKey = v.pipe(v.string(KEY_MISSING), v.nonEmpty(KEY_MISSING));
const COLLECTION_MISSING = 'Say which collection: "collectionId" is missing.';
const collectionId = v.pipe(v.string(COLLECTION_MISSING), v.nonEmpty(COLLECTION_MISSING));
const NO_NAME = 'A collection needs a name.';
const collectionName = v.pipe(
  v.string(NO_NAME),
  v.trim(),
  v.nonEmpty(NO_NAME),
  v.maxLength(COLLECTION_NAME_MAX, `A collection's name is at most ${COLLECTION_NAME_MAX} characters.`),
);
const note = v.pipe(v.string('A note is words.'), v.trim(), v.maxLength(NOTE_MAX, `A note is at most ${count(NOTE_MAX)} characters.`));
const PASSAGE_SIZE = `A kept passage is ${PASSAGE_MIN} to ${count(PASSAGE_MAX)} characters.`;
const TITLE_SIZE = `A title is 1 to ${TITLE_MAX} characters.`;
const TAG_SIZE = `Each tag is ${TAG_MIN} to ${TAG_MAX} characters.`;

/** Tags as kept: each trimmed, without a leading "#" and with single spaces, once each in any case. */
const tags = v.pipe(
  v.array(
    v.pipe(
      v.string('Each tag is a word or two.'),
      v.transform((raw) => raw.trim().replace(/^#/, '').replace(/\s+/g, ' ')),
      v.minLength(TAG_MIN, TAG_SIZE),
      v.maxLength(TAG_MAX, TAG_SIZE),
    ),
    'Tags come as a list of words.',
  ),
  v.transform((list) => list.filter((tag, i) => list.findIndex((t) => t.toLowerCase() === tag.toLowerCase()) === i)),
  v.maxLength(TAGS_MAX, `A kept thing has at most ${TAGS_MAX} tags.`),
);

const onItem = <A extends string, E extends v.ObjectEntries>(action: A, entries: E) => v.object({ action: v.literal(action), key: itemKey, ...entries });

/** Words shared in, or null; blank words are none. */
const sharedWords = (field: string) =>
  v.nullish(
    v.pipe(
      v.string(`"${field}" is words, or null.`),
      v.trim(),
      v.transform((t) => (t === '' ? null : t)),
    ),
  );
const REQUEST_KEY = 'Missing or invalid field "requestKey".';

/** A link pasted in the Library, or a link or words another app shared. */
const Keep = v.variant('via', [
  v.object({ action: v.optional(v.undefined()), via: v.literal('web'), url: v.pipe(v.string("That link can't be kept."), v.trim()) }),
  v.object({
    action: v.optional(v.undefined()),
    via: v.literal('share'),
    url: sharedWords('url'),
    text: sharedWords('text'),
    title: sharedWords('title'),
    requestKey: v.optional(v.pipe(v.string(REQUEST_KEY), v.nonEmpty(REQUEST_KEY), v.maxLength(REQUEST_KEY_MAX, REQUEST_KEY))),
  }),
]);
export type SharedKeep = Extract<v.InferOutput<typeof Keep>, { via: 'share' }>;

const EDIT_ONE = 'Change one thing at a time: a note, a title or tags.';
const Edit = v.pipe(
  onItem('edit', {
    note: v.optional(note),
    title: v.optional(v.pipe(v.string(TITLE_SIZE), v.trim(), v.minLength(1, TITLE_SIZE), v.maxLength(TITLE_MAX, TITLE_SIZE))),
    tags: v.optional(tags),
  }),
  v.check((body) => [body.note, body.title, body.tags].filter((f) => f !== undefined).length === 1, EDIT_ONE),
);

const NOT_DONE_HERE = 'That is not something the Library does.';
export const LibraryActSchema = v.variant(
  'action',
  [
    Keep,
    onItem('highlight', {
      passage: v.pipe(v.string(PASSAGE_SIZE), v.trim(), v.minLength(PASSAGE_MIN, PASSAGE_SIZE), v.maxLength(PASSAGE_MAX, PASSAGE_SIZE)),
      note: v.optional(note),
    }),
    onItem('unhighlight', { passage: v.pipe(v.string('Say which passage to let go.'), v.trim()) }),
    Edit,
    onItem('file', { collectionId, on: v.boolean('Say whether it goes in or out: "on" is true or false.') }),
    onItem('archive', {}),
    onItem('unarchive', {}),
    onItem('remove', {}),
    onItem('shared', {}),
    onItem('open', {}),
    onItem('reread', {}),
    v.object({ action: v.literal('makeCollection'), name: collectionName, key: v.optional(itemKey), requestKey: requestKeyField }),
    v.object({ action: v.literal('renameCollection'), collectionId, name: collectionName }),
    v.object({ action: v.literal('removeCollection'), collectionId }),
    v.object({
      action: v.literal('makeGroups'),
      groups: v.pipe(
        v.array(v.object({ id: v.string('That suggestion is no longer offered.'), name: collectionName }, 'That suggestion is no longer offered.'), 'Say which suggestions to make.'),
        v.nonEmpty('Say which suggestions to make.'),
      ),
    }),
    v.object({ action: v.literal('declineGroups') }),
  ],
  // A share that is not a pasted link names its way in: that is the word the Library answers it with.
  (issue) => (issue.path?.[0]?.key === 'via' ? 'Only a pasted link can be kept here.' : NOT_DONE_HERE),
);
export type LibraryAct = v.InferOutput<typeof LibraryActSchema>;
export type LibraryActBody = v.InferInput<typeof LibraryActSchema>;
/** The acts on one kept thing, by name. */
export type ItemAct = Extract<LibraryAct, { key: string; action: string }>;

const SEARCH = v.pipe(
  v.string('Say what to look for.'),
  v.trim(),
  v.toLowerCase(),
  v.nonEmpty('Say what to look for.'),
  v.maxLength(QUERY_MAX, `A search is at most ${QUERY_MAX} characters.`),
);

const Shown = v.object({ show: v.optional(v.picklist(['all', 'archived'], 'Show "all" or "archived".'), 'all') });

/** How many kept things one page of the Library holds. */
export const LIBRARY_PAGE_SIZE = 100;
const PAGE = 'Say which page: "first", or the "next" the last page gave.';
const narrowing = (field: string) => v.optional(v.pipe(v.string(`Say which ${field}.`), v.nonEmpty(`Say which ${field}.`), v.maxLength(200, `Say which ${field}.`)));
/** One page of what the Library shows: the things kept (unread ones only, or the archived), in a collection, of a channel or tag, matching a search. */
const PageQuery = v.object({
  page: v.pipe(v.string(PAGE), v.nonEmpty(PAGE), v.maxLength(300, PAGE)),
  show: v.optional(v.picklist(['all', 'unread', 'archived'], 'Show "all", "unread" or "archived".'), 'all'),
  in: narrowing('collection'),
  channel: narrowing('channel'),
  tag: narrowing('tag'),
  q: v.optional(SEARCH),
});
export type LibraryPageQuery = v.InferInput<typeof PageQuery>;
const PageSchema = v.object({
  /** As the listing has them, but for a long `text`: its start, as much as a card shows, ending "…". */
  entries: v.array(KeptEntrySchema),
  /** The next page's cursor; null once the last is given. */
  next: v.nullable(v.string()),
  /** How many kept things the page's narrowing holds in all. */
  total: v.number(),
  /** The channels and tags among all the things in view (the collection, archived or not), with how many each. */
  channels: v.array(v.string()),
  tags: v.array(v.object({ id: v.string(), name: v.string(), count: v.number() })),
  /** How many tags the things in view carry in all; `tags` holds the most used of them. */
  tagsInAll: v.number(),
  /** How many of those are unread. */
  unread: v.number(),
  /** The names of the tags given, and of the tag narrowed to. */
  topics: v.array(Named),
  /** The largest collections, as many as a page holds, and the one narrowed to; in the order they were made. */
  collections: v.array(LibraryCollectionSchema),
  collectionsInAll: v.number(),
  groups: PageGroupOfferSchema,
});
export type LibraryPage = v.InferOutput<typeof PageSchema>;

const READ_ON = 'Say where the collections read on from: "collections" is a whole number.';
const COLLECTIONS_FROM = v.pipe(v.string(READ_ON), v.regex(/^\d{1,7}$/, READ_ON));
const CollectionsPageSchema = v.object({
  collections: v.array(LibraryCollectionSchema),
  /** Where the next page reads on from; null once the last is given. */
  next: v.nullable(v.string()),
});

const PICTURE_FILE = 'A picture needs its file.';
const VOICE_FILE = 'A voice memo needs its file.';
const SOUND_TYPE = /^audio\/[a-z0-9.+-]{1,40}$/;
const sharedNote = v.nullish(
  v.pipe(
    v.string('"note" is words, or null.'),
    v.trim(),
    v.maxLength(NOTE_MAX, `A note is at most ${count(NOTE_MAX)} characters.`),
    v.transform((t) => (t === '' ? null : t)),
  ),
);

/** A picture or a voice memo another app shared, as a form: the file's bytes are the server's to read. */
export const SharedFileSchema = v.variant(
  'kind',
  [
    v.object({ kind: v.literal('picture'), file: v.pipe(v.file(PICTURE_FILE), v.minSize(1, PICTURE_FILE)), note: sharedNote, requestKey: requestKeyField }),
    v.object({
      kind: v.literal('voice'),
      theirs: v.picklist(['yes', 'no'], 'Say whose voice it is: "theirs" is "yes" or "no".'),
      file: v.pipe(
        v.file(VOICE_FILE),
        v.minSize(1, VOICE_FILE),
        v.check((file) => SOUND_TYPE.test(file.type.toLowerCase()), 'A voice memo comes as a sound file.'),
      ),
      requestKey: requestKeyField,
    }),
  ],
  'Say what is sent: "kind" is "picture" or "voice".',
);

export const LIBRARY = {
  // Asked without a page, the listing, the archived and a search answer their first page, read on by its `next`.
  listing: route({ method: 'GET', path: '/library', query: Shown, answer: PageSchema }),
  page: route({ method: 'GET', path: '/library', query: PageQuery, answer: PageSchema }),
  archived: route({ method: 'GET', path: '/library', query: Shown, answer: PageSchema }),
  item: route({ method: 'GET', path: '/library', query: v.object({ key: itemKey, peek: v.optional(v.string()) }), answer: DetailSchema }),
  search: route({ method: 'GET', path: '/library', query: v.object({ q: SEARCH }), answer: PageSchema }),
  // Every collection, as made, a page at a time from the place `collections` names: those a page leaves out.
  collections: route({ method: 'GET', path: '/library', query: v.object({ collections: COLLECTIONS_FROM }), answer: CollectionsPageSchema }),
  act: route({
    method: 'POST',
    path: '/library',
    body: LibraryActSchema,
    answer: v.union([KeepReceiptSchema, Passages, v.object({ entry: KeptEntrySchema }), v.object({ collection: Named }), v.object({ made: v.array(Named) }), Done]),
  }),
  upload: route({ method: 'POST', path: '/library/upload', upload: 'form', body: SharedFileSchema, answer: KeepReceiptSchema }),
};
export type LibraryListing = LibraryPage;
export type KeptEntryDetail = v.InferOutput<typeof DetailSchema>;
export type PassageReply = v.InferOutput<typeof Passages>;
