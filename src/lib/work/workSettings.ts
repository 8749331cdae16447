// The work side's one deployment setting: the mail domain under which every
// agent and docs address lies. The service sets DORV_WORK_MAIL_DOMAIN; tests
// and the app run on the default.

export const DEFAULT_WORK_MAIL_DOMAIN = 'work.dorv.app';

const HOST = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/** The work-mail domain a settings map names, lowercased; the default when it names none or no host. */
export function workMailDomainFrom(env: Readonly<Record<string, string | undefined>> | undefined): string {
  const named = String(env?.DORV_WORK_MAIL_DOMAIN ?? '').trim().toLowerCase();
  return HOST.test(named) ? named : DEFAULT_WORK_MAIL_DOMAIN;
}

const serviceEnv = typeof process !== 'undefined' && process.env ? process.env : undefined;

export const WORK_MAIL_DOMAIN: string = workMailDomainFrom(serviceEnv);
