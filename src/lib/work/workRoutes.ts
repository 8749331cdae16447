// Which work screen a founder's sentence asks to see, the line said as it
// opens, and that screen's path for one company.

import { capability, type Capability } from '../../cards/rules/capabilityCatalogue';
import { giveSkillIn, whatCanIn } from './capabilities';
import { asksRoutines } from './routineSentences';

/**
 * named is set only when the sentence names an agent, for the can-do and give-skill screens;
 * routes found through the table leave it out.
 */
export type WorkRoute = {
  capability: Capability;
  line: string;
  named?: { agent: string; skill?: string };
};

const row = (id: string, line: string) => Object.freeze({ id, line });

// First match wins, so the order is behaviour.
export const WORK_ROUTE_LINES: readonly Readonly<{ id: string; line: string }>[] = Object.freeze([
  row('workHire', "Here's hiring: pick what they'd do, give them a name and a face, and they start today."),
  row('workApprovals', "Here's what your agents are waiting on you for."),
  row('workAgents', "Here's the office: everyone who works here, and what each one is on."),
  row('workWriteSkill', "Here's where a skill is written: say how the task should be done and it's written down."),
  row('workRoutines', "Here's what your agents do on a schedule."),
  row('workContent', "Here's what's going out, and when. You press Post on each."),
  row('workContentLesson', "Here's what your posts taught me, and what I'd change if you say yes."),
  row('workPostResults', "Here's how your posts did, and what they say works."),
  row('workOwnPost', "Paste it here with where and when, and I'll put it on the calendar. It waits for your Post."),
  row('workCustomers', "Here's what customers said in your calls, in their words."),
  row('workCompetition', "Here's the competition: what each one changed, and what's said about you."),
  row('workContentFeed', "Here's what your Content agent is fed. Your themes, and what it may read."),
  row('workSkills', "Here's how each kind of task is done here."),
  row('workDocs', "Here are the docs — everything written down, filed by what it's about."),
  row('workDesk', "Here's your desk: what your agents did, and what needs you."),
  row('workBrand', "Here's your brand: how your content looks, sounds, and whose voice it's in."),
  row('workStyles', 'Here are your styles. Add carousels or pictures you like, and choose which one your content is drawn in.'),
  row('workPostFrom', "Here's what's waiting, and where each one goes. Press Post on its card."),
  row('workPlaceChoose', "Here's who I can post as. Tick this company's."),
  row('workPlaceBrief', "Here's how it speaks. Change anything and I follow it from the next post."),
  row('workSocial', "Here's where Dorv posts, and what goes out next."),
  row('workReach', "Here's how to reach your agents from outside the app."),
  row('workToday', "Here's today."),
]);

/**
 * Measured after trimming, so a sentence of exactly 180 characters is still read.
 */
const MAX_TEXT = 180;
const CONNECT =
  /\b(?:connect|link|hook\s+up)\s+(?:my|our|the\s+company(?:'s?|s'?)?)\s+(?:linkedin|instagram|insta|twitter|x|tiktok)\b/i;

/**
 * Gives null when the catalogue has no record for the id, so the caller moves on to its next rule
 * instead of opening nothing. The named key is left off entirely when there is no agent to name.
 */
function routed(id: string, line: string, named?: WorkRoute['named']): WorkRoute | null {
  const found = capability(id);
  if (found === undefined) return null;
  return named === undefined ? { capability: found, line } : { capability: found, line, named };
}

/** The work screen a sentence asks for, with the line said as it opens; null when it asks for none. */
export function routeWorkSentence(text: string | null | undefined): WorkRoute | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '' || trimmed.length > MAX_TEXT) return null;
  // These rules run before the table because they open screens that also have rows there, but with
  // a different line. "connect our linkedin page" gets the line about pressing Connect, not the
  // workSocial row's line about where posts go. If neither rule yields a route, the sentence goes
  // on to the agent rules.
  const early =
    (CONNECT.test(trimmed) ? routed('workSocial', "Here are the company's accounts. Press Connect on the one you want.") : null) ??
    (asksRoutines(trimmed) ? routed('workRoutines', "Here's what your agents do on a schedule. Set it up or change it there.") : null);
  if (early !== null) return early;
  // Asked before giveSkillIn and the table, so a sentence about what an agent can do is answered
  // with that agent's name in the line.
  const agent = whatCanIn(trimmed);
  const canDo = agent === null ? null : routed('workCanDo', `Here's what ${agent} can do.`, { agent });
  if (canDo !== null) return canDo;
  const give = giveSkillIn(trimmed);
  const giving = give === null ? null : routed('workGiveSkill', `Here's what ${give.agent} would gain.`, give);
  if (giving !== null) return giving;
  for (const entry of WORK_ROUTE_LINES) {
    const found = capability(entry.id);
    // A sentence that fits several rows takes the earliest: one matching both workAgents and
    // workToday opens the office, the third row, and not the last. A row without a catalogue
    // record is passed over.
    if (found?.ask.some((pattern) => pattern.test(trimmed))) return { capability: found, line: entry.line };
  }
  return null;
}

const COMPANY = '[company]';

/** The web path of a view for one company: its first route with no other placeholder. */
export function workRoutePath(found: Capability | null | undefined, companyId: string): string | null {
  // Only records of kind 'view' have a path here; an 'act' gives null even when it lists routes.
  if (!found || found.kind !== 'view') return null;
  // Removes the first "[company]" and rejects the route if any "[" is left.
  // "/work/[company]/agents/[agent]" fails for that reason, and a later "/work/[company]/office"
  // is chosen.
  const route = (found.routes ?? []).find((path) => !path.replace(COMPANY, '').includes('['));
  // The function form inserts the id literally; given as a string, an id containing "$&" would be
  // expanded by replace.
  return route === undefined ? null : route.replace(COMPANY, () => companyId);
}
