// The records of the Mind as the server words them, and the words for kinds.

export type EntityKind = 'person' | 'pet' | 'org' | 'place' | 'project' | 'role' | 'theme';

export type MindEntry = { id: string; name: string; kind: string; hidden?: boolean; mentionCount?: number; emails?: string[]; salience?: number };

export type Bond = {
  stance: string;
  title: string;
  strength: string;
  verdict: 'confirm' | 'deny' | null;
  setAside: boolean;
  drifted: boolean;
  disputed: boolean;
};

export type Evidence = { id: string; excerpt: string; sourceLabel: string };
export type PageOccasion = { id: string; label: string; title: string | null; occurredAt: string; erased: boolean; evidence: Evidence[] };
export type PagePromise = { what?: string | null; when?: string | null };
export type PageMeetingRecord = { id: string; title: string; when: string; seconds?: number; decisions?: string[]; theirs?: PagePromise[]; yours?: PagePromise[] };
export type PageClaim = { id: string; statement: string; layer: string; confidence: number; certainty: number; direction: 'supports' | 'contradicts' | string };

export type MindPage = {
  id: string;
  name: string;
  kind: string;
  photoId: string | null;
  emails: string[];
  aliases: string[];
  mentionCount: number;
  firstSeenAt: string | null;
  self: unknown;
  hidden: boolean;
  merges: { id: string; fromName: string }[];
  summary: string | null;
  summaryUpdatedAt: string | null;
  patterns: { contextKey: string; count: number; example: string }[];
  side: { label: string | null; bonds: Bond[] } | null;
  claims: PageClaim[];
  occasions: PageOccasion[];
  meetings?: PageMeetingRecord[];
  org?: { id: string; name: string };
  fromHere?: { id: string; name: string }[];
  kept?: { key: string; title: string; kind: string; publisher?: string | null }[];
};

export type MindPageAsk = {
  answer: { id: string; at: string; occasion: string; gap: string | null } | null;
  pending: { id: string; channel: string; remindedAt: string | null } | null;
  answeredAnonymously: boolean;
  declined: boolean;
};

export type MindAddition = { sourceId: string; text: string; kind: string; addedAt: string; status: string; observations: number };

export type MindMap = { nodes: { id: string; name: string; kind: string }[]; lines: { a: string; b: string; weight: number }[] };

/** The word for each kind; any other kind is shown as it is. */
export const KIND_WORD: Readonly<Record<EntityKind, string>> = Object.freeze({
  person: 'Person',
  pet: 'Pet',
  org: 'Organisation',
  place: 'Place',
  project: 'Project',
  role: 'Role',
  theme: 'Theme',
});

export const kindWord = (kind: string): string | undefined => (Object.prototype.hasOwnProperty.call(KIND_WORD, kind) ? KIND_WORD[kind as EntityKind] : undefined);
