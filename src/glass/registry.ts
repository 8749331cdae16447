// The home's shared tables: the agents by id and the home cards by key, filled
// from the work-team home and the user's own items, and read by everything the
// home draws. They live as long as the app; nothing is removed, since what the
// home shows is decided by the key lists the screen builds from each new home.

import { badgeOf, kindOf, ownerOfKey, personalWidget } from '@/glass/rules';
import type { OneHome, PersonalItem, TeamAgent, Widget } from '@/glass/rules';

export const AGENTS: Record<string, TeamAgent> = Object.create(null);
export const WIDGETS: Record<string, Widget> = Object.create(null);

AGENTS.you = { n: 'Your Dorv', role: 'You', line: 'Knows you, runs the team, and decides what reaches you.' };

export type AgentAction = { question: string; icon: string; action: string; running: string };

// Keyed by the sample team's own ids, which no live agent carries.
export const AGENT_ACTION: Readonly<Record<string, AgentAction>> = Object.freeze({
  'sample-chief-of-staff': { question: 'What can I handle?', icon: 'cal', action: 'Prep my next meeting', running: 'Prepping your 3pm' },
  'sample-capital': { question: 'What are we raising?', icon: 'search', action: 'Find money for us', running: 'Looking for programs' },
  'sample-pitch-deck': { question: 'What should it say?', icon: 'file', action: 'Tailor the deck', running: 'Tailoring the deck' },
  'sample-content': { question: 'What should we post?', icon: 'pen', action: 'Write this week’s post', running: 'Writing this week’s post' },
  'sample-go-to-market': { question: 'Who should we reach?', icon: 'people', action: 'Find warm leads', running: 'Finding warm leads' },
  'sample-research': { question: 'What should I check?', icon: 'search', action: 'Check on rivals', running: 'Checking your rivals' },
  'sample-talent': { question: 'Who do you need?', icon: 'people', action: 'Find candidates', running: 'Finding candidates' },
  'sample-finance': { question: 'What should I check?', icon: 'coin', action: 'Check runway', running: 'Checking your runway' },
  'sample-support': { question: 'What do they need?', icon: 'chat', action: 'Clear the queue', running: 'Clearing the queue' },
  'sample-legal': { question: 'What should I read?', icon: 'file', action: 'Check our deadlines', running: 'Checking your deadlines' },
});

const own = <T,>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const idOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/**
 * Copies a home's agents and needs into the tables. A home whose agents or
 * needs are not lists is refused whole, before anything is written.
 */
export function registerHome(home: OneHome): void {
  if (!isRecord(home) || !Array.isArray(home.agents) || !Array.isArray(home.needs)) {
    throw new TypeError('The team home has no list of agents or of needs');
  }
  for (const agent of home.agents as unknown[]) {
    if (!isRecord(agent)) continue;
    const id = idOf(agent.id);
    if (id === '') continue;
    const entry: TeamAgent = own(AGENTS, id) ?? {};
    const set = (field: 'n' | 'role' | 'kind' | 'now' | 'line', value: unknown) => {
      const t = text(value);
      if (t !== undefined) entry[field] = t;
    };
    set('n', agent.name);
    set('role', agent.role);
    set('kind', agent.character);
    set('now', agent.now);
    set('line', agent.line);
    entry.state = agent.busy === true || agent.state === 'working' ? 'work' : agent.waiting === true ? 'need' : 'rest';
    const watch = text(agent.watch);
    if (watch) entry.watch = watch;
    else delete entry.watch;
    entry.v = entry.v ?? '1.0';
    AGENTS[id] = entry;
  }
  for (const need of home.needs as unknown[]) {
    if (!isRecord(need)) continue;
    const id = idOf(need.id);
    if (id === '') continue;
    const fields = isRecord(need.widget) ? need.widget : {};
    WIDGETS[`n:${id}`] = { ...fields, ag: idOf(need.agentId), ok: 'Done', ph: 'Say something' };
  }
}

/** The version from an agent's profile, for an agent the table already holds. */
export function setAgentVersion(id: string, version: unknown): void {
  const entry = own(AGENTS, id);
  if (entry && typeof version === 'string') entry.v = version;
}

/** Bare creatures the hiring sheet can draw before an agent exists. */
export function registerCharacters(kinds: readonly unknown[]): void {
  for (const kind of Array.isArray(kinds) ? kinds : []) {
    if (typeof kind === 'string' && kind !== '') AGENTS[`char:${kind}`] = { n: kind, kind };
  }
}

/** A card written whole under its key (the lesson's card). */
export function putWidget(key: string, widget: Widget): void {
  WIDGETS[key] = widget;
}

/** The user's own items, each under its key; a later item of the same key wins. */
export function registerPersonal(items: readonly PersonalItem[]): void {
  for (const item of Array.isArray(items) ? items : []) {
    if (isRecord(item) && typeof item.key === 'string') WIDGETS[item.key] = personalWidget(item as PersonalItem);
  }
}

export function agentOf(id: string): TeamAgent | undefined {
  return own(AGENTS, id);
}

export function widgetOf(key: string): Widget | undefined {
  return own(WIDGETS, key);
}

/** Who a home card key belongs to: "you", the card's agent, or "" for an unknown card. */
export function ownerOf(key: string): string {
  return ownerOfKey(key, widgetOf(key));
}

export function kindFor(key: string): string {
  return kindOf(key, widgetOf(key));
}

export function badgeFor(key: string, now: Date = new Date()): string | null {
  return badgeOf(key, widgetOf(key), now);
}

/** The question an agent's empty conversation asks. */
export function emptyQuestion(id: string): string {
  const row = own(AGENT_ACTION, id);
  if (row) return row.question;
  return `What should ${agentOf(id)?.n || 'Agent'} do?`;
}

/** Whether the agent is at work, as the last home said. */
export function isWorking(id: string): boolean {
  return agentOf(id)?.state === 'work';
}

/** The link where an agent's live work can be watched, if any. */
export function watchOf(id: string): string | undefined {
  return agentOf(id)?.watch;
}
