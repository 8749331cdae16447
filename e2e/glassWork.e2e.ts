// The work sheets on the web build, with the sample person: Nora's question
// answered (the sheet flies into her figure), Ravi's post refused while it
// has nowhere to go and posted once a place is on, Nora's profile (a trust
// rung let go, paused and woken, her record and skills) and the company
// (its website edited, its people, a switch to the other company), where an
// agent is hired after one answer and one skip.
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { atRest, closeSheets, dayAndNight, phonePage, sampleDayAt, screenshot, settled, sheetsLeft, sheetUp, shownOnce, signUpSample, typePin, until, useLocalApp, type LocalServer } from './harness';

const CHOICES = 'When should the board update go out?';

/** Nora asks, on her team's home, a question with two choices, first among what she has waiting. */
function askWithChoices(server: LocalServer, address: string): void {
  const db = new Database(path.join(server.dataDir, 'dorv.sqlite'));
  try {
    const { user_id: owner } = db.prepare('SELECT user_id FROM identity_emails WHERE address = ?').get(address) as { user_id: string };
    const { id: company } = db.prepare("SELECT id FROM companies WHERE user_id = ? AND name = 'Tidewater'").get(owner) as { id: string };
    const widget = { ty: 'choice', t: CHOICES, q: CHOICES, why: 'Priya has the numbers on Thursday night.', opts: [['Thursday', 'Before the stand-up'], ['Friday', 'With the week’s numbers']] };
    db.prepare("INSERT INTO team_needs (user_id, company_id, id, agent_id, kind, widget, seq) VALUES (?, ?, 'run_nora_pick', 'ag_nora', 'ask', ?, -1)").run(owner, company, JSON.stringify(widget));
  } finally {
    db.close();
  }
}

/** What the server holds of Nora's question once answered: whether it still waits, what the user said, and the reply her run will give. */
function noraHeard(server: LocalServer, address: string): { waiting: boolean; said: string[]; replies: string[] } {
  const db = new Database(path.join(server.dataDir, 'dorv.sqlite'), { readonly: true });
  try {
    const { user_id: owner } = db.prepare('SELECT user_id FROM identity_emails WHERE address = ?').get(address) as { user_id: string };
    const waiting = db.prepare("SELECT 1 FROM team_needs WHERE user_id = ? AND id = 'run_nora_pick'").get(owner) !== undefined;
    const said = (db.prepare("SELECT text FROM agent_messages WHERE user_id = ? AND agent_id = 'ag_nora' AND from_who = 'me' ORDER BY seq").all(owner) as { text: string }[]).map((r) => r.text);
    const replies = (db.prepare("SELECT reply FROM agent_runs WHERE user_id = ? AND agent_id = 'ag_nora'").all(owner) as { reply: string }[]).map((r) => r.reply);
    return { waiting, said, replies };
  } finally {
    db.close();
  }
}

/** The labels of the options the top sheet reads as picked. */
function picked(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const sheets = document.querySelectorAll('[data-testid="sheet"]');
    const top = sheets[sheets.length - 1];
    return [...(top?.querySelectorAll('[role="radio"][aria-checked="true"]') ?? [])].map((r) => r.getAttribute('aria-label') ?? '');
  });
}

/** The top sheet's Back, once the sheet has gone. */
async function back(page: Page): Promise<void> {
  const up = await page.getByTestId('sheet').count();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await sheetsLeft(page, up - 1);
}

describe('the work sheets', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1', DORV_TOKEN_MS: '30' });

  it('answers, approves, opens a profile and the company', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.setFixedTime(sampleDayAt(app.server, 14));
    await signUpSample(page, app.server, 'maya.team@example.com');
    await page.getByText('Good afternoon, Maya').waitFor();

    // 1. Nora's question, answered: the sheet flies into her figure.
    await page.getByRole('button', { name: 'Bring Nora, Chief of staff forward' }).click();
    await page.getByRole('button', { name: 'Answer', exact: true }).click();
    await sheetUp(page);
    await page.getByPlaceholder('Answer Nora').fill('Thursday, after the stand-up');
    await dayAndNight(page, 'work-01-ask');
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await atRest(page);
    await screenshot(page, 'work-01-flying');
    await page.getByText('Nora has your answer').first().waitFor();
    await page.getByTestId('sheet').first().waitFor({ state: 'detached' });
    await dayAndNight(page, 'work-01-answered');

    // 2. Ravi's post: refused with every place off, posted with one on.
    const more = page.getByRole('button', { name: /^\d+ more waiting$/ });
    await settled(more);
    await more.click();
    await sheetUp(page);
    await page.getByText('This week’s post').first().click();
    await page.getByText('Where it posts').waitFor();
    await sheetUp(page);
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await page.getByText('Pick where it posts first: tap your profile or a page under Where it posts.').first().waitFor();
    await dayAndNight(page, 'work-02-refused');
    await page.getByRole('checkbox', { name: /^Tidewater/ }).click();
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await page.getByText('Posted').first().waitFor({ timeout: 10_000 });
    await dayAndNight(page, 'work-02-posted');
    await closeSheets(page);

    // 3. Nora's profile: a rung let go, paused and woken, her record and skills.
    await page.getByRole('button', { name: 'Nora, Chief of staff', exact: true }).click();
    await sheetUp(page);
    await page.getByText('What it does alone').waitFor();
    await dayAndNight(page, 'work-03-profile');
    await page.getByText('Let it', { exact: true }).click();
    await page.getByText('Ask first', { exact: true }).nth(1).waitFor();
    await page.getByRole('button', { name: 'Pause it' }).click();
    await page.getByRole('button', { name: 'Wake it' }).waitFor();
    await page.getByText('Quiet', { exact: true }).waitFor({ state: 'detached' }).catch(() => undefined);
    await dayAndNight(page, 'work-03-paused');
    await page.getByRole('button', { name: 'Wake it' }).click();
    await page.getByRole('button', { name: 'Pause it' }).waitFor();
    await page.getByRole('button', { name: /^Full record/ }).click();
    await page.getByText('Nora’s record').waitFor();
    await page.getByText(/You changed it$/).first().waitFor();
    await sheetUp(page);
    await dayAndNight(page, 'work-03-record');
    await back(page);
    await page.getByRole('button', { name: /^Skills and tools/ }).click();
    await page.getByText('Nora’s skills').waitFor();
    await sheetUp(page);
    await dayAndNight(page, 'work-03-skills');
    await back(page);
    await back(page);

    // 4. The company: the website edited, its people, then the other company.
    await page.getByRole('button', { name: 'Your company, Tidewater' }).click();
    await sheetUp(page);
    await page.getByText('https://tidewater.example').waitFor();
    await dayAndNight(page, 'work-04-company');
    await page.getByRole('button', { name: /^The company/ }).click();
    await sheetUp(page);
    await page.getByRole('button', { name: /^Edit Website\b/ }).click();
    await page.getByLabel('Website', { exact: true }).fill('https://tidewater.example/crew');
    await page.getByLabel('Website', { exact: true }).press('Tab');
    await page.getByText('https://tidewater.example/crew').first().waitFor();
    await dayAndNight(page, 'work-04-website');
    await back(page);
    await page.getByRole('button', { name: /^People/ }).click();
    await page.getByText('Someone', { exact: true }).waitFor();
    await page.getByText('Member', { exact: true }).first().waitFor();
    await sheetUp(page);
    await dayAndNight(page, 'work-04-people');
    await back(page);
    await page.getByRole('button', { name: /^Harbour Lights/ }).click();
    await page.getByRole('button', { name: 'Your company, Harbour Lights' }).waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('sheet').count()).toBe(0);
    await dayAndNight(page, 'work-04-switched');

    // 5. An agent hired for the new company after one answer and one skip.
    await page.getByRole('button', { name: 'Add', exact: true }).last().click();
    await page.getByText('New agent', { exact: true }).click();
    await page.getByText('Hire an agent').waitFor();
    await page.getByRole('button', { name: /^Content/ }).click();
    await page.getByText('Who is it?').waitFor();
    await sheetUp(page);
    await page.getByRole('radio', { name: 'stilt' }).click();
    await dayAndNight(page, 'work-05-figure');
    await page.getByPlaceholder('Give it a name').fill('Ada');
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await page.getByText('Who are your posts for?').waitFor();
    await page.getByPlaceholder('Answer Ada').fill('Founders who build in public');
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await page.getByText('Which posts of yours do you like best, and why?').waitFor();
    await page.getByRole('button', { name: 'Skip this one' }).click();
    await page.getByText('How often should something go out?').waitFor();
    await page.getByText('Skipped', { exact: true }).waitFor();
    await dayAndNight(page, 'work-05-interview');
    await page.getByRole('button', { name: 'That’s enough, hire Ada' }).click();
    await page.getByRole('button', { name: /^Bring Ada/ }).waitFor({ timeout: 15_000 });
    await dayAndNight(page, 'work-05-hired');
    expect(errors).toEqual([]);
  }, 240_000);

  it('ticks the option picked on Nora’s question card, by a click and by keys, and sends her that option', async () => {
    const page = await phonePage(app.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.setFixedTime(sampleDayAt(app.server, 14));
    await signUpSample(page, app.server, 'maya.team-pick@example.com');
    askWithChoices(app.server, 'maya.team-pick@example.com');
    await page.reload();
    await page.getByText('Welcome back.').waitFor();
    await typePin(page);
    await page.getByText('Good afternoon, Maya').waitFor();
    await page.getByRole('button', { name: 'Bring Nora, Chief of staff forward' }).click();
    await page.getByText(CHOICES).first().waitFor();
    await page.getByRole('button', { name: 'See it', exact: true }).click();
    await sheetUp(page);
    const sheet = page.getByTestId('sheet').last();
    expect(await picked(page)).toEqual([]);

    // by a click: that option alone reads as picked, and its round holds the tick
    await sheet.getByRole('radio', { name: 'Thursday', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[role="radio"][aria-checked="true"]') !== null);
    expect(await picked(page)).toEqual(['Thursday']);
    expect(await sheet.getByRole('radio', { name: 'Thursday', exact: true }).getByTestId('option-picked').count()).toBe(1);
    expect(await sheet.getByTestId('option-picked').count()).toBe(1);
    await dayAndNight(page, 'work-06-picked-by-click');

    // by keys: Tab on to the next option, Space picks it and the pick moves there
    await page.keyboard.press('Tab');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Friday');
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.querySelector('[role="radio"][aria-label="Friday"]')?.getAttribute('aria-checked') === 'true');
    expect(await picked(page)).toEqual(['Friday']);
    expect(await sheet.getByRole('radio', { name: 'Friday', exact: true }).getByTestId('option-picked').count()).toBe(1);
    await dayAndNight(page, 'work-06-picked-by-keys');

    // sent with no words typed: the pick is the answer, the server holds it and Nora's reply goes with it
    expect(noraHeard(app.server, 'maya.team-pick@example.com')).toMatchObject({ waiting: true });
    await shownOnce(page, 'Nora has your answer', () => page.getByRole('button', { name: 'Send', exact: true }).last().click());
    await until(() => !noraHeard(app.server, 'maya.team-pick@example.com').waiting, 'the question to leave the server’s list');
    const heard = noraHeard(app.server, 'maya.team-pick@example.com');
    expect(heard.said[heard.said.length - 1]).toBe('Friday');
    expect(heard.replies).toContain('Going with “Friday”. I’ll plan around that.');
    await page.getByTestId('sheet').first().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Message Nora', exact: true }).click();
    await sheetUp(page);
    await page.getByText('Going with “Friday”. I’ll plan around that.').first().waitFor({ timeout: 20_000 });
    await dayAndNight(page, 'work-06-pick-heard');
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
