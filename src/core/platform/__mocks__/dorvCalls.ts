// The call module is absent unless a test installs the JS fake, which
// answers from plain fields and lets the test `emit` the module's events.
import type { CallsEvents, DorvCallsModule } from '../dorvCalls';

export type { CallsEvents, CallsSubscription, DorvCallsModule } from '../dorvCalls';

/**
 * The never payload lets handlers of different events share one list; emit casts each back to the
 * type of its own event.
 */
type Handler = (payload: never) => void;

export interface FakeCalls {
  module: DorvCallsModule;
  /** What the app asked of the module, in order. */
  calls: string[];
  /**
   * The module reads these fields at each call, so a test can change them at any time after
   * installing.
   */
  state: {
    token: string;
    answered: { callId?: string; mode?: string } | null;
    headset: boolean;
    route: string;
    audioActive: boolean;
    level: number;
    micPath: string;
  };
  emit<E extends keyof CallsEvents>(event: E, payload: CallsEvents[E]): void;
  listenerCount(event?: keyof CallsEvents): number;
}

let installed: FakeCalls | null = null;

export function callsModule(): DorvCallsModule | null {
  return installed?.module ?? null;
}

/**
 * Each install starts with its own listeners, calls and state, and replaces the module that
 * callsModule returns.
 */
export function installFakeCalls(): FakeCalls {
  const listeners: { event: string; handler: Handler }[] = [];
  const calls: string[] = [];
  const state: FakeCalls['state'] = {
    token: '',
    answered: null,
    headset: false,
    route: '',
    audioActive: false,
    level: -160,
    micPath: 'file:///cache/call-mic-1.aac',
  };
  const note = (what: string) => void calls.push(what);
  const module: DorvCallsModule = {
    configure: (origin) => note(`configure ${origin}`),
    voipToken: () => state.token,
    answeredCall: () => state.answered,
    clearAnswered: () => {
      note('clearAnswered');
      state.answered = null;
    },
    startOutgoing: (callId, video) => note(`startOutgoing ${callId} ${video}`),
    end: (callId) => note(`end ${callId}`),
    setSpeaker: (on) => note(`setSpeaker ${on}`),
    headsetConnected: () => state.headset,
    routeNow: () => state.route,
    audioActive: () => state.audioActive,
    // Notes the call first, then resolves to whatever micPath holds at that moment.
    micBegin: async () => (note('micBegin'), state.micPath),
    micEnd: async () => (note('micEnd'), ''),
    micShutdown: async () => note('micShutdown'),
    micLevel: () => state.level,
    addListener: (event, handler) => {
      // Each registration gets its own entry object, so a handler added twice is called twice, and
      // each remove takes away just its own entry.
      const entry = { event, handler: handler as Handler };
      listeners.push(entry);
      return {
        remove: () => {
          const at = listeners.indexOf(entry);
          // A second remove finds -1 here; without the guard, splice(-1, 1) would drop the last
          // listener, which belongs to someone else.
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
  };
  installed = {
    module,
    calls,
    state,
    emit: (event, payload) => {
      // The filter builds a new array, so a handler that removes itself while running does not
      // make the loop skip the next one.
      for (const l of listeners.filter((x) => x.event === event)) (l.handler as (p: typeof payload) => void)(payload);
    },
    // Without an event name it counts the listeners of all events together.
    listenerCount: (event) => listeners.filter((l) => event === undefined || l.event === event).length,
  };
  return installed;
}

/**
 * From here callsModule returns null again, though a fake a test still holds keeps working on its
 * own state.
 */
export function resetDorvCalls(): void {
  installed = null;
}
