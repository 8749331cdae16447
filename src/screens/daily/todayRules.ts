// The Today floor's rules: what it says and where each row leads, from the
// server's Today view, the day's journal and the model's version.
import type { ViewAction, ViewItem, ViewSection } from '@/cards/viewTypes';
import type { Tension } from './TensionCard';
import { talkOpening } from './Decisions';
import { unfeltWriting, type JournalToday, type JournalTodayEntry } from './journalWords';
import { segment } from './paths';

export const NEEDS_HEADING = 'What needs you';
export const NOTICED_HEADING = 'What I noticed';
export const TODAY_HEADING = 'Today';

export { hourGreeting as greeting } from '@/lib';

/** The first run of digits (with one decimal part) in the label, else in the hook's version text. */
export function versionNumber(label: string | null | undefined, version: string | null | undefined): string | null {
  const source = typeof label === 'string' && label !== '' ? label : version ?? '';
  return /\d+(?:\.\d+)?/.exec(source)?.[0] ?? null;
}

/** The version sentence as it follows " · ": lower-cased first letter, one final stop dropped. */
export function versionSentence(sentence: string | null | undefined): string | null {
  if (typeof sentence !== 'string' || sentence.trim() === '') return null;
  const cut = sentence.endsWith('.') ? sentence.slice(0, -1) : sentence;
  // "I" stays a capital wherever it stands ("I hold…", "I've…").
  if (/^I(?![\p{L}\p{N}])/u.test(cut)) return cut;
  return cut.charAt(0).toLowerCase() + cut.slice(1);
}

/** An id as a route may carry it: nothing for an empty one, or for "." and "..", which would climb a path. */
export function usableId(id: unknown): string | null {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return id;
}

/** The first check-in entry still without a feeling, while a check-in is wanted. */
export const unfeltEntry = (day: JournalToday | null): JournalTodayEntry | null => unfeltWriting(day);

export function checkinLink(day: JournalToday | null): string {
  const entry = unfeltEntry(day);
  return entry ? `/checkin?edit=${segment(entry.id)}&start=feel` : '/checkin';
}

export function bandLabel(day: JournalToday | null): string | null {
  return (day?.entries ?? []).find((e) => typeof e.bandLabel === 'string' && e.bandLabel !== '')?.bandLabel ?? null;
}

export function resolveIdOf(item: ViewItem): string | null {
  const call = item.actions?.find((a) => a.kind === 'call' && a.call === 'commitment.resolve');
  return usableId(call?.args?.id);
}

export type ItemKind = 'plain' | 'resolve' | 'call';

export function itemKind(item: ViewItem): ItemKind {
  if (resolveIdOf(item) !== null) return 'resolve';
  return item.actions?.some((a) => a.kind === 'call') ? 'call' : 'plain';
}

export function sectionOf(sections: readonly ViewSection[] | undefined, heading: string): ViewSection | undefined {
  return sections?.find((s) => s.heading === heading);
}

const FLOOR_HEADINGS = new Set([NEEDS_HEADING, NOTICED_HEADING, TODAY_HEADING]);

/** The sections the floor does not draw itself, in the server's order. */
export function otherSections(sections: readonly ViewSection[] | undefined): ViewSection[] {
  return (sections ?? []).filter((s) => !FLOOR_HEADINGS.has(s.heading ?? ''));
}

// The floor's own check-in rows stand in for the server's.
const CHECKIN_WORDS = /checked in today|not how it felt|haven.t checked in/;

export function todayItems(section: ViewSection | undefined): ViewItem[] {
  return (section?.items ?? []).filter((i) => !CHECKIN_WORDS.test(i.title));
}

export function noticedTension(noticed: ViewItem | null, tensions: readonly Tension[] | undefined): Tension | null {
  if (!noticed || !tensions || tensions.length === 0) return null;
  return tensions.find((t) => t.statement === noticed.title) ?? tensions[0];
}

/** The noticed item's detail, one line per piece. */
export function detailLines(detail: string | undefined): string[] {
  return (detail ?? '').split('  ·  ').filter((piece) => piece !== '');
}

export type FloorStep =
  | { to: 'push'; href: string | { pathname: string; params: Record<string, string> } }
  | { to: 'talk'; href: string }
  | { to: 'none' };

/** Where a view, act or screen key leads from the floor. */
export function openStep(key: string, params: Record<string, string> | undefined, checkin: string, now = Date.now()): FloorStep {
  switch (key) {
    case 'checkin':
      return { to: 'push', href: checkin };
    case 'decisions':
      return { to: 'push', href: '/decisions' };
    case 'commitments':
      return { to: 'push', href: '/commitments' };
    case 'connect':
      return { to: 'push', href: { pathname: '/pane', params: { id: 'connectors' } } };
    case 'who':
      return { to: 'push', href: { pathname: '/pane', params: { id: 'who' } } };
  }
  const id = usableId(params?.id);
  if (key === 'decision' && id) return { to: 'push', href: { pathname: '/decision', params: { id } } };
  if (key === 'page' && id) return { to: 'push', href: `/mind/${segment(id)}` };
  return { to: 'talk', href: talkOpening(key, params, now) };
}

export type LinkStep =
  | { to: 'outside'; url: string }
  | { to: 'push'; href: string | { pathname: string; params: Record<string, string> } }
  | { to: 'look'; href: string };

/** Where a link of a row the floor draws leads; `leaves` when it belongs to the conversation. */
export function linkStep(href: string): { leaves: boolean; step: LinkStep } {
  const leaves = href.startsWith('/chat/');
  if (/^https?:\/\//i.test(href)) return { leaves, step: { to: 'outside', url: href } };
  if (href === '/model#deck') return { leaves, step: { to: 'push', href: '/model/deck' } };
  const thread = /^\/chat\/([A-Za-z0-9_-]+)$/.exec(href);
  if (thread) return { leaves, step: { to: 'push', href: { pathname: '/', params: { thread: thread[1] } } } };
  const start = /^\/start(?:\?step=([a-z]+))?$/.exec(href);
  if (start) return { leaves, step: { to: 'push', href: start[1] ? { pathname: '/setup', params: { step: start[1] } } : '/setup' } };
  return { leaves, step: { to: 'look', href } };
}

export type Press = { kind: 'open'; key: string; params?: Record<string, string> } | { kind: 'link'; href: string } | null;

export function pressOf(action: ViewAction | undefined): Press {
  if (!action) return null;
  if (action.kind === 'open' && action.view) return { kind: 'open', key: action.view, params: action.params };
  if (action.kind === 'act' && action.act) return { kind: 'open', key: action.act };
  if (action.kind === 'link' && action.href) return { kind: 'link', href: action.href };
  return null;
}

/** Where the page scrolls so the digest's top rests 8 points under the top band. */
export function digestScrollY(m: { digestTop: number; contentHeight: number; frameHeight: number; insetTop: number; insetBottom: number }): number {
  const band = m.insetTop + 44;
  return Math.min(Math.max(-band, m.contentHeight - m.frameHeight + m.insetBottom), m.digestTop - band - 8);
}
