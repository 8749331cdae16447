/*
 * Signs up two sample accounts on one database and compares how many items each gets in three
 * views, asked for through a chat thread.
 */
import { createApp } from '../app';
import { openDb } from '../db';
import { signUp } from '../identity/testing';
import { tempDir } from '../testing/tempDir';

it('gives every sample account its own commitments, Library and connection behind the views', async () => {
  const db = openDb(tempDir('dorv-sample-'));
  const lines: string[] = [];
  const app = createApp({ db, distDir: tempDir('dorv-dist-'), log: (l) => lines.push(l), sample: true });
  const counts: number[][] = [];
  // Two accounts are needed because the seeds insert with OR IGNORE: an id shared between accounts
  // would drop the second one's row without an error, and only its lower count would show it.
  for (const address of ['maya@example.com', 'maya2@example.com']) {
    const { token } = await signUp(app, lines, address, 'Maya', '');
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    // The view request names a thread, so an empty one is made first.
    const threadId = ((await (await app.request('/api/v1/threads', { method: 'POST', body: '{}', headers })).json()) as { id: string }).id;
    const sizes: number[] = [];
    for (const view of ['commitments', 'library', 'connectors']) {
      const res = await app.request('/api/v1/chat/view', { method: 'POST', body: JSON.stringify({ threadId, view }), headers });
      // Counts the first section only.
      sizes.push(((await res.json()) as { message: { artifact: { sections: { items: unknown[] }[] } } }).message.artifact.sections[0].items.length);
    }
    counts.push(sizes);
  }
  // Three open commitments of the view records and three more of the commitments' own sample;
  // the Library's three view records and the ten more she kept.
  expect(counts).toEqual([
    [6, 13, 1],
    [6, 13, 1],
  ]);
  db.close();
});
