// Post with Dorv as the sample person: a shared link written up as her own
// post, sent to her LinkedIn tightened for a picked day, shown with the
// fillers struck through, readied and posted; opened without a company it
// says what is missing. A carousel for Instagram says the local server draws
// none and offers only its words, which say Instagram wants a picture.
import type { Page } from 'playwright-core';
import { dayAndNight, goInside, homeShown, phonePage, signUpSample, useLocalApp } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const CAROUSEL_REFUSED = "Drawing a carousel isn't done on this server. Keep it as words instead.";
const DRAFT = 'I just read a really good piece on example.com about slow mornings. Worth your time.';

describe('Post with Dorv, as the sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });
  // A new sample account's page, with every error it throws kept.
  const sampleAt = async (address: string) => {
    const page = await phonePage(app.browser);
    page.setDefaultTimeout(20_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, address);
    return { page, errors };
  };

  it('drafts a shared link, sends it for a day, readies and posts it', async () => {
    const { page, errors } = await sampleAt('post.founder@example.com');

    // 1. The share goes to posting; the link is written up as her.
    await goInside(page, '/shareintent?url=https%3A%2F%2Fexample.com%2Fessays%2Fslow-mornings', page.getByText('Keep it, or post it?'));
    await button(page, 'Post with Dorv').click();
    const field = page.getByLabel('Your post');
    await field.waitFor();
    await page.waitForFunction((text) => [...document.querySelectorAll('textarea')].some((t) => t.value === text), DRAFT);
    await button(page, 'Maya, LinkedIn').waitFor();
    await button(page, 'Tidewater, Instagram').waitFor();
    await page.getByText('Connect X').waitFor();
    // Each place still to connect is named in full, none cut to "Connect".
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll('div[dir="auto"]')]
        .filter((el) => /^Connect \S/.test(el.textContent ?? '') && el.children.length === 0)
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent),
    );
    expect(cut).toEqual([]);
    await page.getByText('I wrote it as you from the link.').waitFor();
    await dayAndNight(page, 'post-01-drafted');

    // 2. Where, how much and when.
    await button(page, 'Maya, LinkedIn').click();
    await page.getByText('How much should I change?').waitFor();
    await button(page, 'Tightened').click();
    await page.getByText('When', { exact: true }).waitFor();
    await button(page, 'Pick a day').click();
    const chips = page.locator('[aria-pressed]').filter({ hasText: /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d+$/ });
    await chips.nth(1).click();
    const picked = (await chips.nth(1).innerText()).trim();
    await dayAndNight(page, 'post-02-choices');

    // 3. The post as it will go out.
    await button(page, 'Send to Dorv').click();
    await page.getByText('Your post', { exact: true }).waitFor();
    await page.getByText('2 changes, all marked.').waitFor();
    const weekday = { Mon: 'Monday', Tue: 'Tuesday', Wed: 'Wednesday', Thu: 'Thursday', Fri: 'Friday', Sat: 'Saturday', Sun: 'Sunday' }[picked.slice(0, 3)];
    await page.getByText(new RegExp(`^LinkedIn · ${weekday} `)).waitFor();
    await page.locator('span, div').filter({ hasText: /^just $/ }).first().waitFor();
    await button(page, 'Post it now').waitFor();
    await button(page, `Ready for ${weekday}`).waitFor();
    await dayAndNight(page, 'post-03-view');

    // 4. Readied, then posted.
    await button(page, `Ready for ${weekday}`).click();
    await button(page, 'Back to a draft').waitFor();
    await dayAndNight(page, 'post-04-ready');
    await button(page, 'Post it now').click();
    await button(page, 'Done').waitFor();
    expect(await page.getByRole('button', { name: 'Back to a draft', exact: true }).count()).toBe(0);
    await button(page, 'Done').click();
    await homeShown(page);

    // 5. Without a company.
    await goInside(page, '/post-with-dorv?company=', page.getByText('Start a company in Dorv first, and hire a Content agent to post for you.'));
    expect(await button(page, 'Send to Dorv').isDisabled()).toBe(true);
    await dayAndNight(page, 'post-05-no-company');
    expect(errors).toEqual([]);
  }, 240_000);

  it('says plainly that a carousel is not drawn here, and goes on as words to a plain end', async () => {
    const { page, errors } = await sampleAt('post.carousel@example.com');

    await goInside(page, '/shareintent?text=Three%20things%20I%20learned%20at%20the%20pier', page.getByText('Keep it, or post it?'));
    await button(page, 'Post with Dorv').click();
    await button(page, 'Tidewater, Instagram').click();
    await button(page, 'Make a carousel').click();
    await button(page, 'Send to Dorv').click();
    // The carousel says why it cannot go, and offers only the way on: no drawing that would be refused.
    await page.getByText(CAROUSEL_REFUSED).waitFor();
    await button(page, 'Keep it as words').waitFor();
    expect(await page.getByRole('button', { name: 'Draw it', exact: true }).count()).toBe(0);
    expect(await page.getByText('Drawing it now.').count()).toBe(0);
    await dayAndNight(page, 'post-06-carousel-refused');

    // As words, Instagram still wants a picture: it says so, and offers no carousel to go back to.
    await button(page, 'Keep it as words').click();
    await page.getByText('Instagram needs a picture or a video with the post.').waitFor();
    await button(page, 'Not now').waitFor();
    expect(await page.getByRole('button', { name: 'Make a carousel', exact: true }).count()).toBe(0);
    expect(await page.getByText(CAROUSEL_REFUSED).count()).toBe(0);
    await dayAndNight(page, 'post-07-carousel-as-words');

    expect(errors).toEqual([]);
  }, 180_000);
});
