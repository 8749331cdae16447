// Every family of routes the wire declares, by name: what the server's
// answer test goes over, so a declared route can't go unchecked.
import { LIBRARY } from './library';
import { ME } from './me';
import { OWN_POST } from './ownPost';
import type { WireFamily } from './route';

export const FAMILIES = {
  me: ME,
  library: LIBRARY,
  ownPost: OWN_POST,
} satisfies Record<string, WireFamily>;

export type Families = typeof FAMILIES;
