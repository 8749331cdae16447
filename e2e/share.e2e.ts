// Sharing into Dorv on the web build, where an address in the Web Share Target
// form stands in for the phone's share menu: a new user keeps a link with
// words, notes it and files it into a new collection, keeps plain words, meets
// a link kept before, one that can't be kept and a share with nothing in it;
// the sample person, who runs a company, is asked to keep it or post it.
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { dayAndNight, goInside, homeShown, phonePage, putOffSetup, settled, signUpSample, signUpSteps, useLocalApp, type LocalApp } from './harness';

const LINK_SHARE = '/shareintent?title=Sleep%20and%20memory&text=Worth%20a%20read%20https%3A%2F%2Fexample.com%2Fsleep';

function rows<T>(app: LocalApp, sql: string): T[] {
  const db = new Database(path.join(app.server.dataDir, 'dorv.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

async function done(page: Page): Promise<void> {
  await button(page, 'Done').click();
  await homeShown(page);
}

describe('sharing into the Library, as a new user', () => {
  const app = useLocalApp();

  it('keeps a link, words and refuses what it cannot keep', async () => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSteps(page, app.server, 'share.new@example.com');
    await putOffSetup(page);
    await page.waitForURL('**/glass');

    // 1. A link with words: the card while it is read, then kept.
    await goInside(page, LINK_SHARE, page.getByText('Sleep and memory'));
    await page.getByText('Kept in your Library').waitFor();
    await page.getByLabel('Why you kept it').waitFor();
    await settled(page.getByTestId('share-landed'));
    expect(rows<{ href: string; body: string }>(app, "SELECT href, body FROM library_items WHERE via = 'share'")).toEqual([
      { href: 'https://example.com/sleep', body: 'Worth a read' },
    ]);
    await dayAndNight(page, 'share-01-kept-link');

    // 2. A note and a new collection, then on to the reader.
    await page.getByLabel('Why you kept it').fill('For the trip');
    await button(page, 'New collection').click();
    await page.getByRole('textbox', { name: 'New collection' }).fill('Bedside');
    await button(page, 'Make it').click();
    await page.locator('[aria-pressed="true"]', { hasText: 'Bedside' }).waitFor();
    await dayAndNight(page, 'share-02-note-and-collection');
    await button(page, 'See it').click();
    await page.waitForURL('**/library-item**');
    expect(
      rows<{ note: string; name: string }>(
        app,
        "SELECT i.note, c.name FROM library_items i JOIN library_filed f ON f.item_id = i.id JOIN library_collections c ON c.id = f.collection_id WHERE i.via = 'share'",
      ),
    ).toEqual([{ note: 'For the trip', name: 'Bedside' }]);

    // 3. Only words, then the first link again.
    await goInside(page, '/shareintent?text=Call%20Ana%20about%20Sunday', page.getByText('Words', { exact: true }));
    await page.getByText('Kept in your Library').waitFor();
    await settled(page.getByTestId('share-landed'));
    await dayAndNight(page, 'share-03-words');
    await button(page, 'Done').click();
    await page.getByText('Kept in your Library').waitFor({ state: 'detached' });
    await goInside(page, LINK_SHARE, page.getByText('Already in your Library'));
    await button(page, 'Done').click();
    await page.getByText('Already in your Library').waitFor({ state: 'detached' });

    // 4. A link that can't be kept; a share with nothing in it.
    await goInside(page, '/shareintent?url=http%3A%2F%2Flocalhost%2Fx', page.getByText("That didn't keep"));
    await page.getByText("That link can't be kept.").waitFor();
    await button(page, 'Try again').waitFor();
    await dayAndNight(page, 'share-04-refused');
    await button(page, 'Done').click();
    await page.getByText("That didn't keep").waitFor({ state: 'detached' });
    await goInside(page, '/shareintent', page.getByText('Nothing here I could keep'));
    await dayAndNight(page, 'share-05-nothing');
    await done(page);
    expect(errors).toEqual([]);
  }, 240_000);
});

describe('sharing as a founder', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('asks to keep or post, and keeps', async () => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    await signUpSample(page, app.server, 'share.founder@example.com');
    await goInside(page, '/shareintent?url=https%3A%2F%2Fexample.com%2Fessays%2Fnight-walks', page.getByText('Keep it, or post it?'));
    await button(page, 'Post with Dorv').waitFor();
    await dayAndNight(page, 'share-06-keep-or-post');
    await button(page, 'Keep it').click();
    await page.getByText('Kept in your Library').waitFor();
    await done(page);
  }, 240_000);
});
