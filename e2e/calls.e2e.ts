// A call with oneself in the browser, with Chromium's fake microphone playing
// a spoken WAV: the greeting, a heard turn and its reply, mute, the way to
// "Your voice" and back into the call in the new voice, hanging up and the
// rating; then a video call whose stand-in face goes live over the portrait.
// The web recorder sends silent frames, so what shows is the turn-taking, the
// turn's M4A accepted and the reply, not the words.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { dayAndNight, FAKE_MICROPHONE, goInside, homeShown, launchBrowser, phonePage, putOffSetup, signUpSteps, startServer, until, type LocalServer } from './harness';

const ADDRESS = 'caller@example.com';
const INVITE = 'Read a short passage aloud, and calls with yourself speak in your voice.';
const SPEECH = path.join(__dirname, 'fixtures', 'speech.wav');

const count = (text: string, pattern: RegExp) => (text.match(new RegExp(pattern.source, 'g')) ?? []).length;

describe('calls', () => {
  let server: LocalServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser([...FAKE_MICROPHONE, `--use-file-for-fake-audio-capture=${SPEECH}`, '--autoplay-policy=no-user-gesture-required']);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('talks by voice, makes a voice from within the call, rates it, then calls by video', async () => {
    const page: Page = await phonePage(browser);
    await page.context().grantPermissions(['microphone'], { origin: server.origin });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSteps(page, server, ADDRESS);
    await putOffSetup(page);
    await page.getByText('Choose a PIN.').waitFor({ state: 'detached' });
    await homeShown(page);

    // 1–2. The call opens, greets, and listens while its clock runs.
    await goInside(page, '/call?mode=voice', page.getByRole('button', { name: 'Make your voice' }));
    await page.getByTestId('call-orb').waitFor();
    await page.getByText('Listening', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText(/^0:0[2-9]$/).waitFor();
    await dayAndNight(page, 'calls-01-listening');

    // 3. The WAV's speech ends a turn; its M4A is taken and the reply plays out.
    const turn = /POST \/api\/v1\/selfcall\/[\w-]+\/turn 200/;
    await until(() => count(server.output(), turn) >= 1, 'a turn posted', 40_000);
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
    await page.getByRole('button', { name: 'Second language: English only. Change' }).click();
    await page.getByText('Which other language do you speak?').waitFor();
    await page.getByRole('radio', { name: 'Spanish · Español' }).click();
    await page.getByRole('button', { name: 'Second language: Spanish · Español. Change' }).waitFor();
    await page.getByText('And in', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'I agree, start reading' }).click();
    await page.getByText(/^Estoy grabando esto/).waitFor();
    await page.getByRole('button', { name: /^Keep reading · (30|29)s$/ }).waitFor();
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

    // 6. Hang up after twenty seconds and more: the ended panel asks, once.
    await page.getByRole('button', { name: 'Hang up' }).click();
    await page.getByText('Call ended').waitFor();
    await page.getByText('How was that?').waitFor();
    await dayAndNight(page, 'calls-05-ended');
    await page.getByRole('button', { name: 'It was good' }).click();
    await page.getByText('Thanks.').waitFor();
    await until(() => /POST \/api\/v1\/selfcall\/[\w-]+\/rate 200/.test(server.output()), 'the rating posted');
    await until(() => /POST \/api\/v1\/selfcall\/[\w-]+\/end 200/.test(server.output()), 'the end posted');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // Back where the call was opened from: the home, with the newcomer's first questions over it.
    await page.getByText('Call ended').waitFor({ state: 'detached' });
    await until(() => !new URL(page.url()).pathname.startsWith('/call'), 'the call left');

    // 7. A video call: the stand-in face goes live over the self view, and the small orb goes.
    await goInside(page, '/call?mode=video', page.getByRole('button', { name: 'Your voice' }));
    const face = page.frameLocator('iframe[title="face"]');
    await face.locator('#face.live').waitFor({ timeout: 30_000 });
    await page.getByTestId('call-orb').waitFor({ state: 'detached' });
    await page.getByText('Listening', { exact: true }).waitFor({ timeout: 30_000 });
    await dayAndNight(page, 'calls-06-video');
    await page.getByRole('button', { name: 'Hang up' }).click();
    await page.getByText('Call ended').waitFor();
    expect(errors).toEqual([]);
  }, 240_000);
});
