// Nothing a newcomer types is lost: the home's composer keeps every letter as it grows, the profile
// form shows and keeps what setup stored, a start of the app makes no empty conversation, and off the
// record a message that reached nothing waits in the composer until it is sent again.
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, goInside, homeShown, phonePage, reopenApp, signUpSteps, reloadWritesCut, retryIfKept, typePin, until, useLocalApp, type LocalServer } from './harness';

const ADDRESS = 'kept.words@example.com';
const TYPED = 'abcdefghij klmnopqrst uvwxyz ABCDEFGHIJ '.repeat(5);

/** One value read from the server's database, opened for the look alone. */
function stored<T>(server: LocalServer, sql: string): T {
  const db = new Database(path.join(server.dataDir, 'dorv.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).get() as T;
  } finally {
    db.close();
  }
}
const threads = (server: LocalServer) => stored<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM threads').n;
const entries = (server: LocalServer) => stored<{ n: number }>(server, 'SELECT COUNT(*) AS n FROM journal').n;

/** Setup's questions about the user answered, then the rest put off, back on the home. */
async function setUpAbout(page: Page): Promise<void> {
  const next = page.getByRole('button', { name: 'Next', exact: true }).last();
  await page.getByLabel('What should I call you?').fill('Nora');
  await next.click();
  await page.getByLabel('Do you go by any other names?').waitFor();
  await next.click();
  const answers: [string, string][] = [
    ["When's your birthday?", '3 March 1985'],
    ['Where do you live?', 'Linz'],
    ['What do you do?', ''],
    ['Your LinkedIn?', ''],
  ];
  for (const [question, answer] of answers) {
    await page.getByLabel(question).waitFor();
    if (answer !== '') await page.getByLabel(question).fill(answer);
    await next.click();
    await page.getByLabel(question).waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: /^Set up, \d+ of \d+\. All steps$/ }).click();
  await page.getByRole('button', { name: 'Finish later' }).click();
  await homeShown(page);
}

describe('kept words, as a newcomer', () => {
  const app = useLocalApp();

  it('keeps the composer’s letters, the profile setup stored, no empty conversation, and off-record words', async () => {
    let page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    const watch = (p: Page) => p.on('pageerror', (e) => errors.push(String(e)));
    watch(page);
    await signUpSteps(page, app.server, ADDRESS);
    await setUpAbout(page);
    const origin = app.server.origin;

    // 1. Two hundred letters typed through the composer's grow: all kept, the caret at their end.
    const composer = page.getByRole('textbox', { name: 'Talk to me' });
    await composer.click();
    await page.keyboard.type(TYPED);
    expect(await composer.inputValue()).toBe(TYPED);
    expect(await composer.evaluate((el) => el === document.activeElement && (el as HTMLTextAreaElement).selectionStart)).toBe(TYPED.length);
    await page.getByTestId('bar-expanded').waitFor();
    await dayAndNight(page, 'kept-01-composer-grown');
    await composer.fill('');

    // 2. No start of the app has made a conversation yet.
    expect(threads(app.server)).toBe(0);
    page = await reopenApp(page, origin);
    watch(page);
    page = await reopenApp(page, origin);
    watch(page);
    expect(threads(app.server)).toBe(0);

    // 3. The profile shows what setup stored; a change of pronouns keeps the rest.
    await goInside(page, '/profile', page.getByLabel('Pronouns'));
    const birthday = page.getByLabel('Birthday');
    await until(async () => (await birthday.inputValue()) === '3 March 1985', 'the birthday setup stored');
    expect(await page.getByLabel('Where are you based?').inputValue()).toBe('Linz');
    await page.getByLabel('Pronouns').fill('she/her');
    await atRest(page);
    await dayAndNight(page, 'kept-02-profile');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await until(() => stored<{ pronouns: string | null }>(app.server, 'SELECT pronouns FROM profiles').pronouns === 'she/her', 'the pronouns saved');
    expect(stored(app.server, 'SELECT birthday, birth_year AS year, location FROM profiles')).toEqual({ birthday: '3 March', year: 1985, location: 'Linz' });

    // 4. The first words make the one conversation.
    page = await reopenApp(page, origin);
    watch(page);
    const home = page.getByRole('textbox', { name: 'Talk to me' });
    await home.fill('Hello there');
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await until(() => threads(app.server) === 1, 'the conversation the first words made');
    page = await reopenApp(page, origin);
    watch(page);
    expect(threads(app.server)).toBe(1);

    // 5. Off the record with the network cut: the words wait in the composer, and go once it is back.
    await goInside(page, '/off-record', page.getByText('Dorv keeps nothing from this conversation. When you close it, it’s gone.'));
    const field = page.getByTestId('glass-pane').getByTestId('composer-input');
    await field.fill('Between us, I might move.');
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await page.getByText("That didn't reach Dorv. Your words are still here, so try again.").waitFor();
    expect(await field.inputValue()).toBe('Between us, I might move.');
    await dayAndNight(page, 'kept-03-off-record-waiting');
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await page.getByText("That didn't reach Dorv. Your words are still here, so try again.").waitFor({ state: 'detached' });
    await page.getByText('Between us, I might move.', { exact: true }).waitFor();
    expect(await page.getByText('Between us, I might move.', { exact: true }).count()).toBe(1);
    expect(await field.inputValue()).toBe('');
    await atRest(page);
    await dayAndNight(page, 'kept-04-off-record-sent');
    // Off the record keeps nothing on the server.
    expect(threads(app.server)).toBe(1);

    // 6. A check-in left half-done comes back after a reload; saved with the network cut, it waits on
    // the device through another reload, and goes once.
    await goInside(page, '/journal', page.getByRole('button', { name: 'Write' }));
    await page.getByRole('button', { name: 'Write' }).click();
    await page.getByPlaceholder('Title').fill('Kept through');
    await page.waitForFunction(() => Object.values(localStorage).some((v) => v.includes('Kept through')));
    // Left without saving, then the app started again.
    await page.goBack();
    await page.getByPlaceholder('Title').waitFor({ state: 'detached' });
    await page.reload();
    await page.getByText('Welcome back.').waitFor();
    await typePin(page);
    await page.getByText('Welcome back.').waitFor({ state: 'detached' });
    await goInside(page, '/journal', page.getByRole('button', { name: 'Write' }));
    await page.getByRole('button', { name: 'Write' }).click();
    const title = page.getByPlaceholder('Title');
    await until(async () => (await title.inputValue()) === 'Kept through', 'the half-done check-in back');
    await page.context().setOffline(true);
    await title.fill('Kept through the cut');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText("Your entry didn't save").waitFor({ timeout: 30_000 });
    await page.getByText('Nothing you wrote is lost.', { exact: false }).first().waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
    // Back on the network, but the server still out of reach for the entry across the reload.
    const letThrough = await reloadWritesCut(page, '**/api/v1/journal');
    await goInside(page, '/journal', page.getByTestId('kept-checkin'));
    await page.getByTestId('kept-checkin').getByText('Kept through the cut').waitFor();
    expect(entries(app.server)).toBe(0);
    await dayAndNight(page, 'kept-05-checkin-waiting');
    await letThrough();
    await retryIfKept(page.getByTestId('kept-checkin').getByRole('button', { name: 'Try again', exact: true }));
    await page.getByTestId('kept-checkin').waitFor({ state: 'detached' });
    await until(() => entries(app.server) === 1, 'the entry on the server');
    await page.getByText('Kept through the cut').first().waitFor();
    await atRest(page);
    await dayAndNight(page, 'kept-06-checkin-sent');

    // 7. One saved offline goes by itself once the connection is back: one copy on the server.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Write' }).click();
    await page.getByPlaceholder('Title').fill('Sent when back');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('kept-checkin').waitFor();
    await page.context().setOffline(false);
    await page.getByTestId('kept-checkin').waitFor({ state: 'detached', timeout: 30_000 });
    await until(() => entries(app.server) === 2, 'the second entry on the server');
    await page.getByText('Sent when back').first().waitFor();
    expect(entries(app.server)).toBe(2);
    expect(errors).toEqual([]);
  }, 300_000);
});
