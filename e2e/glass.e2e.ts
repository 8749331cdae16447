// The glass home on the web build: a new account's empty home, then the
// sample person's: her team on the deck, the lead card and rows, swipes that
// mark a card done or put it off, the sheet of what waits, an agent brought
// forward, words routed to an agent, a turn handed to another, a picture
// sent from the library, and Google Calendar connected through the stand-in
// permission page. The page's clock stands at 14:00 of the seeding day, so
// the home shows neither the morning digest nor the evening check-in.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { openDb } from '../server/src/db';
import { dayAndNight, launchBrowser, phonePage, screenshot, sheetUp, signUpSteps } from './harness';
import { startServer, type LocalServer } from './localServer';

const PICTURE = path.join(__dirname, '..', 'server', 'src', 'sample', 'pictures', 'photo.jpg');

async function signUp(page: Page, server: LocalServer, address: string): Promise<void> {
  const today = new Date();
  await page.clock.setFixedTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 14, 0));
  await signUpSteps(page, server, address);
  await page.waitForURL('**/glass');
}

/** Closes the top sheet with its bar's back button. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.waitForTimeout(700);
}

/** A drag across an element at its own height, fast enough to throw it. */
async function swipe(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number): Promise<void> {
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) {
    await page.mouse.move(x + (dx * i) / 8, y);
    await page.waitForTimeout(12);
  }
  await page.mouse.up();
}

function todayTitles(server: LocalServer, address: string): string[] {
  const db = openDb(server.dataDir);
  try {
    const { user_id: userId } = db.prepare('SELECT user_id FROM identity_emails WHERE address = ?').get(address) as { user_id: string };
    const row = db.prepare("SELECT body FROM server_views WHERE user_id = ? AND id = 'today'").get(userId) as { body: string };
    return (JSON.parse(row.body) as { sections: { items: { title: string }[] }[] }).sections.flatMap((s) => s.items.map((i) => i.title));
  } finally {
    db.close();
  }
}

describe('the glass home', () => {
  let browser: Browser;
  let plain: LocalServer;
  let sample: LocalServer;
  beforeAll(async () => {
    [plain, sample, browser] = await Promise.all([startServer(), startServer({ DORV_SAMPLE: '1', DORV_TOKEN_MS: '30' }), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all([plain?.stop(), sample?.stop()]);
  });

  it('greets a new account with its empty home', async () => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUp(page, plain, 'new.glass@example.com');
    await page.getByText('Good afternoon', { exact: true }).waitFor();
    await page.getByText('Say what you’re working on').waitFor();
    await page.getByRole('button', { name: 'Conversations' }).waitFor();
    await page.getByRole('button', { name: 'Take a picture' }).waitFor();
    await page.getByPlaceholder('Talk to me').waitFor();
    expect(await page.getByTestId('page-dot').count()).toBe(0);
    await dayAndNight(page, 'glass-01-new');
    expect(errors).toEqual([]);
  }, 120_000);

  it('walks the sample person’s home', async () => {
    const address = 'maya.glass@example.com';
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUp(page, sample, address);

    // 2. Her team on the deck, the lead card and two rows.
    await page.getByText('Good afternoon, Maya').waitFor();
    await page.getByText('Your team is here').waitFor();
    expect(await page.getByTestId(/^page-dot/).count()).toBe(4);
    const lead = page.getByRole('button', { name: /^For you · You said you’d do this\b.*\. Send Priya the budget/ });
    await lead.waitFor();
    await page.getByText('For you · You said you’d do this').waitFor();
    await page.getByText('Due today').waitFor();
    const rows = page.getByTestId('home-rows').getByRole('button');
    expect(await rows.count()).toBe(2);
    const more = page.getByRole('button', { name: /^\d+ more waiting$/ });
    await more.waitFor();
    await dayAndNight(page, 'glass-02-sample');

    // 3. The lead card swiped right is done, on the server too; a row swiped left comes back tomorrow.
    await swipe(page, (await lead.boundingBox())!, 220);
    await page.getByText('Marked as done').waitFor();
    await screenshot(page, 'glass-03-done');
    for (let i = 0; i < 40 && todayTitles(sample, address).includes('Send Priya the budget'); i += 1) await page.waitForTimeout(100);
    expect(todayTitles(sample, address)).not.toContain('Send Priya the budget');
    await page.waitForTimeout(800);
    const row = rows.first();
    await swipe(page, (await row.boundingBox())!, -220);
    await page.getByText('Back tomorrow').waitFor();
    await screenshot(page, 'glass-03-later');

    // 4. What waits, in its sheet.
    await page.waitForTimeout(1500);
    await more.click();
    await page.getByText('Waiting on you').waitFor();
    await sheetUp(page);
    await dayAndNight(page, 'glass-04-waiting');
    // What waits rises to the top of the screen: nothing outside it to tap, so Back.
    await back(page);
    await page.getByText('Waiting on you').waitFor({ state: 'detached' });

    // 5. Nora brought forward, and her question opened.
    await page.getByRole('button', { name: 'Bring Nora, Chief of staff forward' }).click();
    await page.getByText('Chief of staff · needs you').waitFor();
    await page.getByText('Nora · A question').waitFor();
    await dayAndNight(page, 'glass-05-nora');
    await page.getByRole('button', { name: 'Answer', exact: true }).click();
    await sheetUp(page);
    await screenshot(page, 'glass-05-question');
    await back(page);

    // 6. Words that name Lena go to Lena.
    await page.getByPlaceholder('Give Nora a task').fill('Lena, check on our two rivals');
    await page.waitForTimeout(300);
    await screenshot(page, 'glass-06-routed');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Lena, check on our two rivals').last().waitFor();
    await sheetUp(page);
    await page.getByText(/^Done: I’ve looked into/).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'glass-06-lena');
    await back(page);

    // 7. The Dorv in front: a new chat, then a hand-off to Nora in place.
    await page.getByRole('button', { name: 'Bring Your Dorv forward' }).click();
    await page.getByPlaceholder('Talk to me').fill('Plan my week');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Plan my week').last().waitFor();
    await sheetUp(page);
    // The first turn answered before the second is typed: one turn at a time.
    await page.getByText(/^Noted: "Plan my week"/).waitFor({ timeout: 15_000 });
    await dayAndNight(page, 'glass-07-plan');
    const chatBox = page.getByPlaceholder('Talk to me').last();
    const handOff = 'Ask Nora to draft the intro';
    // The theme's return can redraw the bar under a fill: type again until the words hold.
    for (let i = 0; i < 3 && (await chatBox.inputValue()) !== handOff; i += 1) {
      await chatBox.fill(handOff);
      await page.waitForTimeout(200);
    }
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await page.getByPlaceholder('Message Nora').waitFor({ timeout: 20_000 });
    await screenshot(page, 'glass-07-nora');
    await back(page);

    // 8. A picture from the library, with a caption.
    await page.getByRole('button', { name: 'Add', exact: true }).last().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose a picture', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByPlaceholder(/something about it|what to do with it/).fill('Our stand at the fair');
    await screenshot(page, 'glass-08-camera');
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await page.getByLabel('Your picture').waitFor();
    await sheetUp(page);
    await page.getByText('Library', { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'glass-08-picture');
    await back(page);

    // 9. Google Calendar, connected through the stand-in page.
    let card = page.getByRole('button', { name: /^Connect Google Calendar/ });
    if ((await card.count()) === 0) {
      await more.click();
      card = page.getByRole('button', { name: /^Connect Google Calendar/ });
    }
    const popup = page.waitForEvent('popup');
    await card.first().click();
    const permit = await popup;
    await permit.getByRole('link', { name: 'Allow' }).click();
    await page.getByText('Google Calendar is connected').waitFor({ timeout: 30_000 });
    await screenshot(page, 'glass-09-connected');
    expect(errors).toEqual([]);
  }, 240_000);
});
