// The identity service, under its own prefix (it stands for a hosted service):
// signing up and in with a code sent by mail, single sign-on, the session's
// tokens, and the user's addresses and picture. What each field must hold
// beyond being text (an address, a code) is the service's to say.
import * as v from 'valibot';
import { route, type WireRoute } from './route';
import { browserText, htmlPage, invalid, onward } from './words';

const BASE = '/identity/v1';
const identity = <R extends WireRoute>(declared: R) => route({ ...declared, base: BASE });
const field = (name: string) => v.string(invalid(name));

export const EmailRecordSchema = v.object({ id: v.string(), emailAddress: v.string(), verified: v.boolean() });
export type EmailRecord = v.InferOutput<typeof EmailRecordSchema>;

export const IdentityUserSchema = v.object({
  id: v.string(),
  firstName: v.nullable(v.string()),
  lastName: v.nullable(v.string()),
  imageUrl: v.string(),
  hasImage: v.boolean(),
  primaryEmailAddressId: v.nullable(v.string()),
  emailAddresses: v.array(EmailRecordSchema),
});
export type IdentityUser = v.InferOutput<typeof IdentityUserSchema>;

export const SessionGrantSchema = v.object({ sessionId: v.string(), sessionSecret: v.string(), userId: v.string(), token: v.string(), expiresAt: v.number() });
export type SessionGrant = v.InferOutput<typeof SessionGrantSchema>;

const Attempt = v.object({ id: v.string(), status: v.string() });
const Complete = v.object({ status: v.literal('complete'), session: SessionGrantSchema });
const Code = v.object({ code: field('code') });
const Secret = v.object({ secret: field('secret') });
const Ticket = v.object({ ticket: field('ticket') });

/** The sign-on page is a browser's: an attempt that is no text is none, answered with the lapsed page. */
const attempt = browserText;

export const IDENTITY = {
  signUp: identity({
    method: 'POST',
    path: '/sign-ups',
    body: v.object({ emailAddress: field('emailAddress'), firstName: v.optional(v.unknown()), lastName: v.optional(v.unknown()) }),
    answer: Attempt,
  }),
  sendSignUpCode: identity({ method: 'POST', path: '/sign-ups/:id/prepare', answer: Attempt }),
  finishSignUp: identity({ method: 'POST', path: '/sign-ups/:id/attempt', body: Code, answer: Complete }),
  signIn: identity({ method: 'POST', path: '/sign-ins', body: v.object({ identifier: field('identifier') }), answer: Attempt }),
  finishSignIn: identity({ method: 'POST', path: '/sign-ins/:id/attempt', body: Code, answer: Complete }),
  signInWithTicket: identity({ method: 'POST', path: '/sign-ins/ticket', body: Ticket, answer: Complete }),
  startSso: identity({
    method: 'POST',
    path: '/sso',
    body: v.object({ strategy: field('strategy'), redirectUrl: field('redirectUrl') }),
    answer: v.object({ id: v.string(), url: v.string() }),
  }),
  finishSso: identity({ method: 'POST', path: '/sso/:id/ticket', body: Ticket, answer: Complete }),
  token: identity({ method: 'POST', path: '/sessions/:id/tokens', body: Secret, answer: v.object({ token: v.string(), expiresAt: v.number() }) }),
  endSession: identity({ method: 'POST', path: '/sessions/:id/end', body: Secret, answer: v.object({ ended: v.literal(true) }) }),
  user: identity({ method: 'GET', path: '/me', answer: IdentityUserSchema }),
  addEmail: identity({
    method: 'POST',
    path: '/me/emails',
    body: v.object({ emailAddress: field('emailAddress') }),
    answer: v.object({ id: v.string(), emailAddress: v.string(), status: v.string() }),
  }),
  verifyEmail: identity({ method: 'POST', path: '/me/emails/:id/attempt', body: Code, answer: EmailRecordSchema }),
  /** The stand-in for the provider's own sign-on page, for one attempt. */
  signOnPage: identity({ method: 'GET', path: '/sso/google', query: v.object({ attempt }), raw: true, answer: htmlPage }),
  /** The address chosen on that page: back to the app with a ticket (a refused address gets the page again). */
  chooseSignOn: identity({ method: 'POST', path: '/sso/google', upload: 'form', body: v.object({ attempt, address: v.optional(v.unknown()) }), redirect: true, answer: onward('ticket') }),
  /** The sign-on given up: back to the app, with nothing. */
  cancelSignOn: identity({ method: 'GET', path: '/sso/google/cancel', query: v.object({ attempt }), redirect: true, answer: onward() }),
  /** The picture as a data address; its kind is read from its bytes. */
  profileImage: identity({ method: 'POST', path: '/me/profile-image', body: v.object({ file: v.optional(v.unknown()) }), answer: IdentityUserSchema }),
  /** A profile picture's bytes, public at its random address as the hosted service's are. */
  image: identity({ method: 'GET', path: '/images/:id', raw: true, answer: v.instance(Uint8Array) }),
};
