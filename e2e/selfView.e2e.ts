// The digital self with the sample person's photo: the figure drawn as grain on the night
// ground, finer at a higher version, and answering a held finger, a drag and a double tap.
import type { Page } from 'playwright-core';
import { goInside, phonePage, screenshot, signUpSample, until, useLocalApp } from './harness';

const GRAIN = 'canvas[data-testid="self-grain"]';

/**
 * What the grain canvas shows, read along every seventh row: the share of pixels drawn on, how
 * often a row passes between grain and ground (more often the finer the grain), and a digest.
 */
async function drawn(page: Page): Promise<{ painted: number; edges: number; digest: number }> {
  return page.evaluate((selector) => {
    const canvas = document.querySelector(selector) as HTMLCanvasElement | null;
    const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    if (!canvas || !data) return { painted: 0, edges: 0, digest: 0 };
    let painted = 0;
    let edges = 0;
    let digest = 0;
    let read = 0;
    for (let y = 0; y < canvas.height; y += 7) {
      let was = false;
      for (let x = 0; x < canvas.width; x++) {
        const on = data[(y * canvas.width + x) * 4 + 3] > 0;
        read += 1;
        if (on !== was) edges += 1;
        was = on;
        if (on) {
          painted += 1;
          digest = (digest * 31 + x + y * canvas.width) % 1_000_003;
        }
      }
    }
    return { painted: painted / read, edges, digest };
  }, GRAIN);
}

/** Waits until the grain canvas holds a figure over more than `share` of the view. */
async function figureShown(page: Page, share: number): Promise<void> {
  await until(async () => (await drawn(page)).painted > share, 'the figure drawn');
}

/** Waits until what the grain canvas shows differs from `before`; gives what it shows then. */
async function moved(page: Page, before: number): Promise<number> {
  let now = before;
  await until(async () => (now = (await drawn(page)).digest) !== before, 'the grain moved');
  return now;
}

describe('the digital self', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('draws the sample person as grain that answers a touch, by day and by night', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, 'self.view@example.com');

    await goInside(page, '/digital-self?v=1.8', page.getByText('Your digital self'));
    await figureShown(page, 0.05);
    await screenshot(page, 'self-view-01-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await figureShown(page, 0.05);
    await screenshot(page, 'self-view-02-dark');
    const fine = await drawn(page);

    // A hold in the middle of the figure gathers the grain; it keeps moving while held.
    const box = (await page.locator(GRAIN).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.4);
    await page.mouse.down();
    const held = await moved(page, fine.digest);
    await moved(page, held);
    await screenshot(page, 'self-view-03-held');
    // A drag pushes the grain along with the finger; letting go lets it settle back.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.35, { steps: 6 });
    await screenshot(page, 'self-view-04-pushed');
    await page.mouse.up();
    // A double tap sends a ring out.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height * 0.3);
    await moved(page, (await drawn(page)).digest);
    await screenshot(page, 'self-view-05-ripple');

    // Looking back to version 0 draws the figure coarser: fewer, larger grains over less of the view.
    const track = (await page.getByTestId('version-track').boundingBox())!;
    await page.mouse.move(track.x + 2, track.y + track.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await page.getByText('This is you at 0.0.').waitFor();
    await until(async () => (await drawn(page)).edges < 0.75 * fine.edges, 'the figure coarser');
    await screenshot(page, 'self-view-06-version-0');
    expect(errors).toEqual([]);
  }, 240_000);
});
