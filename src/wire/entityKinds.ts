// The kinds of page the user's Mind keeps, in the order its screens list them.
// The one list: the wire checks a page's kind by it, the library's rules and the
// Mind's screens read it. Plain code, no schema, so the app may run it.

export const ENTITY_KINDS = Object.freeze(['person', 'pet', 'org', 'place', 'project', 'role', 'theme'] as const);

export type EntityKind = (typeof ENTITY_KINDS)[number];
