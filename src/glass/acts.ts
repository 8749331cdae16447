// What the home does for what is not typed: an act key turned into a screen, a
// sheet, a card in a fresh conversation or words said to the user's Dorv; a
// personal item opened; a Google source connected; a card swiped away; a
// picture sent from the camera. Everything closes over the home's state
// through `read` and `dispatch`, so a late step writes to the current state.

import { Keyboard } from 'react-native';
import { call, keyedPresses, WIRE } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { NOT_A_PICTURE } from '@/core/platform/pictures';
import { successTick } from '@/core/platform/haptics';
import { openLink } from '@/core/platform/links';
import { shareMessage } from '@/core/platform/share';
import { followLink, type LinkRouter } from '@/cards/followLink';
import { openLook } from '@/cards/look';
import { bubblesOf, IN_CHAT_VIEWS, type AgentThread, type ViewAction } from '@/glass/rules';
import { capability, wayIn } from '@/lib';
import { connectGoogle } from '@/core/connectGoogle';
import { systemAlert } from '@/talk/systemAlert';
import { done } from '@/ui/doneToast';
import type { BarSend } from './ActionBar';
import { choosePhoto, type CameraPicture, type Picked } from './camera';
import type { GlassAction, GlassState, SheetKind } from './homeState';
import { homeWrites, type HomeWrites } from './homeWrites';
import { photoToAgent, photoUpload } from './oneClient';
import { widgetOf } from './registry';
import type { TurnPhoto } from './personalTurn';

export const CARD_NOT_OPENED = 'That didn’t open. Try again in a moment.';
export const NOT_THROUGH = 'That didn’t go through.';
export const PICTURE_NOT_SENT = 'That picture didn’t send. Try again in a moment.';
export const PHOTO_READINGS = 90;
export const PHOTO_EVERY_MS = 2_000;

// The views that open as a card inside a fresh personal conversation, never as a sheet.
const IN_CHAT: ReadonlySet<string> = new Set(IN_CHAT_VIEWS);

const ROUTE_ACTS: Readonly<Record<string, { pathname: string; params?: Record<string, string> }>> = {
  checkin: { pathname: '/checkin' },
  offRecord: { pathname: '/off-record' },
  voiceCall: { pathname: '/call', params: { mode: 'voice' } },
  interview: { pathname: '/interview' },
  askSomeone: { pathname: '/ask' },
};


export type ActDeps = {
  read: () => GlassState;
  dispatch: (a: GlassAction) => void;
  router: LinkRouter;
  company: () => string;
  /** Who a picture can go to: the user's Dorv and the team's agents. */
  recipients: () => readonly { id: string; name: string }[];
  pushSheet: (kind: SheetKind, key?: string, voice?: boolean) => void;
  /** A fresh personal conversation: the thread forgotten, the "you" talk emptied, its chat pushed. */
  newThread: () => void;
  useThread: (threadId: string | null) => void;
  say: (key: string, payload: BarSend) => void;
  sayReal: (key: string, text: string, photo?: TurnPhoto | null) => Promise<void>;
  openThread: (threadId: string) => void;
  loadAgent: (agent: string) => Promise<AgentThread | null>;
  /** Today's items read again. */
  reload: () => void;
  /** The work-team home read again. */
  refresh: () => unknown;
  reloadDoors: () => unknown;
};

// A card's conversation and its opening, asked for again after a lost answer, are the ones made the first time.
const presses = keyedPresses();

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const sleep = (ms: number) => new Promise<void>((go) => setTimeout(go, ms));
const CHAT_LINK = /^\/chat\/([A-Za-z0-9_-]+)$/;

function actionsOf(item: unknown): ViewAction[] {
  return isRecord(item) && Array.isArray(item.actions) ? (item.actions.filter(isRecord) as ViewAction[]) : [];
}

const paramsOf = (a: ViewAction): Record<string, unknown> => (isRecord(a.params) ? a.params : {});

const topChatOf = (s: GlassState): string | null => {
  const top = s.stack[s.stack.length - 1];
  return top?.kind === 'chat' ? (top.key ?? null) : null;
};

/** Acts, cards and views opened: as a route, a sheet, a card in a fresh conversation or words said. */
function openings(deps: ActDeps, w: HomeWrites) {
  const { set, push } = w;
  function openAct(act: string): void {
    const route = Object.prototype.hasOwnProperty.call(ROUTE_ACTS, act) ? ROUTE_ACTS[act] : undefined;
    if (route) return deps.router.push(route);
    if (IN_CHAT.has(act)) {
      void openCard(act);
      return;
    }
    if (act === 'connect') return deps.pushSheet('view', 'connectors');
    const entry = capability(act);
    if (entry?.kind === 'view') return deps.pushSheet('view', act);
    deps.say('you', { text: entry?.label || act });
  }

  async function openCard(view: string, params: Record<string, unknown> = {}): Promise<boolean> {
    deps.newThread();
    set({ opening: true });
    try {
      const thread = await presses(`conversation for ${view}`, (requestKey) => call(WIRE.threads.start, { body: { requestKey }, retry: true }));
      if (!isRecord(thread) || typeof thread.id !== 'string' || thread.id === '') throw new Error('No conversation came back.');
      deps.useThread(thread.id);
      const body = { threadId: thread.id, view, params };
      const answer = await presses(JSON.stringify(body), (requestKey) => call(WIRE.chatView.open, { body: { ...body, requestKey } }));
      if (!isRecord(answer) || !isRecord(answer.message)) return false;
      const message = answer.message;
      set((s) => {
        const bubbles = bubblesOf(message, s.nextId);
        return { nextId: s.nextId + bubbles.length, talks: { ...s.talks, you: bubbles } };
      });
      return true;
    } catch {
      set((s) => ({ talks: { ...s.talks, you: [] } }));
      push('you', { from: 'you', kind: 'text', text: CARD_NOT_OPENED });
      return false;
    } finally {
      set({ opening: false });
    }
  }

  async function whatsappTo(params: Record<string, unknown>, text: string): Promise<void> {
    if (!(await openCard('writeTo', params))) return;
    set({
      afterAct: (messageId: string, draft: string) => {
        openLink(`whatsapp://send?text=${encodeURIComponent(draft)}`).catch(() => shareMessage(draft).catch(() => undefined));
        call(WIRE.cardAnswers.answer, { params: { messageId }, body: { action: 'voice', final: draft } }).catch(() => undefined);
      },
    });
    deps.say('you', { text });
  }

  async function reconnect(source: string): Promise<void> {
    const result = await connectGoogle(source);
    if (result.ok) {
      successTick();
      done(`${wayIn(source)?.label ?? 'It'} is connected`);
      deps.reload();
      void deps.reloadDoors();
    } else if ('error' in result) {
      systemAlert("That didn't connect", result.error, [{ text: 'OK' }]);
    }
  }

  return { openAct, openCard, whatsappTo, reconnect };
}

/** A personal item opened by its own action. */
function personalOpener(deps: ActDeps, w: HomeWrites, o: ReturnType<typeof openings>) {
  const { openAct, openCard, reconnect } = o;
  return function runPersonal(key: string): void {
    const widget = widgetOf(key);
    const item = widget?.item;
    const action = isRecord(widget?.action) ? (widget.action as ViewAction) : undefined;
    if (actionsOf(item).some((a) => a.kind === 'call')) {
      w.set({ pendingCall: null, later: false });
      return deps.pushSheet('item', key);
    }
    if (!action) return deps.pushSheet('view', 'today');
    const params = paramsOf(action);
    if (action.kind === 'open' && action.view === 'asked' && typeof params.id === 'string') {
      w.hide(key);
      call(WIRE.asked.seen, { body: { ids: [params.id] } }).then(
        () => deps.reload(),
        () => undefined,
      );
    }
    if (action.kind === 'open' && typeof action.view === 'string' && IN_CHAT.has(action.view)) {
      void openCard(action.view, params);
      return;
    }
    if (action.kind === 'open' && action.view === 'connect') {
      const source = typeof params.source === 'string' && params.source !== '' ? params.source : null;
      if (source !== null && wayIn(source)?.kind !== 'phone') void reconnect(source);
      else deps.pushSheet('view', 'connectors');
      return;
    }
    if (action.kind === 'act' && typeof action.act === 'string') return openAct(action.act);
    if (action.kind === 'link') {
      const href = typeof action.href === 'string' ? action.href : '';
      const chat = CHAT_LINK.exec(href);
      if (chat) return deps.openThread(chat[1]);
      return followLink(href, deps.router, openLook);
    }
    if (action.kind !== 'open') return deps.pushSheet('view', 'today');
    if (action.view === 'page' && typeof params.id === 'string') return deps.pushSheet('person', params.id);
    const view = typeof action.view === 'string' ? action.view : 'today';
    deps.pushSheet('view', Object.keys(params).length > 0 ? `${view}|${JSON.stringify(params)}` : view);
  };
}

/** A card put away, done, moved or run from its quick action. */
function awayActs(deps: ActDeps, w: HomeWrites) {
  const { set, hide, unhide } = w;
  function away(key: string, how: 'done' | 'later'): void {
    if (key.startsWith('p:')) {
      hide(key);
      const calls = actionsOf(widgetOf(key)?.item).filter((a) => a.kind === 'call');
      const resolve = calls.find((a) => a.call === 'commitment.resolve' && isRecord(a.args) && typeof a.args.id === 'string');
      const id = resolve && isRecord(resolve.args) ? (resolve.args.id as string) : null;
      if (id !== null) {
        const onTime = calls.some((a) => isRecord(a.args) && a.args.when === 'on time');
        const body =
          how === 'done'
            ? { call: 'commitment.resolve', args: { id, resolution: 'kept', ...(onTime ? { when: 'on time' } : {}) } }
            : { call: 'commitment.move', args: { id }, input: 'tomorrow' };
        done(how === 'done' ? 'Marked as done' : 'Moved to tomorrow');
        call(WIRE.viewCalls.call, { body }).then(
          () => deps.reload(),
          () => {
            unhide(key);
            deps.reload();
            done(NOT_THROUGH, { tone: 'failed' });
          },
        );
      } else {
        done(how === 'done' ? 'Put away' : 'Back tomorrow');
      }
      return;
    }
    // A need or a lesson is only put out of sight: nothing reaches the server, so it is not "handled".
    set((s) => ({ hidden: new Set([...s.hidden, key]), cards: s.cards.filter((k) => k !== key), line: how === 'later' ? 'Back tomorrow' : 'Put away' }));
  }

  /** A card's own call, run from its quick action: the card leaves at once and comes back only on failure. */
  function runCall(key: string, name: string, args: Record<string, unknown> = {}): void {
    hide(key);
    call(WIRE.viewCalls.call, { body: { call: name, args } }).then(
      (answer) => {
        deps.reload();
        done(isRecord(answer) && typeof answer.said === 'string' && answer.said !== '' ? answer.said : 'Done');
      },
      () => {
        unhide(key);
        deps.reload();
        done(NOT_THROUGH, { tone: 'failed' });
      },
    );
  }

  return { away, runCall };
}

/** The server's refusal of a file for what it is: a 400 or 415, or an upload's error in the server's words. */
const isNotAPicture = (e: unknown): boolean =>
  (e instanceof ApiError && (e.status === 400 || e.status === 415)) || (e instanceof Error && /only JPEG or PNG/i.test(e.message));

function cameraActs(deps: ActDeps, w: HomeWrites) {
  const { read, dispatch } = deps;
  const { set, push } = w;
  async function startCamera(to: string, fresh: boolean, source: 'camera' | 'library' = 'camera'): Promise<void> {
    Keyboard.dismiss();
    const recipient = deps.recipients().some((r) => r.id === to) ? to : 'you';
    if (source === 'library') {
      const picked: Picked | null = await choosePhoto();
      if (!picked) return;
      set({ camera: { to: recipient, fresh, initial: picked } });
      return;
    }
    set({ camera: { to: recipient, fresh } });
  }

  function cameraSend(picture: CameraPicture): void {
    const { to } = picture;
    const camera = read().camera;
    if (camera?.fresh || topChatOf(read()) !== to) {
      if (to === 'you') deps.newThread();
      else deps.pushSheet('chat', to);
    }
    const bubbleId = read().nextId;
    push(to, { from: 'me', kind: 'photo', uri: picture.uri, text: picture.text, w: picture.width, h: picture.height, sending: true });
    const setPhotoId = (photoId: string | undefined) => {
      const got = typeof photoId === 'string' && photoId !== '';
      dispatch({ type: 'thread', key: to, change: (old) => old.map((b) => (b.id === bubbleId ? { ...b, sending: false, ...(got ? { photoId } : {}) } : b)) });
    };
    set({ answering: to });
    // A file the server refused for what it is will not go on a second try, so it is not asked for.
    const failed = (e?: unknown) => {
      setPhotoId(undefined);
      set({ answering: null });
      push(to, { from: to, kind: 'text', text: isNotAPicture(e) ? NOT_A_PICTURE : PICTURE_NOT_SENT });
    };
    const photo = { uri: picture.uri, via: picture.via };
    void (async () => {
      if (to === 'you') {
        let id: string | undefined;
        try {
          id = (await photoUpload(photo))?.id;
        } catch (e) {
          return failed(e);
        }
        setPhotoId(id);
        await deps.sayReal('you', picture.text, typeof id === 'string' && id !== '' ? { id, via: picture.via } : null);
        return;
      }
      try {
        setPhotoId((await photoToAgent(deps.company(), to, photo, picture.text))?.photoId);
      } catch (e) {
        return failed(e);
      }
      for (let n = 0; n < PHOTO_READINGS; n += 1) {
        await sleep(PHOTO_EVERY_MS);
        try {
          const thread = await deps.loadAgent(to);
          if (thread === null || !isRecord(thread) || thread.running !== true) break;
        } catch {
          // a failed reading counts toward the ninety
        }
      }
      set({ answering: null });
      void deps.refresh();
    })();
  }

  return { startCamera, cameraSend };
}

export function acts(deps: ActDeps) {
  const w = homeWrites(deps.dispatch);
  const o = openings(deps, w);
  return { ...o, runPersonal: personalOpener(deps, w, o), ...awayActs(deps, w), ...cameraActs(deps, w) };
}

export type Acts = ReturnType<typeof acts>;
