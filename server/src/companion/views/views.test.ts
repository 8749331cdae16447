// Every view the app can open, for the sample person and for a plain new
// account: each answers rows or says what will be there, every action it
// offers leads somewhere that exists, and a record of one user's is no other
// user's to open.
import { CAPABILITIES, capability, openableIds } from '../../../../src/lib';
import { testApp, type TestApp } from '../../identity/testing';
import { HANDED_CALLS } from '../../routes/index';
import { OWN_CALL_NAMES } from '../../routes/viewCalls';
import { seedSample } from '../../sample';
import { MIND_IDS } from '../../sample/mind';
import { keepPhoto } from '../../stores/photos';
import * as v from 'valibot';
import { VIEWS as VIEW_ROUTES } from '../../../../src/wire/views';
import { VIEWS } from '.';

/**
 * Ids added by hand to the capabilities of kind `view`; the Set below drops any id that stands in
 * both lists.
 */
const PANES = [
  'appearance', 'selfNames', 'notifications', 'applications', 'digestKinds', 'words', 'writingFrom', 'sending', 'identity', 'identityPeople', 'aiPreview',
  'ais', 'ai', 'connectors', 'data', 'whatsappLink', 'work', 'world', 'who', 'meetings', 'dorvAddress',
];
const IDS = [...new Set([...CAPABILITIES.filter((c) => c.kind === 'view').map((c) => c.id), ...PANES])];
/**
 * What an `open` action may name: a view in the server's table, or an id the shared library lists
 * as openable.
 */
const OPENABLE = new Set([...Object.keys(VIEWS), ...openableIds()]);
const CALLS = new Set([...Object.keys(HANDED_CALLS), ...OWN_CALL_NAMES]);

/**
 * Nearly every field is optional so that `faults` can meet a row or an action with a part missing
 * and report it by name.
 */
type Action = { kind?: string; view?: string; act?: string; href?: string; call?: string; label?: string };
type Item = { title?: string; actions?: Action[]; toggle?: { call?: string }; choice?: { call?: string; options?: unknown[] } };
type View = { view: string; title: string; sections: { heading?: string; items: Item[]; empty?: string }[] };

let t: TestApp;
let sampleParams: Record<string, Record<string, string>>;
let plain: Record<string, string>;

beforeAll(async () => {
  t = await testApp();
  const me = t.account.userId;
  const now = Date.now();
  seedSample(t.db, me, now);
  // Binds the user's id to the query's single placeholder. A query that finds no row throws here,
  // so a gap in the sample stops the setup instead of sending an undefined id to a view. The
  // seeding above has to come first for the same reason.
  const one = (sql: string) => (t.db.prepare(sql).get(me) as { id: string }).id;
  const photo = keepPhoto(t.db, me, { key: 'k-photo', via: 'camera', bytes: new Uint8Array([1, 2, 3]), mime: 'image/jpeg', fields: {} });
  const ids: Record<string, Record<string, string>> = {
    ai: { id: 'ai_claude' },
    aiPreview: { id: 'ai_claude' },
    world: { id: 'w-home' },
    page: { id: MIND_IDS.tom },
    moment: { id: one('SELECT id FROM life_moments WHERE user_id = ? AND hidden_at IS NULL LIMIT 1') },
    keptItem: { id: one("SELECT id FROM library_items WHERE user_id = ? AND state != 'removed' AND kept = 1 LIMIT 1") },
    pick: { id: one('SELECT id FROM digest_picks WHERE user_id = ? LIMIT 1') },
    path: { from: 'Tom', to: 'Biscuit' },
    bond: { name: 'Tom' },
    find: { topic: 'commutes' },
    librarySearch: { q: 'commute' },
  };
  // The five photo views all open the one photo kept above.
  for (const id of ['photoKeep', 'photoPerson', 'photoPlace', 'photoEvent', 'photoPost']) ids[id] = { id: photo };
  sampleParams = ids;
  // Holds the second account's request headers, passed to `get` in place of `t.auth`.
  plain = await t.signUpAnother('bo@example.com');
});
afterAll(() => t.db.close());

const query = (p: Record<string, string> = {}) => (Object.keys(p).length > 0 ? `?${new URLSearchParams(p).toString()}` : '');
/**
 * The default headers are read at each call, not when `get` is defined, so `t` is already set by
 * then. Passing undefined for the params leaves the query string off altogether.
 */
const get = async (id: string, p?: Record<string, string>, headers = t.auth) => {
  const res = await t.app.request(`/api/v1/views/${id}${query(p)}`, { headers });
  return { status: res.status, body: (await res.json()) as View };
};

/** What is wrong with a view: a shape the wire does not declare, a blank section, or an action that leads nowhere. */
function faults(view: View): string[] {
  const found: string[] = [];
  // A failed parse doesn't end the check: the tests below still run on the same view, so one run
  // lists its shape errors and its dead actions together.
  const parsed = v.safeParse(VIEW_ROUTES.read.answer, view);
  if (!parsed.success) found.push(...parsed.issues.map((i) => `${v.getDotPath(i) ?? ''}: ${i.message}`));
  if (typeof view.title !== 'string' || view.title === '') found.push('no title');
  if (view.sections.length === 0) found.push('no sections');
  // An empty section passes if it carries an `empty` sentence to show in place of rows.
  for (const s of view.sections) if (s.items.length === 0 && !s.empty) found.push(`a blank section ${s.heading ?? ''}`);
  for (const item of view.sections.flatMap((s) => s.items)) {
    if (!item.title) found.push('a row without a title');
    for (const a of item.actions ?? []) {
      if (a.kind === 'open' && !OPENABLE.has(a.view ?? '')) found.push(`opens ${a.view}`);
      else if (a.kind === 'act' && !capability(a.act)) found.push(`acts ${a.act}`);
      else if (a.kind === 'link' && !/^(https:\/\/|\/[^/]|[a-z][a-z0-9+.-]*:\/\/)/.test(a.href ?? '')) found.push(`links ${a.href}`);
      else if (a.kind === 'call' && !CALLS.has(a.call ?? '')) found.push(`calls ${a.call}`);
      else if (!['open', 'act', 'link', 'call'].includes(a.kind ?? '')) found.push(`a ${a.kind} action`);
      if (!a.label) found.push('an action without a label');
    }
    // Switches and choice chips post calls too, so their names are held to the same set as the
    // `call` actions.
    for (const c of [item.toggle?.call, item.choice?.call]) if (c !== undefined && !CALLS.has(c)) found.push(`switches ${c}`);
  }
  return found;
}

/**
 * Throws for an id with no entry in `VIEWS`. The filter further down runs while the tests are
 * being gathered, so such an id in `PANES` fails the whole file, not one test.
 */
const needsOf = (id: string) => VIEWS[id].needs ?? [];

// The headers are wrapped in functions because this table is built before `beforeAll` has set `t`
// and `plain`.
describe.each([
  ['the sample person', () => t.auth],
  ['a new account', () => plain],
])('every view for %s', (who, headers) => {
  it.each(IDS)('%s answers rows or a sentence, and every action leads somewhere', async (id) => {
    const own = who === 'the sample person';
    // Both accounts send the sample's parameters, so the new account asks for records that belong
    // to someone else. `find` and `librarySearch` are left out of the 404 below: they carry words
    // to search for, and a search that matches nothing still has a page to answer with.
    const params = sampleParams[id];
    const { status, body } = await get(id, params, headers());
    // A new account holds none of the sample's records: a view of one of them is another's.
    if (!own && needsOf(id).length > 0 && !['find', 'librarySearch'].includes(id)) {
      expect(status).toBe(404);
      return;
    }
    expect(status).toBe(200);
    expect(body.view).toBe(id);
    expect(faults(body)).toEqual([]);
  });
});

describe('views that need a parameter', () => {
  // Asked as the sample person, who does hold the records, so the refusal comes from the missing
  // parameter and not from ownership.
  it.each(IDS.filter((id) => needsOf(id).length > 0))('%s is a 400 without it', async (id) => {
    expect((await get(id)).status).toBe(400);
  });

  it('answers 404 for a view no one has', async () => {
    expect((await get('nothingLikeThis')).status).toBe(404);
  });
});

describe('the sample person’s views show her records', () => {
  it.each([
    ['selfNames', ['Maya', 'May']],
    ['ais', ['ChatGPT', 'Claude']],
    ['writingFrom', ['Re: the Q1 budget', 'The train this week', 'Biscuit’s walker']],
    ['meetings', ['One-to-one with Priya', 'Budget review with Priya']],
    ['developerApps', ['Commute times']],
    ['world', ['Tom', 'Biscuit', 'The allotment']],
  ])('%s lists %j', async (id, titles) => {
    // This `v` is the view's body and hides the valibot import of the same name inside the test.
    const v = (await get(id, sampleParams[id])).body;
    const shown = v.sections.flatMap((s) => s.items.map((i) => i.title));
    // Checks only that each title is there: other rows may stand beside them, in any order.
    for (const title of titles) expect(shown).toContain(title);
  });

  it('reads the digest settled on a page, where no fresh copies are polled', async () => {
    const v = (await get('digest')).body as View & { pending?: boolean };
    expect(v.pending).toBeUndefined();
    expect(v.sections[0].items.length).toBeGreaterThan(0);
  });

  it('keeps the switches it shows, and refuses a key of its own making', async () => {
    // Fetches the view afresh on every call, so the second reading shows what the server held
    // after the switch.
    const digest = async () => (await get('digestKinds')).body.sections[0].items.find((i) => i.title === 'Videos') as { toggle: { on: boolean; args: Record<string, string>; call: string; key: string } };
    const { toggle } = await digest();
    expect(toggle.on).toBe(true);
    const call = (body: unknown) => t.app.request('/api/v1/chat/call', { method: 'POST', body: JSON.stringify(body), headers: t.auth });
    // The body is built from the toggle itself, as the app would do: `args` of `{ switch:
    // 'digest.videos' }` and a `key` of 'on' become `{ switch: 'digest.videos', on: 'no' }`.
    expect((await call({ call: toggle.call, args: { ...toggle.args, [toggle.key]: 'no' } })).status).toBe(200);
    expect((await digest()).toggle.on).toBe(false);
    // The other account still reads its default, so the choice was stored for one user only.
    expect((await get('digestKinds', undefined, plain)).body.sections[0].items.find((i) => i.title === 'Videos')).toMatchObject({ toggle: { on: true } });
    // The two refusals come from different checks. `anything.else` is neither a Digest kind nor a
    // listed switch, while `meetings.join` is a known choice whose options are all, asked and
    // none.
    expect((await call({ call: toggle.call, args: { switch: 'anything.else', on: 'no' } })).status).toBe(400);
    expect((await call({ call: 'settings.choose', args: { choice: 'meetings.join', value: 'sometimes' } })).status).toBe(400);
  });
});

describe('what the Digest may bring', () => {
  type Kind = { title: string; detail?: string; toggle: { on: boolean; args: Record<string, string>; call: string; key: string } };
  const kinds = async (headers: Record<string, string>) => (await get('digestKinds', undefined, headers)).body.sections[0].items as Kind[];
  const flip = (headers: Record<string, string>, kind: Kind, on: 'yes' | 'no') =>
    t.app.request('/api/v1/chat/call', { method: 'POST', body: JSON.stringify({ call: kind.toggle.call, args: { ...kind.toggle.args, [kind.toggle.key]: on } }), headers });

  it('lists the seven kinds with their words, all on but movies at first', async () => {
    // A fresh account, because the sample person's videos were switched off by an earlier test and
    // the defaults would no longer show.
    const rows = await kinds(await t.signUpAnother('kinds@example.com'));
    expect(rows.map((r) => [r.title, r.detail, r.toggle.on])).toEqual([
      ['Articles', 'Pieces, essays, papers and newsletters to read.', true],
      ['Videos', 'Talks, lectures and explainers.', true],
      ['Podcasts', 'One episode at a time.', true],
      ['Books', "One book that fits what's going on, at most once a week.", true],
      ['Courses & guides', 'A free course or tutorial, at most once a week.', true],
      ['Tools & practices', 'A template or worksheet, and short steps for your day ahead.', true],
      ['Movies', 'A film or a documentary, at most once a week.', false],
    ]);
  });

  it('keeps the last kind on however it is switched off, and switches movies on', async () => {
    const who = await t.signUpAnother('last-kind@example.com');
    // The rows are read once, with six kinds on, and switched off one after another. Each call
    // works from what the one before it stored, so the order decides which kind is left: by the
    // sixth, Tools & practices is the last one on. That call still answers 200, but the kind stays
    // on.
    for (const kind of (await kinds(who)).filter((k) => k.toggle.on)) expect((await flip(who, kind, 'no')).status).toBe(200);
    expect((await kinds(who)).filter((k) => k.toggle.on).map((k) => k.title)).toEqual(['Tools & practices']);
    const movies = (await kinds(who)).find((k) => k.title === 'Movies')!;
    expect((await flip(who, movies, 'yes')).status).toBe(200);
    const tools = (await kinds(who)).find((k) => k.title === 'Tools & practices')!;
    // The same request that changed nothing above now takes effect, since movies are on and tools
    // are no longer the last kind.
    expect((await flip(who, tools, 'no')).status).toBe(200);
    expect((await kinds(who)).filter((k) => k.toggle.on).map((k) => k.title)).toEqual(['Movies']);
  });
});
