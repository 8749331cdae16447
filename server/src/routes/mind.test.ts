/*
 * Tests the Mind routes over HTTP: listing and adding pages, reading the sample's pages, map,
 * dates and shape, and correcting pages by merging, splitting, renaming, linking and uploading
 * photos. Each test gets a new app, and the later two groups seed the sample into it at a fixed
 * time before they run. Changes are sent through the routes and then read back through them, so a
 * passing check means the change was stored and not just acknowledged. A second account is signed
 * up where a test needs to show that pages stay with their owner.
 */
import * as v from 'valibot';
import { MIND } from '../../../src/wire/mind';
import { answers, testApp, type TestApp } from '../identity/testing';
import { seedSample } from '../sample';
import { recordAsk, settleAsk } from '../stores/asks';
import { MIND_IDS } from '../sample/mind';
import { undeclared } from '../testing/undeclared';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const { get, post } = answers(() => t);
/**
 * Verdicts on a bond have no route under /mind here; they go through the chat's call endpoint,
 * with the page and stance as arguments.
 */
const review = (entityId: string, stance: string, verdict: string, headers = t.auth) => post('/chat/call', { call: 'bond.review', args: { entityId, stance, verdict } }, headers);

/**
 * The index signature lets tests reach fields not spelled out here, such as photoId, as unknown.
 */
type Page = { name: string; side: { label: string | null; bonds: { stance: string; setAside: boolean; verdict: string | null }[] } | null; [k: string]: unknown };

describe('the Mind list and adding to it', () => {
  it('answers an array, empty for a new account, and adds a page the list then holds', async () => {
    expect(await get('/mind')).toEqual({ status: 200, body: [] });
    const added = await post('/mind', { name: '  Rosa Lind ', kind: 'person', note: 'My new co-founder' });
    expect(added.status).toBe(200);
    const id = added.body.id as string;
    // The whole entry is compared, so a field added to the list's answer fails here until it is
    // added below. The name comes back without its outer blanks, and the note given on adding
    // becomes the page's line.
    expect((await get('/mind')).body).toEqual([{ id, kind: 'person', name: 'Rosa Lind', line: 'My new co-founder', hidden: false, mentionCount: 0, emails: [], salience: 0 }]);
    const page = (await get(`/mind/${id}`)).body as unknown as Page;
    expect(page).toMatchObject({ name: 'Rosa Lind', kind: 'person', occasions: [], claims: [], side: { label: null, bonds: [] } });
  });

  it.each([
    [{ name: '   ', kind: 'person' }, 'A page needs a name.'],
    [{ name: 'Rosa', kind: 'event' }, 'That kind is not one a page can be.'],
    [{ name: 'Rosa', kind: 'person', note: 4 }, 'The note is a text.'],
  ])('refuses %j with a sentence', async (body, error) => {
    expect(await post('/mind', body)).toEqual({ status: 400, body: { error } });
  });
});

describe('the sample Mind', () => {
  // Runs after the outer beforeEach, so the app and account exist by then. Months count from 0 in
  // Date.UTC, so this is 28 December 2026, 09:00 UTC; a fixed time keeps the seeded dates the same
  // on every run.
  beforeEach(() => seedSample(t.db, t.account.userId, Date.UTC(2026, 11, 28, 9)));

  it('lists every page with its hidden one, and shows Priya with her bonds, series, beliefs and neighbours', async () => {
    const list = (await get('/mind')).body as unknown as { name: string; hidden: boolean }[];
    // Hidden pages stay in this list with their flag set, while the map further down leaves them
    // out. A change that filtered them from both would break this line.
    expect(list.filter((e) => e.hidden).map((e) => e.name)).toEqual(['Marco']);
    expect(list.map((e) => e.name)).toEqual(expect.arrayContaining(['Tom', 'Priya Shah', 'Sam', 'Jana', 'Karl Berg', 'Juniper', 'Tidewater', 'The allotment', 'The garden book', 'Running']));
    const priya = (await get(`/mind/${MIND_IDS.priya}`)).body as unknown as Page & { occasions: { erased: boolean }[]; claims: { direction: string }[]; org: unknown };
    expect(priya.side?.label).toBe('Close friend');
    expect(priya.side?.bonds.map((b) => b.stance)).toEqual(['trust', 'energy']);
    expect(priya.occasions.filter((o) => o.erased)).toHaveLength(1);
    expect(priya.claims.map((c) => c.direction)).toContain('contradicts');
    expect(priya.org).toEqual({ id: MIND_IDS.northgate, name: 'Northgate Analytics' });
    const tidewater = (await get(`/mind/${MIND_IDS.tidewater}`)).body as { fromHere: unknown };
    // The link is read from the other end: Tidewater's page lists the person tied to it, as
    // Priya's page names her organisation.
    expect(tidewater.fromHere).toEqual([{ id: MIND_IDS.karl, name: 'Karl Berg' }]);
    const map = (await get('/mind/map')).body as unknown as { nodes: { id: string }[]; lines: { a: string; b: string }[] };
    // A line to the hidden page is not on the map.
    expect(map.lines.some((l) => l.b === MIND_IDS.marco)).toBe(false);
    expect(map.nodes.some((n) => n.id === MIND_IDS.marco)).toBe(false);
  });

  it('gives Sam’s answer, the additions of every status, Tom’s dates and the shape', async () => {
    const asked = (await get(`/mind/${MIND_IDS.sam}/asked`)).body;
    expect(asked).toMatchObject({ answer: { occasion: expect.stringContaining('the flat flooded') }, pending: null, answeredAnonymously: false, declined: false });
    // An answer given without a name stays off the page's answer and only says it came.
    const ask = recordAsk(t.db, t.account.userId, { channel: 'email', name: 'Jana', email: 'jana@example.com', note: 'How do I come across?', entityId: MIND_IDS.jana, at: Date.UTC(2026, 11, 27) });
    // The occasion is handed to the store although the answer is unnamed. The page must still show
    // a null answer, with answeredAnonymously as the one sign that something came.
    settleAsk(t.db, t.account.userId, ask.id, { answeredAt: Date.UTC(2026, 11, 28), named: false, occasion: 'You called every week.', gap: null });
    expect((await get(`/mind/${MIND_IDS.jana}/asked`)).body).toMatchObject({ answer: null, answeredAnonymously: true });
    const notes = (await get(`/mind/${MIND_IDS.priya}/notes`)).body as unknown as { status: string }[];
    // Sorted before comparing, so this checks that one addition of each status is there and says
    // nothing about their order.
    expect(notes.map((n) => n.status).sort()).toEqual(['fed', 'kept', 'reading']);
    const dates = (await get(`/views/dates?entityId=${encodeURIComponent(MIND_IDS.tom)}`)).body as { sections: { items: { title: string }[] }[] };
    expect(dates.sections[0].items[0].title).toBe('Tom’s birthday');
    // With no dates for a page the section is still sent, with no items and a sentence to show in
    // their place. A client can rely on sections[0] being there.
    expect(((await get(`/views/dates?entityId=${MIND_IDS.priya}`)).body as { sections: unknown[] }).sections).toEqual([{ heading: 'Every year', items: [], empty: expect.stringMatching(/^No dates yet/) }]);
    const shape = (await get('/mind/shape')).body as { lately: unknown[]; smaller: unknown[]; earlier: { year: number | null }[]; findings: unknown[] };
    // Earlier groups come with the dated year first and the group without a year, null, last. The
    // other figures are plain counts of the sample's content, so they change whenever that content
    // does.
    expect([shape.lately.length, shape.smaller.length, shape.earlier.map((g) => g.year), shape.findings.length]).toEqual([3, 2, [2024, null], 2]);
  });

  // The answer test reads one page; each page holds a different part of what a page may.
  it('answers every page, its additions and its asked state as the wire declares them', async () => {
    const problems: string[] = [];
    // Two checks are needed because a valibot object schema accepts unknown keys: safeParse finds
    // missing or wrong fields, and undeclared finds those sent without being in the schema.
    // Problems are gathered instead of thrown, so one run names every page and field that is off.
    const check = (what: string, schema: v.GenericSchema, body: unknown) => {
      const parsed = v.safeParse(schema, body);
      if (!parsed.success) problems.push(...parsed.issues.map((issue) => `${what} ${v.getDotPath(issue)}: ${issue.message}`));
      problems.push(...undeclared(schema, body).map((field) => `${what} sends ${field}`));
    };
    for (const { id, name } of (await get('/mind')).body as unknown as { id: string; name: string }[]) {
      check(name, MIND.read.answer, (await get(`/mind/${id}`)).body);
      check(`${name}'s additions`, MIND.additions.answer, (await get(`/mind/${id}/notes`)).body);
      check(`${name}'s asked`, MIND.asked.answer, (await get(`/mind/${id}/asked`)).body);
    }
    expect(problems).toEqual([]);
  });

  it('sets a denied bond aside and keeps a confirmed one in force, stored', async () => {
    expect((await review(MIND_IDS.priya, 'energy', 'deny')).status).toBe(200);
    // A denied bond is still listed, with its verdict and setAside true. That is what lets the
    // later confirm bring the same bond back into force.
    let bonds = ((await get(`/mind/${MIND_IDS.priya}`)).body as unknown as Page).side!.bonds;
    expect(bonds.find((b) => b.stance === 'energy')).toMatchObject({ verdict: 'deny', setAside: true });
    await review(MIND_IDS.priya, 'energy', 'confirm');
    bonds = ((await get(`/mind/${MIND_IDS.priya}`)).body as unknown as Page).side!.bonds;
    expect(bonds.find((b) => b.stance === 'energy')).toMatchObject({ verdict: 'confirm', setAside: false });
  });

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has made an app. Called right here, they would run against an
  // undefined t.
  it.each([
    ['a stance the page has not', () => review(MIND_IDS.priya, 'friction', 'deny'), 400],
    ['a verdict that is neither', () => review(MIND_IDS.priya, 'trust', 'maybe'), 400],
    ['a page that is not there', () => review('nope', 'trust', 'deny'), 404],
  ])('refuses %s', async (_, run, status) => {
    expect((await run()).status).toBe(status);
  });

  it('keeps one user’s pages from another', async () => {
    const other = await t.signUpAnother('bo@example.com');
    expect((await get('/mind', other)).body).toEqual([]);
    // The list answers another user with an empty array, but a page asked for by its id answers
    // 404, as if it did not exist.
    for (const path of [`/mind/${MIND_IDS.priya}`, `/mind/${MIND_IDS.priya}/notes`, `/mind/${MIND_IDS.sam}/asked`]) expect((await get(path, other)).status).toBe(404);
    expect((await review(MIND_IDS.priya, 'trust', 'deny', other)).status).toBe(404);
  });
});

describe('correcting a page', () => {
  beforeEach(() => seedSample(t.db, t.account.userId, Date.UTC(2026, 11, 28, 9)));
  // The status is not looked at, so a refusal would come back typed as a page. Use it for pages
  // that should be there, and get itself where a 404 is expected.
  const page = async (id: string, headers = t.auth) => (await get(`/mind/${id}`, headers)).body as unknown as Page & { aliases: string[]; merges: { id: string; fromName: string }[]; occasions: { id: string }[]; hidden: boolean; kind: string; self: unknown; mentionCount: number };
  // Returns the raw response, unlike get and post, which give the status and the parsed body.
  // Callers read the body themselves.
  const del = (path: string, headers = t.auth) => t.app.request(`/api/v1${path}`, { method: 'DELETE', headers });

  it('splits the sample’s folded name back out, and folds it in again with what it holds', async () => {
    const before = await page(MIND_IDS.priya);
    expect(before.merges).toEqual([{ id: 'merge-priya-s', fromName: 'Priya S.' }]);
    expect((await post(`/mind/${MIND_IDS.priya}/split`, { mergeId: 'merge-priya-s' })).status).toBe(200);
    const split = await page(MIND_IDS.priya);
    // The split takes the folded name off the aliases and leaves the other one, 'P. Shah'. The
    // occasion occ-4 goes back to the page that was folded, which can be read under its old id
    // again.
    expect([split.merges, split.aliases, split.mentionCount]).toEqual([[], ['P. Shah'], 15]);
    expect((await page(MIND_IDS.priyaFolded)).occasions.map((o) => o.id)).toEqual(['occ-4']);

    // The page in the path survives and the one in absorbId is folded into it. Afterwards the
    // absorbed id answers 404 and is gone from the list, while its name is an alias and its
    // occasion sits on the surviving page.
    expect(await post(`/mind/${MIND_IDS.priya}/merge`, { absorbId: MIND_IDS.priyaFolded })).toEqual({ status: 200, body: { intoId: MIND_IDS.priya } });
    const folded = await page(MIND_IDS.priya);
    expect(folded.aliases).toEqual(['P. Shah', 'Priya S.']);
    expect(folded.occasions.map((o) => o.id)).toContain('occ-4');
    expect((await get(`/mind/${MIND_IDS.priyaFolded}`)).status).toBe(404);
    expect(((await get('/mind')).body as unknown as { id: string }[]).some((e) => e.id === MIND_IDS.priyaFolded)).toBe(false);
  });

  it('moves the links of a folded page and puts them back on a split', async () => {
    const lines = async () => ((await get('/mind/map')).body as unknown as { lines: { a: string; b: string }[] }).lines;
    await post(`/mind/${MIND_IDS.tom}/merge`, { absorbId: MIND_IDS.jana });
    expect((await lines()).some((l) => [l.a, l.b].includes(MIND_IDS.jana))).toBe(false);
    // Jana's line to Juniper now ends at Tom. Either end may hold either page here, since a line's
    // direction is not the point.
    expect((await lines()).some((l) => [l.a, l.b].includes(MIND_IDS.juniper) && [l.a, l.b].includes(MIND_IDS.tom))).toBe(true);
    const { merges } = await page(MIND_IDS.tom);
    await post(`/mind/${MIND_IDS.tom}/split`, { mergeId: merges[0].id });
    // After the split the line has to be back with its ends as they were, Jana as a and Juniper as
    // b. Tom must then have no line to Juniper, which shows that the one he had came from the
    // fold.
    expect((await lines()).some((l) => l.a === MIND_IDS.jana && l.b === MIND_IDS.juniper)).toBe(true);
    expect((await lines()).some((l) => [l.a, l.b].includes(MIND_IDS.juniper) && [l.a, l.b].includes(MIND_IDS.tom))).toBe(false);
  });

  it('keeps names, kind, self, hidden, label, notes and links, each stored', async () => {
    const id = MIND_IDS.priya;
    await post(`/mind/${id}/alias`, { alias: '  Pri ' });
    expect((await page(id)).aliases).toContain('Pri');
    // The alias travels in the query because this is a DELETE without a body, and is encoded for
    // its blank. Leaving it out is a 400, not a request to clear every alias.
    expect((await del(`/mind/${id}/alias?alias=${encodeURIComponent('P. Shah')}`)).status).toBe(200);
    expect((await page(id)).aliases).not.toContain('P. Shah');
    const unnamed = await del(`/mind/${id}/alias`);
    expect([unnamed.status, await unnamed.json()]).toEqual([400, { error: 'Missing or invalid field "alias".' }]);
    await post(`/mind/${id}/hidden`, { hidden: true });
    expect((await page(id)).hidden).toBe(true);
    await post(`/mind/${id}/hidden`, { hidden: false });
    expect(await post(`/mind/${MIND_IDS.sam}/self`, {})).toEqual({ status: 200, body: { ok: true, was: null } });
    // One page at a time is the user. Marking Priya takes the mark off Sam and reports him in was;
    // marking her again displaces nobody, so was is null.
    expect((await post(`/mind/${id}/self`, {})).body).toEqual({ ok: true, was: { id: MIND_IDS.sam, name: 'Sam' } });
    expect([(await page(MIND_IDS.sam)).self, (await page(id)).self]).toEqual([null, expect.anything()]);
    expect((await post(`/mind/${id}/self`, {})).body).toEqual({ ok: true, was: null });
    await post('/chat/call', { call: 'bond.label', args: { entityId: id }, input: 'Friend' });
    expect((await page(id)).side?.label).toBe('Friend');
    // The word 'none' clears the label to null and is not stored as a label. Words outside the
    // list are refused, as the table of refusals below shows for 'boss'.
    await post('/chat/call', { call: 'bond.label', args: { entityId: id }, input: 'none' });
    expect((await page(id)).side?.label).toBeNull();
    await post(`/mind/${id}/notes`, { text: ' Runs on Sundays ' });
    await post(`/mind/${id}/link`, { toId: MIND_IDS.tidewater, note: 'She invested early' });
    const notes = (await get(`/mind/${id}/notes`)).body as unknown as { text: string; kind: string; status: string }[];
    // The first two entries are the ones just added, ahead of the sample's own. They are sorted
    // before comparing, so which of the two comes first is left open.
    expect(notes.slice(0, 2).map((n) => [n.kind, n.text, n.status]).sort()).toEqual([
      ['connection', 'She invested early', 'page_only'],
      ['note', 'Runs on Sundays', 'page_only'],
    ]);
    await post(`/mind/${MIND_IDS.tidewater}/kind`, { kind: 'project' });
    expect((await page(MIND_IDS.tidewater)).kind).toBe('project');
  });

  it('stores a JPEG with its caption and serves it to its owner only', async () => {
    // Seven bytes are no complete image, yet the upload takes them. The four bytes sent later
    // carry the same image/jpeg type and are refused, so the content decides and not the declared
    // type.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const form = (caption?: string, bytes: Uint8Array = jpeg) => {
      const f = new FormData();
      f.append('photo', new File([bytes as BlobPart], 'photo.jpg', { type: 'image/jpeg' }));
      if (caption !== undefined) f.append('caption', caption);
      return f;
    };
    // Passes on the authorization header alone. The multipart content type needs the boundary made
    // for this form, so it has to be set from the FormData and not by hand.
    const upload = (f: FormData, headers = t.auth) => t.app.request(`/api/v1/mind/${MIND_IDS.priya}/photo`, { method: 'POST', body: f, headers: { authorization: headers.authorization } });
    const res = await upload(form('At the finish'));
    expect(res.status).toBe(200);
    const { photoId } = (await res.json()) as { photoId: string };
    expect((await page(MIND_IDS.priya)).photoId).toBe(photoId);
    const served = await t.app.request(`/api/v1/mind/photo/${photoId}`, { headers: t.auth });
    expect([served.status, served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual([200, 'image/jpeg', jpeg]);
    const notes = (await get(`/mind/${MIND_IDS.priya}/notes`)).body as unknown as { kind: string; text: string }[];
    expect(notes[0]).toMatchObject({ kind: 'photo', text: 'At the finish' });
    const other = await t.signUpAnother('bo@example.com');
    expect((await t.app.request(`/api/v1/mind/photo/${photoId}`, { headers: other })).status).toBe(404);
    expect((await upload(form(undefined, new Uint8Array([0x89, 0x50, 0x4e, 0x47])))).status).toBe(400);
    const long = await upload(form('x'.repeat(4001)));
    expect([long.status, await long.json()]).toEqual([400, { error: 'The caption is at most 4,000 characters.' }]);
    expect((await upload(form(), other)).status).toBe(404);
    // An empty file counts as no photo at all. The third is one byte over 8 MiB and filled with
    // zeros, and it gets the size sentence, so size is judged before content.
    const refusals: [FormData, string][] = [
      [new FormData(), 'The form needs its "photo".'],
      [form(undefined, new Uint8Array(0)), 'The form needs its "photo".'],
      [form(undefined, new Uint8Array(8 * 1024 * 1024 + 1)), 'That photo is too large.'],
      [form(undefined, new Uint8Array([0x89, 0x50, 0x4e, 0x47])), 'A photo is sent as a JPEG.'],
    ];
    for (const [sent, error] of refusals) {
      const res = await upload(sent);
      expect([res.status, await res.json()]).toEqual([400, { error }]);
    }
  });

  it('takes an "It’s me" back: the page that was is put back, and with none before, nobody is the user', async () => {
    // Gives whether Sam and Priya, in that order, are marked as the user: [true, false] means Sam
    // is.
    const selves = async () => [(await page(MIND_IDS.sam)).self, (await page(MIND_IDS.priya)).self].map((self) => self !== null);
    await post(`/mind/${MIND_IDS.sam}/self`, {});
    const { was } = (await post(`/mind/${MIND_IDS.priya}/self`, {})).body as { was: { id: string } };
    // Undoing is the client's work: it marks the page named in was again. Where was is null there
    // is nothing to mark, and the DELETE below is used instead.
    await post(`/mind/${was.id}/self`, {});
    expect(await selves()).toEqual([true, false]);
    expect((await del(`/mind/${MIND_IDS.sam}/self`)).status).toBe(200);
    expect(await selves()).toEqual([false, false]);
    // Clearing a page that is not the user's own changes nothing.
    await post(`/mind/${MIND_IDS.priya}/self`, {});
    // Priya is the user here, so clearing Sam answers 200 and leaves her mark alone. A DELETE that
    // cleared whichever page held the mark would give [false, false].
    expect([(await del(`/mind/${MIND_IDS.sam}/self`)).status, await selves()]).toEqual([200, [false, true]]);
    expect((await del('/mind/nope/self')).status).toBe(404);
  });

  // Apart from the last row, the page exists and belongs to the caller, so each 400 is about the
  // value sent. The last names a merge that cannot be found, which is a 404 even though the page
  // is there.
  it.each([
    ['folding a page into itself', () => post(`/mind/${MIND_IDS.priya}/merge`, { absorbId: MIND_IDS.priya }), 400],
    ['a kind outside the seven', () => post(`/mind/${MIND_IDS.priya}/kind`, { kind: 'event' }), 400],
    ['a pet as the user', () => post(`/mind/${MIND_IDS.biscuit}/self`, {}), 400],
    ['a note of blanks', () => post(`/mind/${MIND_IDS.priya}/notes`, { text: '   ' }), 400],
    ['a note too long', () => post(`/mind/${MIND_IDS.priya}/notes`, { text: 'x'.repeat(4001) }), 400],
    ['an other name too long', () => post(`/mind/${MIND_IDS.priya}/alias`, { alias: 'x'.repeat(121) }), 400],
    ['hidden that is not a boolean', () => post(`/mind/${MIND_IDS.priya}/hidden`, { hidden: 'yes' }), 400],
    ['a label word not in the list', () => post('/chat/call', { call: 'bond.label', args: { entityId: MIND_IDS.priya }, input: 'boss' }), 400],
    ['linking a page to itself', () => post(`/mind/${MIND_IDS.priya}/link`, { toId: MIND_IDS.priya }), 400],
    ['a merge that is not there', () => post(`/mind/${MIND_IDS.priya}/split`, { mergeId: 'nope' }), 404],
  ])('refuses %s', async (_, run, status) => {
    expect((await run()).status).toBe(status);
  });

  it('gives another user a 404 for every correction of these pages, and changes nothing', async () => {
    const other = await t.signUpAnother('bo@example.com');
    const id = MIND_IDS.priya;
    for (const [path, b] of [
      [`/mind/${id}/alias`, { alias: 'X' }],
      [`/mind/${id}/kind`, { kind: 'pet' }],
      [`/mind/${id}/hidden`, { hidden: true }],
      [`/mind/${id}/notes`, { text: 'x' }],
      [`/mind/${id}/split`, { mergeId: 'merge-priya-s' }],
      [`/mind/${id}/merge`, { absorbId: MIND_IDS.sam }],
      [`/mind/${id}/link`, { toId: MIND_IDS.sam }],
      [`/mind/${id}/self`, {}],
    ] as const) {
      // The path is compared along with the status, so a failure in the loop says which route let
      // the other user in.
      expect([path, (await post(path, b, other)).status]).toEqual([path, 404]);
    }
    expect((await del(`/mind/${id}/alias?alias=P.%20Shah`, other)).status).toBe(404);
    // The owner marks the page first, so there is a mark to lose when the other user tries to
    // clear it. The merge count of 1 likewise shows that the split and merge tried above did
    // nothing.
    await post(`/mind/${id}/self`, {});
    expect((await del(`/mind/${id}/self`, other)).status).toBe(404);
    expect((await page(id)).self).not.toBeNull();
    expect((await page(id)).merges).toHaveLength(1);
  });
});
