// In Firefox too, a setup put off is taken up again from the home's "Continue setting up" row and asks
// what was left unanswered; during a "Show me" detour the Library's field and the pane's round Back stand
// clear of the tour bar. By day, and by night in a Firefox started dark.
import type { ElementHandle, Page } from 'puppeteer-core';
import { firefoxPhone, gone, inside, press, putOffSetup, shot, shown, signUp, still, typeInto, useFirefoxes } from './firefox';

jest.setTimeout(300_000);

/** Whether `control` is wholly above the tour bar, and the point at its middle is its own, not the bar's. */
function clearOfBar(control: ElementHandle<Element>): Promise<{ above: boolean; ownsMiddle: boolean }> {
  return control.evaluate((el) => {
    const bar = document.querySelector('[role="toolbar"]')!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return { above: box.bottom <= bar.top, ownsMiddle: hit !== null && (el.contains(hit) || hit.contains(el)) };
  });
}

/** Whether the open search's placeholder reads whole in its dock, not cut short. */
function placeholderWhole(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const words = [...document.querySelectorAll('[data-testid="search-dock"] *')].find((e) => e.children.length === 0 && e.textContent === 'Search, or paste a link');
    return words !== undefined && words.scrollWidth <= words.clientWidth + 1;
  });
}

async function next(page: Page): Promise<void> {
  await press(page, { role: 'button', name: 'Next' });
}

describe('a setup put off and taken up again, in Firefox', () => {
  const foxes = useFirefoxes({});

  it.each(['light', 'dark'] as const)('leads back from the home, asks what was left unanswered, and keeps the detour’s controls clear of the tour bar (%s)', async (look) => {
    const fox = await foxes.open({ dark: look === 'dark' });
    const page = await firefoxPhone(fox.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const server = foxes.server();
    await signUp(page, server, `fox.later-${look}@example.com`);
    // The name given, the rest put off before the birthday was asked.
    await putOffSetup(page, 'Ines');

    // The home keeps setup among what waits on the user, in setup's own words.
    await shown(page, { text: 'Continue setting up' }, 60_000);
    await still(page);
    await shot(page, `firefox-setup-01-home-${look}`);
    await press(page, { text: 'Continue setting up' });

    // Taken up again, it asks the questions left unanswered, starting with the birthday.
    await shown(page, { role: 'textbox', name: "When's your birthday?" });
    await still(page);
    await shot(page, `firefox-setup-02-birthday-${look}`);
    await typeInto(page, { role: 'textbox', name: "When's your birthday?" }, '3 March 1992');
    await next(page);
    await typeInto(page, { role: 'textbox', name: 'Where do you live?' }, 'Lisbon');
    await next(page);
    await typeInto(page, { role: 'textbox', name: 'What do you do?' }, 'Nurse');
    await next(page);
    await shown(page, { role: 'textbox', name: 'Your LinkedIn?' });
    await next(page);
    await shown(page, { text: 'Connect your calendar' });

    // A "Show me" detour: the Library's field and the pane's round Back stay above the tour bar, and in reach.
    await inside(page, '/setup?step=library');
    await press(page, { role: 'button', name: 'Show me' });
    await shown(page, { role: 'toolbar' });
    const field = await shown(page, { role: 'button', name: 'Search, or paste a link' });
    await still(page);
    expect(await clearOfBar(field)).toEqual({ above: true, ownsMiddle: true });
    expect(await clearOfBar(await shown(page, { role: 'button', name: 'Back' }))).toEqual({ above: true, ownsMiddle: true });
    await shot(page, `firefox-setup-03-show-me-library-${look}`);
    await press(page, { role: 'button', name: 'Search, or paste a link' });
    const open = await shown(page, { role: 'textbox', name: 'Search, or paste a link' });
    await still(page);
    expect(await clearOfBar(open)).toEqual({ above: true, ownsMiddle: true });
    // Opened, the field's placeholder reads whole, not cut short.
    expect(await placeholderWhole(page)).toBe(true);
    await shot(page, `firefox-setup-04-search-open-${look}`);
    await press(page, { role: 'button', name: 'Close search' });

    // Back to setup from the bar, then on from where it was.
    await press(page, { role: 'button', name: 'Back to setup' });
    await gone(page, { role: 'toolbar' });
    await shown(page, { role: 'button', name: 'Show me' });
    await still(page);
    await shot(page, `firefox-setup-05-back-${look}`);
    expect(errors).toEqual([]);
    await page.close();
  });
});
