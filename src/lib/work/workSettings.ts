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

export const DEFAULT_INBOUND_DOMAIN = 'in.dorv.app';

/** The inbound mail domain a settings map names (DORV_INBOUND_DOMAIN), lowercased; the default otherwise. */
export function inboundDomainFrom(env: Readonly<Record<string, string | undefined>> | undefined): string {
  const named = String(env?.DORV_INBOUND_DOMAIN ?? '').trim().toLowerCase();
  return HOST.test(named) ? named : DEFAULT_INBOUND_DOMAIN;
}

export const INBOUND_DOMAIN: string = inboundDomainFrom(serviceEnv);

// The outside services the meeting and booking rules recognise, by their real
// hosts. The service may put others in place (replaceMeetingHosts); tests use
// these.
export type MeetingHosts = Readonly<{
  /** Zoom's meeting host; a regional label may stand before it ("us02web."). */
  zoom: string;
  meet: string;
  /** Teams' own label on its main, cloud, US-government and consumer domains. */
  teams: readonly string[];
  /** The sender domains of the booking tools. */
  bookingDomains: readonly string[];
  /** The booking tools whose page links in a body mark booking mail. */
  bookingPages: readonly string[];
  /** The addresses from which the calendar sends invitation mail. */
  invitationSenders: readonly string[];
}>;

export const DEFAULT_MEETING_HOSTS: MeetingHosts = Object.freeze({
  zoom: 'zoom.us',
  meet: 'meet.google.com',
  teams: Object.freeze(['teams.microsoft.com', 'teams.cloud.microsoft', 'teams.microsoft.us', 'teams.live.com']),
  bookingDomains: Object.freeze([
    'calendly.com', 'cal.com', 'savvycal.com', 'zcal.co', 'tidycal.com', 'youcanbook.me', 'doodle.com', 'chilipiper.com',
    'oncehub.com', 'zohobookings.com', 'zohobookings.eu', 'zohobookings.in', 'zohobookings.com.au',
  ]),
  bookingPages: Object.freeze(['calendly.com', 'cal.com']),
  invitationSenders: Object.freeze([
    'calendar-notification@google.com', 'calendar-noreply@google.com', 'calendar-server@google.com', 'invitations-noreply@google.com',
  ]),
});

let meetingHosts: MeetingHosts = DEFAULT_MEETING_HOSTS;

export function currentMeetingHosts(): MeetingHosts {
  return meetingHosts;
}

/** Puts other hosts in place (none puts the defaults back); gives back a restore. */
export function replaceMeetingHosts(next?: Partial<MeetingHosts> | null): () => void {
  const before = meetingHosts;
  meetingHosts = next ? Object.freeze({ ...DEFAULT_MEETING_HOSTS, ...next }) : DEFAULT_MEETING_HOSTS;
  return () => {
    meetingHosts = before;
  };
}

// Addresses under the calendar service's own room-resource domain are rooms
// and other bookable things, never people.
export const ROOM_RESOURCE_DOMAIN = 'resource.calendar.google.com';

// Hosts under the European Union institutions' domain count as a government's.
export const EU_INSTITUTIONS_DOMAIN = 'europa.eu';

// Hosts whose pages speak about companies but are never a company's own site.
export const REFERENCE_SITES: readonly string[] = Object.freeze([
  'wikipedia.org', 'britannica.com',
  'crunchbase.com', 'pitchbook.com', 'cbinsights.com', 'dealroom.co',
  'linkedin.com', 'twitter.com', 'x.com', 'facebook.com', 'instagram.com',
  'techcrunch.com', 'forbes.com', 'bloomberg.com', 'businessinsider.com', 'theverge.com', 'wired.com', 'venturebeat.com',
  'producthunt.com',
  'g2.com', 'capterra.com', 'trustpilot.com',
  'reddit.com',
  'medium.com', 'substack.com',
  'youtube.com',
  'apps.apple.com', 'play.google.com',
  'github.com',
]);
