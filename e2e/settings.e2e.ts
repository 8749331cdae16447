// Account and settings on the web build, as the sample person, in by the
// drawer: her profile with a new photo and city, the Dorv address with a
// sender proved by a code, the theme and her colour, a Google connect from
// the connectors pane, her WhatsApp number stopped, a deletion asked for and
// cancelled, and signing out.
import path from 'node:path';
import { atRest, dayAndNight, openDrawer, screenshot, signUpSample, useLocalApp, waitForCode } from './harness';

// The walk below is a single test, so one limit has to cover sign-up and each screen after it:
// 480,000 ms is eight minutes.
jest.setTimeout(480_000);

const PHOTO = path.join(__dirname, '..', 'server', 'src', 'sample', 'pictures', 'photo.jpg');

describe('account and settings', () => {
  const app = useLocalApp({ DORV_SAMPLE: '1' });

  it('walks the profile, the Dorv address, the look, the panes and the account', async () => {
    // At a device scale of 2 the 390 by 844 view is rendered at 780 by 1688 pixels.
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
    await signUpSample(page, app.server, 'maya.settings@example.com');
    await openDrawer(page, true);
    await page.getByRole('button', { name: 'Your profile and settings' }).click();
    // A locator is looked up afresh at each use, so this one serves through the whole walk:
    // waiting for it after a pane closes shows that the settings screen is back.
    const profileRow = page.getByRole('button', { name: 'Edit your profile' });
    await profileRow.waitFor();
    await dayAndNight(page, 'settings-account');

    // "You": a new photo, then the Dorv address under it.
    await profileRow.click();
    const city = page.getByLabel('Where are you based?');
    await city.waitFor();
    // The field being there doesn't mean the profile has loaded into it. Waiting for her job to
    // show keeps the edits below from starting on a form that is still empty. It reads the live
    // `value`, since the attribute need not follow what the field holds.
    await page.waitForFunction(() => (document.querySelector('input[aria-label="What do you do?"]') as HTMLInputElement | null)?.value === 'Data analyst at Northgate Analytics');
    // The wait has to start before the press and be awaited after it: a chooser that opened before
    // anyone listened would be missed, and awaiting it here would hang.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^(Change photo|Add a photo)$/ }).first().click();
    await (await chooser).setFiles(PHOTO);
    await page.getByRole('button', { name: 'Change photo' }).waitFor();
    await page.getByText('Uploading…').waitFor({ state: 'detached' });
    await dayAndNight(page, 'settings-profile');

    await page.getByRole('button', { name: 'What your Dorv address does' }).click();
    await page.getByText('maya.work@example.com').waitFor();
    await dayAndNight(page, 'settings-dorv-address');
    await page.getByRole('button', { name: 'Add an address' }).click();
    const which = page.getByLabel('Which address?');
    await which.fill('not-an-address');
    await page.getByRole('button', { name: 'Send a code' }).click();
    await page.getByText("That doesn't look like an email address.").waitFor();
    await dayAndNight(page, 'settings-dorv-address-wrong');
    const added = 'maya.home@example.com';
    // Marked before the code is asked for, so that what this send prints lies past it: with a
    // length of 1200 here, the new output starts at 1200. Taken after the press, the mark could
    // already be beyond the code.
    const before = app.server.output().length;
    await which.fill(added);
    await page.getByRole('button', { name: 'Send a code' }).click();
    const code = page.getByLabel('The code I sent');
    await code.fill(await waitForCode(app.server, added, before));
    await dayAndNight(page, 'settings-dorv-address-code');
    await page.getByRole('button', { name: 'Add it' }).click();
    await page.getByText(added).waitFor();
    await dayAndNight(page, 'settings-dorv-address-added');
    await page.goBack();

    // The city changed and saved, back on the settings screen.
    await city.fill('Lisbon, Portugal');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Profile saved').waitFor();
    await profileRow.waitFor();
    await page.getByRole('alert', { name: 'Profile saved' }).waitFor({ state: 'hidden' });
    // The computed opacity is text, so a band still fading at "0.02" holds the walk here. With no
    // band on the page `every` is true at once.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="done-band"]')].every((e) => getComputedStyle(e).opacity === '0'));

    // The theme by night, then her colour.
    await page.getByRole('radio', { name: 'Night' }).click();
    // The press returns before the choice need have been drawn, so the checked state is awaited
    // ahead of the picture.
    await page.waitForFunction(() => document.querySelector('[aria-label="Night"]')?.getAttribute('aria-checked') === 'true');
    await atRest(page);
    await screenshot(page, 'settings-theme-night');
    await page.getByRole('radio', { name: 'Match my system' }).click();
    await page.waitForFunction(() => document.querySelector('[aria-label="Match my system"]')?.getAttribute('aria-checked') === 'true');
    await page.getByRole('button', { name: 'Look. Your colour and the app icon' }).click();
    await page.getByRole('radio', { name: 'Volt' }).click();
    await page.waitForFunction(() => document.querySelector('[aria-label="Volt"]')?.getAttribute('aria-checked') === 'true');
    await dayAndNight(page, 'settings-look-volt');
    await page.goBack();
    await profileRow.waitFor();

    // Connectors: Google Calendar through the stand-in permission page.
    await page.getByRole('button', { name: /^Connectors\./ }).click();
    const calendar = page.getByRole('button', { name: 'Connect', exact: true });
    await calendar.first().waitFor();
    // `count` doesn't wait for anything, so the first button has to be there before it is read.
    const waiting = await calendar.count();
    await dayAndNight(page, 'settings-connectors');
    const popup = page.waitForEvent('popup');
    await calendar.first().click();
    const permit = await popup;
    await permit.waitForLoadState();
    await permit.getByRole('link', { name: 'Allow' }).click();
    // The function runs in the page and can't see this test's variables, so the earlier count goes
    // in as `n`. With 5 buttons before, it passes once 4 or fewer still read exactly "Connect".
    await page.waitForFunction((n) => [...document.querySelectorAll('[role="button"]')].filter((e) => e.textContent === 'Connect').length < n, waiting, { timeout: 30_000 });
    await dayAndNight(page, 'settings-connectors-connected');
    // More than one Back button can be in the document while screens are stacked; the last in
    // document order is taken.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await profileRow.waitFor();

    // Text your model: her number stopped.
    await page.getByRole('button', { name: /^Text your model\./ }).click();
    await page.getByText('Texting your model from +44 7700 900123.').waitFor();
    await dayAndNight(page, 'settings-whatsapp');
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await page.getByText('Stopped. Nothing more reaches me from that number.').waitFor();
    await dayAndNight(page, 'settings-whatsapp-stopped');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await profileRow.waitFor();

    // The account: deletion asked for and cancelled, then signing out.
    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByText('Delete your account?').waitFor();
    await dayAndNight(page, 'settings-delete-confirm');
    // Without `exact` the name would match as a substring, and "Delete account" would fit too.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // The name carries the 30 days, so finding the button checks the stated term as well.
    const cancel = page.getByRole('button', { name: 'Cancel deletion. Your account is scheduled for deletion in 30 days' });
    await cancel.waitFor();
    await dayAndNight(page, 'settings-deletion-asked');
    await cancel.click();
    // The delete button coming back shows the cancellation has taken effect before she signs out.
    await page.getByRole('button', { name: 'Delete account' }).waitFor();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Your digital self').first().waitFor();
    await screenshot(page, 'settings-signed-out');
  });
});
