// The user's Mind: the list of pages, one page with what hangs on it, the map
// of links between pages, the shape of the worlds, what was added and what an
// asked person said, adding a page by hand, the corrections under a page and
// its photo. The sentences are the ones the Mind's screens show.
import * as v from 'valibot';
import { ENTITY_KINDS } from './entityKinds';
import { route } from './route';
import { invalid, requestKeyField } from './words';

export { ENTITY_KINDS };
export const NAME_MAX = 200;
export const NOTE_MAX = 4000;
export const ALIAS_MAX = 120;

const NO_KIND = 'That kind is not one a page can be.';
const kind = v.picklist(ENTITY_KINDS, NO_KIND);

/** Text kept trimmed; refused when it is no text or longer than `max`, and when blank if `empty` says why. */
const trimmed = (name: string, max: number, empty?: string) =>
  v.pipe(
    v.string(`The ${name} is a text.`),
    v.trim(),
    v.maxLength(max, `The ${name} is at most ${max.toLocaleString('en-GB')} characters.`),
    v.check((text) => empty === undefined || text !== '', empty),
  );

const ok = v.object({ ok: v.literal(true) });
const id = (field: string) => v.string(invalid(field));
const Named = v.object({ id: v.string(), name: v.string() });
// Times travel as ISO text.
const at = v.string();

/** A page as the list holds it; `line` only when the page has one. */
export const MindEntrySchema = v.object({
  id: v.string(),
  kind: v.string(),
  name: v.string(),
  line: v.optional(v.string()),
  hidden: v.boolean(),
  mentionCount: v.number(),
  emails: v.array(v.string()),
  salience: v.number(),
});
export type MindEntryRecord = v.InferOutput<typeof MindEntrySchema>;

export const BondSchema = v.object({
  stance: v.string(),
  title: v.string(),
  strength: v.string(),
  verdict: v.nullable(v.picklist(['confirm', 'deny'])),
  setAside: v.boolean(),
  drifted: v.boolean(),
  disputed: v.boolean(),
});
export type Bond = v.InferOutput<typeof BondSchema>;

const EvidenceSchema = v.object({ id: v.string(), excerpt: v.string(), sourceLabel: v.string() });
export const OccasionSchema = v.object({ id: v.string(), label: v.string(), title: v.nullable(v.string()), occurredAt: at, erased: v.boolean(), evidence: v.array(EvidenceSchema) });
export type PageOccasion = v.InferOutput<typeof OccasionSchema>;

const PromiseSchema = v.object({ what: v.nullish(v.string()), when: v.nullish(v.string()) });
export const MeetingSchema = v.object({
  id: v.string(),
  title: v.string(),
  when: at,
  seconds: v.optional(v.number()),
  decisions: v.optional(v.array(v.string())),
  theirs: v.optional(v.array(PromiseSchema)),
  yours: v.optional(v.array(PromiseSchema)),
});
export type PageMeetingRecord = v.InferOutput<typeof MeetingSchema>;

export const PageSchema = v.object({
  id: v.string(),
  name: v.string(),
  kind: v.string(),
  photoId: v.nullable(v.string()),
  emails: v.array(v.string()),
  aliases: v.array(v.string()),
  mentionCount: v.number(),
  firstSeenAt: v.nullable(at),
  /** Set when the page is the user's own. */
  self: v.nullable(v.object({ since: v.nullable(at) })),
  hidden: v.boolean(),
  merges: v.array(v.object({ id: v.string(), fromName: v.string() })),
  summary: v.nullable(v.string()),
  summaryUpdatedAt: v.nullable(at),
  patterns: v.array(v.object({ contextKey: v.string(), count: v.number(), example: v.string() })),
  side: v.nullable(v.object({ label: v.nullable(v.string()), bonds: v.array(BondSchema) })),
  claims: v.array(v.object({ id: v.string(), statement: v.string(), layer: v.string(), confidence: v.number(), certainty: v.number(), direction: v.string() })),
  occasions: v.array(OccasionSchema),
  // Each of the rest only when the page has any.
  meetings: v.optional(v.array(MeetingSchema)),
  org: v.optional(Named),
  fromHere: v.optional(v.array(Named)),
  kept: v.optional(v.array(v.object({ key: v.string(), title: v.string(), kind: v.string(), publisher: v.nullish(v.string()) }))),
});
export type MindPageRecord = v.InferOutput<typeof PageSchema>;

export const AdditionSchema = v.object({ sourceId: v.string(), text: v.string(), kind: v.string(), addedAt: at, status: v.string(), observations: v.number() });
export type MindAddition = v.InferOutput<typeof AdditionSchema>;

const AskedSchema = v.object({
  answer: v.nullable(v.object({ id: v.string(), at, occasion: v.string(), gap: v.nullable(v.string()) })),
  pending: v.nullable(v.object({ id: v.string(), channel: v.string(), remindedAt: v.nullable(at) })),
  answeredAnonymously: v.boolean(),
  declined: v.boolean(),
});
export type MindPageAsk = v.InferOutput<typeof AskedSchema>;

const MapSchema = v.object({ nodes: v.array(v.object({ id: v.string(), name: v.string(), kind: v.string() })), lines: v.array(v.object({ a: v.string(), b: v.string(), weight: v.number() })) });
export type MindMap = v.InferOutput<typeof MapSchema>;

const WorldSchema = v.object({
  id: v.string(),
  name: v.string(),
  names: v.array(v.string()),
  state: v.string(),
  origin: v.string(),
  share: v.number(),
  size: v.number(),
  marks: v.array(v.string()),
  lastAt: v.optional(at),
});
const FindingSchema = v.object({ sentence: v.string(), open: v.optional(v.object({ kind: v.string(), id: v.string() })) });
const ShapeSchema = v.object({
  lately: v.array(WorldSchema),
  smaller: v.array(WorldSchema),
  earlier: v.array(v.object({ year: v.nullable(v.number()), worlds: v.array(WorldSchema) })),
  findings: v.array(FindingSchema),
});
export type MindShape = v.InferOutput<typeof ShapeSchema>;
export type ShapeWorld = v.InferOutput<typeof WorldSchema>;
export type ShapeFinding = v.InferOutput<typeof FindingSchema>;
export type ShapeYear = MindShape['earlier'][number];

/** The text fields of a page's photo form; the photo itself is checked as the file it is. */
export const PhotoFormSchema = v.object({ caption: v.nullish(trimmed('caption', NOTE_MAX), '') });
export const PAGE_PHOTO_MAX_BYTES = 8 * 1024 * 1024;
const PHOTO = 'The form needs its "photo".';
/** A page's photo form whole: the photo (a JPEG, which the server tells by its bytes) and its caption. */
const PagePhotoFormSchema = v.object({
  photo: v.pipe(v.file(PHOTO), v.minSize(1, PHOTO), v.maxSize(PAGE_PHOTO_MAX_BYTES, 'That photo is too large.')),
  ...PhotoFormSchema.entries,
  requestKey: requestKeyField,
});

export const MIND = {
  list: route({ method: 'GET', path: '/mind', answer: v.array(MindEntrySchema) }),
  map: route({ method: 'GET', path: '/mind/map', answer: MapSchema }),
  shape: route({ method: 'GET', path: '/mind/shape', answer: ShapeSchema }),
  read: route({ method: 'GET', path: '/mind/:id', answer: PageSchema }),
  additions: route({ method: 'GET', path: '/mind/:id/notes', answer: v.array(AdditionSchema) }),
  asked: route({ method: 'GET', path: '/mind/:id/asked', answer: AskedSchema }),
  add: route({
    method: 'POST',
    path: '/mind',
    body: v.object({
      name: v.pipe(v.string('A page needs a name.'), v.trim(), v.nonEmpty('A page needs a name.'), v.maxLength(NAME_MAX, `A name is at most ${NAME_MAX} characters.`)),
      kind: v.nullish(kind, 'person'),
      note: v.nullish(v.pipe(v.string('The note is a text.'), v.trim(), v.maxLength(NOTE_MAX, `The note is at most ${NOTE_MAX} characters.`)), ''),
      requestKey: requestKeyField,
    }),
    answer: v.object({ id: v.string() }),
  }),
  link: route({ method: 'POST', path: '/mind/:id/link', body: v.object({ toId: id('toId'), note: v.nullish(trimmed('note', NOTE_MAX), ''), requestKey: requestKeyField }), answer: ok }),
  merge: route({ method: 'POST', path: '/mind/:id/merge', body: v.object({ absorbId: id('absorbId'), requestKey: requestKeyField }), answer: v.object({ intoId: v.string() }) }),
  split: route({ method: 'POST', path: '/mind/:id/split', body: v.object({ mergeId: id('mergeId'), requestKey: requestKeyField }), answer: ok }),
  alias: route({ method: 'POST', path: '/mind/:id/alias', body: v.object({ alias: trimmed('other name', ALIAS_MAX, 'The other name is empty.') }), answer: ok }),
  kind: route({ method: 'POST', path: '/mind/:id/kind', body: v.object({ kind }), answer: ok }),
  hidden: route({ method: 'POST', path: '/mind/:id/hidden', body: v.object({ hidden: v.boolean('"hidden" is true or false.') }), answer: ok }),
  notes: route({ method: 'POST', path: '/mind/:id/notes', body: v.object({ text: trimmed('note', NOTE_MAX, 'The note is empty.'), requestKey: requestKeyField }), answer: v.object({ sourceId: v.string() }) }),
  unalias: route({ method: 'DELETE', path: '/mind/:id/alias', query: v.object({ alias: v.string(invalid('alias')) }), answer: ok }),
  /** `was` is the page that was the user's own before, when another was. */
  self: route({ method: 'POST', path: '/mind/:id/self', answer: v.object({ ok: v.literal(true), was: v.nullable(Named) }) }),
  /** Taking back an "It's me" where no other page was the user's. */
  notSelf: route({ method: 'DELETE', path: '/mind/:id/self', answer: ok }),
  /** A JPEG under "photo", and a caption. */
  photo: route({ method: 'POST', path: '/mind/:id/photo', upload: 'form', body: PagePhotoFormSchema, answer: v.object({ photoId: v.string() }) }),
  photoFile: route({ method: 'GET', path: '/mind/photo/:pid', raw: true, answer: v.instance(Uint8Array) }),
};
