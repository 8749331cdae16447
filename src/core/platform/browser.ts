import { appLink } from './links';

export { completePendingAuth, coolDownBrowser, openAuthSession, openPage, warmUpBrowser } from './browserSession';

/** Where a permission page returns: the app's own "connect" link. */
export function connectReturn(): string {
  return appLink('connect');
}

/** Where the sign-on page returns: the app's own "sso-callback" link. */
export function ssoReturn(): string {
  return appLink('sso-callback');
}
