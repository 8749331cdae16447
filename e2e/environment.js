// The walks' environment: when a step fails, what every open page showed is written beside the
// error (its address and what a screen reader reads of it) and saved as a picture, so a failure
// seen once on a busy machine can be read afterwards rather than guessed at.
const fs = require('node:fs');
const path = require('node:path');
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const SNAPSHOT_LINES = 80;

class WalkEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.artifacts = path.join(config.projectConfig.rootDir, 'e2e', 'artifacts');
  }

  async handleTestEvent(event) {
    if (event.name !== 'test_fn_failure') return;
    const pages = [...(this.global.__walkPages ?? [])].filter((p) => !p.isClosed());
    const name = event.test.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 60);
    for (const [i, page] of pages.entries()) {
      try {
        const tree = await page.locator('body').ariaSnapshot({ timeout: 5000 });
        const lines = tree.split('\n');
        const shown = lines.slice(0, SNAPSHOT_LINES).join('\n') + (lines.length > SNAPSHOT_LINES ? `\n… ${lines.length - SNAPSHOT_LINES} more lines` : '');
        console.log(`Page ${i + 1} of ${pages.length} when "${event.test.name}" failed, at ${page.url()}:\n${shown}`);
        fs.mkdirSync(this.artifacts, { recursive: true });
        await page.screenshot({ path: path.join(this.artifacts, `failed-${name}-${i + 1}.png`), timeout: 5000 });
      } catch (e) {
        console.log(`Page ${i + 1} of ${pages.length} could not be read after the failure: ${String(e).split('\n')[0]}`);
      }
    }
  }
}

module.exports = WalkEnvironment;
