/*
 * Checks the sample clock through a deck that is still being made, whose state is read from two
 * places: the company's made items and Ravi's conversation. With a held clock the test moves time
 * by posting to the harness path. With the wall clock it replaces `Date.now` instead. The
 * remaining cases cover moves and settings that must be refused.
 */
import { createApp } from './app';
import { openDb } from './db';
import { signUp } from './identity/testing';
import { MAKING_MS } from './sample/made';
import { readSampleClock, type SampleClock } from './sampleClock';
import { tempDir } from './testing/tempDir';

const START = Date.parse('2026-03-10T09:00:00Z');

/**
 * Without a clock the option is left undefined, and the server follows the wall clock.
 */
async function sampleServer(clock?: SampleClock) {
  const db = openDb(tempDir('dorv-clock-'));
  const lines: string[] = [];
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l), sample: true, sampleClock: clock });
  const { token } = await signUp(app, lines, 'maya@example.com', 'Maya', 'Lindqvist');
  // Read straight from the table, so it has to come after sign-up, when the sample rows exist. It
  // is encoded because it goes into a URL path.
  const company = encodeURIComponent((db.prepare("SELECT company_id FROM agent_messages WHERE agent_id = 'ag_ravi'").get() as { company_id: string }).company_id);
  const auth = { authorization: `Bearer ${token}` };
  const deckState = async () => ((await (await app.request(`/api/v1/one/${company}/made/deck/deck_month`, { headers: auth })).json()) as { state: string }).state;
  const ravisDeck = async () => {
    const talk = (await (await app.request(`/api/v1/one/${company}/agents/ag_ravi`, { headers: auth })).json()) as { made: Record<string, { state: string }> };
    return talk.made.run_ravi_deck?.state;
  };
  // Sends no token: the harness path lies outside `/api/v1` and belongs to no user.
  const move = (body: unknown) => app.request('/harness/clock', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  return { db, deckState, ravisDeck, move };
}

// Puts `Date.now` back, so a fixed time does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the sample clock', () => {
  // Held at a morning months before the wall clock's now: the wall's time has no say.
  it('keeps the sample deck making however long the walk takes, until the walk moves the clock', async () => {
    const s = await sampleServer(readSampleClock('held', START));
    expect([await s.deckState(), await s.ravisDeck()]).toEqual(['making', 'making']);

    // One millisecond short of the making time still reads as making. The single millisecond after
    // it brings the total to exactly `MAKING_MS`, which counts as ready.
    expect((await s.move({ by: MAKING_MS - 1 })).status).toBe(200);
    expect(await s.deckState()).toBe('making');
    expect(await (await s.move({ by: 1 })).json()).toEqual({ now: START + MAKING_MS });
    expect([await s.deckState(), await s.ravisDeck()]).toEqual(['ready', 'ready']);
    s.db.close();
  });

  it('follows the wall clock, with no path to move it, on a server that does not hold it', async () => {
    const s = await sampleServer();
    expect(await s.deckState()).toBe('making');
    expect((await s.move({ by: MAKING_MS })).status).toBe(404);
    // The ready time was set from the real time at seeding, so the test reads it from the stored
    // item and cannot work it out beforehand.
    const { item } = s.db.prepare("SELECT item FROM agent_made WHERE run_id = 'run_ravi_deck'").get() as { item: string };
    jest.spyOn(Date, 'now').mockReturnValue((JSON.parse(item) as { readyAt: number }).readyAt);
    expect(await s.deckState()).toBe('ready');
    s.db.close();
  });

  // A negative number, a fraction, a numeric string and a missing field: each is turned down
  // before the clock moves.
  it.each([[{ by: -1 }], [{ by: 1.5 }], [{ by: '60000' }], [{}]])('refuses to move it by %j', async (body) => {
    const s = await sampleServer(readSampleClock(String(START)));
    expect((await s.move(body)).status).toBe(400);
    expect(await s.deckState()).toBe('making');
    s.db.close();
  });

  // "soon" becomes NaN, "-5" is whole but below zero, and "1.5" is not whole, so each fails the
  // check in a different way.
  it.each(['soon', '-5', '1.5'])('refuses the setting "%s"', (setting) => {
    expect(() => readSampleClock(setting)).toThrow('DORV_SAMPLE_CLOCK');
  });
});
