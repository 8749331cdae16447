// What a founder sees when sharing in, as the sample person: the share screen
// shows what is being shared while it asks where it goes, and Cancel leaves
// with nothing kept; Post with Dorv keeps a shared link that stood apart from
// its words. Axe finds nothing serious on either.
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, goInside, homeShown, phonePage, seriousFindings, signUpSample, useLocalApp, type LocalApp } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

function keptShares(app: LocalApp): number {
  const db = new Database(path.join(app.server.dataDir, 'dorv.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare("SELECT COUNT(*) AS n FROM library_items WHERE via = 'share'").get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('sharing in, as a founder', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('shows what is shared, can be cancelled, and posts with the link', async () => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, 'share.outcomes@example.com');
    const before = keptShares(app);

    // 1. The question, with the shared thing shown; Cancel keeps nothing.
    await goInside(page, '/shareintent?title=Night%20walks&text=Worth%20it&url=https%3A%2F%2Fexample.com%2Fessays%2Fnight-walks', page.getByText('Keep it, or post it?'));
    await page.getByText('Night walks', { exact: true }).waitFor();
    await atRest(page);
    expect(await seriousFindings(page)).toEqual([]);
    await dayAndNight(page, 'sharing-01-asked');
    await button(page, 'Cancel').click();
    await page.getByText('Keep it, or post it?').waitFor({ state: 'detached' });
    await homeShown(page);
    expect(keptShares(app)).toBe(before);

    // 2. Posted: the words and the link that stood apart from them both go in the post.
    await goInside(page, '/shareintent?title=Night%20walks&text=Worth%20it&url=https%3A%2F%2Fexample.com%2Fessays%2Fnight-walks', page.getByText('Keep it, or post it?'));
    await button(page, 'Post with Dorv').click();
    const post = page.getByLabel('Your post');
    await post.waitFor();
    expect(await post.inputValue()).toBe('Worth it\n\nhttps://example.com/essays/night-walks');
    await atRest(page);
    expect(await seriousFindings(page)).toEqual([]);
    await dayAndNight(page, 'sharing-02-post');
    expect(errors).toEqual([]);
  }, 240_000);
});
