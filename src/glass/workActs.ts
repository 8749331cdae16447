// What the work sheets do: hand a decision back to an agent as its sheet
// flies into the figure, change a post's picture, move a trust rung, pause or
// wake an agent, ask for a change to a made page, start, edit and switch
// companies, and hire by a short interview. Everything reads the home's
// current state through `read`, so a late answer lands in the state of its
// time; every write of a sheet goes through the home's guarded `runBusy`.

import { lightTap, selectionTick } from '@/core/platform/haptics';
import { agentOf, widgetOf } from '@/glass/registry';
import {
  answeredOnce,
  approvalFailed,
  approvalReport,
  BACK_FAILED_LINE,
  BACK_FAILED_TOAST,
  blockedOf,
  CHANGE_NOT_STARTED,
  changesOf,
  editFieldOf,
  flightTarget,
  HIRE_FAILED,
  newInterview,
  PAGE_FIRST,
  pickedIds,
  pickOf,
  pickSent,
  placesOf,
  redoText,
  withFailure,
  withReply,
  type HeldInterview,
  type MadeItem,
  type OneHome,
  type Turn,
} from '@/glass/rules';
import type { GlassState, SheetEntry, SheetKind } from './homeState';
import * as client from './oneClient';
import type { SheetHandle } from './SheetShell';
import type { RunBusy } from './sheets/runBusy';

type Change = Partial<GlassState> | ((s: GlassState) => Partial<GlassState>);

export type WorkDeps = {
  read: () => GlassState;
  set: (change: Change) => void;
  company: () => string;
  home: () => OneHome | null;
  pushSheet: (kind: SheetKind, key?: string) => void;
  closeTopSheet: () => void;
  clearSheets: () => void;
  /** The entry becomes another kind of sheet in place. */
  turnSheet: (entry: SheetEntry, kind: SheetKind, key?: string) => void;
  removeSheet: (id: number) => void;
  markLeaving: (id: number) => void;
  handleOf: (id: number) => SheetHandle | undefined;
  /** The window's width and the deck's centre height and figure size. */
  stage: () => { width: number; cy: number; size: number };
  /** The figure in front of the deck, and whether the agent stands in it. */
  focused: () => string;
  inDeck: (agent: string) => boolean;
  runBusy: RunBusy;
  refresh: () => Promise<unknown>;
  switchTo: (company: string) => Promise<void>;
  /** Says the words to a conversation's sheet (an agent's id, or "you"). */
  say: (key: string, text: string) => void;
  loadAbout: (agent: string) => Promise<void>;
  toast: (words: string, failed?: boolean) => void;
};

export const nameOf = (agent: string): string => agentOf(agent)?.n || 'It';

// The sheets that have started a company: the home's refresh can come back
// before the new company's home does, and a send meanwhile must not start another.
const started = new Set<number>();

function handBackOf(d: WorkDeps) {
  const hide = (key: string) => d.set((s) => ({ hidden: new Set([...s.hidden, key]), cards: s.cards.filter((k) => k !== key) }));
  const unhide = (key: string) =>
    d.set((s) => {
      const hidden = new Set(s.hidden);
      hidden.delete(key);
      return { hidden };
    });
  const top = (): SheetEntry | undefined => d.read().stack[d.read().stack.length - 1];

  /** The decision leaves with its sheet and card at once; the answer arrives as the home line and a toast. */
  function handBack<R>(agent: string, cardKey: string, line: string, call: () => Promise<R>, report: (reply: R) => string, failed?: (reply: R) => boolean): Promise<void> {
    const entry = top();
    hide(cardKey);
    d.set({ line, sheetError: null });
    lightTap();
    if (entry) {
      const { width, cy, size } = d.stage();
      const target = flightTarget(width, cy, size, d.inDeck(agent) && d.focused() === agent);
      const handle = d.handleOf(entry.id);
      d.markLeaving(entry.id);
      if (handle) handle.fly(target, () => d.removeSheet(entry.id));
      else d.removeSheet(entry.id);
    }
    return call().then(
      (reply) => {
        const text = report(reply);
        if (failed?.(reply)) {
          unhide(cardKey);
          d.set({ line: text });
          d.toast(text, true);
        } else {
          d.set({ line: text });
          d.toast(text);
        }
        void d.refresh();
      },
      () => {
        unhide(cardKey);
        d.set({ line: BACK_FAILED_LINE });
        d.toast(BACK_FAILED_TOAST, true);
        void d.refresh();
      },
    );
  }
  return handBack;
}

/** A decision handed back to its agent: answers, approvals, refusals and a post's picture and places. */
function needActs(d: WorkDeps) {
  const handBack = handBackOf(d);
  const agentOfNeed = (needId: string) => String(widgetOf(`n:${needId}`)?.ag ?? '');

  /** The answer carries the option picked on the card, so the agent learns which one was chosen. */
  function answer(needId: string, text: string): Promise<void> {
    const agent = agentOfNeed(needId);
    const line = `${nameOf(agent)} has your answer`;
    const pick = pickSent(widgetOf(`n:${needId}`), d.read().needPicks[needId]);
    const call = () => (pick === undefined ? client.answerAsk(d.company(), needId, text) : client.answerAsk(d.company(), needId, text, pick));
    return handBack(agent, `n:${needId}`, line, call, () => line);
  }

  function carryOn(needId: string): Promise<void> {
    const agent = agentOfNeed(needId);
    const line = `${nameOf(agent)} is carrying on`;
    return handBack(agent, `n:${needId}`, line, () => client.carryOn(d.company(), needId), () => line);
  }

  function reject(needId: string): Promise<void> {
    const agent = agentOfNeed(needId);
    const line = `${nameOf(agent)} won’t do this`;
    return handBack(agent, `n:${needId}`, line, () => client.decide(d.company(), needId, 'reject'), () => line);
  }

  /** The approval: refused while a post has nowhere to go, else handed back with the picks and edits. */
  function yes(needId: string): Promise<void> {
    const card = widgetOf(`n:${needId}`);
    const agent = agentOfNeed(needId);
    const name = nameOf(agent);
    const s = d.read();
    const places = placesOf(card);
    const pick = pickOf(places, s.needPicks[needId]);
    const blocked = blockedOf(places, pick);
    if (blocked) {
      d.set({ sheetError: blocked });
      d.toast(blocked, true);
      return Promise.resolve();
    }
    const changes = changesOf(editFieldOf(card), s.needEdits[needId]);
    const to = places.length > 0 ? pickedIds(pick) : null;
    const option = pickSent(card, s.needPicks[needId]);
    return handBack(
      agent,
      `n:${needId}`,
      `${name} is on it`,
      () => (option === undefined ? client.decide(d.company(), needId, 'approve', to, changes) : client.decide(d.company(), needId, 'approve', to, changes, option)),
      (reply) => approvalReport(card, reply, name),
      (reply) => approvalFailed(card, reply),
    );
  }

  /** The approval's other button when the work can't go out: the sheet becomes the talk with the agent. */
  function redo(entry: SheetEntry, needId: string): void {
    const agent = agentOfNeed(needId);
    d.turnSheet(entry, 'chat', agent);
    d.say(agent, redoText(widgetOf(`n:${needId}`)));
  }

  const PICTURE_BUSY: Readonly<Record<string, string>> = { mine: 'Opening your photos', drop: 'Taking it off', find: 'Looking online', another: 'Drawing', draw: 'Drawing' };

  function picture(needId: string, choice: string): Promise<void> {
    const busy = Object.prototype.hasOwnProperty.call(PICTURE_BUSY, choice) ? PICTURE_BUSY[choice] : null;
    if (busy === null) return Promise.resolve();
    return d.runBusy(busy, async () => {
      const company = d.company();
      const result =
        choice === 'mine' ? await client.picturePhoto(company, needId) : await client.pictureChange(company, needId, choice as 'another' | 'draw' | 'find' | 'drop');
      if (!result) return;
      if (result.ok) d.toast(result.line ?? '');
      else d.set({ sheetError: result.line ?? '' });
      void d.refresh();
    });
  }

  function togglePlace(needId: string, pick: string): void {
    d.set((s) => ({ needPicks: { ...s.needPicks, [needId]: pick } }));
    selectionTick();
  }

  return { handBack, answer, carryOn, reject, yes, redo, picture, togglePlace };
}

/** An agent's profile and the pages it made. */
function profileActs(d: WorkDeps) {
  function trust(agent: string, kind: string, up: boolean, busy: string): Promise<void> {
    return d.runBusy(busy, async () => {
      await client.agentChange(d.company(), agent, { kind, up });
      await d.loadAbout(agent);
    });
  }

  function pauseOrWake(agent: string, paused: boolean): Promise<void> {
    return d.runBusy(paused ? 'Waking it' : 'Pausing it', async () => {
      await client.agentChange(d.company(), agent, { status: paused ? 'active' : 'paused' });
      await d.loadAbout(agent);
      void d.refresh();
    });
  }

  /** Words for one page of a ready made item; a queued change closes the sheet, a refused one keeps the words. */
  function changePage(key: string, item: MadeItem, maker: string, words: string, madeChange: MadeChange, madeGet: MadeGet): Promise<void> {
    const page = d.read().chosenPage;
    if (page === null) {
      d.set({ sheetError: PAGE_FIRST });
      return Promise.resolve();
    }
    return d.runBusy('Asking for the change', async () => {
      const company = d.company();
      const reply = await madeChange(company, item, page, words);
      if (reply?.queued) {
        d.set((s) => ({ made: { ...s.made, [key]: { ...item, state: 'changing' } }, line: reply.line || `${maker} is changing page ${page}` }));
        d.closeTopSheet();
        return;
      }
      d.set({ sheetError: reply?.line || CHANGE_NOT_STARTED });
      try {
        const fresh = await madeGet(company, item);
        if (fresh) d.set((s) => ({ made: { ...s.made, [key]: fresh } }));
      } catch {
        // the item as shown stays
      }
    });
  }

  return { trust, pauseOrWake, changePage };
}

function companyActs(d: WorkDeps) {
  function startCompany(entry: SheetEntry, name: string): Promise<void> {
    if (started.has(entry.id)) return Promise.resolve();
    return d.runBusy('Starting it', async () => {
      if (started.has(entry.id)) return;
      await client.startCompany(name);
      started.add(entry.id);
      await d.refresh();
      d.turnSheet(entry, 'hire');
    });
  }

  function saveFact(field: 'name' | 'website', value: string): Promise<void> {
    return d.runBusy('Saving', async () => {
      const company = d.company();
      await client.companyEdit(company, field === 'name' ? { name: value } : { website: value });
      const record = await client.companyGet(company);
      d.set({ companyInfo: record as Record<string, unknown> });
      void d.refresh();
    });
  }

  function switchCompany(id: string, name: string): Promise<void> {
    return d.runBusy('Opening it', async () => {
      await d.switchTo(id);
      d.clearSheets();
      d.set({ companyInfo: null, line: `You’re in ${name}` });
    });
  }

  function tellTeam(entry: SheetEntry, text: string): void {
    const first = d.home()?.agents.find((a) => typeof a?.id === 'string')?.id;
    if (typeof first !== 'string') return;
    d.turnSheet(entry, 'chat', first);
    d.say(first, `File this about the company: ${text}`);
  }

  return { startCompany, saveFact, switchCompany, tellTeam };
}

/** Hiring by a short interview. */
function hireActs(d: WorkDeps) {
  function askTurn(asked: HeldInterview, turns: Turn[]): Promise<void> {
    const sent = turns;
    const asking: HeldInterview = { ...asked, turns: sent, thinking: true };
    d.set({ interview: asking });
    return client.hireInterview(d.company(), { role: asking.role, name: asking.name, turns: sent as client.InterviewTurn[], covered: asking.covered }).then(
      (reply) => d.set((s) => ({ interview: withReply(s.interview, asking, sent, reply) })),
      () => d.set((s) => ({ interview: withFailure(s.interview, asking, sent) })),
    );
  }

  function nameAgent(role: string, text: string): Promise<void> {
    const name = text.trim();
    if (name === '') return Promise.resolve();
    return askTurn(newInterview(role, name, d.read().character), []);
  }

  function answerTurn(text: string): Promise<void> {
    const held = d.read().interview;
    if (!held || held.thinking || text.trim() === '') return Promise.resolve();
    return askTurn(held, [...held.turns, { who: 'founder', text: text.trim() }]);
  }

  function skipTurn(): Promise<void> {
    const held = d.read().interview;
    if (!held || held.thinking) return Promise.resolve();
    return askTurn(held, [...held.turns, { who: 'founder', text: '' }]);
  }

  async function hire(): Promise<void> {
    const held = d.read().interview;
    if (!held || d.read().hiring) return;
    d.set({ hiring: true });
    try {
      await client.hireAgent(d.company(), { role: held.role, character: held.character, name: held.name, turns: held.turns as client.InterviewTurn[] });
      d.set({ interview: null, line: `${held.name} joined your team` });
      d.clearSheets();
      void d.refresh();
    } catch {
      d.set({ roles: null, line: HIRE_FAILED });
    } finally {
      d.set({ hiring: false });
    }
  }

  return { nameAgent, answerTurn, skipTurn, hire };
}

export function workActs(d: WorkDeps) {
  return { ...needActs(d), ...profileActs(d), ...companyActs(d), ...hireActs(d), answeredOnce };
}

export type MadeChange = (company: string, item: MadeItem, page: number, words: string) => Promise<{ queued?: boolean; line?: string } | null | undefined>;
export type MadeGet = (company: string, item: MadeItem) => Promise<MadeItem | null | undefined>;
export type WorkActs = ReturnType<typeof workActs>;
