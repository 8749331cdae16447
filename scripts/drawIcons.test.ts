// The committed launcher and start-screen pictures are the brand mark as drawn now, and the
// app config's grounds are the same signal colours.
import fs from 'node:fs';
import path from 'node:path';
import { ASSETS, drawIcons, ICON_COLOURS } from './drawIcons';

const config = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'app.json'), 'utf8')).expo;

it('every committed picture is what the script draws (run it after changing the mark or the colours)', async () => {
  const pictures = await drawIcons();
  for (const [file, bytes] of Object.entries(pictures)) {
    // The file name sits beside the result so that a mismatch names the picture in the failure
    // output. The comparison is of encoded PNG bytes, not pixels, so a change in how the canvas
    // library encodes can fail it too.
    expect([file, Buffer.from(bytes).equals(fs.readFileSync(path.join(ASSETS, file)))]).toEqual([file, true]);
  }
}, 30_000);

it('the app config shows those pictures on the signal colour, light and dark', () => {
  // An entry in `plugins` may be a bare string or a pair of name and options, hence the array
  // test; `[1]` then takes the options.
  const splash = config.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];
  expect(config.icon).toBe('./assets/icon.png');
  expect(config.android.adaptiveIcon.backgroundColor).toBe(ICON_COLOURS.light.ground);
  expect(splash.backgroundColor).toBe(ICON_COLOURS.light.ground);
  expect(splash.dark.backgroundColor).toBe(ICON_COLOURS.dark.ground);
  // Only presence is checked here; what the pictures hold is compared in the test above.
  for (const file of [config.icon, config.android.adaptiveIcon.foregroundImage, config.android.adaptiveIcon.monochromeImage, splash.image, splash.dark.image]) {
    expect(fs.existsSync(path.join(__dirname, '..', file))).toBe(true);
  }
});
