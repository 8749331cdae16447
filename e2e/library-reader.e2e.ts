// The Library's reader as the sample person: her shared article read whole, a
// passage kept with a note and let go, her note changed, the article renamed,
// tagged and filed, then archived; the link-only thing read again; a Digest
// thing with its one way out.
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, goInside, phonePage, screenshot, selectIn, signUpSample, reloadWritesCut, until, useLocalApp } from './harness';

/**
 * The account the test signs up; the items, notes and tags met below come with its sample data,
 * not from steps here.
 */
const ADDRESS = 'maya.reader@example.com';
const ARTICLE = 'Why a new job costs you sleep, and what helps';
/**
 * Must match the first text block exactly. It also holds both phrases the test leans on: "a bad
 * night", which gets selected, and "The pressure to sleep builds all day", which is already kept.
 */
const FIRST = 'Most of us blame a bad night on the night itself. The pressure to sleep builds all day, and a day of new faces and new names builds it unevenly.';

/**
 * Exactly 2,000 characters: the sentence with its space is 24, 84 of them make 2,016, and the
 * slice stops 8 characters into the 84th, at "The day,". It therefore ends on a comma rather than
 * a space, so trimming would not change it.
 */
const LONG_NOTE = `${'The day, not the night. '.repeat(84)}Two thousand.`.slice(0, 2000);

/**
 * Searches the whole page, panes underneath included, and matches the full name, case and all. A
 * click or wait on several matches throws, hence the first() and last() at some calls.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The top glass pane: the screen on show, above the ones it was opened from. */
const top = (page: Page) => page.getByTestId('glass-pane').last();
/**
 * Takes the last match in document order, so a label that also stands earlier in the page does not
 * make the click ambiguous.
 */
const choice = (page: Page, label: string) => button(page, label).last();

/**
 * The item's button must already be on show. Locators resolve afresh on every try, so the waits
 * move to the new pane once it is mounted, and callers can then use top() for the item.
 */
async function openItem(page: Page, title: string): Promise<void> {
  await button(page, title).first().click();
  await top(page).getByRole('button', { name: 'Share', exact: true }).waitFor();
  await top(page).getByText(title, { exact: true }).waitFor();
  await atRest(page);
}

describe('The Library reader, as the sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  // One long scenario: each step uses what the earlier ones left, such as the changed note or the
  // new title, so the steps cannot be reordered.
  it('reads, keeps and lets go of a passage, notes, organises, archives, reads again and shows a Digest thing', async () => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    // Uncaught page errors are only gathered here; they fail the test at the very end, not at the
    // step that raised them.
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);
    // Reads the note from the server's database file, because the screen may be showing a copy
    // held on the device. Each call opens a new read-only connection and closes it even on
    // failure. The first pattern fits the note before and after its first change, the second fits
    // the long one; no match gives undefined.
    const noteStored = () => {
      const db = new Database(path.join(app.server.dataDir, 'dorv.sqlite'), { readonly: true });
      try {
        return (db.prepare("SELECT note FROM library_items WHERE note LIKE 'For the first%' OR note LIKE 'The day, not the night.%'").get() as { note: string } | undefined)?.note;
      } finally {
        db.close();
      }
    };
    try {
      // 1. The article, whole.
      await goInside(page, '/library', button(page, ARTICLE));
      await openItem(page, ARTICLE);
      await top(page).getByText('Article · 6 min · The Sleep Review · shared').waitFor();
      await top(page).getByTestId('hero-picture').waitFor();
      await button(page, 'Edit your note').waitFor();
      await top(page).getByText('For the first month at Northgate.').waitFor();
      await top(page).getByText('Weekend reads', { exact: true }).waitFor();
      await top(page).getByText('#sleep', { exact: true }).waitFor();
      await top(page).getByText('What you kept from it').waitFor();
      await top(page).getByText('“The pressure to sleep builds all day”').waitFor();
      await top(page).getByText('Why Sundays feel easier.').waitFor();
      await top(page).getByText('Select any words to keep them.', { exact: true }).waitFor();
      await top(page).getByRole('heading', { name: 'Why the first weeks are hardest' }).waitFor();
      // The article's words sit in textareas, so they are read with inputValue. count() does not
      // wait, so these two checks mean something only after the waits above have shown the article
      // drawn.
      expect(await top(page).locator('textarea').count()).toBe(3);
      expect(await top(page).getByText('1,204 followers').count()).toBe(0);
      await dayAndNight(page, 'reader-01-article');
      await top(page).locator('textarea').last().scrollIntoViewIfNeeded();
      await dayAndNight(page, 'reader-02-text');

      // 2. Words selected and kept with a note.
      const first = top(page).locator('textarea').first();
      expect(await first.inputValue()).toBe(FIRST);
      await selectIn(first, 'a bad night');
      await button(page, 'Keep this passage').waitFor();
      await dayAndNight(page, 'reader-03-selected');
      await button(page, 'Keep this passage').click();
      await page.getByText('“a bad night”').last().waitFor();
      await page.getByLabel('Add a note: why it stayed with you (optional)').fill('Not the night, the day.');
      await atRest(page);
      await dayAndNight(page, 'reader-04-keep-sheet');
      await button(page, 'Keep it').click();
      await top(page).getByText('Not the night, the day.').waitFor();
      await button(page, 'Keep this passage').waitFor({ state: 'detached' });
      await top(page).getByText('“a bad night”').scrollIntoViewIfNeeded();
      await dayAndNight(page, 'reader-05-kept');

      // 3. Held, and let go.
      await button(page, '“a bad night”').click({ delay: 900 });
      await page.getByText('Let this passage go?').waitFor();
      await choice(page, 'Let go').click();
      await top(page).getByText('Not the night, the day.').waitFor({ state: 'detached' });
      // The passage kept before the test must outlast the one let go.
      await top(page).getByText('“The pressure to sleep builds all day”').waitFor();

      // 4. Her note changed.
      await button(page, 'Edit your note').click();
      await page.getByLabel('Your note', { exact: true }).fill('For the first two months at Northgate.');
      await atRest(page);
      await dayAndNight(page, 'reader-06-note');
      await button(page, 'Save').click();
      await top(page).getByText('For the first two months at Northgate.').waitFor();
      // The field has to be gone before the next step opens it again, or that step could find the
      // closing one.
      await page.getByLabel('Your note', { exact: true }).waitFor({ state: 'detached' });

      // 4b. A long note saved with the network cut waits on the device through a reload, then goes once.
      await page.context().setOffline(true);
      await button(page, 'Edit your note').click();
      await page.getByLabel('Your note', { exact: true }).fill(LONG_NOTE);
      await button(page, 'Save').click();
      await top(page).getByTestId('note-waiting').waitFor();
      const letThrough = await reloadWritesCut(page, '**/api/v1/library');
      await goInside(page, '/library', button(page, ARTICLE));
      await openItem(page, ARTICLE);
      await top(page).getByTestId('note-waiting').waitFor();
      await top(page).getByText(LONG_NOTE).waitFor();
      // The screen shows the long note while the server still has the earlier one, so after the
      // reload the text can only have come from the device. This has to be checked before
      // letThrough is called.
      expect(noteStored()).toBe('For the first two months at Northgate.');
      await top(page).getByTestId('note-waiting').scrollIntoViewIfNeeded();
      await dayAndNight(page, 'reader-06b-note-waiting');
      await letThrough();
      await top(page).getByRole('button', { name: 'Try again' }).click();
      await top(page).getByTestId('note-waiting').waitFor({ state: 'detached' });
      // Compares all 2,000 characters, so a note shortened on its way would never match.
      await until(() => noteStored() === LONG_NOTE, 'the note on the server');
      await top(page).getByText(LONG_NOTE).waitFor();

      // 5. Organised: renamed, tagged, filed, and a new collection made.
      await top(page).getByRole('button', { name: 'Organise', exact: true }).first().click();
      const name = page.getByLabel("What it's called");
      await name.waitFor();
      expect(await name.inputValue()).toBe(ARTICLE);
      await name.fill('Sleep through a new job');
      const tag = page.getByLabel('Add a tag');
      // The article already has #sleep. Entering "#Sleep" empties the field and still leaves one
      // tag to remove, so the hash and the capital do not make a second tag.
      await tag.fill('#Sleep');
      await tag.press('Enter');
      expect(await tag.inputValue()).toBe('');
      expect(await page.getByRole('button', { name: /^Remove the tag/ }).count()).toBe(1);
      // The field keeps its focus after Enter: the next tag is typed straight on.
      expect(await tag.evaluate((el) => el === document.activeElement)).toBe(true);
      // Typed at the keyboard, not with fill, which would focus the field itself and hide a lost
      // focus.
      await page.keyboard.type('memory');
      await page.keyboard.press('Enter');
      await button(page, 'Remove the tag memory').waitFor();
      expect(await tag.evaluate((el) => el === document.activeElement)).toBe(true);
      await page.getByRole('checkbox', { name: 'Work' }).click();
      await button(page, 'New collection').click();
      // Asked for by role, since the button just clicked has the same name.
      await page.getByRole('textbox', { name: 'New collection' }).fill('Bedside');
      await choice(page, 'Make it').click();
      // The new collection arrives already ticked, and making it must not drop the unsaved tick on
      // Work.
      await page.getByRole('checkbox', { name: 'Bedside', checked: true }).waitFor();
      expect(await page.getByRole('checkbox', { name: 'Work', checked: true }).count()).toBe(1);
      await atRest(page);
      await dayAndNight(page, 'reader-07-organise');
      await button(page, 'Done').click();
      await name.waitFor({ state: 'detached' });
      await top(page).getByText('Sleep through a new job', { exact: true }).waitFor();
      for (const chip of ['Weekend reads', 'Work', 'Bedside', '#sleep', '#memory']) await top(page).getByText(chip, { exact: true }).waitFor();
      await top(page).getByTestId('hero-picture').scrollIntoViewIfNeeded();
      await dayAndNight(page, 'reader-08-organised');

      // 6. Archived from "More": back to the Library, and said so.
      await top(page).getByRole('button', { name: 'More', exact: true }).click();
      await choice(page, 'Archive').click();
      await page.getByRole('alert').getByText('Archived').waitFor();
      // Both titles are checked, so a card left under the old name would be caught too.
      await button(page, ARTICLE).waitFor({ state: 'detached' });
      await button(page, 'Sleep through a new job').waitFor({ state: 'detached' });
      // Nothing here closes the notice; it has to leave by itself.
      await page.getByRole('alert').getByText('Archived').waitFor({ state: 'detached' });

      // 7. The link-only thing, read again.
      await openItem(page, 'naps.example/short-naps');
      await page.getByText("The page didn't let me read this one when you kept it, so I only have the link. Open it from the bar below, or I can try again.").waitFor();
      await dayAndNight(page, 'reader-09-link-only');
      await button(page, 'Read it again').click();
      await page.getByText('I’m reading it now. Its picture and words will be here in a minute or two.').waitFor();
      await button(page, 'Read it again').waitFor({ state: 'detached' });
      await dayAndNight(page, 'reader-10-reading');
      // Panes underneath may have a Back of their own; the last belongs to the one on top.
      await button(page, 'Back').last().click();
      await button(page, 'naps.example/short-naps').waitFor();

      // 8. A Digest thing: no note line, one way out.
      await openItem(page, 'Dog walks as thinking time');
      expect(await button(page, 'Add a note').count()).toBe(0);
      expect(await button(page, 'Edit your note').count()).toBe(0);
      await dayAndNight(page, 'reader-11-digest');
      await top(page).getByRole('button', { name: 'More', exact: true }).click();
      await choice(page, 'Take out of your Library').waitFor();
      // Checked only once the menu's own choice has appeared, as a count of zero would also pass
      // on a menu not yet open.
      expect(await choice(page, 'Archive').count()).toBe(0);
      expect(await choice(page, 'Remove').count()).toBe(0);
      await atRest(page);
      await dayAndNight(page, 'reader-12-digest-more');
    } catch (e) {
      // A failed screenshot is swallowed so that the step's own error is the one reported.
      await screenshot(page, 'reader-failed').catch(() => undefined);
      throw e;
    }
    // Comparing with an empty list prints the gathered messages when there are some.
    expect(errors).toEqual([]);
  }, 1_200_000);
});
