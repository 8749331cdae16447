// Work mail: agent and docs addresses under the one work-mail domain, what a
// received mail may do, replies and their quoted history, a numbered choice,
// and the agent's reply mail with its signature and AI sentence. The chat
// side of the same conversations is in workMessaging.ts, passed on from here.

import type { RunStatus } from './runs';
import { WORK_MAIL_DOMAIN } from './workSettings';
import { agentSignature } from './workMessaging';

export { WORK_MAIL_DOMAIN } from './workSettings';
export {
  agentSignature,
  DESK_HOUR,
  RUN_NOTICE_AFTER_MS,
  WA_ANSWER_WINDOW_MS,
  WEEK_REPORT_HOUR,
  WEEK_REPORT_WEEKDAY,
  WORK_PRESS_PREFIX,
  agentAskedAbout,
  agentNamedIn,
  agentStatusWords,
  deskIsEmpty,
  deskLine,
  forWhatsApp,
  pingsNow,
  readWorkNext,
  readWorkPress,
  replyAnswersQuestion,
  runNotice,
  signedReply,
  waitingAsked,
  waitingWords,
  weekIsEmpty,
  whichCompanyQuestion,
  workLocalDay,
  workNextId,
  workPressId,
} from './workMessaging';

/**
 * First label that marks a company's docs address. An address starting with it reads back as docs,
 * not as an agent.
 */
export const DOCS_LOCAL = 'docs';

/**
 * The local part is kept in lower case and without its plus tag, so it can be passed to
 * agentAddress to rebuild the plain address.
 */
export type WorkAddress = Readonly<{ kind: 'docs' | 'agent'; local: string; companySlug: string }>;
export type MailStanding = 'instruct' | 'inform' | 'refuse';
export type MailAuthentication = Readonly<{ dmarc?: unknown }>;
/**
 * The sender is compared as a whole string, so it should be the bare address: a display form
 * matches only an instructor entry written the same way.
 */
export type ReceivedMail = Readonly<{ from: string; authentic: boolean; instructors: readonly string[] }>;
/**
 * What mailReplyText needs to write one mail. The optional parts may be null or empty, and their
 * section is then left out.
 */
export type ReplyMail = Readonly<{
  summary?: string | null;
  status: RunStatus | string;
  asks: readonly Readonly<{ line: string }>[];
  found?: readonly Readonly<{ title: string; when?: string | null; url?: string | null }>[] | null;
  next?: readonly Readonly<{ label: string; forName?: string | null }>[] | null;
  conversationUrl?: string | null;
  approvalsUrl: string;
  agentName: string;
  companyName: string;
  founderFirstName?: string | null;
}>;

export function docsAddress(slug: string): string {
  return `${DOCS_LOCAL}.${slug}@${WORK_MAIL_DOMAIN}`;
}

export function agentAddress(local: string): string {
  return `${local}@${WORK_MAIL_DOMAIN}`;
}

/**
 * Exactly one @, with no blanks or angle brackets on either side, so leftovers of a display form
 * make the match fail.
 */
const ADDRESS = /^([^<>@\s]+)@([^<>@\s]+)$/;
const LOCAL = /^([a-z0-9]+)\.([a-z0-9]+)$/;

/** A work address read back from a bare address or a display form; none for any other domain or shape. */
export function readWorkAddress(text?: string | null): WorkAddress | null {
  const whole = String(text ?? '').trim().toLowerCase();
  const open = whole.lastIndexOf('<');
  // Taking the last "<" keeps a bracket inside the display name from being read as the start of
  // the address. Text after the closing ">" leaves that bracket in the candidate, which the
  // pattern then refuses.
  let candidate = open >= 0 ? whole.slice(open + 1) : whole;
  if (open >= 0 && candidate.endsWith('>')) candidate = candidate.slice(0, -1);
  const address = ADDRESS.exec(candidate);
  // Equality rather than a suffix test, so a longer host that merely contains the domain is
  // refused.
  if (!address || address[2] !== WORK_MAIL_DOMAIN) return null;
  // The tag goes before the label check, because LOCAL does not allow a plus sign.
  const local = address[1].split('+')[0];
  const labels = LOCAL.exec(local);
  if (!labels) return null;
  return Object.freeze({ kind: labels[1] === DOCS_LOCAL ? 'docs' : 'agent', local, companySlug: labels[2] });
}

export function aiDisclosure(agentName: string, companyName: string, founderFirstName?: string | null): string {
  return founderFirstName
    ? `${agentName} is an AI agent working for ${founderFirstName} at ${companyName}.`
    : `${agentName} is an AI agent working for ${companyName}.`;
}

export function mailAuthentic(result?: MailAuthentication | null): boolean {
  // The result is untyped, so only the exact string "pass" counts; null, other types and other
  // spellings give false.
  return result?.dmarc === 'pass';
}

/** Only an authenticated mail from a listed instructor may instruct; a sender without an address is refused. */
export function mailStanding(mail: ReceivedMail): MailStanding {
  const from = String(mail.from ?? '').trim().toLowerCase();
  // Comes before the instructor check, so a name without an @ is refused even if it is listed.
  if (!from.includes('@')) return 'refuse';
  // An unlisted or unauthenticated sender falls through to "inform": the mail is taken in but
  // gives no orders.
  if (mail.authentic === true && mail.instructors.some((i) => String(i).toLowerCase() === from)) return 'instruct';
  return 'inform';
}

export function isMailReply(subject?: string | null): boolean {
  return /^\s*(?:re|aw)\s*:/i.test(String(subject ?? ''));
}

export function replySubject(subject?: string | null): string {
  // Line breaks are flattened so that the subject stays on a single header line.
  const line = String(subject ?? '').replace(/[\r\n]+/g, ' ').trim();
  if (line === '') return 'Re: your email';
  // Only "Re:" counts as already prefixed, so "AW: x" becomes "Re: AW: x". The cut comes last and
  // so covers the prefix as well.
  return (/^re:/i.test(line) ? line : `Re: ${line}`).slice(0, 300);
}

/**
 * Tested against single lines. The first needs a capital "On" and "wrote:" at the line's end, so
 * ordinary sentences are less likely to be cut.
 */
const QUOTE_HEADERS = [/^\s*On .{5,200} wrote:\s*$/, /^-{2,}\s*original message\s*-{2,}/i, /^>/];

/** The body above its first quoted part. */
export function withoutQuotedMail(body?: string | null): string {
  const lines = String(body ?? '').split(/\r?\n/);
  const first = lines.findIndex((line) => QUOTE_HEADERS.some((header) => header.test(line)));
  return (first < 0 ? lines : lines.slice(0, first)).join('\n').trim();
}

/**
 * Looser than QUOTE_HEADERS: any case, a header wrapped over several lines, and rules of dashes or
 * underscores. It needs a line break in front, so a quote on the first line is not cut and the
 * number match fails instead.
 */
const REPLY_QUOTE = /\r?\n[ \t]*(?:on [\s\S]{0,200}?wrote:|>|-{2,}|_{2,})/i;
/**
 * Anchored at both ends, so "12" and "2 please" choose nothing. The range matches the four steps
 * that mailReplyText numbers at most.
 */
const NUMBERED = /^(?:(?:number|option)\s*|#)?([1-4])[.)!]?$/i;

/** The numbered choice (1 to 4) a reply makes, or none. */
export function numberedReply(body?: string | null): number | null {
  const text = String(body ?? '');
  const cut = REPLY_QUOTE.exec(text);
  const m = NUMBERED.exec((cut ? text.slice(0, cut.index) : text).trim());
  return m ? Number(m[1]) : null;
}

function leadOf(reply: ReplyMail): string {
  const summary = String(reply.summary ?? '').trim();
  if (summary !== '') return summary;
  if (reply.status === 'waiting') return 'I stopped to ask you something.';
  if (reply.status === 'done') return 'Done.';
  // Reached for any status other than waiting or done, since the type also allows free strings.
  return "I couldn't finish that one. It's in the app, with what happened.";
}

/** The whole plain-text body of an agent's reply mail, always ending in its signature and AI sentence. */
export function mailReplyText(reply: ReplyMail): string {
  const lead = leadOf(reply);
  // An ask counts as said when its first 80 characters stand word for word in the lead. A blank
  // line counts too, so it is not listed below.
  const said = (ask: { line: string }) => lead.includes(String(ask.line ?? '').trim().slice(0, 80));
  const asks = reply.asks ?? [];
  const lines: string[] = [lead.slice(0, 6000)];
  if (reply.status === 'waiting' && asks.some(said)) lines.push('', "Reply to this email with your answer and I'll carry on.");
  // Filtering first keeps items without a link from using up the 8 places.
  const links = (reply.found ?? []).filter((f) => f.url).slice(0, 8);
  if (links.length > 0) {
    lines.push('', 'Links to what I found:');
    for (const f of links) lines.push(`- ${f.title}${f.when ? ` (${f.when})` : ''}: ${f.url}`);
  }
  // Positions become the numbers the reader answers with. Raising this cap means widening NUMBERED
  // too, or the extra steps could not be chosen.
  const next = (reply.next ?? []).slice(0, 4);
  if (next.length > 0) {
    lines.push('', 'What next? Reply with a number to start it, or tell me in your own words:');
    next.forEach((step, i) => lines.push(`${i + 1}. ${step.label}${step.forName ? ` (for ${step.forName})` : ''}`));
    if (reply.conversationUrl) lines.push('', `Or open our conversation: ${reply.conversationUrl}`);
  }
  // Cut before counting, so the heading gives the number of lines shown: with 7 unsaid asks it
  // says 5.
  const unsaid = asks.filter((ask) => !said(ask)).slice(0, 5);
  if (unsaid.length > 0) {
    lines.push('', unsaid.length === 1 ? 'Waiting on you:' : `${unsaid.length} things waiting on you:`);
    for (const ask of unsaid) lines.push(`- ${String(ask.line).trim()}`);
    lines.push('', `Approve or change them here: ${reply.approvalsUrl}`);
  }
  // Added unconditionally and last. Anything pushed after it would break the promise that the mail
  // ends on these two lines.
  lines.push('', agentSignature(reply.agentName, reply.companyName), aiDisclosure(reply.agentName, reply.companyName, reply.founderFirstName));
  return lines.join('\n');
}
