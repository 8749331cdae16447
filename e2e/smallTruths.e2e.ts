// Small things the sample person meets each day, walked by day and by night:
// the Questions pane titles its bar once its own head scrolls away, and the
// home's line for a dictation that failed wraps whole inside its field.
import type { Page } from 'playwright-core';
import { atRest, dayAndNight, goInside, homeShown, phonePage, signUpSample, startSample, titledOnItsGround, until, useLocalApp } from './harness';

const TROUBLE = 'Allow the microphone, then try again';

/** A browser whose speech recognition refuses the microphone at once, as a denied permission does. */
async function refusingSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    class Refusing {
      lang = 'en-US';
      interimResults = false;
      maxAlternatives = 1;
      continuous = false;
      onerror: ((e: { error: string }) => void) | null = null;
      onend: (() => void) | null = null;
      start(): void {
        setTimeout(() => {
          this.onerror?.({ error: 'not-allowed' });
          this.onend?.();
        }, 0);
      }
      stop(): void {}
      abort(): void {}
    }
    Object.assign(window, { webkitSpeechRecognition: Refusing, SpeechRecognition: Refusing });
  });
}

/** How far the field's placeholder runs past the field's own height, laid out at the field's width and font. */
function placeholderOverflow(page: Page, placeholder: string): Promise<number> {
  return page.evaluate((ph) => {
    const field = [...document.querySelectorAll('textarea')].find((t) => t.placeholder === ph);
    if (!field) return Number.POSITIVE_INFINITY;
    const style = getComputedStyle(field);
    const copy = document.createElement('div');
    Object.assign(copy.style, {
      position: 'absolute',
      visibility: 'hidden',
      width: `${field.clientWidth}px`,
      font: style.font,
      lineHeight: style.lineHeight,
      padding: style.padding,
      boxSizing: 'border-box',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
    });
    copy.textContent = ph;
    document.body.appendChild(copy);
    const over = copy.offsetHeight - field.clientHeight;
    copy.remove();
    return over;
  }, placeholder);
}

describe('small truths, as the sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('titles the Questions pane’s bar once its own head has scrolled away', async () => {
    const { page, errors } = await startSample(app, 'maya.questions-bar@example.com');
    await goInside(page, '/asked', page.getByText('People you asked'));
    await atRest(page);
    await titledOnItsGround(page, page.getByText('People you asked'), 'Questions', 'truths-01-questions-scrolled');
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);

  it('titles the Library’s bar once its head has scrolled away, on a ground the cards don’t show through', async () => {
    const { page, errors } = await startSample(app, 'maya.library-bar@example.com');
    await goInside(page, '/library', page.getByRole('button', { name: 'Deep Work', exact: true }));
    await atRest(page);
    await titledOnItsGround(page, page.getByTestId('library-grid'), 'Library', 'truths-03-library-scrolled');
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);

  it('wraps the home’s failed-dictation line whole inside its field', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await refusingSpeech(page);
    await signUpSample(page, app.server, 'maya.dictation@example.com');
    await homeShown(page);
    await page.getByRole('button', { name: 'Dictate', exact: true }).click();
    await page.locator(`textarea[placeholder="${TROUBLE}"]`).waitFor();
    await until(async () => (await placeholderOverflow(page, TROUBLE)) <= 0, 'the trouble line whole in its field');
    await atRest(page);
    await dayAndNight(page, 'truths-02-dictation-failed');
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);
});
