// A way to start a commitment, read from its title: a button label and the
// sentence the user's Dorv is asked. Words match whole and in any case; a blank
// inside a phrase stands for any run of white space.

import { lowerFirst, textOf } from './support';

export type StartSuggestion = { label: 'Find a time' | 'Draft the message' | 'Start it with me'; say: string };

const PLAN = /\b(?:schedule|set\s+up|arrange|book|plan)\b/gi;
const GATHERING = /\b(?:meeting|call|chat|catch(?: |-)?up|coffee|lunch|dinner|session|1:1)\b/gi;
const WITH = /\bwith\b/gi;
const MEET_SOMEONE =
  /^(?:call|ring|phone|meet\s+up\s+with|meet|see|catch\s+up\s+with|have\s+(?:lunch|dinner|coffee)\s+with)\s+([\s\S]+)$/i;
const ERRAND =
  /\b(?:vet|doctor|dentist|clinic|hospital|appointment|haircut|barber|gym|class|pick\s+up|drop\s+off|visit|go\s+to|take\s+\S+\s+to)\b/i;
const MESSAGE =
  /^(?:email|e-mail|text|message|reply\s+to|write\s+to|tell|let\s+\S+(?:\s+\S+)?\s+know|send|follow\s+up\s+with|get\s+back\s+to|give\s+(?:\S+\s+)*?(?:a|an|my)\s+(?:answer|yes|no|reply|decision))\b/i;
const MAKE = /^(?:write|draft|prepare|outline|finish|create|make|plan)\b/i;

/** Where a match of the global `re` at or after `from` ends, or -1. */
function endOf(re: RegExp, text: string, from: number): number {
  re.lastIndex = from;
  const m = re.exec(text);
  return m ? m.index + m[0].length : -1;
}

function plansAGathering(text: string): boolean {
  const planned = endOf(PLAN, text, 0);
  if (planned < 0) return false;
  const gathered = endOf(GATHERING, text, planned);
  return gathered >= 0 && endOf(WITH, text, gathered) >= 0;
}

export function startFor(title: unknown): StartSuggestion | null {
  const text = textOf(title).trim();
  if (text === '') return null;
  if (plansAGathering(text)) return { label: 'Find a time', say: text };
  const someone = MEET_SOMEONE.exec(text);
  if (someone) return { label: 'Find a time', say: `Schedule a call with ${someone[1]}` };
  if (ERRAND.test(text)) return { label: 'Find a time', say: `Block time to ${lowerFirst(text)}` };
  if (MESSAGE.test(text)) return { label: 'Draft the message', say: `Draft a message: ${text}` };
  if (MAKE.test(text)) return { label: 'Start it with me', say: `Help me ${lowerFirst(text)}` };
  return null;
}
