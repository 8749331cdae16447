// The home's acts bound to its state, what its top sheet needs fetched ahead,
// and every way into the running home from the rest of the app: links to a
// conversation, work links, notification screens and open requests.

import { useEffect, useMemo, useRef } from 'react';
import { useRouter } from 'expo-router';
import { registerGlassScreen, registerGlassThread, registerGlassWork, workLanding, type GlassLanding } from '@/cards/glassOpen';
import { capability, SETTING_GROUPS } from '@/lib';
import { onOpenRequest } from '@/core/openRequests';
import { OPENS } from '@/screens/settings';
import { acts, type Acts } from './acts';
import type { Conversations } from './conversations';
import type { GlassHome } from './homeState';
import { agentAbout, companyGet, rolesGet, warmViews } from './oneClient';
import { AGENTS, setAgentVersion } from './registry';

let warmPanes: readonly string[] | null = null;

/**
 * The settings panes warmed when the settings sheet opens: every group's, less the three drawn
 * on the phone. Worked out on the first opening, so the settings tables stay unread at home.
 */
export function settingsPanesToWarm(): readonly string[] {
  warmPanes ??= SETTING_GROUPS.flatMap((g) => g.settings)
    .map((id) => (Object.prototype.hasOwnProperty.call(OPENS, id) ? OPENS[id].pane : null))
    .filter((pane): pane is string => pane !== null && !['appearance', 'whatsappLink', 'sending'].includes(pane));
  return warmPanes;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The acts over the home's state; each late step calls the home's and the conversations' latest. */
export function useActs(home: GlassHome, c: () => Conversations): Acts {
  const router = useRouter();
  const latest = useRef({ home, c, router });
  useEffect(() => {
    latest.current = { home, c, router };
  });
  const { now, dispatch } = home;
  return useMemo(
    () =>
      // The refs are only read when an act runs, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      acts({
        read: () => now.current,
        dispatch,
        router: { push: (href) => latest.current.router.push(href) },
        company: () => latest.current.home.company,
        recipients: () => latest.current.home.recipients,
        pushSheet: (kind, key, voice) => latest.current.home.pushSheet(kind, key, voice),
        newThread: () => latest.current.home.newThread(),
        useThread: (id) => latest.current.home.data.turn.use(id),
        say: (key, payload) => latest.current.c().say(key, payload),
        sayReal: (key, text, photo) => latest.current.c().sayReal(key, text, photo),
        openThread: (id) => void latest.current.c().openThread(id),
        loadAgent: (agent) => latest.current.c().loadAgent(agent),
        reload: () => latest.current.home.data.reloadItems(),
        refresh: () => latest.current.home.data.refresh(),
        reloadDoors: () => latest.current.home.data.doors.reload(),
      }),
    [now, dispatch],
  );
}

/** The top sheet's records fetched ahead, and the registrations and landings of the ways in. */
export function useWays(home: GlassHome, c: Conversations, a: Acts): void {
  const router = useRouter();
  const { set, now, company, top } = home;
  const topKind = top?.kind ?? null;
  const topKey = top?.key ?? null;
  const topId = top?.id ?? null;

  // What the new top entry reads, before its sheet asks.
  useEffect(() => {
    if (company === '' || topId === null) return;
    if ((topKind === 'agent' || topKind === 'record' || topKind === 'skills') && topKey) {
      agentAbout(company, topKey).then(
        (about) => {
          set((s) => ({ abouts: { ...s.abouts, [topKey]: about } }));
          if (Object.prototype.hasOwnProperty.call(AGENTS, topKey)) setAgentVersion(topKey, about?.version);
        },
        () => undefined,
      );
    } else if (topKind === 'company' || topKind === 'facts') {
      companyGet(company).then(
        (companyInfo) => set({ companyInfo: companyInfo as Record<string, unknown> }),
        () => undefined,
      );
    } else if (topKind === 'hire' && now.current.roles === null) {
      rolesGet(company).then(
        (got) => {
          const roles = (Array.isArray(got?.roles) ? got.roles : []).map((r) => ({ id: r.id ?? '', label: r.label ?? '', line: r.line ?? '' }));
          const characters = (Array.isArray(got?.characters) ? got.characters : []).filter((k): k is string => typeof k === 'string');
          const taken = new Set(now.current.team.map((id) => AGENTS[id]?.kind));
          const character = characters.find((k) => !taken.has(k)) ?? characters[0] ?? 'bloc';
          set({ roles: { roles, characters }, character });
        },
        () => undefined,
      );
    }
  }, [topId, topKind, topKey, company, set, now]);

  useEffect(() => {
    if (topKind === 'settings') void warmViews(settingsPanesToWarm());
  }, [topId, topKind]);

  // The thread opener is the latest drawing's, every time.
  useEffect(() => {
    registerGlassThread((id) => void c.openThread(id));
  });
  useEffect(() => () => registerGlassThread(null), []);

  // Work links and screen landings wait in the state until the home can take them.
  useEffect(() => {
    registerGlassWork((path) => set({ workAsk: path }));
    registerGlassScreen((landing) => set({ screenAsk: landing }));
    return () => {
      registerGlassWork(null);
      registerGlassScreen(null);
    };
  }, [set]);

  const { workAsk, screenAsk, hidden } = home.state;
  const oneHome = home.data.home;
  useEffect(() => {
    if (workAsk === null || !oneHome) return;
    set({ workAsk: null });
    const target = workLanding(workAsk);
    home.dispatch({ type: 'emptyStack' });
    const needs = (Array.isArray(oneHome.needs) ? oneHome.needs : []).filter(isRecord);
    const lesson = isRecord(oneHome.lesson) && typeof oneHome.lesson.week === 'string' ? `l:${oneHome.lesson.week}` : null;
    if (target.kind === 'lesson' && lesson !== null) return home.pushSheet('lesson', lesson);
    if (target.kind === 'agent') {
      const need = needs.find((n) => n.agentId === target.agentId && !hidden.has(`n:${String(n.id)}`));
      if (need) return home.pushSheet('need', String(need.id));
      if (oneHome.agents.some((ag) => ag?.id === target.agentId)) return home.pushSheet('agent', target.agentId);
    }
    if (target.kind !== 'home' && needs.length > 0) home.pushSheet('waiting');
  }, [workAsk, oneHome, hidden, set, home]);

  useEffect(() => {
    if (screenAsk === null) return;
    const landing = screenAsk as GlassLanding;
    set({ screenAsk: null });
    home.dispatch({ type: 'emptyStack' });
    switch (landing.kind) {
      case 'thread':
        return void c.openThread(landing.id);
      case 'new':
        return home.newThread();
      case 'view':
        return home.pushSheet('view', landing.key);
      case 'act':
        return a.openAct(landing.key);
      case 'route':
        return router.push({ pathname: landing.route.pathname as never, params: landing.route.params });
      default:
        return;
    }
  }, [screenAsk, set, home, c, a, router]);

  // Open requests go to the latest drawing's handler.
  const onRequest = (key: string) => {
    if (key === 'camera') return void a.startCamera('you', true);
    if (capability(key)?.kind === 'view') return home.pushSheet('view', key);
    a.openAct(key);
  };
  const requestRef = useRef(onRequest);
  useEffect(() => {
    requestRef.current = onRequest;
  });
  useEffect(() => onOpenRequest((key) => requestRef.current(key)), []);
}
