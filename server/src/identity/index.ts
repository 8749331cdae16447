// The identity service under its own prefix (it stands for a separate hosted
// service), and the guard that every "/api/v1/" path passes: a valid bearer
// token of an open session, or 401.
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { IDENTITY } from '../../../src/wire/identity';
import { checkWith, HttpError, NOT_A_FORM, readBody, readForm, readQuery } from '../http';
import { clientOf, TooManyAttempts } from '../limits';
import { escapeHtml, servePage } from '../pages';
import { imageById, pictureFromDataUrl, storeUserImage } from './images';
import { createIdentityService, IdentityError, type IdentityOptions, type IdentityService } from './service';

export { identitySecret } from './secret';
export { IdentityError, type IdentityService } from './service';

declare module 'hono' {
  interface ContextVariableMap {
    /** The signed-in user of this request, set by the bearer-token guard. */
    userId: string;
  }
}

/** The signed-in user of a request that passed the guard. */
export function userOf(c: Context): string {
  const id = c.get('userId');
  if (!id) throw new HttpError(401, 'unauthorized');
  return id;
}

function bearer(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

const TOO_MANY_TRIES = 'Too many tries. Wait a while and try again.';
const SIGN_ON_TITLE = 'Sign in with Google (local stand-in)';

const lapsed = (c: Context) => servePage(c, SIGN_ON_TITLE, '<p>This sign-in has lapsed. Go back to Dorv and try again.</p>', 404);

/** The stand-in for Google's own sign-on page: an address, and the way back. */
function signOnPage(c: Context, attempt: string, back: string, problem: string | null, status: 200 | 400 | 429) {
  const scheme = new URL(back).protocol;
  const a = escapeHtml(attempt);
  return servePage(
    c,
    SIGN_ON_TITLE,
    `<h1>${SIGN_ON_TITLE}</h1>` +
      '<p>This server stands in for Google here. Give the address to sign in with; an address it does not know gets a new account.</p>' +
      (problem ? `<p role="alert" style="color:#b3261e">${escapeHtml(problem)}</p>` : '') +
      `<form method="post" action="/identity/v1/sso/google"><input type="hidden" name="attempt" value="${a}">` +
      '<p><label>Email address<br><input type="email" name="address" autocomplete="email" required style="font-size:1.1rem;width:100%"></label></p>' +
      `<p><button type="submit" style="font-size:1.2rem">Continue</button> &nbsp; <a href="/identity/v1/sso/google/cancel?attempt=${encodeURIComponent(attempt)}">Cancel</a></p></form>`,
    status,
    scheme === 'http:' || scheme === 'https:' ? [] : [scheme],
  );
}

/** The stand-in sign-on page: shown, its address chosen, or cancelled back to the app. */
function mountSignOnPage(routes: Hono, service: IdentityService): void {
  routes.get('/sso/google', (c) => {
    const id = readQuery(c, IDENTITY.signOnPage.query).attempt;
    const back = service.ssoWaiting(id);
    return back ? signOnPage(c, id, back, null, 200) : lapsed(c);
  });
  routes.post('/sso/google', async (c) => {
    // A form that broke off is answered with a page too: a browser shows what comes back.
    const form = await readForm(c).catch(() => null);
    if (!form) return servePage(c, SIGN_ON_TITLE, `<p>${NOT_A_FORM} Go back to Dorv and try again.</p>`, 400);
    const { attempt: id, address } = checkWith(IDENTITY.chooseSignOn.body, form);
    const back = service.ssoWaiting(id);
    if (!back) return lapsed(c);
    try {
      return c.redirect(service.chooseSsoAddress(id, address, clientOf(c)), 302);
    } catch (e) {
      if (e instanceof IdentityError && e.status === 422) return signOnPage(c, id, back, e.message, 400);
      if (e instanceof TooManyAttempts) {
        const page = signOnPage(c, id, back, TOO_MANY_TRIES, 429);
        page.headers.set('Retry-After', e.headers['Retry-After']);
        return page;
      }
      throw e;
    }
  });
  routes.get('/sso/google/cancel', (c) => {
    const back = service.cancelSso(readQuery(c, IDENTITY.cancelSignOn.query).attempt);
    return back ? c.redirect(back, 302) : lapsed(c);
  });
}

export interface Identity {
  service: IdentityService;
  routes: Hono;
  requireUser: MiddlewareHandler;
}

export function createIdentity(options: IdentityOptions): Identity {
  const service = createIdentityService(options);

  // Not async: every API request passes here, and a layer that awaits costs a turn of its own.
  const requireUser: MiddlewareHandler = (c, next) => {
    const token = bearer(c);
    const claims = token ? service.verify(token) : null;
    if (!claims) return Promise.resolve(c.json({ error: 'unauthorized' }, 401));
    c.set('userId', claims.sub);
    return next();
  };

  const routes = new Hono();
  routes.onError((err, c) => {
    if (err instanceof IdentityError) {
      return c.json({ error: err.message, errors: [{ code: err.code, message: err.message, longMessage: err.longMessage }] }, err.status);
    }
    if (err instanceof TooManyAttempts) {
      return c.json({ error: err.error, errors: [{ code: err.error, message: TOO_MANY_TRIES, longMessage: TOO_MANY_TRIES }] }, err.status, err.headers);
    }
    if (err instanceof HttpError) {
      return c.json({ error: err.error, errors: [{ code: 'form_param_invalid', message: err.error, longMessage: err.error }] }, err.status);
    }
    options.log(`[identity] ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return c.json({ error: 'server_error' }, 500);
  });

  routes.post('/sign-ins', async (c) => {
    const body = await readBody(c, IDENTITY.signIn.body);
    return c.json(service.startSignIn(body.identifier, clientOf(c)));
  });
  routes.post('/sign-ins/ticket', async (c) => {
    const body = await readBody(c, IDENTITY.signInWithTicket.body);
    return c.json({ status: 'complete', session: service.signInWithTicket(body.ticket) });
  });
  routes.post('/sign-ins/:id/attempt', async (c) => {
    const body = await readBody(c, IDENTITY.finishSignIn.body);
    return c.json({ status: 'complete', session: service.finishSignIn(c.req.param('id'), body.code) });
  });
  // Single sign-on: the app starts an attempt, the phone's browser shows the sign-on page, and the
  // page returns to the app with a ticket that only this attempt can spend.
  routes.post('/sso', async (c) => {
    const body = await readBody(c, IDENTITY.startSso.body);
    return c.json(service.startSso(body.strategy, body.redirectUrl, new URL(c.req.url).origin, clientOf(c)));
  });
  mountSignOnPage(routes, service);
  routes.post('/sso/:id/ticket', async (c) => {
    const body = await readBody(c, IDENTITY.finishSso.body);
    return c.json({ status: 'complete', session: service.finishSso(c.req.param('id'), body.ticket) });
  });
  routes.post('/sign-ups', async (c) => {
    const body = await readBody(c, IDENTITY.signUp.body);
    return c.json(service.startSignUp(body.emailAddress, body.firstName, body.lastName, clientOf(c)));
  });
  routes.post('/sign-ups/:id/prepare', (c) => c.json(service.sendSignUpCode(c.req.param('id'), clientOf(c))));
  routes.post('/sign-ups/:id/attempt', async (c) => {
    const body = await readBody(c, IDENTITY.finishSignUp.body);
    return c.json({ status: 'complete', session: service.finishSignUp(c.req.param('id'), body.code) });
  });
  routes.post('/sessions/:id/tokens', async (c) => {
    const body = await readBody(c, IDENTITY.token.body);
    return c.json(service.token(c.req.param('id'), body.secret));
  });
  routes.post('/sessions/:id/end', async (c) => {
    const body = await readBody(c, IDENTITY.endSession.body);
    service.endSession(c.req.param('id'), body.secret);
    return c.json({ ended: true });
  });
  routes.get('/me', requireUser, (c) => c.json(service.user(userOf(c))));
  routes.post('/me/emails', requireUser, async (c) => {
    const body = await readBody(c, IDENTITY.addEmail.body);
    return c.json(service.addEmail(userOf(c), body.emailAddress, clientOf(c)));
  });
  routes.post('/me/emails/:id/attempt', requireUser, async (c) => {
    const body = await readBody(c, IDENTITY.verifyEmail.body);
    return c.json(service.verifyEmail(userOf(c), c.req.param('id'), body.code));
  });
  // The profile picture, from a data address; the kind is read from its bytes.
  routes.post('/me/profile-image', requireUser, async (c) => {
    const body = await readBody(c, IDENTITY.profileImage.body);
    const picture = pictureFromDataUrl(body.file);
    if ('error' in picture) throw new HttpError(400, picture.error);
    storeUserImage(options.db, userOf(c), picture.type, picture.bytes);
    return c.json(service.user(userOf(c)));
  });
  // Public, as the hosted service's picture host is: the address itself is the secret.
  routes.get('/images/:id', (c) => {
    const image = imageById(options.db, c.req.param('id'));
    if (!image) return c.json({ error: 'not_found' }, 404);
    return c.body(new Uint8Array(image.bytes), 200, { 'content-type': image.type });
  });
  routes.all('*', (c) => c.json({ error: 'not_found' }, 404));

  return { service, routes, requireUser };
}
