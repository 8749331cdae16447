// Every family of routes the wire declares, by name: what the server's
// answer test goes over, so a declared route can't go unchecked.
import { ME } from './me';
import type { WireFamily } from './route';

export const FAMILIES = {
  me: ME,
} satisfies Record<string, WireFamily>;

export type Families = typeof FAMILIES;
