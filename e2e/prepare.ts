// Once per run of the walks: one sample person signed up through the app's own screens, kept as a
// data folder and what the browser stored, for walks to copy instead of each signing up again.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, phonePage, PREPARED_FILE, PREPARED_ADDRESS, signUpSample, startServer, type Prepared } from './harness';

export default async function prepare(): Promise<void> {
  if (!process.env.CHROMIUM_PATH) return;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorv-prepared-'));
  // The held clock's instant goes with the folder: the sample's timed records were seeded on it.
  const clock = String(Date.now());
  const [server, browser] = await Promise.all([startServer({ DORV_SAMPLE: '1', DORV_SAMPLE_CLOCK: clock }, dataDir), launchBrowser()]);
  try {
    const page = await phonePage(browser);
    await signUpSample(page, server, PREPARED_ADDRESS);
    const { origins } = await page.context().storageState();
    const stored = origins.find((o) => o.origin === server.origin)?.localStorage ?? [];
    const prepared: Prepared = { clock, origin: server.origin, stored };
    // Stopped first, so the folder is whole on disk when it is copied.
    await server.stop();
    fs.writeFileSync(path.join(dataDir, PREPARED_FILE), JSON.stringify(prepared));
    process.env.DORV_PREPARED = dataDir;
  } finally {
    await browser.close().catch(() => undefined);
    await server.stop();
  }
}
