// A voice memo shared into the Library, as another app hands one over: kept
// by its bytes, shown in the reader, and played from the address its item
// names when the user presses Listen.
import fs from 'node:fs';
import path from 'node:path';
import { dayAndNight, goInside, phonePage, signInElsewhere, signUpSample, useLocalApp } from './harness';

const ADDRESS = 'maya.memo@example.com';
const SPEECH = path.join(__dirname, 'fixtures', 'speech.wav');

describe('A shared voice memo in the reader', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('is kept, shown and played from its own address', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);

    const form = new FormData();
    form.append('kind', 'voice');
    form.append('theirs', 'yes');
    form.append('file', new Blob([fs.readFileSync(SPEECH)], { type: 'audio/m4a' }), 'memo.m4a');
    const auth = { authorization: `Bearer ${await signInElsewhere(app.server, ADDRESS)}` };
    const kept = await fetch(`${app.server.origin}/api/v1/library/upload`, { method: 'POST', headers: auth, body: form });
    const { id } = (await kept.json()) as { id: string };
    expect(kept.status).toBe(200);

    const listen = page.getByTestId('glass-pane').last().getByRole('button', { name: 'Listen', exact: true });
    await goInside(page, `/library-item?key=${encodeURIComponent(`item:${id}`)}`, listen);
    await dayAndNight(page, 'voice-memo-reader');

    const opened = page.waitForEvent('popup');
    await listen.click();
    const player = await opened;
    await player.waitForLoadState();
    expect(new URL(player.url()).pathname).toMatch(/^\/media\/[0-9a-f]{32}$/);
    // The browser's own player plays it: its clock moves.
    await player.waitForFunction(() => {
      const media = document.querySelector('video, audio') as HTMLMediaElement | null;
      return !!media && media.currentTime > 0;
    }, undefined, { timeout: 15_000 });
    const served = await fetch(player.url());
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    await player.close();
    expect(errors).toEqual([]);
  }, 300_000);
});
