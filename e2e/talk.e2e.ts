// The conversation on the web build, as the sample person: the greeting, a
// message typed out in reply, rating it and opening the beliefs it stood on,
// a reload that reopens it, sending offline and with the server down (the
// server started again on the same port and data folder), and the cards of
// the sample conversation. Light by default, some steps by night too.
import type { Browser, Page } from 'playwright-core';
import { atRest, closeReopened, dayAndNight, launchBrowser, phonePage, reopenApp, screenshot, settled, signInElsewhere, signUpSample, spendOpening, toTalk } from './harness';
import { startAgain, startServer, type LocalServer } from './localServer';

const ADDRESS = 'talk@example.com';
const PIN = '2468';
const ENV = { DORV_SAMPLE: '1', DORV_TOKEN_MS: '40' };

const call = (server: LocalServer, token: string, path: string, body?: unknown) =>
  fetch(`${server.origin}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json());

async function send(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Say something');
  await field.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

async function both(page: Page, name: string): Promise<void> {
  await dayAndNight(page, name);
}

describe('the Talk screen', () => {
  let server: LocalServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startServer(ENV);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await closeReopened();
    await browser?.close();
    await server?.stop();
  });

  let page: Page;
  afterEach(async () => {
    // what the screen showed when a step failed
    await screenshot(page, 'talk-last').catch(() => undefined);
    if (process.env.WALK_LOG) console.log(await page.url());
  });

  it('talks, rates, grounds, reloads, waits offline and with the server down, and opens cards', async () => {
    page = await phonePage(browser);
    const errors: string[] = [];
    const watch = (p: Page) => {
      p.on('pageerror', (e) => errors.push(String(e)));
      p.on('console', (m) => {
        if (m.type() === 'error' && process.env.WALK_LOG) console.log(m.text());
      });
    };
    watch(page);

    // Sign-in as a newcomer of the sample person; the companion's waiting opening is spent first, so "/" opens fresh.
    await signUpSample(page, server, ADDRESS);
    await spendOpening(server, ADDRESS);

    await toTalk(page, PIN);
    await page.getByPlaceholder('Say something').waitFor();
    await page.getByText(/Maya/).first().waitFor();
    await atRest(page);
    await both(page, 'talk-01-greeting');

    // A message: the bubble, the thinking line, the reply typing in, then its actions.
    const said = 'The commute this morning was long again';
    await send(page, said);
    await page.getByText(said).first().waitFor();
    // A quick reply may already be typing by the time the thinking line would show.
    await page.getByRole('progressbar', { name: 'Thinking' }).or(page.getByText(/Noted:/)).first().waitFor();
    await screenshot(page, 'talk-02-thinking');
    await page.getByText(/Noted:/).first().waitFor();
    await screenshot(page, 'talk-03-typing');
    await page.getByRole('button', { name: 'Good answer' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Copy this reply' }).waitFor();
    await both(page, 'talk-04-reply');

    // Reload and reopen it from the drawer's conversations: the same turns under "Today at …".
    // Opened afresh in a new tab of the same profile: headless Chromium's reload stalls once the glass panes have drawn.
    page = await reopenApp(page, server.origin, '', PIN);
    watch(page);
    await toTalk(page, PIN);
    await page.getByPlaceholder('Say something').waitFor();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByText('Conversations', { exact: true }).waitFor();
    await page.getByRole('button', { name: /The commute this morning/ }).first().click();
    await page.getByText(said).first().waitFor();
    await page.getByText(/^Today at \d/).first().waitFor();
    await page.getByRole('button', { name: 'Good answer' }).waitFor();
    await screenshot(page, 'talk-05-reopened');

    // Rate it, and open the beliefs it stood on.
    await page.getByRole('button', { name: 'Good answer' }).click();
    await page.getByText('Thanks, that helps').waitFor();
    const grounding = page.getByRole('button', { name: /^Standing on \d+ beliefs?$/ });
    await grounding.click();
    await page.getByText('The commute takes more out of you than the work itself.').waitFor();
    await page.getByText(/^Life now · (confident|likely) · /).first().waitFor();
    await atRest(page);
    await both(page, 'talk-06-grounding');
    // The conversation on screen is the one reopened from the drawer.
    // The outside session's token lives 40 ms here: it is signed again for each read.
    const thread = { id: new URL(page.url()).searchParams.get('thread')! };
    const listed = (await call(server, await signInElsewhere(server, ADDRESS), '/threads')) as { id: string }[];
    expect(listed.map((t) => t.id)).toContain(thread.id);
    const stored = (await call(server, await signInElsewhere(server, ADDRESS), `/threads/${thread.id}`)) as { messages: { role: string; feedback: string | null }[] };
    expect(stored.messages.filter((m) => m.role === 'assistant').map((m) => m.feedback)).toEqual(['good']);

    // Offline: the line, and a message that waits.
    await page.context().setOffline(true);
    await page.getByText('No connection').waitFor();
    await send(page, 'Sent while offline');
    await page.getByText('Sent while offline').waitFor();
    await page.getByText("Sends when you're back online").waitFor();
    await atRest(page);
    await both(page, 'talk-07-offline');

    // Online again: delivered and answered.
    await page.context().setOffline(false);
    await page.getByText("Sends when you're back online").waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId(/^turn-/).getByText(/Noted: "Sent while offline"/).waitFor({ timeout: 20_000 });
    await screenshot(page, 'talk-08-delivered');

    // The server stops: the message moves to waiting; started again on the same port and folder, it is delivered once.
    await server.stop();
    await send(page, 'Sent while the server is down');
    await page.getByText("Sends when you're back online").waitFor({ timeout: 20_000 });
    await page.getByText("Can't connect just now").waitFor();
    await settled(page.getByTestId('connection-line'));
    await settled(page.getByText("Sends when you're back online"));
    // The list follows its end up when the line above the composer appears: nothing sits under it.
    const waiting = await page.getByText("Sends when you're back online").boundingBox();
    const line = await page.getByTestId('connection-line').boundingBox();
    expect(waiting!.y + waiting!.height).toBeLessThanOrEqual(line!.y + 1);
    await both(page, 'talk-09-server-down');
    server = await startAgain(server, ENV);
    await page.getByText("Sends when you're back online").waitFor({ state: 'detached', timeout: 40_000 });
    await page.getByTestId(/^turn-/).getByText(/Noted: "Sent while the server is down"/).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Good answer' }).nth(2).waitFor();
    await screenshot(page, 'talk-10-back');
    // The outside session's short-lived token is signed again.
    const again = (await call(server, await signInElsewhere(server, ADDRESS), `/threads/${thread.id}`)) as { messages: { role: string; content: string }[] };
    expect(again.messages.filter((m) => m.content === 'Sent while the server is down')).toHaveLength(1);

    // A view opened by a message: a row's call answers with its sentence.
    await send(page, 'show my commitments');
    await page.getByText('Leave the office by six').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Mark it done' }).first().click();
    await page.getByText('Is it done?').waitFor();
    await page.getByText('Yes — mark it done').click();
    await page.getByTestId('view-section').getByText('Marked done.').waitFor();
    await atRest(page);
    await both(page, 'talk-11-view-call');

    // The sample conversation of cards: "That's fair" on its tension.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: 'What the week showed' }).click();
    await page.getByText("That's fair").first().waitFor();
    await page.getByText("That's fair").first().click();
    await page.getByText('Noted.').waitFor();
    await atRest(page);
    await both(page, 'talk-12-tension');

    // The plus menu's "Ask someone about you" shows the inline form.
    await page.getByRole('button', { name: 'What else can we do here' }).click();
    await page.getByRole('button', { name: 'Ask someone about you' }).click();
    await page.getByLabel('The introduction').waitFor();
    await both(page, 'talk-13-ask');

    expect(errors).toEqual([]);
  }, 240_000);
});
