// The work sheets' acts bound to the home a sheet is drawn in.
import { Dimensions } from 'react-native';
import { done } from '@/ui/doneToast';
import { stageOf } from '@/glass/rules';
import { agentAbout } from '../oneClient';
import { setAgentVersion } from '../registry';
import type { SheetHandle } from '../SheetShell';
import { workActs, type WorkActs } from '../workActs';
import type { SheetCtx } from './types';

export function workOf(ctx: SheetCtx): WorkActs {
  const { home, c } = ctx.lab;
  return workActs({
    // Read through the box at each call: an act may go on after the drawing that made it, and
    // `ctx.state` would by then be old.
    read: () => home.now.current,
    set: home.set,
    company: () => home.company,
    home: () => home.data.home,
    pushSheet: (kind, key) => home.pushSheet(kind, key),
    closeTopSheet: home.popSheet,
    clearSheets: () => home.dispatch({ type: 'emptyStack' }),
    turnSheet: (entry, kind, key) => home.turnSheet(entry.id, kind, key),
    removeSheet: home.removeSheet,
    markLeaving: (id) => home.dispatch({ type: 'leaving', id }),
    handleOf: (id) => home.sheetRefs.current.get(id) as SheetHandle | undefined,
    // Measured when an act asks, so a window that has turned or been resized since the drawing
    // gives its present size.
    stage: () => {
      const { width, height } = Dimensions.get('window');
      const { cy, size } = stageOf(width, height, 0, 0);
      return { width, cy, size };
    },
    focused: () => home.focused,
    inDeck: (agent) => home.figures.includes(agent),
    runBusy: ctx.runBusy,
    refresh: () => home.data.refresh(),
    switchTo: (company) => home.data.switchTo(company),
    say: (key, text) => c.say(key, { text }),
    // Loads nothing without a company. The result is merged into `abouts` through the function
    // form, because other agents' entries may have arrived during the wait; then the registry gets
    // the version, which is undefined if the answer is empty. A failure before the merge leaves
    // `abouts` as it was.
    loadAbout: async (agent) => {
      const company = home.company;
      if (company === '') return;
      try {
        const about = await agentAbout(company, agent);
        home.set((s) => ({ abouts: { ...s.abouts, [agent]: about } }));
        setAgentVersion(agent, about?.version);
      } catch {
        // the profile keeps what it showed
      }
    },
    // Only a failure names a tone; otherwise the toast keeps its own default.
    toast: (words, failed) => done(words, failed ? { tone: 'failed' } : {}),
  });
}
