// Correcting Priya's page on the web build and the local server: a link to
// Tidewater with a note, another name, the folded name split out, off the map
// and back, her label, a note and a photo; after a reload every change holds.
// Then the parts of Maya's life: the bubbles, a search by a member's name, and
// the earlier years unfolded. "It's me" is said of Priya and taken back from
// the band, by day with no page hers before and by night with Sam's.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { atRest, lookTaken, openMind, openPath, phonePage, reloadThroughLock, screenshot, settled, signUpSample, useLocalApp } from './harness';

const ADDRESS = 'fix@example.com';
/**
 * A picture from the server's own sample folder, found from this file's place and not from the
 * directory the tests are started in.
 */
const PHOTO = path.join(__dirname, '..', 'server', 'src', 'sample', 'pictures', 'photo.jpg');

/** Opens a page from the Mind's list by a search for its first letters. */
async function openNamed(page: Page, search: string, name: string): Promise<void> {
  // The field may still be open from an earlier search, as coming back from a page returns to the
  // search that led there. The Search button is pressed just when the field is hidden.
  const field = page.getByRole('textbox', { name: 'Find a name' });
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill(search);
  // The name must stand at the start of the row and end at a word boundary, so “Sam” does not open
  // a “Samuel”. It goes into the pattern unescaped, so it has to be free of characters that mean
  // something in a regular expression.
  await page.getByRole('button', { name: new RegExp(`^${name}\\b`) }).first().click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

const openPriya = (page: Page) => openNamed(page, 'pri', 'Priya Shah');

/**
 * Picks an entry from the open page's More menu by its exact name. It does not wait for what the
 * entry opens; callers wait for a text of their own.
 */
async function more(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

describe('correcting a page of a sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('connects, fixes, labels, notes and pictures Priya, all of it kept, then walks the parts of life', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await signUpSample(page, app.server, ADDRESS);
    await openMind(page);
    await openPriya(page);

    // Entries are matched letter for letter, so the ellipsis here must be the single character and
    // not three dots.
    await more(page, 'Connect to…');
    await page.getByText('Connect Priya').waitFor();
    // Four letters have to be enough to offer Tidewater, and the row must also say that it is an
    // organisation.
    await page.getByLabel('A name in your Mind').fill('tide');
    await page.getByRole('button', { name: /^Tidewater\. Organisation/ }).click();
    await page.getByLabel('How they connect').fill('She put money in early');
    await atRest(page);
    await screenshot(page, 'mindfix-01-connect');
    // Exact, since “Connect” is also the beginning of the menu entry that led here.
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    // The pane has to close first; the sentence awaited next is told on the page beneath it.
    await page.getByText('Connect Priya').waitFor({ state: 'detached' });
    await page.getByText('Priya and Tidewater are connected.').waitFor();
    await atRest(page);
    await screenshot(page, 'mindfix-01-connected');

    await more(page, 'Fix this page');
    await page.getByText('Priya S. is folded in').waitFor();
    await page.getByLabel('Another name for Priya Shah').fill('Pri');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // The button for removing the name exists once the name is on the list, so it proves the
    // addition. Exact matters: “Stop answering to Pri” is also the start of the same words for a
    // longer name such as Priya.
    await page.getByRole('button', { name: 'Stop answering to Pri', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Split', exact: true }).click();
    // The line about the folded name goes when the split is done; its absence is checked again
    // after the reload.
    await page.getByText('Priya S. is folded in').waitFor({ state: 'detached' });
    // Off the map and straight back on. Each button takes the place of the other, so finding “Put
    // it back” shows the first click worked, and the walk goes on with Priya where she was.
    await page.getByRole('button', { name: 'Take it off' }).click();
    await page.getByRole('button', { name: 'Put it back' }).click();
    await page.getByRole('button', { name: 'Take it off' }).waitFor();
    await atRest(page);
    await screenshot(page, 'mindfix-02-fix');
    await page.getByRole('button', { name: 'Done' }).click();

    // The entry is worded after the label she has now, so this step depends on the sample calling
    // her a close friend. The next wait confirms it from the chosen button.
    await more(page, 'Not close friend?');
    await page.getByRole('button', { name: 'Close friend, chosen' }).waitFor();
    await atRest(page);
    await screenshot(page, 'mindfix-03-label');
    // Without exact, “Close friend” would match as well, since a loose name match ignores case and
    // accepts a part.
    await page.getByRole('button', { name: 'Friend', exact: true }).click();
    await page.getByText('Your side of it · Friend').waitFor();

    await page.getByRole('button', { name: 'Add a note' }).click();
    await page.getByLabel('Your note').fill('She paced me through my first half marathon.');
    await screenshot(page, 'mindfix-04-note');
    await page.getByRole('button', { name: 'Add note' }).click();
    await page.getByLabel('Your note').waitFor({ state: 'detached' });

    await more(page, 'Photo');
    // Listens before the click that opens the chooser; if it were awaited here, the walk would
    // stand still.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a photo' }).click();
    await (await chooser).setFiles(PHOTO);
    // The button's new wording shows that the picture was taken up, so the caption is written with
    // a photo in place.
    await page.getByRole('button', { name: 'Choose another photo' }).waitFor();
    await page.getByLabel('A caption').fill('At the finish line');
    await atRest(page);
    await screenshot(page, 'mindfix-05-photo');
    await page.getByRole('button', { name: 'Add photo' }).click();
    await page.getByLabel('A photo of Priya Shah').waitFor();
    await atRest(page);
    await screenshot(page, 'mindfix-06-avatar');

    // The reload comes back to Priya's page by itself.
    await reloadThroughLock(page);
    // Photo, label, note, caption and the connection's own note are looked for one by one on the
    // reloaded page, so a change that was shown but not kept is caught by name.
    await page.getByLabel('A photo of Priya Shah').waitFor();
    await page.getByText('Your side of it · Friend').waitFor();
    await page.getByText('What you added').scrollIntoViewIfNeeded();
    await page.getByText('She paced me through my first half marathon.').waitFor();
    await page.getByText('At the finish line').waitFor();
    await page.getByText('She put money in early').waitFor();
    await atRest(page);
    await screenshot(page, 'mindfix-07-kept');
    // Back on the home, then to the page through the Mind's list, whose search its Back returns to.
    await openPath(page, '/glass');
    await openMind(page);
    await openPriya(page);
    await more(page, 'Fix this page');
    await page.getByRole('button', { name: 'Stop answering to Pri', exact: true }).waitFor();
    // Safe to count without waiting, because the name list of the same pane was awaited just
    // above. Finding none means the split has held.
    expect(await page.getByText('Priya S. is folded in').count()).toBe(0);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Back' }).first().click();

    await page.getByText(/^\d+ things in your life$/).waitFor();
    await page.getByRole('button', { name: 'Close search' }).first().click();
    await page.getByRole('button', { name: 'All the parts of your life' }).click();
    await page.getByText('From who and what keep turning up together.').waitFor();
    // The part's name is fixed but its number of things is not, so the sample can grow without
    // breaking this step.
    await page.getByRole('button', { name: /^Home with Tom, \d+ things$/ }).waitFor();
    await atRest(page);
    await screenshot(page, 'mindfix-08-shape');
    await page.emulateMedia({ colorScheme: 'dark' });
    await lookTaken(page);
    await screenshot(page, 'mindfix-09-shape-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Marco is a member and not part of the title “The old flat”, so this one result shows that
    // the search reads the members too. Lower case must do.
    await page.getByLabel('Find a part of your life').fill('marco');
    await page.getByText('1 found').waitFor();
    await page.getByRole('button', { name: 'The old flat. Marco, Sam' }).waitFor();
    await screenshot(page, 'mindfix-10-found');
    await page.getByRole('button', { name: 'Close search' }).first().click();
    await page.getByText('Earlier').scrollIntoViewIfNeeded();
    // Both groups start folded, and the University row is awaited after both have been opened.
    await page.getByRole('button', { name: /^2024\./ }).click();
    await page.getByRole('button', { name: /^Undated\./ }).click();
    await page.getByRole('button', { name: 'University. Sam' }).waitFor();
    await atRest(page);
    await screenshot(page, 'mindfix-11-earlier');

    expect(errors).toEqual([]);
  }, 290_000);

  it('takes an "It’s me" back from the band: to no page, then to the page that was', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, 'self@example.com');
    await openMind(page);
    // A locator is looked up anew at each use, so it can be made now, before the band has
    // appeared, and serves for each later band as well.
    const band = page.getByTestId('done-band');
    // Says “It's me” on a page and returns once the band confirms it. It starts from the Mind's
    // list and ends there too, because the pane and the page close by themselves; that is why two
    // calls can follow each other.
    const itsMe = async (name: string, search: string) => {
      await openNamed(page, search, name);
      await more(page, 'Fix this page');
      await page.getByRole('button', { name: "It's me", exact: true }).click();
      await band.getByText(`${name} is you now.`).waitFor();
    };
    // Tells whether a page still offers “It's me”: 1 when it does, 0 when that page is already
    // hers. Another row of the pane is awaited first, since count does not wait and would report 0
    // on a pane not yet drawn. It changes nothing and goes back to the list, ready for the next
    // call.
    const fixRowOf = async (name: string, search: string) => {
      await openNamed(page, search, name);
      await more(page, 'Fix this page');
      await page.getByText('Not part of my life').waitFor();
      await atRest(page);
      const offered = await page.getByRole('button', { name: "It's me", exact: true }).count();
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('heading', { name: 'Mind', exact: true }).waitFor();
      await atRest(page);
      return offered;
    };

    // By day, with no page hers before: Undo leaves none hers.
    await itsMe('Priya Shah', 'pri');
    await atRest(page);
    // The band is given time to come to rest, so the picture does not catch it moving.
    await settled(band);
    await screenshot(page, 'mindfix-12-its-me-light');
    // The pane and her page close onto the list they came from: one list, not a second over the first.
    expect(await page.getByRole('heading', { name: 'Mind', exact: true, includeHidden: true }).count()).toBe(1);
    // This must follow the claim directly, while the band still offers Undo for it.
    await band.getByRole('button', { name: 'Undo', exact: true }).click();
    await band.getByText('Undone.').waitFor();
    // One offer means that Priya's page is no longer hers. The band's “Undone.” names nobody, as
    // no page was hers before.
    expect(await fixRowOf('Priya Shah', 'pri')).toBe(1);

    // By night, with Sam hers before: Undo gives it back to Sam.
    await page.emulateMedia({ colorScheme: 'dark' });
    await lookTaken(page);
    // Sam is made hers first so that the claim on Priya has a page to take over from. Undo then
    // has to bring Sam back, not merely clear Priya.
    await itsMe('Sam', 'sam');
    await itsMe('Priya Shah', 'pri');
    await settled(band);
    await screenshot(page, 'mindfix-13-its-me-dark');
    await band.getByRole('button', { name: 'Undo', exact: true }).click();
    await band.getByText('Sam is you again.').waitFor();
    await page.emulateMedia({ colorScheme: 'light' });
    // The two calls run one after the other, in the order written, as each is awaited inside the
    // list. Priya offers “It's me” again, giving 1, and Sam does not, giving 0, because his page
    // is hers once more.
    expect([await fixRowOf('Priya Shah', 'pri'), await fixRowOf('Sam', 'sam')]).toEqual([1, 0]);
    expect(errors).toEqual([]);
  }, 200_000);
});
