import { testApp, type TestApp } from '../identity/testing';
import { seedSample } from '../sample';
import { MIND_IDS } from '../sample/mind';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.db.close());

const get = async (path: string, headers = t.auth) => {
  const res = await t.app.request(`/api/v1${path}`, { headers });
  return { status: res.status, body: (await res.json()) as never };
};
const post = async (path: string, body: unknown, headers = t.auth) => {
  const res = await t.app.request(`/api/v1${path}`, { method: 'POST', body: JSON.stringify(body), headers });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
const review = (entityId: string, stance: string, verdict: string, headers = t.auth) => post('/chat/call', { call: 'bond.review', args: { entityId, stance, verdict } }, headers);

type Page = { name: string; side: { label: string | null; bonds: { stance: string; setAside: boolean; verdict: string | null }[] } | null; [k: string]: unknown };

describe('the Mind list and adding to it', () => {
  it('answers an array, empty for a new account, and adds a page the list then holds', async () => {
    expect(await get('/mind')).toEqual({ status: 200, body: [] });
    const added = await post('/mind', { name: '  Rosa Lind ', kind: 'person', note: 'My new co-founder' });
    expect(added.status).toBe(200);
    const id = added.body.id as string;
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
  beforeEach(() => seedSample(t.db, t.account.userId, Date.UTC(2026, 11, 28, 9)));

  it('lists every page with its hidden one, and shows Priya with her bonds, series, beliefs and neighbours', async () => {
    const list = (await get('/mind')).body as unknown as { name: string; hidden: boolean }[];
    expect(list.filter((e) => e.hidden).map((e) => e.name)).toEqual(['Marco']);
    expect(list.map((e) => e.name)).toEqual(expect.arrayContaining(['Tom', 'Priya Shah', 'Sam', 'Jana', 'Karl Berg', 'Juniper', 'Tidewater', 'The allotment', 'The garden book', 'Running']));
    const priya = (await get(`/mind/${MIND_IDS.priya}`)).body as unknown as Page & { occasions: { erased: boolean }[]; claims: { direction: string }[]; org: unknown };
    expect(priya.side?.label).toBe('Close friend');
    expect(priya.side?.bonds.map((b) => b.stance)).toEqual(['trust', 'energy']);
    expect(priya.occasions.filter((o) => o.erased)).toHaveLength(1);
    expect(priya.claims.map((c) => c.direction)).toContain('contradicts');
    expect(priya.org).toEqual({ id: MIND_IDS.northgate, name: 'Northgate Analytics' });
    const tidewater = (await get(`/mind/${MIND_IDS.tidewater}`)).body as { fromHere: unknown };
    expect(tidewater.fromHere).toEqual([{ id: MIND_IDS.karl, name: 'Karl Berg' }]);
    const map = (await get('/mind/map')).body as unknown as { nodes: { id: string }[]; lines: { a: string; b: string }[] };
    // A line to the hidden page is not on the map.
    expect(map.lines.some((l) => l.b === MIND_IDS.marco)).toBe(false);
    expect(map.nodes.some((n) => n.id === MIND_IDS.marco)).toBe(false);
  });

  it('gives Sam’s answer, the additions of every status, Tom’s dates and the shape', async () => {
    const asked = (await get(`/mind/${MIND_IDS.sam}/asked`)).body;
    expect(asked).toMatchObject({ answer: { occasion: expect.stringContaining('drove four hours') }, pending: null, answeredAnonymously: false, declined: false });
    const notes = (await get(`/mind/${MIND_IDS.priya}/notes`)).body as unknown as { status: string }[];
    expect(notes.map((n) => n.status).sort()).toEqual(['fed', 'kept', 'reading']);
    const dates = (await get(`/views/dates?entityId=${encodeURIComponent(MIND_IDS.tom)}`)).body as { sections: { items: { title: string }[] }[] };
    expect(dates.sections[0].items[0].title).toBe('Tom’s birthday');
    expect(((await get(`/views/dates?entityId=${MIND_IDS.priya}`)).body as { sections: unknown[] }).sections).toEqual([]);
    const shape = (await get('/mind/shape')).body as { lately: unknown[]; smaller: unknown[]; earlier: { year: number | null }[]; findings: unknown[] };
    expect([shape.lately.length, shape.smaller.length, shape.earlier.map((g) => g.year), shape.findings.length]).toEqual([3, 2, [2024, null], 2]);
  });

  it('sets a denied bond aside and keeps a confirmed one in force, stored', async () => {
    expect((await review(MIND_IDS.priya, 'energy', 'deny')).status).toBe(200);
    let bonds = ((await get(`/mind/${MIND_IDS.priya}`)).body as unknown as Page).side!.bonds;
    expect(bonds.find((b) => b.stance === 'energy')).toMatchObject({ verdict: 'deny', setAside: true });
    await review(MIND_IDS.priya, 'energy', 'confirm');
    bonds = ((await get(`/mind/${MIND_IDS.priya}`)).body as unknown as Page).side!.bonds;
    expect(bonds.find((b) => b.stance === 'energy')).toMatchObject({ verdict: 'confirm', setAside: false });
  });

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
    for (const path of [`/mind/${MIND_IDS.priya}`, `/mind/${MIND_IDS.priya}/notes`, `/mind/${MIND_IDS.sam}/asked`]) expect((await get(path, other)).status).toBe(404);
    expect((await review(MIND_IDS.priya, 'trust', 'deny', other)).status).toBe(404);
  });
});
