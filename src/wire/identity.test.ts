/*
 * Feeds malformed input straight to the schemas of the identity routes through `readWith`, with no
 * server running. One table expects a refusal and compares the whole result, sentence included;
 * the other expects the reading to succeed, with the attempt turned into empty text.
 */
import { IDENTITY } from './identity';
import { readWith } from './sentence';

/**
 * Spelled out here instead of calling the `invalid` helper the schemas use, so a change to the
 * shared wording makes these rows fail.
 */
const bad = (field: string) => `Missing or invalid field "${field}".`;

describe('the identity routes refuse malformed bodies with a sentence naming the field', () => {
  it.each([
    ['a sign-up without an address', IDENTITY.signUp.body, { firstName: 'Ada' }, bad('emailAddress')],
    ['a sign-up whose address is a number', IDENTITY.signUp.body, { emailAddress: 7 }, bad('emailAddress')],
    ['a sign-in without whom', IDENTITY.signIn.body, {}, bad('identifier')],
    ['a code that is a number', IDENTITY.finishSignIn.body, { code: 123456 }, bad('code')],
    ['a ticket that is a list', IDENTITY.signInWithTicket.body, { ticket: ['t'] }, bad('ticket')],
    ['single sign-on without its way back', IDENTITY.startSso.body, { strategy: 'oauth_google' }, bad('redirectUrl')],
    ['a session without its secret', IDENTITY.token.body, {}, bad('secret')],
    ['an ending whose secret is null', IDENTITY.endSession.body, { secret: null }, bad('secret')],
    ['another address that is an object', IDENTITY.addEmail.body, { emailAddress: { a: 1 } }, bad('emailAddress')],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  // A browser is answered with a page, never a refusal: what is no attempt is none, and gets the lapsed page.
  it.each([
    ['a sign-on page without its attempt', IDENTITY.signOnPage.query, {}],
    ['a chosen address whose attempt is a file', IDENTITY.chooseSignOn.body, { attempt: new File(['a'], 'a.txt'), address: 'a@b.co' }],
    ['a cancel whose attempt is a list', IDENTITY.cancelSignOn.query, { attempt: ['sso_1', 'sso_2'] }],
  ])('reads %s as no attempt', (_what, schema, value) => {
    // `toMatchObject` looks at the attempt alone, because the row with a chosen address also
    // yields `address`. The list row shows that two attempts aren't narrowed to the first.
    expect(readWith(schema, value)).toMatchObject({ ok: true, value: { attempt: '' } });
  });
});
