// The identity kit of this app: the shape the screens expect of the hosted
// identity service's client kit, speaking to the local server's identity paths.
export { IDENTITY_BASE, IdentityFailure, isIdentityError, type IdentityErrorEntry } from './client';
export {
  createEmailAddress,
  getToken,
  reloadUser,
  setActive,
  setProfileImage,
  signIn,
  signOut,
  signUp,
  startSingleSignOn,
  type EmailAddress,
  type IdentityUser,
  type Outcome,
  type PendingAddress,
} from './kit';
export { IDENTITY_PUBLISHABLE_KEY, IdentityProvider, useAuth, useSignIn, useSignUp, useUser, type AuthState } from './provider';
export { onSignedInUser, signedInUserId } from './session';
export { secureTokenCache, type TokenCache } from './tokenCache';
