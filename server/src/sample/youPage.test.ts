/*
 * Signs Maya up on a server with the sample switched on and walks her page through the API in one
 * long test. The first half reads what was seeded: journal, threads, mind, beliefs and arc. The
 * second half settles items on today's view and reads the view again after each step. The steps
 * share one database and run in order, and they reuse the actions from a single early read of the
 * view.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { signUp } from '../identity/testing';
import { tempDir } from '../testing/tempDir';

/**
 * Holds just the fields read here. `call` and `args` are optional, which is why they are reached
 * with `?.` further down.
 */
type Item = { title: string; actions: { kind: string; call?: string; args?: Record<string, unknown> }[] };

it("gives the sample person's page its counts, her feelings, and two more things to settle today", async () => {
  const db = openDb(tempDir('dorv-sample-'));
  const lines: string[] = [];
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l), sample: true });
  const { token } = await signUp(app, lines, 'maya@example.com', 'Maya', '');
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const get = async (p: string) => (await app.request(`/api/v1${p}`, { headers })).json();

  // The limit equals the expected length, so this proves at least forty entries, not exactly
  // forty.
  expect(((await get('/journal?limit=40')) as { entries: unknown[] }).entries).toHaveLength(40);
  // The page's own seeding adds sixteen past talks, so at least nine more have to come from the
  // rest of the sample.
  expect(((await get('/threads')) as unknown[]).length).toBeGreaterThanOrEqual(25);
  const mind = (await get('/mind')) as { kind: string; hidden?: boolean }[];
  expect(mind.some((e) => e.kind === 'pet' && !e.hidden)).toBe(true);
  const { beliefs } = (await get('/beliefs')) as { beliefs: { layer: string; relationships: unknown }[] };
  // Compared as sets: order and repeats do not matter, but a missing layer or a sixth one fails.
  expect(new Set(beliefs.map((b) => b.layer))).toEqual(new Set(['core', 'directional', 'behavioral', 'narrative', 'contextual']));
  expect(beliefs.some((b) => b.relationships)).toBe(true);

  const arc = (await get('/arc?days=90')) as { days: { date: string; energy: unknown }[]; sleep: { nights: unknown[] }; drivers: unknown[]; year: unknown[]; today: string };
  // Ninety days are asked for and more than sixty expected, which leaves room for days without a
  // record.
  expect(arc.days.length).toBeGreaterThan(60);
  // The days run oldest first and end on today.
  expect(arc.days.at(-1)?.date).toBe(arc.today);
  expect(arc.days.some((d) => typeof d.energy === 'number')).toBe(true);
  expect(arc.sleep.nights.length).toBeGreaterThan(60);
  expect(arc.drivers.length).toBeGreaterThan(0);
  expect(arc.year.length).toBeGreaterThan(0);

  const today = (await get('/views/today')) as { sections: { heading: string; items: Item[] }[] };
  const needs = today.sections[0].items;
  // The seeding splices its items in at index 1, so the budget stays first, with Karl's numbers
  // second and the Library question third.
  expect(needs.slice(0, 3).map((i) => i.title)).toEqual(['Send Priya the budget', 'Send Karl the quarter’s numbers', 'Did “The long commute, made yours” help?']);
  expect(needs[1].actions[0].args).toMatchObject({ when: 'on time' });
  expect(needs[2].actions.map((a) => a.kind)).toEqual(['call', 'call']);
  // Both run against her own records, and what they settled is not asked again.
  const runCall = (a: Item['actions'][number]) => app.request('/api/v1/chat/call', { method: 'POST', headers, body: JSON.stringify({ call: a.call, args: a.args }) });
  const titles = async () => ((await get('/views/today')) as { sections: { items: Item[] }[] }).sections.flatMap((s) => s.items.map((i) => i.title));
  // Matches on the opening word, so the question is found under whatever title the piece has at
  // the time.
  const asked = async () => (await titles()).filter((t) => t.startsWith('Did '));
  expect((await runCall(needs[1].actions[0])).status).toBe(200);
  expect(await titles()).not.toContain('Send Karl the quarter’s numbers');

  // The question follows the piece: asked by its new name once renamed, no more once answered or removed.
  const post = (body: unknown) => app.request('/api/v1/library', { method: 'POST', headers, body: JSON.stringify(body) });
  // The Library route names a piece by `item:` and its id, and the id is taken from the question's
  // own rating action.
  const key = `item:${String(needs[2].actions[0].args?.id)}`;
  expect((await post({ key, action: 'edit', title: 'My commute' })).status).toBe(200);
  expect(await asked()).toEqual(['Did “My commute” help?']);
  // This action was read before the rename and still works, because it carries the piece's id and
  // not its title.
  const rated = await runCall(needs[2].actions[0]);
  expect(await rated.json()).toEqual({ said: 'Noted: it helped.', refresh: 'library' });
  expect(await asked()).toEqual([]);
  // Removing a piece that is already rated must not bring the question back.
  expect((await post({ key, action: 'remove' })).status).toBe(200);
  expect(await asked()).toEqual([]);

  // A promise kept on the Commitments screen leaves today's list on the home as well.
  const budget = needs[0].actions.find((a) => a.call === 'commitment.resolve')?.args?.id;
  // Goes through the commitments route and not a chat call, so the view has to follow the record
  // however it was settled.
  const kept = await app.request('/api/v1/commitments', { method: 'POST', headers, body: JSON.stringify({ id: budget, resolution: 'kept' }) });
  expect(kept.status).toBe(200);
  expect(await titles()).not.toContain('Send Priya the budget');
  // Checks the view both with the `digest` parameter and without it.
  for (const digest of ['drawn', undefined]) {
    const floor = (await get(`/views/today${digest ? `?digest=${digest}` : ''}`)) as { sections: { items: Item[] }[] };
    expect(floor.sections.flatMap((s) => s.items.map((i) => i.title))).not.toContain('Send Priya the budget');
  }
  db.close();
});
