// A finished run's account cleaned for the founder: at most eight found items
// and four next steps, links kept only when the run saw them; and the small
// text helpers that word a step as one plain line.

import { skillMatch, type MatchableSkill } from './mentionsAndSkills';
import { WORK_ROLE_IDS, type WorkRoleId } from './roles';

export type OutcomeItem = { title: string; why: string; when: string | null; url: string | null };
export type OutcomeNext = { label: string; task: string; who: WorkRoleId | 'self' };
export type RunOutcome = { items: OutcomeItem[]; next: OutcomeNext[] };

const LINK = /https?:\/\/[^\s"'<>)\]\\]+/g;

/** Every link the texts hold, first sighting kept, trailing punctuation cut. */
export function linksIn(texts: readonly (string | null | undefined)[]): Set<string> {
  const links = new Set<string>();
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    for (const found of text.matchAll(LINK)) {
      const link = found[0].replace(/(?<![.,;:])[.,;:]+$/, '');
      if (/^https?:\/\/./.test(link)) links.add(link);
    }
  }
  return links;
}

const ITEMS = 8;
const STEPS = 4;
const clean = (value: unknown, max: number) => (typeof value === 'string' ? value.replace(/\s+/g, ' ').trim().slice(0, max) : '');
const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const comparable = (link: string) => link.replace(/\/+$/, '').replace(/^https?:\/\/(?:www\.)?/, '');

/** The model's account of a run, cut to its bounds, with no link the run did not see. */
export function cleanOutcome(raw: unknown, seen: Iterable<string>, withheld: readonly string[] = []): RunOutcome {
  const account = record(raw);
  const seenLinks = [...seen].filter((link): link is string => typeof link === 'string');
  const held = withheld.filter((link) => typeof link === 'string' && link !== '').map(comparable);
  const items: OutcomeItem[] = [];
  for (const element of listOf(account.items)) {
    const item = record(element);
    const title = clean(item.title, 120);
    if (title === '') continue;
    const asked = comparable(clean(item.url, 500));
    const match = asked === '' ? undefined : seenLinks.find((link) => comparable(link) === asked);
    const url = match === undefined || held.includes(asked) ? null : match;
    items.push({ title, why: clean(item.why, 240), when: clean(item.when, 40) || null, url });
    if (items.length === ITEMS) break;
  }
  const next: OutcomeNext[] = [];
  for (const element of listOf(account.next)) {
    const step = record(element);
    const label = clean(step.label, 48);
    const task = clean(step.task, 600);
    if (label === '' || task === '') continue;
    const who = (WORK_ROLE_IDS as readonly unknown[]).includes(step.who) ? (step.who as WorkRoleId) : 'self';
    next.push({ label, task, who });
    if (next.length === STEPS) break;
  }
  return { items, next };
}

/** Next steps the agent's own skills cover at least as well as the role's stay with the agent. */
export function keepOwnWork(
  outcome: RunOutcome,
  own: readonly MatchableSkill[],
  byRole: Readonly<Partial<Record<string, readonly MatchableSkill[]>>>,
): RunOutcome {
  const next = outcome.next.map((step) => {
    if (step.who === 'self') return step;
    const text = `${step.label} ${step.task}`;
    const mine = skillMatch(text, own);
    if (mine === null) return step;
    const theirs = skillMatch(text, byRole[step.who] ?? []);
    return theirs !== null && theirs.len > mine.len ? step : { ...step, who: 'self' as const };
  });
  return { items: outcome.items, next };
}

const BREAK_BEFORE = '[.!?:)]';

/** A one-line model text with its list breaks given back. */
export function restoreBreaks(text: string): string {
  if (typeof text !== 'string' || text === '' || text.includes('\n')) return text;
  let out = text.replace(new RegExp(`(${BREAK_BEFORE})\\s+(?=(?:1[0-9]|[2-9])\\.\\s)`, 'g'), '$1\n');
  if (/\n[2-9]\.\s/.test(out)) out = out.replace(new RegExp(`(${BREAK_BEFORE})\\s+(?=1\\.\\s)`), '$1\n');
  out = out.replace(new RegExp(`(${BREAK_BEFORE}|:\\*\\*)\\s+-\\s+(?=\\S)`, 'g'), '$1\n- ');
  // A list item that opens with a bold label stays on its line.
  return out.replace(/(?<=[^-\s])\s+(?=\*\*[^*\n]{2,60}:\*\*)/g, '\n\n');
}

const LABEL_STOP = /[\]\n]/g;
const TARGET_STOP = /[\s)]/g;
const LINK_SCHEMES = ['(http://', '(https://'];

/** The first match of the global `re` at or after `from`, or -1. */
function nextOf(re: RegExp, text: string, from: number): number {
  re.lastIndex = from;
  return re.exec(text)?.index ?? -1;
}

// Every "[" before one "]" or line end shares that stop, and every target the first blank or ")"
// after it, so each is found once: a pattern tried from each "[" scanned the same text again and again.
function linksToLabels(text: string): string {
  let out = '';
  let last = 0;
  let targetFrom = Infinity;
  let targetStop = -1;
  let open = text.indexOf('[');
  while (open !== -1) {
    const stop = nextOf(LABEL_STOP, text, open + 1);
    if (stop === -1) break;
    const scheme = text[stop] === ']' ? LINK_SCHEMES.find((s) => text.startsWith(s, stop + 1)) : undefined;
    let end = -1;
    if (scheme !== undefined) {
      const from = stop + 1 + scheme.length;
      if (from < targetFrom || (targetStop !== -1 && from > targetStop)) {
        targetFrom = from;
        targetStop = nextOf(TARGET_STOP, text, from);
      }
      if (targetStop > from && text[targetStop] === ')') end = targetStop + 1;
    }
    if (end !== -1) {
      out += text.slice(last, open) + text.slice(open + 1, stop);
      last = end;
      open = text.indexOf('[', last);
    } else {
      open = text.indexOf('[', stop + 1);
    }
  }
  return out + text.slice(last);
}

/** A line with its markup taken out: links to their labels, bold, code, list marks, emphasis. */
export function plainLine(text: string | null | undefined): string {
  return linksToLabels(typeof text === 'string' ? text : '')
    .replace(/\*\*([^\n]+?)\*\*|__([^\n]+?)__/g, (_whole, stars?: string, bars?: string) => stars ?? bars ?? '')
    .replace(/`([^`\n]*)`/g, '$1')
    .replace(/^[^\S\n]*(?:#{1,3}|[-*•]|\d{1,2}[.)])[^\S\n]+/gm, '')
    .replace(/(?<![\p{L}\p{N}_*])\*([^*\n]+?)\*(?![\p{L}\p{N}_*])/gu, '$1');
}

const SENTENCE_GAP = /(?<=[.!?])\s+(?=["'\u201c(]?[A-Z0-9])/;
const NOT_A_STEP = /^done\s+(?:means|is|when)\b/i;
const LINE_MAX = 180;
const squash = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');

/** The one plain sentence that stands for a step, or the empty text. */
export function nextStepLine(text: string, title = ''): string {
  const plain = plainLine(text).replace(/\s+/g, ' ').trim();
  const first = plain
    .split(SENTENCE_GAP)
    .map((sentence) => sentence.trim())
    .find((sentence) => sentence !== '' && !NOT_A_STEP.test(sentence));
  if (first === undefined || squash(first) === squash(typeof title === 'string' ? title : '')) return '';
  return first.length > LINE_MAX ? `${first.slice(0, LINE_MAX - 1).trimEnd()}…` : first;
}
