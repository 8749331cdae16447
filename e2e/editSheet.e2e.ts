// A journal edit is never undone by an older copy: the sheet reopened after a save holds what the
// save stored, and a save made from a copy another device has since changed is refused, said at once,
// and leaves the newer words on the server.
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { dayAndNight, goInside, phonePage, putOffSetup, signInElsewhere, signUpSteps, until, useLocalApp, type LocalServer } from './harness';

const ADDRESS = 'edit.sheet@example.com';

function rows(server: LocalServer): { title: string | null; edited_at: number | null }[] {
  const db = new Database(path.join(server.dataDir, 'dorv.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT title, edited_at FROM journal ORDER BY occurred_at').all() as { title: string | null; edited_at: number | null }[];
  } finally {
    db.close();
  }
}

async function saveTitle(page: Page, from: string, to: string): Promise<void> {
  const title = page.getByPlaceholder('Title');
  await page.getByRole('button', { name: 'Save changes' }).and(page.locator(':not([aria-disabled="true"])')).waitFor();
  expect(await title.inputValue()).toBe(from);
  await title.fill(to);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await title.waitFor({ state: 'detached' });
}

describe('the journal’s edit sheet', () => {
  const app = useLocalApp();

  it('reopens on what was saved, and refuses to write an older copy over a newer one', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSteps(page, app.server, ADDRESS);
    await putOffSetup(page);
    const elsewhere = { authorization: `Bearer ${await signInElsewhere(app.server, ADDRESS)}`, 'content-type': 'application/json' };
    const record = { valence: null, energy: null, feelings: [], drivers: [], people: [], body: null, timezone: 'UTC' };
    const made = (await (await fetch(`${app.server.origin}/api/v1/journal`, { method: 'POST', headers: elsewhere, body: JSON.stringify({ ...record, title: 'Lunch' }) })).json()) as { id: string };
    const sheet = `/checkin?edit=${made.id}`;

    await goInside(page, sheet, page.getByPlaceholder('Title'));
    await saveTitle(page, 'Lunch', 'Lunch by the river');
    await until(() => rows(app.server)[0]?.title === 'Lunch by the river', 'the first save on the server');
    // Opened again straight after, it shows what the save stored.
    await goInside(page, sheet, page.getByPlaceholder('Title'));
    const title = page.getByPlaceholder('Title');
    await until(async () => (await title.inputValue()) === 'Lunch by the river', 'the saved title in the reopened sheet');

    // Another device changes the entry while this sheet is open.
    const editedAt = new Date(rows(app.server)[0].edited_at!).toISOString();
    const other = await fetch(`${app.server.origin}/api/v1/journal/${made.id}`, { method: 'PATCH', headers: elsewhere, body: JSON.stringify({ ...record, title: 'From the phone', from: editedAt }) });
    expect(other.status).toBe(200);
    await saveTitle(page, 'Lunch by the river', 'From the browser');
    await page.getByText('This entry changed since you opened it. Nothing you wrote is lost.').waitFor();
    await dayAndNight(page, 'edit-sheet-refused');
    expect(rows(app.server).map((r) => r.title)).toEqual(['From the phone']);

    // Opened again from the refusal, the words come back and go over the copy now stored, knowingly.
    await page.getByRole('button', { name: 'Open it' }).click();
    await saveTitle(page, 'From the browser', 'From the browser');
    await until(() => rows(app.server)[0]?.title === 'From the browser', 'the reopened save on the server');
    expect(rows(app.server)).toHaveLength(1);
    expect(errors).toEqual([]);
  }, 240_000);
});
