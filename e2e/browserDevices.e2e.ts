// The browser's own devices standing in for the phone's, with Chromium's fake
// camera and microphone: the home's camera sheet shows the camera's live
// frame, takes a picture and keeps it to send; a voice note kept
// while the network is off waits as "Not sent · retry", outlasts closing and
// reopening the app (its bytes in the page's own storage), and a tap back
// online sends it once and lets it go.
import type { Browser, Page } from 'playwright-core';
import { dayAndNight, FAKE_MICROPHONE, homeShown, launchBrowser, phonePage, signUpSample, spendOpening, startServer, toTalk, typePin, until, SAMPLE_PIN, type LocalServer } from './harness';

const ADDRESS = 'devices@example.com';
const WAITING_INDEX = 'dorv.documents/voice-notes-waiting';
const NOTE_SENT = /POST \/api\/v1\/journal\/voice\S* 200/g;

const waitingNames = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as string[], WAITING_INDEX);

describe("the browser's camera and a voice note that waits", () => {
  let server: LocalServer;
  const browsers: Browser[] = [];
  beforeAll(async () => {
    server = await startServer({ DORV_SAMPLE: '1' });
    browsers.push(await launchBrowser(FAKE_MICROPHONE));
  });
  afterAll(async () => {
    await Promise.all(browsers.map((b) => b.close()));
    await server?.stop();
  });

  it('takes a picture with the live camera, then keeps a voice note offline across a reopening and sends it once', async () => {
    let page = await phonePage(browsers[0]);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // the sample person has finished setting up, so the Talk screen opens on its portrait
    await signUpSample(page, server, ADDRESS);
    await spendOpening(server, ADDRESS);
    await homeShown(page);

    // The camera sheet: the camera is granted (the fake one needs no asking), its live frame shows,
    // and the shutter wakes once it plays.
    await page.getByRole('button', { name: 'Take a picture', exact: true }).first().click();
    const video = page.getByTestId('live-camera');
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="live-camera"]');
      return v !== null && v.readyState >= 2 && v.videoWidth > 0;
    });
    await page.locator('[aria-label="Take the picture"]:not([aria-disabled="true"])').waitFor();
    expect(await video.evaluate((v: HTMLVideoElement) => v.srcObject !== null)).toBe(true);
    await dayAndNight(page, 'devices-01-camera');
    await page.getByRole('button', { name: 'Turn the camera around' }).click();
    await page.locator('[aria-label="Take the picture"]:not([aria-disabled="true"])').waitFor();
    await page.getByRole('button', { name: 'Take the picture' }).click();
    const preview = page.getByLabel("The picture you're sending");
    await preview.waitFor();
    // the still is the camera's frame, drawn from the page's own copy, and the camera is let go once the preview shows
    await page.waitForFunction(() => [...document.images].some((i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth > 0));
    await video.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Take another' }).waitFor();
    await dayAndNight(page, 'devices-02-picture');
    await page.getByRole('button', { name: 'Take another' }).click();
    await page.locator('[aria-label="Take the picture"]:not([aria-disabled="true"])').waitFor();
    await page.getByRole('button', { name: 'Close the camera' }).click();
    await video.waitFor({ state: 'detached' });

    // A voice note kept with the network off waits.
    await toTalk(page, SAMPLE_PIN);
    await page.getByRole('button', { name: 'Record a voice note to yourself' }).waitFor();
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Record a voice note to yourself' }).click();
    await page.getByRole('button', { name: 'Stop and keep the voice note' }).waitFor();
    await page.getByText('0:02', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Stop and keep the voice note' }).click();
    await page.getByText('Not sent · retry').waitFor({ timeout: 15_000 });
    const [name] = await waitingNames(page);
    // kept past two seconds, its length rounded into its name
    expect(Number(/^note-\d+-(\d+)\.m4a$/.exec(name)?.[1])).toBeGreaterThanOrEqual(2);
    await dayAndNight(page, 'devices-03-note-waiting');

    // Closed and opened again, back online: the note is still there to send, and goes once.
    const stored = await page.context().storageState({ indexedDB: true });
    await page.context().close();
    browsers.push(await launchBrowser(FAKE_MICROPHONE));
    const context = await browsers[1].newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, storageState: stored });
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(server.origin + '/');
    await page.getByText('Welcome back.').waitFor();
    await typePin(page, SAMPLE_PIN);
    await page.getByText('Welcome back.').waitFor({ state: 'detached' });
    await toTalk(page, SAMPLE_PIN);
    await page.getByText('Not sent · retry').waitFor();
    const sentBefore = server.output().match(NOTE_SENT)?.length ?? 0;
    await page.getByRole('button', { name: 'Send the voice note again' }).click();
    await page.getByText('Saved', { exact: true }).waitFor({ timeout: 15_000 });
    await until(() => (server.output().match(NOTE_SENT)?.length ?? 0) === sentBefore + 1, 'the note posted');
    expect(await waitingNames(page)).toEqual([]);
    // its bytes went with it
    const kept = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('dorv-documents');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const count = open.result.transaction('files').objectStore('files').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    expect(kept).toBe(0);
    await dayAndNight(page, 'devices-04-note-sent');
    expect((server.output().match(NOTE_SENT)?.length ?? 0) - sentBefore).toBe(1);
    expect(errors).toEqual([]);
  }, 240_000);
});
