// The user's own page on the web build, as the sample person: her figure
// tapped, the you pane; what her Dorv believes, by part and one belief; her
// people searched and one person's page; how she has been over a week and one
// bar; her decisions; a sentence that turns the sheet into the chat; then the
// home's due commitment settled as done later, yesterday.
import { answered, atRest, backSheet, dayAndNight, screenshot, sheetsLeft, signUpSample, useLocalApp } from './harness';

jest.setTimeout(480_000);

const back = backSheet;

describe('the user’s own page', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('walks the you pane, its doors, and a due commitment', async () => {
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    // With motion, the home's figures behind these sheets are drawn afresh every frame, the page's own work
    // each time; on a loaded machine a frame then takes so long that every press and look waits seconds on it.
    await signUpSample(page, app.server, 'maya.you@example.com');

    // Her own figure.
    await page.getByRole('button', { name: 'Your Dorv', exact: true }).click();
    await page.getByText('Only you see this').waitFor();
    await page.getByRole('button', { name: /^Your journal, \d+\+ entries$/ }).waitFor();
    await page.getByRole('button', { name: /^Conversations, \d+\+ with me$/ }).waitFor();
    await dayAndNight(page, 'glass-you-pane');

    // What her Dorv believes, by part.
    await page.getByRole('button', { name: /^What I believe, \d+ things$/ }).click();
    await page.getByText(/beliefs, by part of you$/).waitFor();
    await dayAndNight(page, 'glass-you-beliefs');
    await page.getByRole('button', { name: /^Values, \d+ beliefs?$/ }).click();
    const tom = page.getByRole('button', { name: /^Time with Tom matters more to you/ });
    await tom.waitFor();
    await dayAndNight(page, 'glass-you-values');
    const before = await page.getByTestId('sheet').count();
    await tom.click();
    await sheetsLeft(page, before + 1);
    await dayAndNight(page, 'glass-you-belief-view');
    await back(page);
    await back(page);
    await back(page);

    // Her people, searched.
    await page.getByRole('button', { name: /^Your people, \d+ people$/ }).click();
    await page.getByText('Your people', { exact: true }).last().waitFor();
    await page.getByLabel('Search your people').first().click();
    await page.getByRole('textbox', { name: 'Search your people' }).fill('pri');
    await page.getByRole('button', { name: /^Priya Shah/ }).waitFor();
    await dayAndNight(page, 'glass-you-people');
    await page.getByRole('button', { name: /^Priya Shah/ }).click();
    await page.getByRole('textbox', { name: 'Ask about Priya Shah' }).waitFor();
    await dayAndNight(page, 'glass-you-person');
    await back(page);
    await back(page);

    // How she has been.
    await page.getByRole('button', { name: /^How you’ve been/ }).click();
    await page.getByText('How it felt').waitFor();
    await atRest(page);
    await screenshot(page, 'glass-you-feelings-default-light');
    await page.getByText('Week', { exact: true }).click();
    const bars = page.getByTestId('mood-bars').getByRole('button');
    await bars.first().waitFor({ timeout: 10_000 }).catch(() => screenshot(page, 'glass-you-feelings-week-missing'));
    expect(await bars.count()).toBeGreaterThan(3);
    await bars.first().click();
    await dayAndNight(page, 'glass-you-feelings');
    await back(page);

    // Her decisions, and a sentence that turns the sheet into the chat.
    await page.getByRole('button', { name: /^Your decisions/ }).click();
    await page.getByText('The forks you’re weighing, and what you said you’d do.').waitFor();
    await dayAndNight(page, 'glass-you-decide');
    const think = page.getByRole('textbox', { name: 'Think a decision through' });
    await think.fill('Should I take Fridays off?');
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await page.getByRole('textbox', { name: 'Talk to me' }).last().waitFor();
    await page.getByText('Should I take Fridays off?').first().waitFor();
    await answered(page);
    await dayAndNight(page, 'glass-you-chat');
    await back(page);
    await back(page);

    // The home's due commitment.
    await page.getByText('Send Karl the quarter’s numbers').first().click();
    await page.getByText('Did it happen?').waitFor();
    await page.getByText('Yes, later').click();
    await page.getByText('When did you do it?').waitFor();
    await dayAndNight(page, 'glass-you-did-it-happen');
    await page.getByText('Yesterday', { exact: true }).click();
    await page.getByText('Marked done.').waitFor();
    await dayAndNight(page, 'glass-you-settled');
  });
});
