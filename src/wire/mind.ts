// The user's Mind: adding a page by hand and the corrections under a page.
// The sentences are the ones the Mind's screens show.
import * as v from 'valibot';
import { route } from './route';
import { invalid } from './words';

export const ENTITY_KINDS = ['person', 'pet', 'org', 'place', 'project', 'role', 'theme'] as const;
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

export const MIND = {
  add: route({
    method: 'POST',
    path: '/mind',
    body: v.object({
      name: v.pipe(v.string('A page needs a name.'), v.trim(), v.nonEmpty('A page needs a name.'), v.maxLength(NAME_MAX, `A name is at most ${NAME_MAX} characters.`)),
      kind: v.nullish(kind, 'person'),
      note: v.nullish(v.pipe(v.string('The note is a text.'), v.trim(), v.maxLength(NOTE_MAX, `The note is at most ${NOTE_MAX} characters.`)), ''),
    }),
    answer: v.object({ id: v.string() }),
  }),
  link: route({ method: 'POST', path: '/mind/:id/link', body: v.object({ toId: id('toId'), note: v.nullish(trimmed('note', NOTE_MAX), '') }), answer: ok }),
  merge: route({ method: 'POST', path: '/mind/:id/merge', body: v.object({ absorbId: id('absorbId') }), answer: v.object({ intoId: v.string() }) }),
  split: route({ method: 'POST', path: '/mind/:id/split', body: v.object({ mergeId: id('mergeId') }), answer: ok }),
  alias: route({ method: 'POST', path: '/mind/:id/alias', body: v.object({ alias: trimmed('other name', ALIAS_MAX, 'The other name is empty.') }), answer: ok }),
  kind: route({ method: 'POST', path: '/mind/:id/kind', body: v.object({ kind }), answer: ok }),
  hidden: route({ method: 'POST', path: '/mind/:id/hidden', body: v.object({ hidden: v.boolean('"hidden" is true or false.') }), answer: ok }),
  notes: route({ method: 'POST', path: '/mind/:id/notes', body: v.object({ text: trimmed('note', NOTE_MAX, 'The note is empty.') }), answer: v.object({ sourceId: v.string() }) }),
};
