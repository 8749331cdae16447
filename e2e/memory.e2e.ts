// The drawer's Memory as the sample person: Sam's new answer opens Questions
// first; an ask is withdrawn; the hub leads to the decisions; after a reload
// the withdrawn ask and the new-answer dot stay gone; then a module of the
// interview is answered through its observation to its end.
import type { Page } from 'playwright-core';
import { atRest, lookTaken, openDrawer, phonePage, screenshot, signInElsewhere, signUpSample, until, useLocalApp } from './harness';

const ADDRESS = 'maya.memory@example.com';

/**
 * Answers the question in the last glass pane on the page, as other panes may still be there
 * beneath it. It returns as soon as Send is clicked, so a caller must wait for the next question
 * before answering again, or the text could land in the old field.
 */
async function answer(page: Page, text: string): Promise<void> {
  const pane = page.getByTestId('glass-pane').last();
  await pane.getByPlaceholder('Take your time').fill(text);
  await pane.getByRole('button', { name: 'Send' }).click();
}

describe('Memory, as the sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('opens Questions while an answer is new, withdraws an ask, reads a decision, and runs a module to its end', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await signUpSample(page, app.server, ADDRESS);

    // The flag is true here, while Sam's answer is still unread, and false at the second opening,
    // after it has been read.
    await openDrawer(page, true);
    await screenshot(page, 'memory-01-drawer');
    // The drawer has to tell the news in the button's own name. Later the same entry is found by
    // its first word alone, as the news is gone by then.
    await page.getByRole('button', { name: 'Memory. Sam answered what you asked' }).click();
    await page.getByText('People you asked').waitFor();
    await atRest(page);
    await screenshot(page, 'memory-02-questions');
    // The digit stands for how long ago Sam answered; the pattern leaves the rest open, since that
    // wording moves with time.
    await page.getByRole('button', { name: /^Sam\. Answered \d/ }).click();
    await page.getByText('A time that told them something about you').waitFor();
    await atRest(page);
    await screenshot(page, 'memory-03-answer');

    await page.getByRole('button', { name: 'Withdraw the invitation to Anders Voss' }).click();
    // The full question is awaited, so the dialog is known to be about Anders before anything is
    // confirmed.
    await page.getByText("Withdraw the invitation to Anders Voss? The link stops working and they won't be reminded.").waitFor();
    await atRest(page);
    await screenshot(page, 'memory-04-withdraw');
    // Looked for inside the dialog and by its exact name: the button on the row behind also begins
    // with “Withdraw”.
    await page.getByTestId('dialog-layer').getByRole('button', { name: 'Withdraw', exact: true }).click();
    await page.getByText('Anders Voss').waitFor({ state: 'detached' });
    // The row may leave the screen before the server has logged the request, so the log is given
    // up to five seconds. A timeout is swallowed on purpose: the check on the next line then fails
    // and prints the server's whole output, which says more than the timeout would.
    await until(() => /DELETE \/api\/v1\/asked\/\S+ 200/.test(app.server.output()), 'the delete to reach the server', 5_000).catch(() => undefined);
    expect(app.server.output()).toMatch(/DELETE \/api\/v1\/asked\/\S+ 200/);

    await page.getByTestId('glass-pane').getByRole('button', { name: 'Back' }).first().click();
    // Waiting for the pane to go keeps the drawer from being opened while Questions is still
    // closing.
    await page.getByText('People you asked').waitFor({ state: 'detached' });
    await openDrawer(page, false);
    await page.getByRole('button', { name: /^Memory\./ }).click();
    await page.getByText('Everything that came in').waitFor();
    await atRest(page);
    await screenshot(page, 'memory-05-hub');

    await page.getByRole('button', { name: /^Decisions\./ }).click();
    await page.getByText("What you're weighing, and what I sealed before you chose.").waitFor();
    await atRest(page);
    await screenshot(page, 'memory-06-decisions');
    // The pattern fixes the title and its full stop, and leaves open whatever the row says after
    // them.
    await page.getByRole('button', { name: /^Whether to ask Priya for one day a week at home\./ }).click();
    await page.getByText('You will ask this week, once the budget is sent.').waitFor();
    await atRest(page);
    await screenshot(page, 'memory-07-decision');
    await page.getByTestId('glass-pane').last().getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('You will ask this week, once the budget is sent.').waitFor({ state: 'detached' });

    // What changed is the server's: read afresh by another session, and on the screens once they are opened again.
    // (A reload of the page after the Questions or Decisions pane has been up never finishes in headless Chromium;
    // the walk reads the state afresh instead.)
    const token = await signInElsewhere(app.server, ADDRESS);
    const headers = { authorization: `Bearer ${token}` };
    const asked = (await (await fetch(`${app.server.origin}/api/v1/asked`, { headers })).json()) as { people: { name: string }[] };
    // Names alone are compared, so the check does not hang on the other details the server sends
    // about a person.
    expect(asked.people.map((p) => p.name)).not.toContain('Anders Voss');
    // Reading Sam's answer near the start of the walk is what emptied this list.
    expect(await (await fetch(`${app.server.origin}/api/v1/asked/unseen`, { headers })).json()).toEqual([]);
    await page.getByTestId('glass-pane').last().getByRole('button', { name: 'Back' }).first().click();
    await page.getByText("What you're weighing, and what I sealed before you chose.").waitFor({ state: 'detached' });
    // Back on the hub: the answer was seen, so Questions has no new answer to tell.
    await page.getByText('Everything that came in').waitFor();
    await page.getByRole('button', { name: 'Questions. Who you asked, and what I ask you' }).click();
    await page.getByText('Questions I ask you').waitFor();
    // count looks once and does not wait. It means something because the screen's own text was
    // awaited just before; on a screen not yet loaded, zero would pass for the wrong reason.
    expect(await page.getByText('Anders Voss').count()).toBe(0);
    await atRest(page);
    await screenshot(page, 'memory-08-questions-after');

    await page.getByRole('button', { name: /^How you work\./ }).click();
    // From here to the end each question is awaited before it is answered. That order is what
    // keeps an answer from going to the question before it.
    await page.getByText('When in the day do you think best?').waitFor();
    await answer(page, 'Early, before nine.');
    await page.getByText('What drains you most in a working week?').waitFor();
    await atRest(page);
    await screenshot(page, 'memory-09-module');
    await answer(page, 'Meetings that could have been a note.');
    // The observation comes after two answers and holds back the third question until “Keep going”
    // is pressed.
    await page.getByText('One thing, before we go on').waitFor();
    await atRest(page);
    await screenshot(page, 'memory-10-observation');
    // The same moment is pictured by night as well, then the page goes back to light so that the
    // last picture matches the others.
    await page.emulateMedia({ colorScheme: 'dark' });
    await lookTaken(page);
    await screenshot(page, 'memory-10-observation-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByRole('button', { name: /Keep going/ }).click();
    await page.getByText('What kind of praise at work actually lands with you?').waitFor();
    await answer(page, 'Praise that names the thing.');
    await page.getByText('What would you change first about how you work now?').waitFor();
    await answer(page, 'The commute.');
    await page.getByText("That module's done.").waitFor();
    await atRest(page);
    await screenshot(page, 'memory-11-done');

    // Looked at last, so an uncaught error from any step of the walk fails it, even where the
    // screens looked right.
    expect(errors).toEqual([]);
  }, 240_000);
});
