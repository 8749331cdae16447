// The browser has no system call screen: the call module is absent.
import type { DorvCallsModule } from './dorvCalls';

export type { CallsEvents, CallsSubscription, DorvCallsModule } from './dorvCalls';

export function callsModule(): DorvCallsModule | null {
  return null;
}
