export { completePendingAuth, coolDownBrowser, openAuthSession, openPage, warmUpBrowser } from './browserSession';

/** On the web the permission page returns to this page's own "/connect". */
export function connectReturn(): string {
  return `${window.location.origin}/connect`;
}

/** On the web the sign-on page returns to this page's own "/sso-callback", which hands the link back. */
export function ssoReturn(): string {
  return `${window.location.origin}/sso-callback`;
}
