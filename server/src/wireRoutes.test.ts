// Every route the server registers is declared by a family of the wire, so no
// route answers what no schema says. The few left out are listed with why.
import { inspectRoutes } from 'hono/dev';
import { FAMILIES } from '../../src/wire/families';
import type { WireRoute } from '../../src/wire/route';
import { createApp } from './app';
import { openDb } from './db';
import { readSampleClock } from './sampleClock';
import { tempDir } from './testing/tempDir';

/** Registered by the server and declared by no family, each for its reason. */
const NOT_ON_THE_WIRE: Record<string, string> = {
  'GET /*': "the web build's files, served as they are built",
  'HEAD /*': "the web build's files, asked after by a browser's cache",
  'ALL /*': 'the not-found answer of any other path',
  'ALL /api/v1/*': "the API's not-found answer",
  'ALL /identity/v1/*': "the identity service's not-found answer",
  'ALL /api/review/*': "the review sign-in's not-found answer",
};

const left = new Set(Object.keys(NOT_ON_THE_WIRE));

const declared = new Set(
  Object.values(FAMILIES).flatMap((family) => Object.values(family as Record<string, WireRoute>).map((r) => `${r.method} ${r.base ?? '/api/v1'}${r.path}`)),
);

const db = openDb(tempDir('dorv-routes-'));
afterAll(() => db.close());
// A held clock, as the walks run it: its side door is registered then.
const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: () => {}, sampleClock: readSampleClock('held') });
const registered = [...new Set(inspectRoutes(app).flatMap((r) => (r.isMiddleware ? [] : [`${r.method} ${r.path}`])))];

it('declares every route the server registers', () => {
  expect(registered.filter((r) => !declared.has(r) && !left.has(r))).toEqual([]);
});

it('leaves out only routes that are registered and undeclared', () => {
  expect([...left].filter((r) => declared.has(r) || !registered.includes(r))).toEqual([]);
});
