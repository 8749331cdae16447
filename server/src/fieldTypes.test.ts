// Every write route checks the type of each field it reads: a value of another
// type is a 400 with a sentence, and nothing is stored.
import { homeTestApp, requests, type TestApp } from './identity/testing';

let t: TestApp;
let page: string;
let other: string;
// One app serves the whole table, so the two pages made here through the route itself are the ones
// the paths and bodies below name. The send used here is declared further down, which works
// because the hook runs after the module body has finished.
beforeAll(async () => {
  t = await homeTestApp();
  const made = async (name: string) => ((await (await send('/mind', { name })).json()) as { id: string }).id;
  [page, other] = [await made('Priya'), await made('Sam')];
});
afterAll(() => t.db.close());

/**
 * A function rather than t itself, which is still unset when this line runs.
 */
const { send: request } = requests(() => t);
const send = (path: string, body: unknown, method = 'POST') => request(method, path, body);

type Kind = 'string' | 'number' | 'integer' | 'boolean' | 'array' | 'object';
const WRONG: Record<Kind, unknown[]> = {
  string: [7, true, ['x'], { x: 1 }],
  number: ['1', true, [1], { n: 1 }],
  integer: ['1', 1.5, true, [1]],
  boolean: ['yes', 1, [true], { b: true }],
  array: ['x', 1, { 0: 'x' }],
  object: ['x', 1, [1]],
};

// Route, the fields of a body it takes, and the type of each field it reads.
const TABLE: [string, () => string, () => Record<string, unknown>, Record<string, Kind>][] = [
  ['POST /mind', () => '/mind', () => ({ name: 'Ola' }), { name: 'string', kind: 'string', note: 'string' }],
  ['POST /mind/:id/link', () => `/mind/${page}/link`, () => ({ toId: other }), { toId: 'string', note: 'string' }],
  ['POST /mind/:id/merge', () => `/mind/${page}/merge`, () => ({ absorbId: other }), { absorbId: 'string' }],
  ['POST /mind/:id/split', () => `/mind/${page}/split`, () => ({ mergeId: 'm' }), { mergeId: 'string' }],
  ['POST /mind/:id/alias', () => `/mind/${page}/alias`, () => ({ alias: 'P' }), { alias: 'string' }],
  ['POST /mind/:id/kind', () => `/mind/${page}/kind`, () => ({ kind: 'person' }), { kind: 'string' }],
  ['POST /mind/:id/hidden', () => `/mind/${page}/hidden`, () => ({ hidden: false }), { hidden: 'boolean' }],
  ['POST /mind/:id/notes', () => `/mind/${page}/notes`, () => ({ text: 'A note' }), { text: 'string' }],
];

/**
 * Flattens the table to one case per wrong value of a field: POST /mind reads three strings, and
 * four wrong values apiece make 12 cases. Paths and bodies stay functions, since the page ids they
 * name do not exist yet when the cases are built.
 */
const CASES = TABLE.flatMap(([route, path, body, fields]) =>
  Object.entries(fields).flatMap(([field, kind]) => WRONG[kind].map((value) => [route, field, kind, JSON.stringify(value), path, body, value] as const)),
);

it.each(CASES)('%s: %s as a %s refuses %s with a 400 and a sentence', async (route, field, _kind, _shown, path, body, value) => {
  const before = (t.db.prepare('SELECT COUNT(*) AS n FROM commitments').get() as { n: number }).n;
  // The wrong value is spread in last, over a body that is otherwise good, so the refusal can be
  // laid to that one field.
  const res = await send(path(), { ...body(), [field]: value }, route.split(' ')[0]);
  const answer = (await res.json()) as { error?: string };
  // White space in the error tells a sentence from a bare code such as too_large.
  expect([res.status, typeof answer.error === 'string' && /\s/.test(answer.error)]).toEqual([400, true]);
  expect((t.db.prepare('SELECT COUNT(*) AS n FROM commitments').get() as { n: number }).n).toBe(before);
});
