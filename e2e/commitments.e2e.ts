// Commitments as the sample person: a tick taken back and ticked again, the
// unanswered one kept on its day, another moved to a new day with a second thing
// split off; every change read back afresh.
import { dayAndNight, lookTaken, atRest, openDrawer, phonePage, screenshot, signInElsewhere, signUpSample, useLocalApp } from './harness';

const ADDRESS = 'maya.commitments@example.com';

describe('Commitments, as the sample person', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('ticks, undoes and ticks again, keeps the unanswered one, moves and splits another', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);
    // Sam's new answer sends Memory to Questions first; back from there, Memory is the hub.
    await openDrawer(page, true);
    await page.getByRole('button', { name: /^Memory\./ }).click();
    await page.getByText('People you asked').waitFor();
    await page.getByTestId('glass-pane').getByRole('button', { name: 'Back' }).first().click();
    // The Questions screen must be gone before the drawer is opened again, or the next press could
    // land while it is still leaving.
    await page.getByText('People you asked').waitFor({ state: 'detached' });
    await openDrawer(page, false);
    await page.getByRole('button', { name: /^Memory\./ }).click();
    await page.getByRole('button', { name: /^Commitments\./ }).click();
    await page.getByTestId('glass-pane').getByText('Coming up', { exact: true }).waitFor();
    await atRest(page);
    await dayAndNight(page, 'commitments-01-list');

    const tick = page.getByRole('checkbox', { name: 'Mark done: Leave the office by six' });
    await tick.click();
    await page.getByText('Promise kept').first().waitFor();
    await screenshot(page, 'commitments-02-ticked');
    await page.getByRole('button', { name: 'Undo' }).click();
    // Both the notice and the returned checkbox are awaited before the second tick, so that the
    // tick acts on the commitment as open again and not on the row being undone.
    await page.getByText('Taken back').first().waitFor();
    await page.getByRole('checkbox', { name: 'Mark done: Leave the office by six' }).waitFor();
    await page.getByRole('checkbox', { name: 'Mark done: Leave the office by six' }).click();
    // Once kept, the row is found as a button whose name ends in "Kept." and no longer as a
    // checkbox, so this wait proves that the second tick held.
    await page.getByRole('button', { name: 'Leave the office by six. Kept.' }).waitFor({ timeout: 10_000 });
    await atRest(page);
    await screenshot(page, 'commitments-03-done-and-not');

    // Matched by its beginning only, since the button's name may go on after the commitment's own
    // words.
    await page.getByRole('button', { name: /^Send Karl the quarter’s numbers/ }).first().click();
    await page.getByRole('button', { name: 'I did it, on the day' }).click();
    await page.getByText('Done on time').waitFor();
    await atRest(page);
    await screenshot(page, 'commitments-04-kept-on-its-day');
    await page.goBack();
    await page.getByTestId('glass-pane').getByText('Coming up', { exact: true }).waitFor();

    await page.getByRole('button', { name: /^Book the canal boat trip with Tom/ }).first().click();
    // A day of the month it is not due on already: the sample's dates follow the day the walk runs, and a
    // move onto the day it already has moves nothing.
    const due = await page.getByText(/^Due \d+ /).first().textContent();
    await page.getByPlaceholder('Friday, or the 14th').fill(due?.startsWith('Due 14 ') ? 'the 15th' : 'the 14th');
    await page.getByRole('button', { name: 'Save' }).click();
    // The due line gains " · first " once the move has gone through. Waiting for it puts the split
    // after the move, so "on the same day" refers to the new day.
    await page.getByText(/^Due .* · first /).waitFor();
    await page.getByPlaceholder("The second thing, as you'd say it").fill('Ask Tom which boat');
    await page.getByPlaceholder("The second thing, as you'd say it").press('Enter');
    await page.getByText('Split off: “Ask Tom which boat”, on the same day.').waitFor();
    await atRest(page);
    await screenshot(page, 'commitments-05-moved-and-split');
    // The page is already at rest with the split shown, so the dark picture needs only the scheme
    // changed. Light is put back before leaving the screen.
    await page.emulateMedia({ colorScheme: 'dark' });
    await lookTaken(page);
    await screenshot(page, 'commitments-05-moved-and-split-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goBack();
    await page.getByTestId('glass-pane').getByText('Coming up', { exact: true }).waitFor();
    // The split-off thing must have a row and a checkbox of its own in the list, not just a
    // mention on the screen it came from.
    await page.getByRole('checkbox', { name: 'Mark done: Ask Tom which boat' }).waitFor();
    await atRest(page);
    await screenshot(page, 'commitments-06-list-after');

    // Read afresh by another session: every change holds.
    const token = await signInElsewhere(app.server, ADDRESS);
    // Asked of the server with the other session's token, so the answer does not rest on anything
    // the walked page holds in memory. The cast names just the fields compared below and checks
    // nothing at run time.
    const ledger = (await (await fetch(`${app.server.origin}/api/v1/commitments?q=ledger`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
      open: { act: string; movedTo: string | null }[];
      closed: { act: string; status: string; late: boolean }[];
    };
    // Only the named fields are compared. If the commitment is not among the closed ones, find
    // gives undefined and the match fails, so this checks its place as well as its status.
    expect(ledger.closed.find((c) => c.act === 'Leave the office by six')).toMatchObject({ status: 'kept' });
    // The answer given was "on the day", so being kept is not enough: late must be false too,
    // whatever day the answer was recorded.
    expect(ledger.closed.find((c) => c.act === 'Send Karl the quarter’s numbers')).toMatchObject({ status: 'kept', late: false });
    // The exclamation mark only quiets the type checker. If the commitment is not in the open
    // list, reading movedTo throws and the walk fails there.
    expect(ledger.open.find((c) => c.act === 'Book the canal boat trip with Tom')!.movedTo).not.toBeNull();
    expect(ledger.open.map((c) => c.act)).toContain('Ask Tom which boat');
    expect(errors).toEqual([]);
  }, 240_000);
});
