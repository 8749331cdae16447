// The streamed reply on the Talk screen, on the production web build and the local server, with
// the sample person: frames drawn and the main thread's busy share from each send until its reply
// has streamed in whole, beside the idle Talk screen in the same run. The sample companion answers
// at once, so the server is told to pause between tokens at a steady pace, as a model streams.
import { atRest, onSamplePage, restLine, sampled } from './pageSampler';

const TOKEN_MS = 40;
const MESSAGES = 5;
const IDLE_MS = 5000;
const SETTLE_MS = 3000;

async function main(): Promise<void> {
  await onSamplePage('streamed.bench@example.com', { DORV_TOKEN_MS: String(TOKEN_MS) }, async (page) => {
    const { toTalk, SAMPLE_PIN } = await import('../e2e/harness');
    await toTalk(page, SAMPLE_PIN);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const idle = await atRest(page, cdp, IDLE_MS, SETTLE_MS);
    const field = page.getByPlaceholder('Say something');
    let tokens = 0;
    const streaming = await sampled(page, cdp, async () => {
      for (let i = 0; i < MESSAGES; i++) {
        const text = `Bench message ${i + 1} about the long walk along the river`;
        await field.fill(text);
        await page.getByRole('button', { name: 'Send', exact: true }).click();
        // Whole once its last words show and the working dots have gone: the sample stops there.
        await page.getByText(`${text}". Tell me more whenever you like.`).waitFor({ timeout: 30_000 });
        await page.getByTestId('dots').waitFor({ state: 'detached', timeout: 30_000 });
        tokens += `Noted: "${text}". Tell me more whenever you like.`.split(' ').length;
      }
    });
    console.log(`The Talk screen while ${MESSAGES} replies stream in, ${tokens} tokens at one per ${TOKEN_MS} ms (390 × 844, the sample person)`);
    console.log(restLine('idle Talk screen (peer)', idle));
    console.log(`${restLine('while the replies stream in', streaming)}  (goal 55 fps or more)`);
    console.log(`  ${'ratio to the idle Talk screen'.padEnd(34)} renderer CPU ${(streaming.renderer / idle.renderer).toFixed(2)}×  busy ${(streaming.busy / idle.busy).toFixed(2)}×`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
