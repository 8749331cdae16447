// A standing rule in the founder's words (from now on, always, remember that),
// cleaned into a playbook line; a one-off task is never a rule.

export const PLAYBOOK_RULE_SAID =
  /\b(?:from now on|going forward|in (?:the )?future|every time|each time|whenever|any time|always|never|by default|as a rule|rule of thumb|remember(?: that)?|keep in mind|bear in mind|note that|don't ever|dont ever|do not ever)\b/i;

export const PLAYBOOK_TASK_SAID =
  /^(?:please\s+)?(?:find|draft|write|send|make|build|search|look|check|prepare|apply|book|chase|read|summarise|summarize|list|get|pull|put together)\b|\b(?:right now|today|this week|by tomorrow|by (?:monday|tuesday|wednesday|thursday|friday|saturday|sunday))|\bbefore (?:the|our|my)\b/i;

const MIN = 8;
const MAX = 400;
const REMINDER = /^(?:please\s+)?(?:remember(?:\s+that)?|just remember|note that|keep in mind|bear in mind)[,:]?\s+/i;

/** The playbook line a standing rule makes, or null when the text states none. */
export function playbookLineIn(text: string): string | null {
  const trimmed = (typeof text === 'string' ? text : '').trim();
  if (trimmed.length < MIN || trimmed.length > MAX || trimmed.endsWith('?')) return null;
  if (PLAYBOOK_TASK_SAID.test(trimmed) || !PLAYBOOK_RULE_SAID.test(trimmed)) return null;
  const left = trimmed.replace(REMINDER, '').trim();
  const line = left.length >= MIN ? left : trimmed;
  return line.charAt(0).toUpperCase() + line.slice(1);
}
