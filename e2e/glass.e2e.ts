// The glass home on the web build: a new account's empty home, then the
// sample person's: her team on the deck, the lead card and rows, swipes that
// mark a card done or put it off, the sheet of what waits, an agent brought
// forward, words routed to an agent, a turn handed to another, a picture
// sent from the library, and Google Calendar connected through the stand-in
// permission page; and words typed offline, kept through the app closed and
// opened again, delivered once. The page's clock stands at 14:00 of the
// seeding day, so the home shows neither the morning digest nor the evening
// check-in; the day is the sample clock's, the one the server seeded on.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { openDb } from '../server/src/db';
import { atRest, backSheet, closeReopened, dayAndNight, homeShown, launchBrowser, phonePage, reopenApp, sampleDayAt, screenshot, settled, sheetUp, shownOnce, signUpNewcomer, signUpSample, until } from './harness';
import { startServer, type LocalServer } from './localServer';

const PICTURE = path.join(__dirname, '..', 'server', 'src', 'sample', 'pictures', 'photo.jpg');

/** Signed up at two in the afternoon of the server's day: a newcomer with setup put off, or the sample person. */
async function signUp(page: Page, server: LocalServer, address: string, newcomer = false): Promise<void> {
  await page.clock.setFixedTime(sampleDayAt(server, 14));
  await (newcomer ? signUpNewcomer : signUpSample)(page, server, address);
}

/** Closes the top sheet with its bar's back button. */
const back = backSheet;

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

/** The user's stored messages of one role with those words, across every conversation. */
function stored(server: LocalServer, address: string, role: string, content?: string): string[] {
  const db = openDb(server.dataDir);
  try {
    const { user_id: userId } = db.prepare('SELECT user_id FROM identity_emails WHERE address = ?').get(address) as { user_id: string };
    const rows = db.prepare('SELECT content FROM messages WHERE user_id = ? AND role = ? ORDER BY seq').all(userId, role) as { content: string }[];
    return rows.map((r) => r.content).filter((c) => content === undefined || c === content);
  } finally {
    db.close();
  }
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
    await closeReopened();
    await browser?.close();
    await Promise.all([plain?.stop(), sample?.stop()]);
  });

  it('greets a new account with its empty home', async () => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUp(page, plain, 'new.glass@example.com', true);
    // Greeted by the name given in the setup the home offered.
    await page.getByText('Good afternoon, Nora', { exact: true }).waitFor();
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
    await shownOnce(page, 'Marked as done', async () => swipe(page, (await lead.boundingBox())!, 220));
    await screenshot(page, 'glass-03-done');
    await until(() => !todayTitles(sample, address).includes('Send Priya the budget'), 'the server to hold the card done').catch(() => undefined);
    expect(todayTitles(sample, address)).not.toContain('Send Priya the budget');
    // the rows close up over the card that went
    await settled(page.getByTestId('home-rows'));
    const row = rows.first();
    await settled(row);
    await shownOnce(page, 'Back tomorrow', async () => swipe(page, (await row.boundingBox())!, -220));
    await screenshot(page, 'glass-03-later');

    // 4. What waits, in its sheet: pressed once the home has taken the row back and its count holds.
    await settled(page.getByTestId('home-rows'));
    await settled(more);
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
    await atRest(page);
    await screenshot(page, 'glass-06-routed');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Lena, check on our two rivals').last().waitFor();
    await sheetUp(page);
    await page.getByText(/^Done: I’ve looked into/).waitFor({ timeout: 20_000 });
    await atRest(page);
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
    // typed once the theme's return has redrawn the bar (dayAndNight waits for it), so the words hold
    await chatBox.fill(handOff);
    expect(await chatBox.inputValue()).toBe(handOff);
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
    // Answered, with no mark of a Library item that nothing made.
    await page.getByText(/^Noted: "Our stand at the fair"/).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Library', { exact: true }).count()).toBe(0);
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

  it('keeps words typed offline on the home through a closed app, and delivers them once', async () => {
    const address = 'offline.glass@example.com';
    const words = 'Remind me to water the ferns';
    let page = await phonePage(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUp(page, plain, address, true);
    await homeShown(page);

    // Offline: the words stay on screen, marked as waiting, and nothing reaches the server.
    await page.context().setOffline(true);
    await page.getByPlaceholder('Talk to me').fill(words);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText(words).last().waitFor();
    await page.getByText("Sends when you're back online").waitFor();
    await sheetUp(page);
    expect(await page.getByText('I couldn’t answer that just now. Try again.').count()).toBe(0);
    await dayAndNight(page, 'glass-10-waiting');
    expect(stored(plain, address, 'user')).toEqual([]);

    // Closed and opened again, online: the kept words go by themselves, once.
    page = await reopenApp(page, plain.origin);
    page.on('pageerror', (e) => errors.push(String(e)));
    await until(() => stored(plain, address, 'user', words).length > 0, 'the server to hold the words').catch(() => undefined);
    expect(stored(plain, address, 'user', words)).toEqual([words]);

    // Their conversation holds the words and one reply.
    await page.getByRole('button', { name: 'Conversations' }).click();
    await sheetUp(page);
    await page.getByRole('button', { name: new RegExp(words.slice(0, 12)) }).first().click();
    await page.getByText(words).last().waitFor();
    await sheetUp(page);
    const reply = stored(plain, address, 'assistant');
    expect(reply).toHaveLength(1);
    // The chat's sheet, above the list whose row bears the same words as its title.
    const chat = page.getByTestId('sheet').last();
    await chat.getByText(reply[0].slice(0, 20), { exact: false }).first().waitFor();
    expect(await chat.getByText(words, { exact: true }).count()).toBe(1);
    expect(await page.getByText("Sends when you're back online").count()).toBe(0);
    await dayAndNight(page, 'glass-10-delivered');
    expect(stored(plain, address, 'user', words)).toEqual([words]);

    // Sent with the network cut in the open conversation, and still open when it comes back: the
    // reply shows there as soon as the server has it, and the server holds the words once.
    const later = 'One more, said with the network cut';
    await page.context().setOffline(true);
    await page.getByPlaceholder('Talk to me').last().fill(later);
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await chat.getByText("Sends when you're back online").waitFor();
    await page.context().setOffline(false);
    await until(() => stored(plain, address, 'assistant').length === 2, 'the reply to the words sent again');
    const replied = stored(plain, address, 'assistant')[1];
    await chat.getByText(replied.slice(0, 20), { exact: false }).first().waitFor();
    await chat.getByText("Sends when you're back online").waitFor({ state: 'detached' });
    expect(stored(plain, address, 'user', later)).toEqual([later]);
    await dayAndNight(page, 'glass-11-reply-after-offline');
    expect(errors).toEqual([]);
  }, 180_000);
});
