// The lesson sheet: this week's lesson of the current company, its one
// proposal answered from the bar. The card leaves the home before the answer
// goes, and stays off when it fails.
import { call, WIRE } from '@/core/api';
import { done } from '@/ui/doneToast';
import type { GlassState } from '../homeState';
import { T } from '../kit/text';
import { LessonSheet, type LessonActs } from '../LessonSheet';
import type { RunBusy } from './runBusy';
import type { SheetContentFn } from './types';

export const NO_COMPANY = 'Open a company first.';

export type DecideDeps = {
  read: () => GlassState;
  set: (change: (s: GlassState) => Partial<GlassState>) => void;
  company: string;
  /** The entry's key, "" when it has none. */
  entryKey: string;
  runBusy: RunBusy;
  closeTop: () => void;
  refresh: () => unknown;
};

/** Settles a lesson card's key: hidden for as long as the app runs and out of the home's cards. */
export const settle = (key: string) => (s: GlassState): Partial<GlassState> => ({
  hidden: s.hidden.has(key) ? s.hidden : new Set([...s.hidden, key]),
  cards: s.cards.filter((k) => k !== key),
});

/** The answer to the offered proposal, sent under the busy line. */
export function decideLesson(answer: 'accept' | 'decline', deps: DecideDeps): Promise<void> | undefined {
  const acts = deps.read().lessonActs;
  if (!acts || deps.company === '') return undefined;
  deps.set(settle(deps.entryKey));
  return deps.runBusy(
    answer === 'accept' ? 'Changing the plan' : 'Putting it aside',
    () => call(WIRE.lesson.answer, { params: { company: deps.company }, body: { proposal: acts.proposal, answer } }),
    (reply) => {
      deps.closeTop();
      const said = typeof reply?.said === 'string' ? reply.said : '';
      if (said !== '') deps.set(() => ({ line: said }));
      done(answer === 'accept' ? 'Changed' : 'Not now');
      void deps.refresh();
    },
  );
}

export const lessonSheet: SheetContentFn = (entry, { lab, state, runBusy }) => {
  const { home } = lab;
  const company = home.company;
  if (company === '') {
    return { node: <T muted>{NO_COMPANY}</T>, bar: { left: 'back', mid: { kind: 'none' } } };
  }
  const key = entry.key ?? '';
  const deps: DecideDeps = {
    read: () => home.now.current,
    set: (change) => home.set(change),
    company,
    entryKey: key,
    runBusy,
    closeTop: home.popSheet,
    refresh: home.data.refresh,
  };
  const onActs = (acts: LessonActs | null) =>
    home.set((s) => ({ lessonActs: acts, ...(key !== '' ? { hidden: settle(key)(s).hidden } : {}) }));
  const acts = state.lessonActs;
  return {
    node: <LessonSheet company={company} onActs={onActs} />,
    bar: acts
      ? {
          left: 'back',
          mid: { kind: 'open', label: acts.accept },
          right: { icon: 'xmark', label: 'Not now', act: () => void decideLesson('decline', deps) },
        }
      : { left: 'back', mid: { kind: 'none' } },
    onOpen: () => void decideLesson('accept', deps),
  };
};
