// What the sample person's home and reader tell her, on the web build with a fake microphone: the
// announcement's "See your agents" opens her team; a video call is offered beside the voice call and
// opens one; a piece renamed is asked about by its new name; a voice note kept, then one that failed
// offline said so, kept its recording through a reload and saved on the second try, once; and a link read again that brought
// nothing says it didn't go through and offers it again.
import type { Browser, Page } from 'playwright-core';
import {
  backSheet,
  dayAndNight,
  FAKE_MICROPHONE,
  goInside,
  homeShown,
  launchBrowser,
  moveSampleClock,
  phonePage,
  tokenElsewhere,
  signUpSample,
  spendOpening,
  reloadWritesCut,
  retryIfKept,
  until,
  useLocalApp,
} from './harness';

jest.setTimeout(480_000);

const ADDRESS = 'maya.home@example.com';

type Listed = { entries: { key: string; title: string; linkOnly?: boolean }[] };

describe('the home and the reader say what became of things', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1', DORV_SAMPLE_SEEN_NEWS: '' });
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser([...FAKE_MICROPHONE, '--autoplay-policy=no-user-gesture-required']);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows her agents, offers a video call, asks by the new name, and tells of a voice note and a reading that failed', async () => {
    const page: Page = await phonePage(browser);
    await page.context().grantPermissions(['microphone', 'camera'], { origin: app.server.origin });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signUpSample(page, app.server, ADDRESS);
    await spendOpening(app.server, ADDRESS);
    const token = tokenElsewhere(app.server, ADDRESS);
    const headers = async () => ({ 'content-type': 'application/json', authorization: `Bearer ${await token()}` });
    const listed = async () => (await (await fetch(`${app.server.origin}/api/v1/library`, { headers: await headers() })).json()) as Listed;

    // The announcement's call to action opens the team she has.
    await page.getByText('Watch your agents work', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'See your agents' }).click();
    await page.getByRole('heading', { name: 'Your agents' }).last().waitFor();
    for (const name of ['Nora', 'Ravi', 'Lena']) await page.getByText(name, { exact: true }).last().waitFor();
    await dayAndNight(page, 'home-outcomes-01-agents');
    await backSheet(page);
    await homeShown(page);

    // The home's "+" offers the video call beside the voice call, and it opens one.
    await page.getByRole('button', { name: 'Add', exact: true }).last().click();
    await page.getByRole('button', { name: 'Call your Dorv' }).last().waitFor();
    await dayAndNight(page, 'home-outcomes-02-call-offers');
    await page.getByRole('button', { name: 'Video call your Dorv' }).last().click();
    await page.getByRole('button', { name: 'Hang up' }).waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).searchParams.get('mode')).toBe('video');
    await dayAndNight(page, 'home-outcomes-03-video-call');
    await page.getByRole('button', { name: 'Hang up' }).click();
    await page.getByText('Call ended').waitFor();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await until(() => !new URL(page.url()).pathname.startsWith('/call'), 'the call left');
    // The call's end leaves onto the Talk screen beneath the home.
    await goInside(page, '/glass', page.getByRole('textbox', { name: 'Talk to me' }));

    // Renamed in the Library, the piece is asked about by its new name.
    const piece = (await listed()).entries.find((e) => e.title === 'The long commute, made yours')!;
    const name = page.getByLabel("What it's called");
    await goInside(page, `/library-edit?key=${encodeURIComponent(piece.key)}`, name);
    await until(async () => (await name.inputValue()) === piece.title, 'the title shown');
    await name.fill('My commute');
    await page.getByRole('button', { name: 'Done', exact: true }).last().click();
    await name.waitFor({ state: 'detached' });
    await goInside(page, '/glass', page.getByRole('textbox', { name: 'Talk to me' }));
    await page.getByText(/^\d+ more waiting$/).click();
    await page.getByText('Did “My commute” help?').first().waitFor();
    expect(await page.getByText('Did “The long commute, made yours” help?').count()).toBe(0);
    await dayAndNight(page, 'home-outcomes-04-renamed');
    // Its last row, scrolled to, clears the sheet's Back.
    const body = page.getByTestId('sheet-body').last();
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 3000);
    await body.evaluate((e) => new Promise<void>((done) => {
      const look = () => (e.scrollTop + e.clientHeight >= e.scrollHeight - 2 ? done() : requestAnimationFrame(look));
      look();
    }));
    const last = await page.getByText('A note to the landlord').boundingBox();
    const back = await page.getByRole('button', { name: 'Back', exact: true }).last().boundingBox();
    expect(last!.y + last!.height).toBeLessThan(back!.y);
    await dayAndNight(page, 'home-outcomes-04-waiting-end');
    await backSheet(page);

    // A voice note kept; then one recorded offline says it waits to be sent, shows no "Kept", and saves once tried again.
    const notes = async () =>
      ((await (await fetch(`${app.server.origin}/api/v1/journal?limit=100`, { headers: await headers() })).json()) as { entries: { voice: unknown }[] }).entries.filter((e) => e.voice).length;
    const before = await notes();
    const record = async () => {
      await page.getByRole('button', { name: 'Record a voice note' }).first().click();
      const stop = page.getByRole('button', { name: 'Stop and keep the note' });
      await stop.waitFor();
      await page.getByText('0:02', { exact: true }).waitFor();
      await stop.click();
    };
    await record();
    await page.getByText('Voice note kept').waitFor({ timeout: 15_000 });
    await page.getByText('Kept', { exact: true }).waitFor();
    await dayAndNight(page, 'home-outcomes-05-note-kept');
    await until(async () => (await notes()) === before + 1, 'the first note saved');
    await page.getByText('Kept', { exact: true }).waitFor({ state: 'detached' });

    await page.context().setOffline(true);
    await record();
    await page.getByText('Waiting to be sent. It goes by itself once you’re back online.').waitFor({ timeout: 15_000 });
    const again = page.getByRole('button', { name: 'Save the voice note again' });
    await again.waitFor();
    expect(await page.getByText('Kept', { exact: true }).count()).toBe(0);
    await dayAndNight(page, 'home-outcomes-06-note-failed-offline');
    // The recording waits on the device through a reload, with the journal still out of reach for it.
    const letThrough = await reloadWritesCut(page, '**/api/v1/journal/voice**');
    await homeShown(page);
    await again.waitFor();
    expect(await notes()).toBe(before + 1);
    await dayAndNight(page, 'home-outcomes-06b-note-waiting-after-reload');
    await letThrough();
    await retryIfKept(again);
    await again.waitFor({ state: 'detached', timeout: 15_000 });
    await until(async () => (await notes()) === before + 2, 'the kept recording saved on the second try');
    expect(await notes()).toBe(before + 2);

    // A link read again that brings nothing back says so, and offers it again.
    const link = (await listed()).entries.find((e) => e.linkOnly)!;
    const readAgain = page.getByRole('button', { name: 'Read it again' });
    await goInside(page, `/library-item?key=${encodeURIComponent(link.key)}`, readAgain);
    await readAgain.click();
    await page.getByText('I’m reading it now. Its picture and words will be here in a minute or two.').waitFor();
    await dayAndNight(page, 'home-outcomes-07-reading');
    // The reading's time runs out on the walk's clock, with nothing read: the stand-in server never calls out.
    await moveSampleClock(app.server, 60_000);
    await page.getByText('That didn’t go through. Try again in a moment.').waitFor({ timeout: 20_000 });
    await readAgain.waitFor();
    await dayAndNight(page, 'home-outcomes-08-reading-failed');
    expect(errors).toEqual([]);
  });
});
