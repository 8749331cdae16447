// Space picks a radio, ticks a checkbox and flips a switch on the web, as a browser's own controls do:
// react-native-web answers Space only on buttons. Walked on the sample person's Look, the chips of
// her body's measures and the check-in.
import type { Locator, Page } from 'playwright-core';
import { checkInToLastStep, dayAndNight, goInside, startSample, useLocalApp } from './harness';

const checked = (control: Locator) => control.getAttribute('aria-checked');

/** Focuses the control and presses Space (or `key`) once: a press turns it to `want`, and the page does not scroll. */
async function spaceTurns(page: Page, control: Locator, want: 'true' | 'false', key = ' '): Promise<void> {
  await control.focus();
  const scrolled = () => page.evaluate(() => [...document.querySelectorAll('*')].reduce((sum, e) => sum + e.scrollTop, window.scrollY));
  const before = await scrolled();
  await page.keyboard.press(key);
  await page.waitForFunction(([el, w]) => (el as Element).getAttribute('aria-checked') === w, [await control.elementHandle(), want] as const);
  expect(await scrolled()).toBe(before);
}

describe('Space on the choices of a screen', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('picks a colour and a measure of her body, and flips whether a check-in is visible to Dorv', async () => {
    const { page, errors } = await startSample(app, 'space.keys@example.com');
    const colours = page.getByRole('radiogroup', { name: 'Your colour' });
    await goInside(page, '/look', colours);
    const pink = colours.getByRole('radio', { name: 'Pink', exact: true });
    expect(await checked(pink)).toBe('false');
    await spaceTurns(page, pink, 'true');
    await dayAndNight(page, 'space-01-colour');

    // the measures over her sleep strip are chips, one of several: Space picks one, as Enter does
    const steps = page.getByRole('radio', { name: 'Steps', exact: true });
    await goInside(page, '/model/feelings', steps);
    expect(await checked(steps)).toBe('false');
    await spaceTurns(page, steps, 'true');
    const sleep = page.getByRole('radio', { name: 'Sleep', exact: true });
    await spaceTurns(page, sleep, 'true', 'Enter');
    expect(await checked(steps)).toBe('false');
    await dayAndNight(page, 'space-02-measure');

    // the check-in's last step carries the switch
    await checkInToLastStep(page);
    const visible = page.getByRole('switch', { name: 'Visible to Dorv' });
    await visible.waitFor();
    expect(await checked(visible)).toBe('true');
    await spaceTurns(page, visible, 'false');
    await page.getByText('Invisible to Dorv').waitFor();
    await dayAndNight(page, 'space-03-invisible');
    expect(errors).toEqual([]);
  });
});
