// A video call for a new user with no photo: once the stand-in face is live the stage still
// draws the caller as grain, never a bare black ground.
import type { Browser, Page } from 'playwright-core';
import { dayAndNight, FAKE_MICROPHONE, goInside, homeShown, launchBrowser, phonePage, putOffSetup, signUpSteps, startServer, type LocalServer } from './harness';

/** In the page: the share of the stage's picture that is not its ground, read from a screenshot's pixels. */
async function drawnShare(page: Page): Promise<number> {
  // The picture goes into the page as base64 text because evaluate passes only serializable
  // values. Loaded there as a data URL, it leaves the canvas readable for getImageData.
  const shot = await page.screenshot();
  return page.evaluate(async (b64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${b64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    // Sized before drawing, since setting a canvas's width or height clears it.
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    // The top left pixel stands for the ground, so it must be one that nothing is drawn on.
    const [r0, g0, b0] = [data[0], data[1], data[2]];
    let off = 0;
    let read = 0;
    // Four bytes a pixel, one pixel in 29. Of 1,000 pixels read, 31 off the ground give 0.031 and
    // pass the test's 0.03; 30 do not.
    for (let k = 0; k < data.length; k += 4 * 29) {
      read += 1;
      // The three channel differences are summed: 8 on each makes 24 and still counts as ground,
      // 25 does not.
      if (Math.abs(data[k] - r0) + Math.abs(data[k + 1] - g0) + Math.abs(data[k + 2] - b0) > 24) off += 1;
    }
    return off / read;
  }, shot.toString('base64'));
}

describe('a video call without a photo', () => {
  let server: LocalServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser([...FAKE_MICROPHONE, '--autoplay-policy=no-user-gesture-required']);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('keeps the caller drawn on the stage once the face is live', async () => {
    const page = await phonePage(browser);
    await page.context().grantPermissions(['microphone'], { origin: server.origin });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSteps(page, server, 'no.photo@example.com');
    await putOffSetup(page);
    await homeShown(page);
    await goInside(page, '/call?mode=video', page.getByRole('button', { name: 'Make your voice' }));
    await page.getByTestId('call-self-grain').waitFor();
    await page.frameLocator('iframe[title="face"]').locator('#face.live').waitFor({ timeout: 30_000 });
    await page.getByText('Listening', { exact: true }).waitFor({ timeout: 30_000 });
    // Waited for again now that the face is live, as the first wait only proved the grain was
    // there before it.
    await page.getByTestId('call-self-grain').waitFor();
    expect(await drawnShare(page)).toBeGreaterThan(0.03);
    await dayAndNight(page, 'call-no-photo-live');
    await page.getByRole('button', { name: 'Hang up' }).click();
    await page.getByText('Call ended').waitFor();
    expect(errors).toEqual([]);
  });
});
