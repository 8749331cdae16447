// Where a view sheet leads: an open inside a view connects a source, opens a
// person's page, another view, a conversation or a route; an act opens what
// the home opens for it, or is said to the user's Dorv in this same sheet.
// Plain functions over what they reach, so each rule is tested alone.
import { IN_CHAT_VIEWS } from '@/glass/rules';
import { capability, CYCLE_CARD, wayIn } from '@/lib';
import { pathOf, prefixOf, WIRE } from '@/core/api';
import type { Connected } from '@/core/connectGoogle';
import { viewKey } from './liftAct';

const IN_CHAT: ReadonlySet<string> = new Set(IN_CHAT_VIEWS);
const HOME_ACTS: ReadonlySet<string> = new Set(['checkin', 'offRecord', 'voiceCall', 'interview', 'askSomeone', 'connect', 'whatsappLink']);

export type ViewGoDeps = {
  /** The view id of the sheet these handlers belong to. */
  sheetView: string;
  connectHealth: () => Promise<{ ok: boolean }>;
  connectCycle: () => Promise<{ ok: boolean }>;
  /** Said when this device has no health store to connect (a browser). */
  healthAbsent: string;
  connectGoogle: (source: string) => Promise<Connected>;
  /** Drops cached reads under this path, so the view is read again. */
  invalidate: (prefix: string) => void;
  toast: (words: string, failed?: boolean) => void;
  route: (pathname: string) => void;
  pushSheet: (kind: 'view' | 'person', key: string) => void;
  openViewInChat: (view: string, params: Record<string, unknown>) => void;
  openAct: (key: string) => void;
  /** This sheet turned into the conversation with the user's Dorv, then the words said there. */
  talkHere: (text: string) => void;
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function viewHandlers(deps: ViewGoDeps) {
  // A sheet without a view name drops every view, as the bare prefix always did.
  const again = () => deps.invalidate(deps.sheetView === '' ? prefixOf(WIRE.views.read) : pathOf(WIRE.views.read, { params: { id: deps.sheetView } }));

  async function connectFrom(source: string): Promise<void> {
    try {
      if (source === 'apple_health' || source === CYCLE_CARD) {
        const result = await (source === CYCLE_CARD ? deps.connectCycle() : deps.connectHealth());
        if (!result.ok) deps.toast(deps.healthAbsent, true);
      } else {
        const result = await deps.connectGoogle(source);
        if (result.ok) deps.toast(`${wayIn(source)?.label ?? 'It'} is connected`);
        else if ('error' in result) deps.toast(result.error, true);
      }
    } catch {
      // the view read again below shows where the source stands
    } finally {
      again();
    }
  }

  function go(view: string, params?: Record<string, unknown> | null): Promise<void> | void {
    const source = text(params?.source);
    if (view === 'connect') {
      if (source === 'apple_health' || source === CYCLE_CARD || source === 'calendar' || source === 'gmail') return connectFrom(source);
      if (source === 'phone_calendar') return deps.route('/phone-calendars');
      return deps.pushSheet('view', 'connectors');
    }
    const id = text(params?.id);
    if (view === 'page' && id !== '') return deps.pushSheet('person', id);
    if (!IN_CHAT.has(view)) {
      const entry = capability(view);
      if (entry && entry.kind !== 'view') return act(view);
      return deps.pushSheet('view', viewKey(view, params));
    }
    deps.openViewInChat(view, params ?? {});
  }

  function act(key: string): Promise<void> | void {
    const entry = capability(key);
    if (entry?.kind === 'view') return go(key);
    if (HOME_ACTS.has(key)) return deps.openAct(key);
    deps.talkHere(entry?.label || key);
  }

  return { go, act };
}
