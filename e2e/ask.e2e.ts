// Asking someone from the "ask" sheet, as the sample person on the web build:
// WhatsApp has no share sheet in a browser, so its message is copied to be
// pasted, and where the clipboard refuses too the ask is taken back with a
// word why; by e-mail a person of the Mind is found by two letters and asked.
import { goInside, phonePage, screenshot, signUpSample, spendOpening, until, useLocalApp } from './harness';

const ADDRESS = 'maya.ask@example.com';

describe('asking someone', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('takes a WhatsApp ask back where nothing can carry it, asks a person of the Mind by e-mail, and copies a WhatsApp ask to paste', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await signUpSample(page, app.server, ADDRESS);

    // The companion's waiting opening is spent first: the Talk screen beneath would otherwise open onto it.
    await spendOpening(app.server, ADDRESS);
    // Opened as a link into the running app; the lock may ask again first.
    await goInside(page, '/ask', page.getByText('Ask someone'));
    await page.getByLabel("Who you're asking").fill('Tom');
    await screenshot(page, 'ask-01-whatsapp');
    const asked = app.server.output().length;
    // This browser's clipboard refuses, and it has no share sheet: nothing can hand the message on.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('NotAllowedError')) } });
    });
    await page.getByRole('button', { name: 'WhatsApp' }).last().click();
    await page.getByText('WhatsApp can’t be reached from here, so nothing was sent. Ask them by Email instead.').waitFor();
    await until(() => /POST \/api\/v1\/asked\/[^/ ]+\/unsend 200/.test(app.server.output().slice(asked)), 'the unsend to reach the server', 5_000).catch(() => undefined);
    expect(app.server.output().slice(asked)).toMatch(/POST \/api\/v1\/asked\/[^/ ]+\/unsend 200/);
    await page.getByRole('button', { name: 'WhatsApp' }).last().waitFor();
    expect(await page.getByText(/^Asked /).count()).toBe(0);

    await page.getByRole('button', { name: 'Email' }).click();
    await page.getByLabel('Search your Mind by name, or type an address').fill('pr');
    await page.getByRole('button', { name: 'Priya Shah' }).click();
    await page.getByText('priya.shah@northgate.example').waitFor();
    await screenshot(page, 'ask-02-email');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Asked Priya Shah.').waitFor();
    await screenshot(page, 'ask-03-asked');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForURL((url) => url.pathname !== '/ask');

    // With the clipboard the browser has, the message goes there to be pasted into WhatsApp: the ask stays, its link works.
    await page.evaluate(() => {
      delete (navigator as { clipboard?: unknown }).clipboard;
    });
    await goInside(page, '/ask', page.getByText('Ask someone'));
    await page.getByLabel("Who you're asking").fill('Tom');
    const copied = app.server.output().length;
    await page.getByRole('button', { name: 'WhatsApp' }).last().click();
    await page.getByText('Copied. Paste it into a WhatsApp chat to send it.').waitFor();
    await page.getByText('Copied for Tom.').waitFor();
    await screenshot(page, 'ask-04-copied');
    expect(app.server.output().slice(copied)).toMatch(/POST \/api\/v1\/asked 200/);
    expect(app.server.output().slice(copied)).not.toMatch(/unsend/);

    expect(errors).toEqual([]);
  }, 240_000);
});
