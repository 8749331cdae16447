import { EXPORT_PATH, exportTicket, mountDataExport, type StallTimer } from './dataExport';
import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import crypto from 'node:crypto';
import type { Db } from './db';
import { notePhone } from './routes/setup';
import { CUT_BODY, DEFAULT_BODY_LIMITS, guardRequests, isCutBody, type BodyLimits } from './guards';
import { packJsonAnswers, pageHeaders, protectAnswer, type PageSources } from './headers';
import { HttpError } from './http';
import { KeptRoutes } from './keptRoutes';
import { createIdentity } from './identity';
import { standardLog } from './log';
import { reviewSignIn, type ReviewAccount } from './review';
import { stampRequestKeysOn } from './requestKeys';
import { seedSample } from './sample';
import { mountSampleClock, wallClock, type SampleClock } from './sampleClock';
import { keepRequestZone } from './userDays';
import { cacheControlOf, contentType, findStatic, staticBody } from './static';
import { ROUTES } from './routes';
import type { RouteContext } from './routes/context';
import { permitPage } from './routes/waysIn';
import { answerPage } from './routes/answerPage';
import { servicePages } from './routes/servicePages';
import { mountCallFace } from './callFace';
import { mountDigestPictures } from './routes/digest';
import { mountLibraryMedia } from './routes/library';

export interface AppOptions {
  db: Db;
  distDir: string;
  log?: (line: string) => void;
  /** The key that signs session tokens; a random one for this process when not given. */
  identitySecret?: string;
  /** The accounts that the review sign-in answers for; none unless configured. */
  reviewAccounts?: readonly ReviewAccount[];
  /** Seed the sample person into every new account (DORV_SAMPLE=1). */
  sample?: boolean;
  /** The sample person has already been shown every announcement (DORV_SAMPLE_SEEN_NEWS=1). */
  sampleSeenNews?: boolean;
  /** The pause between the tokens of a streamed reply, in ms (DORV_TOKEN_MS). */
  tokenMs?: number;
  /** The clock the sample's timed records move on; the wall clock unless held (DORV_SAMPLE_CLOCK). */
  sampleClock?: SampleClock;
  /** How a stalled download's time is kept (tests hold it). */
  exportStallTimer?: StallTimer;
  /** The WhatsApp number users text to link theirs (DORV_WHATSAPP_NUMBER). */
  whatsappNumber?: string;
  /** Extra API routes, mounted like the built-in ones (tests use this). */
  extraRoutes?: ((api: Hono, ctx: RouteContext) => void)[];
  bodyLimits?: BodyLimits;
  /** Origins the web page may reach besides its own. */
  pageSources?: PageSources;
}

const PLAIN_PATH = /^[\w/-]*$/;

/**
 * A request's path as sent, still escaped: decoded, a "%0A" would start a line
 * of the sender's own in the log. Whatever is not plain printable ASCII is
 * shown as its escape.
 */
export function loggedPath(url: string): string {
  // Most paths are letters, digits and slashes, which the URL parser leaves as they are: cut from the
  // address as given, without parsing it.
  const start = url.indexOf('/', url.indexOf('//') + 2);
  if (start !== -1) {
    const query = url.indexOf('?', start);
    const path = query === -1 ? url.slice(start) : url.slice(start, query);
    if (PLAIN_PATH.test(path)) return path;
  }
  const escape = (ch: string) => [...Buffer.from(ch)].map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
  return new URL(url).pathname.replace(/[^\x21-\x7e]/gu, escape);
}

export function createApp(options: AppOptions): Hono {
  const log = options.log ?? standardLog();
  const app = new Hono({ router: new KeptRoutes() });

  // One line per request: method, path without its query (queries may carry secrets), status, time.
  // The answer's protective headers are put on, and a large JSON answer compressed, in the same
  // layer, before its line is written: every request passes through each layer, and each costs a turn.
  app.use('*', async (c, next) => {
    const started = performance.now();
    packJsonAnswers(c);
    await next();
    protectAnswer(c);
    const ms = Math.round(performance.now() - started);
    log(`${c.req.method} ${loggedPath(c.req.url)} ${c.res.status} ${ms}ms`);
  });

  app.onError((err, c) => {
    if (err instanceof HttpError) return c.json({ error: err.error }, err.status, err.headers);
    if (err instanceof HTTPException) return c.json({ error: err.message || 'error' }, err.status);
    // A route reading a body that stopped short: the client's fault, answered as such.
    if (isCutBody(err)) return c.json({ error: CUT_BODY }, 400, { Connection: 'close' });
    log(`[server] ${err instanceof Error ? err.stack ?? err.message : String(err)}`);
    return c.json({ error: 'server_error' }, 500);
  });

  app.use('*', guardRequests(options.bodyLimits ?? DEFAULT_BODY_LIMITS));

  // The identity service under its own prefix; every "/api/v1/" path needs one of its tokens.
  const sampleClock = options.sampleClock ?? wallClock;
  stampRequestKeysOn(options.db, sampleClock.now);
  const identity = createIdentity({
    db: options.db,
    secret: options.identitySecret ?? crypto.randomBytes(32).toString('hex'),
    log,
    onUserCreated: options.sample ? (userId) => seedSample(options.db, userId, sampleClock.now(), { seenNews: options.sampleSeenNews === true }) : undefined,
  });
  app.route('/identity/v1', identity.routes);
  app.route('/permit', permitPage(options.db));
  app.route('/asked', answerPage(options.db));
  app.route('/', servicePages());
  app.route('/api/review', reviewSignIn({ db: options.db, identity: identity.service, accounts: options.reviewAccounts ?? [] }));

  const api = new Hono();
  // All in one layer, the phone and its zone noted once the user is known.
  const phone = notePhone(options.db);
  api.use('*', (c, next) =>
    identity.requireUser(c, () => {
      phone(c);
      keepRequestZone(options.db, c);
      return next();
    }),
  );
  const exportKey = crypto.randomBytes(32).toString('hex');
  const exportLink = (userId: string) => `${EXPORT_PATH}?ticket=${exportTicket(exportKey, userId, sampleClock.now())}`;
  const ctx: RouteContext = { db: options.db, log, identity: identity.service, tokenMs: options.tokenMs ?? 0, sampleClock, whatsappNumber: options.whatsappNumber, exportLink };
  for (const mount of [...ROUTES, ...(options.extraRoutes ?? [])]) mount(api, ctx);
  api.all('*', (c) => c.json({ error: 'not_found' }, 404));
  app.route('/api/v1', api);
  mountDataExport(app, options.db, exportKey, sampleClock.now, log, options.exportStallTimer);
  mountCallFace(app);
  mountDigestPictures(app);
  mountLibraryMedia(app, options.db);
  mountSampleClock(app, sampleClock);

  app.on(['GET', 'HEAD'], '*', (c) => {
    const found = findStatic(options.distDir, new URL(c.req.url).pathname);
    if (!found) return c.json({ error: 'not_found' }, 404);
    const { body, encoding } = staticBody(found.file, c.req.header('accept-encoding'));
    const headers = {
      'content-type': contentType(found.file),
      'cache-control': cacheControlOf(found.file),
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
      ...(found.file.endsWith('.html') ? pageHeaders(found.file, options.pageSources) : {}),
    };
    if (c.req.method === 'HEAD') return c.body(null, found.status, headers);
    return c.body(new Uint8Array(body), found.status, headers);
  });
  app.all('*', (c) => c.json({ error: 'not_found' }, 404));
  return app;
}
