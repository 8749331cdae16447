// The home's own settings on the web build. A newcomer: the you pane says
// plainly there are no days yet; the settings sheet holds the catalogue's
// rows, sending left to the company; the Digest's seven kinds; Names you go by
// with its field and its tick; the Notifications switches by night; the
// fingerprint row off where the browser has no reader; a new name in the
// profile shows on the you pane at once. The sample person: her first announcement has a handle and a
// Close, and Escape lets it go, the server hearing "closed"; then the Talk
// screen's Call and Note captions by day and night.
import { backSheet, dayAndNight, putOffSetup, SAMPLE_PIN, signUpSample, signUpSteps, spendOpening, toTalk, until, useLocalApp } from './harness';

jest.setTimeout(480_000);

describe('the home’s settings', () => {
  const app = useLocalApp();

  it('walks a newcomer’s you pane and settings sheet, and a new name shows at once', async () => {
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    await signUpSteps(page, app.server, 'nora.settings@example.com');
    await putOffSetup(page, 'Nora');

    await page.getByRole('button', { name: 'Your Dorv', exact: true }).click();
    await page.getByText('Only you see this').waitFor();
    await page.getByText('Nothing here yet. Check in, and each day becomes a bar.').waitFor();
    await dayAndNight(page, 'home-settings-01-you-empty');

    await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
    await page.getByRole('button', { name: /^Your data, Take everything with you, or leave/ }).waitFor();
    expect(await page.getByRole('button', { name: /^(Sending and scheduling|Look), / }).count()).toBe(0);
    await dayAndNight(page, 'home-settings-02-sheet');

    await page.getByRole('button', { name: /^Daily Digest, / }).click();
    await page.getByText('What your Digest may bring').last().waitFor();
    await page.getByText('Courses & guides').last().waitFor();
    await page.getByText('A film or a documentary, at most once a week.').last().waitFor();
    await dayAndNight(page, 'home-settings-02-digest-kinds');
    await backSheet(page);

    await page.getByRole('button', { name: /^Account and security/ }).click();
    await page.getByText('Not set up on this phone').last().waitFor();
    await dayAndNight(page, 'home-settings-02-account');
    await backSheet(page);

    await page.getByRole('button', { name: /^Names you go by/ }).click();
    await page.getByRole('textbox', { name: 'Another name' }).waitFor();
    // The tick that adds it lies whole inside its card, within the row's own text width.
    const tick = await page.getByRole('button', { name: 'Add it', exact: true }).last().boundingBox();
    const row = await page.getByText('A nickname, a maiden name, how work knows you').last().boundingBox();
    expect(tick && row && tick.x + tick.width <= row.x + row.width + 1).toBe(true);
    await dayAndNight(page, 'home-settings-03-names');
    await backSheet(page);

    await page.getByRole('button', { name: /^Notifications, / }).click();
    await page.getByRole('switch').first().waitFor();
    await dayAndNight(page, 'home-settings-04-notifications');
    await backSheet(page);

    // A new name, saved in the profile, is on the you pane when it is back.
    await page.getByRole('button', { name: /^You, / }).click();
    const called = page.getByRole('textbox', { name: 'What should I call you?' });
    await called.fill('Nonie');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await called.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Account and security/ }).waitFor();
    await backSheet(page);
    await page.getByText('Only you see this').last().waitFor();
    await page.getByText(/^Nonie( |$)/).first().waitFor();
    await dayAndNight(page, 'home-settings-05-new-name');
  });
});

describe('the first announcement’s way out', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1', DORV_SAMPLE_SEEN_NEWS: '' });

  it('shows a handle and a Close, and Escape lets it go, heard as closed', async () => {
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    await signUpSample(page, app.server, 'news.away@example.com');
    // The Talk screen beneath the home would otherwise open onto the companion's waiting opening.
    await spendOpening(app.server, 'news.away@example.com');
    await page.getByLabel('Page 1 of 2').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).last().waitFor();
    await dayAndNight(page, 'home-settings-06-announcement');
    const posts = () => app.server.output().split('\n').filter((l) => l.includes('POST /api/v1/announcements')).length;
    const before = posts();
    await page.keyboard.press('Escape');
    await page.getByLabel('Page 1 of 2').waitFor({ state: 'detached' });
    await until(() => posts() > before, 'the server hears the sheet closed');

    // The Talk screen's captions under the portrait, on their own ground by day.
    await toTalk(page, SAMPLE_PIN);
    const note = page.getByRole('button', { name: 'Record a voice note to yourself' });
    await note.waitFor();
    await dayAndNight(page, 'home-settings-07-talk-captions');
  });
});
