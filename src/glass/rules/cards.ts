// The words and actions of the home's cards: the kind word over a card, a
// commitment's due or late badge, the quick actions of a card as plain
// descriptions of what a press does (the screen turns them into handlers), and
// the release decision of a swiped card.

import { wayIn } from '../../cards/rules/waysInCatalogue';
import { MONTH_NAMES } from '../../lib/self/calendarCore';
import { IN_CHAT_VIEWS } from './home';
import { FLING, project, SPRING } from './motion';
import { startFor } from './startFor';
import { isRecord, listOf, textOf } from './support';
import type { ViewAction, ViewItem, Widget } from './types';

/** A personal card whose item can be resolved as a commitment. */
export function isCommitment(key: string, widget: Widget | undefined): boolean {
  if (!key.startsWith('p:') || !widget || !isRecord(widget.item)) return false;
  return listOf<unknown>(widget.item.actions).some(
    (a) => isRecord(a) && a.kind === 'call' && a.call === 'commitment.resolve' && isRecord(a.args) && a.args.id !== undefined,
  );
}

const KIND_BY_TITLE: readonly [RegExp, string][] = [
  [/^New:/, 'New in Dorv'],
  [/ answered$/, 'An answer about you'],
  [/belief/i, 'Does this sound like you?'],
  [/can't place|name/i, 'Who’s who'],
  [/overlap|meeting|calendar warns|on twice|odd hour|full day/i, 'Your calendar'],
  [/birthday|anniversary/i, 'Dates that come round'],
  [/Digest/, 'Your Daily Digest'],
  [/How was today/, 'Check in'],
];

/** The kind word over a card. */
export function kindOf(key: string, widget: Widget | undefined): string {
  if (key.startsWith('n:')) {
    const type = textOf(widget?.ty);
    return type === 'ask' ? 'A question' : type === 'stopped' ? 'Stopped' : 'Ready for you';
  }
  if (isCommitment(key, widget)) return 'You said you’d do this';
  const title = textOf(widget?.t);
  return KIND_BY_TITLE.find(([re]) => re.test(title))?.[1] ?? 'Waiting on you';
}

const LOOK_BACK_MS = 180 * 86_400_000;

/** Whole calendar days from one local day to another, whatever the clocks did between. */
function calendarDays(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

/** "Due today" or how late a commitment is, from the day its subtitle names. */
export function badgeOf(key: string, widget: Widget | undefined, now: Date = new Date()): string | null {
  if (!isCommitment(key, widget) || Number.isNaN(now.getTime())) return null;
  const m = /by (\d{1,2} [A-Z][a-z]+)/.exec(textOf(widget?.s));
  if (!m) return null;
  const [dayText, monthWord] = m[1].split(' ');
  const month = MONTH_NAMES.indexOf(monthWord);
  if (month < 0) return null;
  // Calendar arithmetic: a day past the month's end rolls into the next month.
  let due = new Date(now.getFullYear(), month, Number(dayText));
  if (due.getTime() - now.getTime() > LOOK_BACK_MS) due = new Date(now.getFullYear() - 1, month, Number(dayText));
  const days = calendarDays(due, now);
  if (days < 0) return null;
  return days === 0 ? 'Due today' : days === 1 ? 'A day late' : `${days} days late`;
}

/** Icons of a personal card's actions, by what the label holds (any case, anywhere). */
export const LABEL_ICONS: readonly (readonly [RegExp, string])[] = Object.freeze([
  [/through|review|go/i, 'rectangle.stack'],
  [/all|list|see/i, 'list.bullet'],
  [/place|who/i, 'person.crop.circle.badge.questionmark'],
  [/keep|hold/i, 'checkmark'],
  [/not|no(?![\p{L}\p{N}])|fine/iu, 'xmark'],
  [/make|build|now/i, 'sparkles'],
  [/write/i, 'square.and.pencil'],
  [/connect/i, 'arrow.triangle.2.circlepath'],
] as const);

export function iconForLabel(label: unknown): string {
  const text = textOf(label);
  return LABEL_ICONS.find(([re]) => re.test(text))?.[1] ?? 'arrow.up.right';
}

/** What pressing a quick action does; the screen runs it with its own handlers. */
export type QuickPress =
  | { do: 'sheet'; kind: string; key: string }
  | { do: 'away'; direction: 'done' | 'later' }
  | { do: 'fresh'; say: string }
  | { do: 'call'; call: string; args: Record<string, unknown> }
  | { do: 'runPersonal' }
  | { do: 'whatsapp'; params: Record<string, unknown>; sentence: string }
  | { do: 'openCard'; view: string; params: Record<string, unknown> }
  | { do: 'reconnect'; source: string }
  | { do: 'openAct'; act: string }
  | { do: 'openThread'; id: string }
  | { do: 'follow'; href: string }
  | { do: 'nothing' };

export type QuickAct = { label: string; icon: string; glyph?: 'whatsapp'; primary: boolean; press: QuickPress };

const TOMORROW: QuickAct = { label: 'Tomorrow', icon: 'moon', primary: false, press: { do: 'away', direction: 'later' } };
const DONE: QuickAct = { label: 'Done', icon: 'checkmark', primary: false, press: { do: 'away', direction: 'done' } };

const START_PRIMARY: Record<string, { label: string; icon: string }> = {
  'Find a time': { label: 'Find a time', icon: 'calendar.badge.plus' },
  'Draft the message': { label: 'Draft it', icon: 'square.and.pencil' },
  'Start it with me': { label: 'Start it', icon: 'pencil' },
};

const paramsOf = (action: ViewAction) => (isRecord(action.params) ? action.params : {});

/** What an action of a personal card does when pressed. */
export function routeAction(action: ViewAction, item: ViewItem | undefined): QuickPress {
  const params = paramsOf(action);
  const view = textOf(action.view);
  if (action.kind === 'open' && view === 'writeTo' && /birthday/i.test(textOf(item?.title))) {
    const person = textOf(action.label).replace(/^write to\s*/i, '');
    const meta = Array.isArray(item?.meta) ? textOf(item.meta[0]) : textOf(item?.meta);
    const sentence = `Wish ${person} a happy birthday${meta !== '' ? ` for ${meta}` : ''}`;
    return { do: 'whatsapp', params, sentence };
  }
  if (action.kind === 'open' && (IN_CHAT_VIEWS as readonly string[]).includes(view)) return { do: 'openCard', view, params };
  if (action.kind === 'open' && view === 'connect') {
    const source = textOf(params.source);
    const way = wayIn(source);
    return way && way.kind !== 'phone' ? { do: 'reconnect', source } : { do: 'sheet', kind: 'view', key: 'connectors' };
  }
  if (action.kind === 'act') return { do: 'openAct', act: textOf(action.act) };
  if (action.kind === 'link') {
    const href = textOf(action.href);
    const thread = /^\/chat\/([A-Za-z0-9_-]+)$/.exec(href);
    return thread ? { do: 'openThread', id: thread[1] } : { do: 'follow', href };
  }
  if (action.kind !== 'open') return { do: 'nothing' };
  if (view === 'page' && textOf(params.id) !== '') return { do: 'sheet', kind: 'person', key: textOf(params.id) };
  const key = Object.keys(params).length > 0 ? `${view}|${JSON.stringify(params)}` : view;
  return { do: 'sheet', kind: 'view', key };
}

function entry(label: string, press: QuickPress): QuickAct {
  const act: QuickAct = { label, icon: iconForLabel(label), primary: false, press };
  if (/^write to/i.test(label)) act.glyph = 'whatsapp';
  return act;
}

function personalQuick(widget: Widget): QuickAct[] {
  const item = isRecord(widget.item) ? (widget.item as ViewItem) : undefined;
  const actions = listOf<unknown>(item?.actions).filter(isRecord) as ViewAction[];
  const calls = actions
    .filter((a) => a.kind === 'call' && !a.input)
    .slice(0, 2)
    .map((a) => entry(textOf(a.label), { do: 'call', call: textOf(a.call), args: isRecord(a.args) ? a.args : {} }));
  const others = actions.filter((a) => a.kind !== 'call');
  const first = others[0];
  const list: QuickAct[] = [];
  if (first && textOf(first.label) !== '') list.push(entry(textOf(first.label), routeAction(first, item)));
  else if (calls.length === 0) list.push(entry('Open', { do: 'runPersonal' }));
  list.push(...calls);
  for (const a of others.slice(1)) if (textOf(a.label) !== '') list.push(entry(textOf(a.label), routeAction(a, item)));
  return list.slice(0, 3).map((act, i) => ({ ...act, primary: i === 0 }));
}

/** The quick actions of a card; the first marked primary is the one the lead card shows. */
export function quickOf(key: string, widget: Widget | undefined): QuickAct[] {
  if (!widget) return [];
  if (key.startsWith('n:')) {
    const type = textOf(widget.ty);
    const go = textOf(widget.go);
    return [
      {
        label: type === 'ask' ? 'Answer' : go !== '' ? go : 'See it',
        icon: type === 'ask' ? 'text.bubble' : type === 'stopped' ? 'play' : 'arrow.up.right',
        primary: true,
        press: { do: 'sheet', kind: 'need', key: key.slice(2) },
      },
      TOMORROW,
    ];
  }
  if (!key.startsWith('p:')) return [];
  if (isCommitment(key, widget)) {
    const start = startFor(widget.t);
    if (!start) return [{ ...DONE, primary: true }, TOMORROW];
    const look = START_PRIMARY[start.label];
    return [{ label: look.label, icon: look.icon, primary: true, press: { do: 'fresh', say: start.say } }, DONE, TOMORROW];
  }
  return personalQuick(widget);
}

// The swipe of a card: right to mark it handled, left to put it off.

export const SWIPE_ARM_POINTS = 110;
export const SWIPE_AWAY_POINTS = 460;

export type SwipeRelease =
  | { away: 'done' | 'later'; to: number; spring: typeof SPRING }
  | { away?: undefined; to: 0; spring: typeof SPRING | typeof FLING };

/** Where a released card goes, from its offset and the release velocity (points per second). */
export function swipeRelease(x: number, velocity: number): SwipeRelease {
  'worklet';
  const heading = x + project(velocity, 0.99);
  if (Math.abs(heading) > SWIPE_ARM_POINTS && Math.sign(heading) === Math.sign(x)) {
    return heading > 0
      ? { away: 'done', to: SWIPE_AWAY_POINTS, spring: SPRING }
      : { away: 'later', to: -SWIPE_AWAY_POINTS, spring: SPRING };
  }
  return { to: 0, spring: Math.abs(velocity) > 300 ? FLING : SPRING };
}

export function isArmed(x: number): boolean {
  'worklet';
  return Math.abs(x) > SWIPE_ARM_POINTS;
}

/** The opacities of the "Handled" hint (left) and the "Tomorrow" hint (right). */
export function swipeHints(x: number): { handled: number; tomorrow: number } {
  'worklet';
  return { handled: Math.min(1, Math.max(0, (x - 16) / 70)), tomorrow: Math.min(1, Math.max(0, (-x - 16) / 70)) };
}
