// The glass home's deck and camera on the web build, with the sample person:
// the ring swiped both ways and a figure behind tapped forward, then the home's
// camera (no camera in this browser, so it points to a kept picture), a picture chosen through the
// file chooser, sent to Nora with a caption, and found in her conversation.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { dayAndNight, phonePage, sampleDayAt, screenshot, signUpSample, useLocalApp } from './harness';

const PICTURE = path.join(__dirname, '..', 'server', 'src', 'sample', 'pictures', 'photo.jpg');

/** A drag across the front figure (the largest box), from its centre. */
async function dragDeck(page: Page, dx: number): Promise<void> {
  const front = await page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[data-testid="deck-figure"]')].map((e) => e.getBoundingClientRect());
    const big = boxes.reduce((a, b) => (b.width > a.width ? b : a));
    return { x: big.x + big.width / 2, y: big.y + big.height / 2 };
  });
  await page.mouse.move(front.x, front.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(front.x + (dx * i) / 12, front.y + 1);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Waits until the ring has come to rest with a figure standing centred in front. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const boxes = [...document.querySelectorAll('[data-testid="deck-figure"]')].map((e) => e.getBoundingClientRect());
        if (boxes.length === 0) return false;
        const big = boxes.reduce((a, b) => (b.width > a.width ? b : a));
        const now = `${Math.round(big.x + big.width / 2)}:${Math.round(big.width)}`;
        const seen = window as unknown as { ringAt?: string };
        const still = seen.ringAt === now;
        seen.ringAt = now;
        return still && Math.abs(big.x + big.width / 2 - 195) <= 2;
      },
      undefined,
      { polling: 200, timeout: 30_000 },
    )
    .catch(() => {
      throw new Error('The ring did not come to rest.');
    });
}

describe('the glass deck and camera', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1', DORV_TOKEN_MS: '30' });

  it('turns the ring, opens the camera and sends a chosen picture to Nora', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.setFixedTime(sampleDayAt(app.server, 14));
    await signUpSample(page, app.server, 'maya.pieces@example.com');
    await page.getByText('Your team is here').waitFor();
    await page.getByRole('button', { name: 'Your Dorv', exact: true }).waitFor();
    await dayAndNight(page, 'pieces-01-deck');

    // Dragging left brings the figure on the right to the front; dragging right brings it back.
    await dragDeck(page, -260);
    await page.getByRole('button', { name: 'Bring Your Dorv forward' }).waitFor();
    await settled(page);
    await screenshot(page, 'pieces-02-swiped-left');
    await dragDeck(page, 260);
    await page.getByRole('button', { name: 'Your Dorv', exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'pieces-03-swiped-right');

    // A figure behind, tapped, comes forward.
    const behind = page.getByRole('button', { name: /^Bring (?!Your Dorv).* forward$/ }).last();
    const name = ((await behind.getAttribute('aria-label')) ?? '').replace(/^Bring /, '').replace(/ forward$/, '');
    await behind.click();
    await page.getByRole('button', { name, exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'pieces-04-tapped-forward');

    // The home's camera: this browser has no camera, so the sheet points to a picture already kept.
    await page.getByRole('button', { name: 'Take a picture', exact: true }).click();
    await page.getByText('Take a picture and I’ll look at it with you').waitFor();
    await page.getByText('The camera is off for Dorv. You can turn it on in Settings, or choose a picture you already have.').waitFor();
    await page.getByRole('button', { name: 'Open Settings' }).waitFor();
    await dayAndNight(page, 'pieces-05-camera');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a picture', exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByLabel("The picture you're sending").waitFor();
    await page.getByRole('button', { name: /^To .*\. Change who it goes to$/ }).click();
    await page.getByRole('button', { name: 'Nora', exact: true }).click();
    await page.getByPlaceholder('Tell Nora what to do with it').fill('Put this in the fair post');
    await screenshot(page, 'pieces-06-preview');
    await page.getByRole('button', { name: 'Send', exact: true }).click();

    // It lands in her conversation.
    await page.getByPlaceholder('Message Nora').waitFor({ timeout: 10_000 });
    const notSent = page.getByText('That picture didn’t send. Try again in a moment.');
    await page.getByLabel('Your picture').or(notSent).first().waitFor();
    expect(await notSent.count()).toBe(0);
    await page.getByLabel('Your picture').last().waitFor();
    await page.getByText('Put this in the fair post').last().waitFor();
    await dayAndNight(page, 'pieces-07-sent');
    expect(errors).toEqual([]);
  }, 240_000);
});
