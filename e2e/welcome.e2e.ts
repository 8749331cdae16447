// The welcome door over its moving scene, on a fresh server: the door's words
// over the disc and the agents flowing out of it, by day and by night; two
// looks a second apart that differ outside the disc, where the agents move;
// and a press on the disc that reaches the e-mail step.
import { dayAndNight, phonePage, screenshot, until, useLocalApp } from './harness';

describe('the welcome door', () => {
  const app = useLocalApp();

  it('shows the door over the moving scene, and the disc leads on to the e-mail step', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(app.server.origin + '/');
    await page.getByRole('heading', { name: 'Your digital self' }).waitFor();
    await page.locator('#root').getByText('It gets to know you, then sends out agents to do your work.').waitFor();
    // The scene's canvas arrives as a later part of the bundle.
    await page.locator('canvas').first().waitFor();
    await dayAndNight(page, 'welcome');

    const disc = (await page.getByTestId('door-disc').boundingBox())!;
    const above = { x: 0, y: 0, width: 390, height: Math.max(40, Math.floor(disc.y)) };
    const first = await page.screenshot({ clip: above });
    // looked at again until the scene has drawn something else, or for as long as it may take
    let moved = false;
    await until(async () => (moved = !(await page.screenshot({ clip: above })).equals(first)), 'the scene to move', 10_000, 250).catch(() => undefined);
    await screenshot(page, 'welcome-moving');
    expect(moved).toBe(true);

    await page.getByRole('button', { name: 'Get started' }).first().click();
    await page.getByLabel('Your email').waitFor();
    await screenshot(page, 'welcome-email');
    expect(errors).toEqual([]);
  }, 120_000);
});
