// What the home decides before it draws: the greeting, the status line of a
// new home, the line of a focused agent, and which card keys lead and follow.

import { hourGreeting } from '../../lib/self/localDays';
import { SETUP_GO_ON } from '../../screens/rules/setupSteps';
import { finite, isRecord, listOf, textOf } from './support';
import type { HomeAgent, OneHome, TeamAgent, Widget } from './types';

export const HOME_UNREACHABLE = 'I can’t reach your team right now';
export const SEATS = 5;
export const LESSON_TITLE_CHANGE = 'What your posts taught me, and a change to the plan';
export const LESSON_TITLE = 'What your posts taught me this week';

export function homeGreeting(firstName: unknown, now: Date = new Date()): string {
  const part = hourGreeting(now.getHours());
  const name = textOf(firstName);
  return name === '' ? part : `${part}, ${name}`;
}

/** The status line a new home brings; a line on the record wins, even an empty one. */
export function homeLine(home: Partial<OneHome>): string {
  if (typeof home.line === 'string') return home.line;
  if (isRecord(home.company)) return listOf(home.agents).length > 0 ? 'Your team is here' : 'Hire your first agent';
  return 'Say what you’re working on';
}

export type AgentFlags = { stalled?: boolean; working?: boolean; needsYou?: boolean };

/** The status line while an agent is focused. */
export function agentLine(agent: TeamAgent | undefined, flags: AgentFlags): string {
  const role = textOf(agent?.role);
  if (flags.stalled) return 'Stopped: it hadn’t moved in a while';
  if (flags.working) {
    const now = textOf(agent?.now);
    const doing = now !== '' ? now : `${role} · working`;
    return flags.needsYou ? `${doing} · and needs you` : doing;
  }
  if (flags.needsYou) return `${role} · needs you`;
  const line = textOf(agent?.line);
  return `${role} · ${line !== '' ? line : 'quiet'}`;
}

/** The owner of a home card key: "you" for the user's own items, else the card's agent. */
export function ownerOfKey(key: string, widget: Widget | undefined): string {
  return key.startsWith('p:') ? 'you' : textOf(widget?.ag);
}

export type Widgets = Readonly<Record<string, Widget | undefined>>;

const widgetOf = (widgets: Widgets, key: string) => (Object.prototype.hasOwnProperty.call(widgets, key) ? widgets[key] : undefined);

/** Whether some work-side card is the figure's. */
export function needsYou(id: string, cards: readonly string[], widgets: Widgets): boolean {
  return cards.some((key) => ownerOfKey(key, widgetOf(widgets, key)) === id);
}

export type AppliedHome = {
  seated: string[];
  team: string[];
  cards: string[];
  line: string;
  /** The lesson's card, for the caller to write into the table under its key. */
  lesson?: { key: string; widget: Widget };
};

const idOf = (agent: HomeAgent | unknown) => (isRecord(agent) ? textOf(agent.id) : '');

/** A new home applied: who sits on the deck, the work-side card keys and the line. */
export function applyHome(home: Partial<OneHome>, hidden: ReadonlySet<string> = new Set()): AppliedHome {
  const team = listOf<HomeAgent>(home.agents).map(idOf).filter((id) => id !== '');
  const keys: string[] = [];
  let lesson: AppliedHome['lesson'];
  if (isRecord(home.lesson)) {
    const l = home.lesson;
    const key = `l:${textOf(l.week)}`;
    lesson = {
      key,
      widget: {
        ty: 'lesson',
        t: textOf(l.headline),
        s: l.asks === true ? LESSON_TITLE_CHANGE : LESSON_TITLE,
        ag: textOf(l.agentId),
        ok: 'Done',
        ph: 'Say something',
      },
    };
    keys.push(key);
  }
  for (const need of listOf<unknown>(home.needs)) {
    const id = isRecord(need) ? textOf(need.id) : '';
    if (id !== '') keys.push(`n:${id}`);
  }
  const applied: AppliedHome = {
    seated: team.slice(0, SEATS),
    team,
    cards: keys.filter((key) => !hidden.has(key)),
    line: homeLine(home),
  };
  if (lesson) applied.lesson = lesson;
  return applied;
}

export type HomeLayout = { lead?: string; rows: string[]; moreCount: number };

/** The lead card and the rows under it for the focused figure. */
export function homeLayout(input: {
  personal: readonly string[];
  cards: readonly string[];
  hidden?: ReadonlySet<string>;
  focused: string;
  widgets: Widgets;
}): HomeLayout {
  const hidden = input.hidden ?? new Set<string>();
  const keys = [...input.personal.filter((key) => !hidden.has(key)), ...input.cards];
  const owned = (key: string) => ownerOfKey(key, widgetOf(input.widgets, key)) === input.focused;
  // A stable sort: the focused figure's keys first, the rest in their order.
  const sorted = [...keys.filter(owned), ...keys.filter((key) => !owned(key))];
  const leadIndex = sorted.findIndex(
    (key) => owned(key) && !key.startsWith('l:') && textOf(widgetOf(input.widgets, key)?.t) !== SETUP_GO_ON,
  );
  const rest = leadIndex < 0 ? sorted : sorted.filter((_, i) => i !== leadIndex);
  const shown = leadIndex < 0 ? 3 : 2;
  const layout: HomeLayout = { rows: rest.slice(0, shown), moreCount: Math.max(0, rest.length - shown) };
  if (leadIndex >= 0) layout.lead = sorted[leadIndex];
  return layout;
}

/** The focus the deck settles on, as a whole index. */
export function focusTo(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : 0;
}

/** The focus kept in range: back to the user's Dorv when its figure has gone. */
export function focusWithin(focus: number, figures: number): number {
  return focus >= 0 && focus < figures ? focus : 0;
}

export function swingOf(focus: number, lastFocus: number): -1 | 0 | 1 {
  return focus > lastFocus ? 1 : focus < lastFocus ? -1 : 0;
}

// The layout's own pieces.

export const IN_CHAT_VIEWS = Object.freeze(['writeTo', 'schedule', 'improve', 'import', 'whatsappLink'] as const);

/** The team's summary line: who needs the user and who is at work. */
export function teamLine(needing: number, working: number): string {
  const parts: string[] = [];
  const need = Math.max(0, Math.floor(finite(needing)));
  const work = Math.max(0, Math.floor(finite(working)));
  if (need > 0) parts.push(`${need} ${need === 1 ? 'needs' : 'need'} you`);
  if (work > 0) parts.push(`${work} working`);
  return parts.join(' · ');
}

/** How the home follows the keyboard's height k (points): lift, composer gutters, fade. */
export function keyboardFollow(k: number, bottomInset: number): { lift: number; gutter: number; opacity: number } {
  'worklet';
  const height = Math.max(0, k);
  return {
    lift: Math.max(0, height - bottomInset),
    gutter: 34 * (1 - Math.min(1, height / 260)),
    opacity: 1 - Math.min(1, height / 90),
  };
}
