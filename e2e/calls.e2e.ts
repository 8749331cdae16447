// A call with oneself in the browser, with Chromium's fake microphone playing
// a spoken WAV: the greeting, a heard turn and its reply, mute, the way to
// "Your voice" and back into the call in the new voice, hanging up and the
// rating; then, with a photo set, a video call that draws the caller as grain, whose stand-in
// face goes live over it; last, a call the page is reloaded on, ended on the server and said so.
// The browser records the microphone itself (MP4 with Opus here, where there
// is no AAC encoder): a turn's audio, decoded again in the page, holds the
// WAV's speech, not silence; the server hears its length, not the words.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { openDb } from '../server/src/db';
import { storeUserImage } from '../server/src/identity/images';
import {
  closeReopened,
  dayAndNight,
  FAKE_MICROPHONE,
  goInside,
  homeShown,
  launchBrowser,
  phonePage,
  putOffSetup,
  reopenApp,
  SAMPLE_PIN,
  screenshot,
  seriousFindings,
  signUpSteps,
  startServer,
  typePin,
  until,
  type LocalServer,
} from './harness';

const ADDRESS = 'caller@example.com';
const INVITE = 'Read a short passage aloud, and calls with yourself speak in your voice.';
const SPEECH = path.join(__dirname, 'fixtures', 'speech.wav');

const BROWSER_ARGS = [...FAKE_MICROPHONE, `--use-file-for-fake-audio-capture=${SPEECH}`, '--autoplay-policy=no-user-gesture-required'];
const PHOTO = path.join(__dirname, '..', 'server', 'src', 'sample', 'pictures', 'photo.jpg');

/** In the page: the share of the self view's grain canvas that is drawn on. */
const grainShare = () => {
  const canvas = document.querySelector('canvas[data-testid="self-grain"]') as HTMLCanvasElement | null;
  const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
  if (!data) return 0;
  let painted = 0;
  for (let k = 3; k < data.length; k += 28) if (data[k] > 0) painted += 1;
  return painted / (data.length / 28);
};

const count = (text: string, pattern: RegExp) => (text.match(new RegExp(pattern.source, 'g')) ?? []).length;

/** The loudness of an audio file in dB of full scale (RMS over its first channel), decoded by the page's own audio. */
function levelOf(page: Page, bytes: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const context = new AudioContext();
    try {
      const samples = (await context.decodeAudioData(data.buffer)).getChannelData(0);
      let sum = 0;
      for (const v of samples) sum += v * v;
      return 20 * Math.log10(Math.sqrt(sum / Math.max(1, samples.length)) || 1e-8);
    } finally {
      await context.close();
    }
  }, bytes.toString('base64'));
}

describe('calls', () => {
  let server: LocalServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser(BROWSER_ARGS);
  });
  afterAll(async () => {
    await closeReopened();
    await browser?.close();
    await server?.stop();
  });

  it('talks by voice, makes a voice from within the call, rates it, then calls by video', async () => {
    let page: Page = await phonePage(browser);
    await page.context().grantPermissions(['microphone'], { origin: server.origin });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The audio of every turn the page sends, taken on its way out: a turn is let through only once
    // its body is kept, so a turn the server has heard is always here.
    const sent: Buffer[] = [];
    await page.route(/\/api\/v1\/selfcall\/[\w-]+\/turn$/, async (route) => {
      const request = route.request();
      const body = request.postDataBuffer();
      if (request.method() === 'POST' && body && request.headers()['content-type']?.startsWith('audio/')) sent.push(body);
      await route.continue();
    });
    await signUpSteps(page, server, ADDRESS);
    await putOffSetup(page);
    await page.getByText('Choose a PIN.').waitFor({ state: 'detached' });
    await homeShown(page);

    // 1–2. Called from the home, the call opens, greets, and listens while its clock runs.
    await page.getByRole('button', { name: 'Call your Dorv' }).last().click();
    await page.getByRole('button', { name: 'Make your voice' }).waitFor();
    await page.getByTestId('call-orb').waitFor();
    await page.getByText('Listening', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText(/^0:0[2-9]$/).waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await dayAndNight(page, 'calls-01-listening');

    // 3. The WAV's speech ends a turn; its recording is taken, carries the speech, and the reply plays out.
    const turn = /POST \/api\/v1\/selfcall\/[\w-]+\/turn 200/;
    await until(() => count(server.output(), turn) >= 1, 'a turn posted', 40_000);
    expect(sent.length).toBeGreaterThanOrEqual(1);
    expect(sent[0].subarray(4, 8).toString('latin1')).toBe('ftyp');
    // speech, not the silence of an empty recording (digital zero reads far below -100 dB)
    expect(await levelOf(page, sent[0])).toBeGreaterThan(-45);
    await page.getByText('Listening', { exact: true }).waitFor({ timeout: 30_000 });

    // 4. Mute and back.
    await page.getByRole('button', { name: 'Mute', exact: true }).click();
    await page.getByText('Muted', { exact: true }).waitFor();
    await dayAndNight(page, 'calls-02-muted');
    await page.getByRole('button', { name: 'Unmute' }).click();
    await page.getByText('Listening', { exact: true }).waitFor({ timeout: 30_000 });

    // 5. "Make your voice" opens its pane over the held call.
    await page.getByRole('button', { name: 'Make your voice' }).click();
    await page.getByText(INVITE).waitFor();
    const turnsHeld = count(server.output(), turn);
    await dayAndNight(page, 'calls-03-voice-invite');
    await page.getByRole('button', { name: 'Second language: and in English only. Change' }).click();
    await page.getByText('Which other language do you speak?').waitFor();
    await page.getByRole('radio', { name: 'Spanish · Español' }).click();
    await page.getByRole('button', { name: 'Second language: and in Spanish · Español. Change' }).waitFor();
    await page.getByText('And in', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'I agree, start reading' }).click();
    await page.getByText(/^Estoy grabando esto/).waitFor();
    await page.getByRole('button', { name: /^Keep reading · (30|29)s$/ }).waitFor();
    // While it takes in the reading, it says it is recording.
    await page.getByLabel('Recording', { exact: true }).waitFor();
    await dayAndNight(page, 'calls-03b-recording');
    await page.getByText('0:31', { exact: true }).waitFor({ timeout: 45_000 });
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByText(/^0:3\d recorded\.$/).waitFor();
    await page.getByRole('button', { name: 'Make my voice' }).click();
    await page.getByText('This is your voice.').waitFor();
    await page.getByRole('button', { name: 'Play Spanish' }).waitFor();
    await page.getByRole('button', { name: 'Play English' }).click();
    await page.getByRole('button', { name: 'Stop English' }).waitFor();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText("Go back, and I'll talk to you in your voice.").waitFor();
    await dayAndNight(page, 'calls-04-voice-set');
    // The call held: half a minute of speech under the pane sent no turn.
    expect(count(server.output(), turn)).toBe(turnsHeld);

    await page.getByRole('button', { name: 'Back to the call' }).click();
    await page.getByText("You're set.").waitFor({ state: 'detached' });
    const revoice = /POST \/api\/v1\/selfcall\/[\w-]+\/revoice 200/;
    await until(() => count(server.output(), revoice) === 1, 'the call re-voiced', 15_000);
    await page.getByText('Listening', { exact: true }).waitFor({ timeout: 30_000 });
    expect(count(server.output(), revoice)).toBe(1);
    // The link says at once that the voice is made.
    await page.getByRole('button', { name: 'Your voice', exact: true }).waitFor();

    // 6. Hang up after twenty seconds and more: the ended panel asks, once.
    await page.getByRole('button', { name: 'Hang up' }).click();
    await page.getByText('Call ended').waitFor();
    await page.getByText('How was that?').waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await dayAndNight(page, 'calls-05-ended');
    await page.getByRole('button', { name: 'It was good' }).click();
    await page.getByText('Thanks.').waitFor();
    await until(() => /POST \/api\/v1\/selfcall\/[\w-]+\/rate 200/.test(server.output()), 'the rating posted');
    await until(() => /POST \/api\/v1\/selfcall\/[\w-]+\/end 200/.test(server.output()), 'the end posted');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // Back where the call was opened from: the home, not the conversation beneath the app.
    await page.getByText('Call ended').waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/glass');
    await homeShown(page);

    // 7. With a photo on the caller's profile, opened afresh, a video call draws the caller as
    // grain on its stage; the stand-in face goes live over the grain's middle, and the orb goes.
    const db = openDb(server.dataDir);
    const { user_id: userId } = db.prepare('SELECT user_id FROM identity_emails WHERE address = ?').get(ADDRESS) as { user_id: string };
    storeUserImage(db, userId, 'image/jpeg', fs.readFileSync(PHOTO));
    db.close();
    page = await reopenApp(page, server.origin, '', SAMPLE_PIN, BROWSER_ARGS);
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.context().grantPermissions(['microphone'], { origin: server.origin });
    await goInside(page, '/call?mode=video', page.getByRole('button', { name: 'Your voice' }));
    await until(() => page.evaluate(grainShare).then((share) => share > 0.05), 'the caller drawn as grain');
    await dayAndNight(page, 'calls-06-video-grain');
    const face = page.frameLocator('iframe[title="face"]');
    await face.locator('#face.live').waitFor({ timeout: 30_000 });
    await page.getByTestId('call-orb').waitFor({ state: 'detached' });
    await page.getByText('Listening', { exact: true }).waitFor({ timeout: 30_000 });
    await dayAndNight(page, 'calls-07-video');
    await page.getByRole('button', { name: 'Hang up' }).click();
    await page.getByText('Call ended').waitFor();

    // 8. A call the page is reloaded on: back in, the user is told, and the server hears it ended.
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await until(() => !new URL(page.url()).pathname.startsWith('/call'), 'the call left');
    const ends = () => count(server.output(), /POST \/api\/v1\/selfcall\/[\w-]+\/end 200/);
    const endsBefore = ends();
    await goInside(page, '/call?mode=voice', page.getByRole('button', { name: 'Your voice' }));
    await page.getByText('Listening', { exact: true }).waitFor({ timeout: 30_000 });
    await page.reload();
    const lock = page.getByText('Welcome back.');
    const told = page.getByText('Your last call was cut off when the app closed. I ended it.');
    await lock.or(told).first().waitFor({ timeout: 30_000 });
    if (await lock.isVisible()) await typePin(page);
    await told.waitFor();
    await screenshot(page, 'calls-08-cut-off-light');
    await until(() => ends() === endsBefore + 1, 'the cut-off call ended on the server');
    expect(errors).toEqual([]);
  }, 300_000);
});
