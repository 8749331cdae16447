// The model from the drawer on the web build and the local server: the move
// not seen yet opens "What changed"; then "What I believe" with its donut,
// parts, search and what was set aside; the review deck to its end; after a
// reload the answers hold; the version screen; the digital self.
import type { Page } from 'playwright-core';
import { lookTaken, goInside, phonePage, reopenApp, screenshot, SAMPLE_PIN, signUpSample, toTalk, useLocalApp } from './harness';

const ADDRESS = 'maya-index@example.com';

/** The deck's card with this statement (the index beneath holds the same words). */
const deckCard = (page: Page, statement: string) => page.getByTestId('deck-statement').filter({ hasText: statement });

/** Waits out the first card's teaching sway: the card back in its place, level. */
async function cardAtRest(page: Page): Promise<void> {
  // Polls every 250 ms and passes only when two polls in a row find the card at the same rounded
  // place and width, so the first look at a fresh page can't succeed. No card counts as not yet;
  // after 15 seconds the wait fails.
  await page.waitForFunction(
    () => {
      const card = document.querySelector('[data-testid="swipe-card"]');
      if (!card) return false;
      const box = card.getBoundingClientRect();
      const at = `${Math.round(box.x)}:${Math.round(box.width)}`;
      // The function runs anew on each poll, so the last position is kept on the page's window,
      // the one place that outlives a call.
      const w = window as unknown as { __cardAt?: string };
      const still = w.__cardAt === at;
      w.__cardAt = at;
      // Standing still isn't enough, since a sway can pause while tilted or off to one side: the
      // transform must also be none or the identity. Spaces are stripped because browsers write
      // the matrix with a space after each comma.
      return still && getComputedStyle(card).transform.replace(/\s/g, '').match(/^(none|matrix\(1,0,0,1,0,0\))$/) !== null;
    },
    undefined,
    { polling: 250, timeout: 15_000 },
  );
}

/** Waits until every rolling digit has settled on a whole digit and stays there. */
async function rollsAtRest(page: Page): Promise<void> {
  // Works as cardAtRest does, comparing each poll with the one before, but over all digit columns
  // at once: one that still moves holds up the whole wait.
  await page.waitForFunction(
    () => {
      const columns = [...document.querySelectorAll('[data-testid="roll-column"]')];
      const at = columns
        .map((c) => {
          // The parent's height counts as one line, so a column's offset comes out in digits: 120
          // px above a 40 px parent gives -3.000, a whole digit, while 100 px gives -2.500, caught
          // between two.
          const line = (c.parentElement as HTMLElement).getBoundingClientRect().height;
          return (c.getBoundingClientRect().top - (c.parentElement as HTMLElement).getBoundingClientRect().top) / line;
        })
        .map((k) => k.toFixed(3))
        .join(',');
      const w = window as unknown as { __rollsAt?: string };
      const still = w.__rollsAt === at;
      w.__rollsAt = at;
      // The length check matters: with no columns the joined text is empty, which reads as the
      // number 0 and would pass as settled. The 0.01 leeway absorbs subpixel layout.
      return columns.length > 0 && still && at.split(',').every((k) => Math.abs(Number(k) - Math.round(Number(k))) < 0.01);
    },
    undefined,
    { polling: 250, timeout: 15_000 },
  );
}

/** The drawer from the Talk screen, then its "Model" entry. */
async function drawerModel(page: Page): Promise<void> {
  // isVisible answers at once without waiting, so a screen still loading takes the toTalk way too.
  // The PIN goes along for a lock met on the way.
  if (!(await page.getByRole('button', { name: 'Menu' }).first().isVisible())) await toTalk(page, SAMPLE_PIN);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: /^Model/ }).click();
}

describe('the model from the drawer', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('shows what changed, every belief, the deck, the version and the digital self', async () => {
    // Reassigned by reopen, so the helpers below read this variable when called and follow the
    // newest tab.
    let page: Page = await phonePage(app.browser, 'light');
    const errors: string[] = [];
    // Listeners belong to one page object, so each new tab must be watched again; all of them feed
    // the same errors list.
    const watch = (p: Page) => p.on('pageerror', (e) => errors.push(String(e)));
    watch(page);
    /** The app opened afresh (a new tab through the lock onto the home), then the path if given. */
    const reopen = async (path?: string, shown?: string) => {
      page = await reopenApp(page, app.server.origin);
      watch(page);
      // Whoever gives a path must also give the text to wait for; the type leaves it optional, and
      // the "!" hides a missing one.
      if (path) await goInside(page, path, page.getByText(shown!));
    };
    // Takes each step twice, light then dark, as in model-index-dark-03-index, and goes back to
    // light so the next step starts from the same look.
    const shot = async (n: number, what: string) => {
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await lookTaken(page);
        await screenshot(page, `model-index-${scheme}-${String(n).padStart(2, '0')}-${what}`);
      }
      await page.emulateMedia({ colorScheme: 'light' });
    };

    await signUpSample(page, app.server, ADDRESS);
    await drawerModel(page);
    await page.getByText('What changed').waitFor();
    await page.getByRole('button', { name: '1.0 to 1.2' }).waitFor();
    await shot(1, 'what-changed');
    await page.getByRole('button', { name: '1.0 to 1.2' }).click();
    await page.getByRole('button', { name: '1 surer' }).click();
    await page.getByText('I do my best work early in the day').waitFor();
    await shot(2, 'surer');

    // The move has now been opened, so the same drawer entry is expected to land on the index
    // instead of "What changed".
    await reopen();
    await drawerModel(page);
    await page.getByText('What I believe').first().waitFor();
    await page.getByRole('button', { name: /^How well I know you/ }).waitFor();
    await shot(3, 'index');
    await page.getByRole('button', { name: /^Habits, \d+$/ }).click();
    await page.getByRole('button', { name: 'You walk Biscuit on the canal path to calm down.' }).click();
    await page.getByText('Why I think this').waitFor();
    // The belief opened over the index, so the last Back in the page is the one on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText('Search', { exact: true }).click();
    await page.getByLabel('Find a belief').fill('work');
    await page.getByText(/^\d+ beliefs$/).first().waitFor();
    await shot(4, 'search');
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByText('Also').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: /^What you set aside/ }).click();
    await page.getByRole('button', { name: 'Put it back' }).click();
    // Putting one belief back empties the set-aside list, and its row must then leave the index.
    await page.getByRole('button', { name: /^What you set aside/ }).waitFor({ state: 'detached' });
    await shot(5, 'put-back');

    await page.getByRole('button', { name: /^Does this sound like you\?/ }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: /^Does this sound like you\?/ }).click();
    // The deck is walked in a fixed order of five statements: yes, never was, partly, skip, skip.
    // Waiting for each statement before answering keeps a press from landing on the card before
    // it.
    await deckCard(page, 'You want work that lets you be home for Biscuit’s evening walk.').waitFor();
    await cardAtRest(page);
    await shot(6, 'deck');
    await page.getByRole('button', { name: 'Yes, this sounds like me' }).click();
    await deckCard(page, 'Settling into the new job at Northgate').waitFor();
    // A left answer on the situation: the button, as a drag could not be driven here.
    await page.getByRole('button', { name: 'Never was' }).click();
    await deckCard(page, 'Sam is the friend you call when things go wrong.').waitFor();
    await page.getByRole('button', { name: "Partly, it's in between" }).click();
    await page.getByLabel("When it's true, and when it isn't").fill('When it is big, yes.');
    await page.getByRole('button', { name: 'Save' }).click();
    await deckCard(page, 'You want the new job to prove the move was right.').waitFor();
    await shot(7, 'deck-partly');
    await page.getByRole('button', { name: 'Skip this one' }).click();
    await deckCard(page, 'You say yes to extra work, then stay late to finish it.').waitFor();
    await page.getByRole('button', { name: 'Skip this one' }).click();
    await page.getByText('One last thing').waitFor();
    // Ticks the belief answered yes on the first card; this single tick is what makes the closing
    // line say "One belief kept".
    await page.getByRole('checkbox', { name: 'You want work that lets you be home for Biscuit’s evening walk.' }).click();
    await page.getByRole('button', { name: 'Save it and finish' }).click();
    await page.getByText("One belief kept in What you've learned.").waitFor();
    await shot(8, 'deck-done');
    await page.getByRole('button', { name: 'Done' }).click();

    await reopen();
    await drawerModel(page);
    // Five cards less the three answered leaves the two skipped ones, still waiting after the
    // reload.
    await page.getByText('2 waiting').waitFor();
    await page.getByText("What you've learned").waitFor();
    await page.getByRole('button', { name: /^How well I know you/ }).click();
    await page.getByRole('button', { name: /^First number, \d+\. What it means$/ }).click();
    await page.getByText(/^\d+ · (I know you, but untested|tested against your life|I don’t know you yet)$/).waitFor();
    // The digits stand in their own display face, not the monospace stand-in.
    await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Doto_800ExtraBold' && f.status === 'loaded'));
    // Comes after the font check, so the picture shows settled digits in their final face.
    await rollsAtRest(page);
    await shot(9, 'first-number');
    await page.getByRole('button', { name: /^Second number, \d\. What it means$/ }).click();
    await page.getByText(/^\d of 9 · how much I know$/).waitFor();
    // The orbits have faded out and the ring has faded in.
    await page.waitForFunction(() => {
      // A missing element counts as 0: orbits may be gone from the page altogether, but the ring
      // has to be there and fully opaque.
      const opacity = (id: string) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        return el ? Number(getComputedStyle(el).opacity) : 0;
      };
      return opacity('orbits') === 0 && opacity('ring') === 1;
    });
    await shot(10, 'second-number');

    // Despite its name, this holds the second number's digit, read from the button's accessible
    // name. With "First number, 1." and "Second number, 2." the link below becomes v=1.2.
    const label = (await page.getByRole('button', { name: /^Second number/ }).getAttribute('aria-label'))!.match(/\d/)![0];
    const major = (await page.getByRole('button', { name: /^First number/ }).getAttribute('aria-label'))!.match(/\d+/)![0];
    await reopen(`/digital-self?v=${major}.${label}`, 'Your digital self');
    const track = (await page.getByTestId('version-track').boundingBox())!;
    // Presses 2 px inside the track's right end and drags left to 30% of its width: on a track at
    // x 20, 300 wide, from 318 to 110. The eight steps send moves in between, as a real drag
    // would.
    await page.mouse.move(track.x + track.width - 2, track.y + track.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width * 0.3, track.y + track.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByText(/^This is you at \d\.\d\.$/).waitFor();
    await shot(11, 'digital-self');
    // Checked last, so it covers page errors from every tab opened along the way.
    expect(errors).toEqual([]);
  }, 360_000);
});
