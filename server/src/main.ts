import { serve } from '@hono/node-server';
import { createApp } from './app';
import { startDeletionSweep } from './deletionSweep';
import { answerClientError, LISTEN_OPTIONS } from './guards';
import { openDb } from './db';
import { identitySecret } from './identity';
import { readSettings } from './settings';
import { startSearchFill } from './searchFill';

const settings = readSettings();
const db = openDb(settings.dataDir);
const app = createApp({
  db,
  distDir: settings.distDir,
  identitySecret: identitySecret(settings.dataDir),
  reviewAccounts: settings.reviewAccounts,
  bodyLimits: settings.bodyLimits,
  pageSources: settings.pageSources,
  sample: settings.sample,
  sampleSeenNews: settings.sampleSeenNews,
  tokenMs: settings.tokenMs,
  sampleClock: settings.sampleClock,
  whatsappNumber: settings.whatsappNumber,
});

// The sweep reads the server's clock: a walk that holds it moves accounts' days on with it.
const stopSweep = startDeletionSweep(db, settings.sampleClock, (line) => console.warn(line));
const stopFill = startSearchFill(db, (line) => console.warn(line));

const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port, serverOptions: LISTEN_OPTIONS }, (info) => {
  // The e2e runner reads this line to learn the port when PORT=0.
  console.log(`Dorv is running at http://${settings.host}:${info.port}`);
});
server.on('clientError', answerClientError);

function stop() {
  stopSweep();
  stopFill();
  server.close();
  db.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
