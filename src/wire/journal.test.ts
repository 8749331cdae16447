/*
 * Tries the journal's record body and page query through `readWith`, with no server running. The
 * first cases are generated from two tables, wrong values by kind and fields by kind; the rest are
 * written out for limits that a right kind of value can still break.
 */
import { JOURNAL } from './journal';
import { readWith } from './sentence';

const record = { timezone: 'UTC', title: 'A day' };
/**
 * Includes near misses, such as "1" for a number and an object keyed 0 for a list, to catch a
 * schema that converts. Null is left out because several of these fields accept it.
 */
const WRONG = { string: [7, true, ['x'], { x: 1 }], number: ['1', true, [1], { n: 1 }], boolean: ['yes', 1, [true], { b: true }], array: ['x', 1, { 0: 'x' }] };
const FIELDS = { timezone: 'string', title: 'string', body: 'string', valence: 'number', energy: 'number', feelings: 'array', drivers: 'array', people: 'array', invisible: 'boolean', requestKey: 'string' } as const;

describe('a journal record refuses a malformed field with a sentence naming it', () => {
  // Pairs each field with the wrong values of its kind: four text fields give 16 cases, two
  // numbers 8, three lists 9 and one boolean 4, so 37.
  const cases = Object.entries(FIELDS).flatMap(([field, kind]) => WRONG[kind].map((value) => [field, JSON.stringify(value), value] as const));
  it.each(cases)('%s as %s', (field, _shown, value) => {
    expect(readWith(JOURNAL.add.body, { ...record, [field]: value })).toEqual({ ok: false, error: `Missing or invalid field "${field}".` });
  });

  it.each([
    ['no time zone', { title: 'A day' }, 'timezone'],
    ['a zone the platform lacks', { timezone: 'Mars/Olympus' }, 'timezone'],
    ['a reading past its scale', { ...record, valence: 1.5 }, 'valence'],
    ['an empty request key', { ...record, requestKey: '' }, 'requestKey'],
    ['a title too long', { ...record, title: 'x'.repeat(201) }, 'title'],
  ])('%s', (_what, body, field) => {
    expect(readWith(JOURNAL.add.body, body)).toEqual({ ok: false, error: `Missing or invalid field "${field}".` });
  });
});

describe('the journal queries', () => {
  // "0" and "101" pass the digits pattern and fail the range of 1 to 100; "ten" fails the pattern
  // itself.
  it.each([
    [{ limit: '0' }, 'limit'],
    [{ limit: '101' }, 'limit'],
    [{ limit: 'ten' }, 'limit'],
    [{ day: '2026-02-30' }, 'day'],
  ])('refuse %j', (query, field) => {
    expect(readWith(JOURNAL.page.query, query)).toEqual({ ok: false, error: `Missing or invalid field "${field}".` });
  });

  it('reads a limit as a number', () => {
    expect(readWith(JOURNAL.page.query, { limit: '40' })).toEqual({ ok: true, value: { limit: 40 } });
  });
});
