/*
 * Holds the Mind's request schemas to two promises: a value of the wrong type is refused with a
 * sentence, and the exact wording of chosen refusals stays put. The first is generated from
 * `TABLE` crossed with `WRONG`; the second is listed case by case. The last tests cover defaults
 * and trimming.
 */
import { MIND, PhotoFormSchema } from './mind';
import { readWith } from './sentence';

/**
 * Values that are not of the type named by the key. Null is left out because some fields, such as
 * a page's `note`, accept it and take their default.
 */
const WRONG = { string: [7, true, ['x'], { x: 1 }], boolean: ['yes', 1, [true], { b: true }] };

/**
 * Builds the label a case is reported under, such as "DELETE /mind/:id/alias query".
 */
const named = (declared: { method: string; path: string }, part = 'body') => `${declared.method} ${declared.path} ${part}`;

// What a route takes (its body, its query or its form's text), and the type of each field it reads.
const TABLE = [
  [named(MIND.add), MIND.add.body, { name: 'Ola' }, { name: 'string', kind: 'string', note: 'string' }],
  [named(MIND.link), MIND.link.body, { toId: 'p2' }, { toId: 'string', note: 'string' }],
  [named(MIND.merge), MIND.merge.body, { absorbId: 'p2' }, { absorbId: 'string' }],
  [named(MIND.split), MIND.split.body, { mergeId: 'm' }, { mergeId: 'string' }],
  [named(MIND.alias), MIND.alias.body, { alias: 'P' }, { alias: 'string' }],
  [named(MIND.kind), MIND.kind.body, { kind: 'person' }, { kind: 'string' }],
  [named(MIND.hidden), MIND.hidden.body, { hidden: false }, { hidden: 'boolean' }],
  [named(MIND.notes), MIND.notes.body, { text: 'A note' }, { text: 'string' }],
  [named(MIND.unalias, 'query'), MIND.unalias.query, { alias: 'P' }, { alias: 'string' }],
  [named(MIND.photo, 'form'), PhotoFormSchema, {}, { caption: 'string' }],
] as const;

describe('the Mind refuses a field of another type with a sentence', () => {
  // One case for each field and wrong value: twelve string fields and one boolean, four values
  // each, make 52. A new route or field is covered once it has its entry in `TABLE`.
  const cases = TABLE.flatMap(([what, schema, body, fields]) =>
    Object.entries(fields).flatMap(([field, kind]) => WRONG[kind].map((value) => [what, field, JSON.stringify(value), schema, body, value] as const)),
  );
  it.each(cases)('%s: %s as %s', (_route, field, _shown, schema, body, value) => {
    // The wrong value is spread in last so that it replaces the valid one. Any error containing
    // whitespace passes, which tells a sentence from a bare code without fixing its words.
    expect(readWith(schema, { ...body, [field]: value })).toEqual({ ok: false, error: expect.stringMatching(/\s/) });
  });
});

describe('the Mind keeps the sentences its screens show', () => {
  // The long texts are one character over their limits: 4001 against `NOTE_MAX`, 121 against
  // `ALIAS_MAX`. Blank ones fail after trimming, so '   ' counts as empty.
  it.each([
    ['a blank name', MIND.add.body, { name: '   ' }, 'A page needs a name.'],
    ['a kind outside the seven', MIND.add.body, { name: 'Rosa', kind: 'event' }, 'That kind is not one a page can be.'],
    ['a note that is no text', MIND.add.body, { name: 'Rosa', note: 4 }, 'The note is a text.'],
    ['a note of blanks', MIND.notes.body, { text: '   ' }, 'The note is empty.'],
    ['a note too long', MIND.notes.body, { text: 'x'.repeat(4001) }, 'The note is at most 4,000 characters.'],
    ['an other name too long', MIND.alias.body, { alias: 'x'.repeat(121) }, 'The other name is at most 120 characters.'],
    ['hidden that is no boolean', MIND.hidden.body, { hidden: 'yes' }, '"hidden" is true or false.'],
    ['no other name to remove', MIND.unalias.query, {}, 'Missing or invalid field "alias".'],
    ['a photo\'s caption that is a file', PhotoFormSchema, { caption: new Blob(['x']) }, 'The caption is a text.'],
    ['a photo\'s caption too long', PhotoFormSchema, { caption: 'x'.repeat(4001) }, 'The caption is at most 4,000 characters.'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('makes a page a person unless told, its name and note trimmed', () => {
    // The missing `kind` and the null `note` both take their defaults.
    expect(readWith(MIND.add.body, { name: ' Rosa ', note: null })).toEqual({ ok: true, value: { name: 'Rosa', kind: 'person', note: '' } });
  });

  it('reads a photo without a caption as one with none, and trims one it has', () => {
    // `photo` is dropped because this schema names just the caption. The default '' passes since
    // `trimmed` is given no sentence for blanks here.
    expect([readWith(PhotoFormSchema, { photo: 'file' }), readWith(PhotoFormSchema, { caption: ' At the finish ' })]).toEqual([
      { ok: true, value: { caption: '' } },
      { ok: true, value: { caption: 'At the finish' } },
    ]);
  });
});
