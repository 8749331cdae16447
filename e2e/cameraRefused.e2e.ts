// The home's camera in a browser whose camera is allowed but whose stream is
// refused (in use elsewhere): the sheet says so, its shutter stays off, and
// choosing a picture is still offered.
import type { Browser } from 'playwright-core';
import { dayAndNight, FAKE_MICROPHONE, homeShown, launchBrowser, phonePage, signUpSample, spendOpening, startServer, type LocalServer } from './harness';

jest.setTimeout(300_000);

const ADDRESS = 'maya.camera.refused@example.com';

describe('a camera that does not start', () => {
  let server: LocalServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startServer({ DORV_SAMPLE: '1' });
    browser = await launchBrowser(FAKE_MICROPHONE);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('says why the camera shows nothing, and leaves the way to choose a picture', async () => {
    const page = await phonePage(browser);
    // The camera is there and allowed, but its stream is refused, as when another app holds it.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
    });
    await signUpSample(page, server, ADDRESS);
    await spendOpening(server, ADDRESS);
    await homeShown(page);
    await page.getByRole('button', { name: 'Take a picture', exact: true }).first().click();
    await page.getByRole('alert').filter({ hasText: 'The camera didn’t start' }).waitFor();
    expect(await page.locator('[aria-label="Take the picture"]').getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('button', { name: 'Choose a picture' }).waitFor();
    await dayAndNight(page, 'camera-refused');
  });
});
