// The records of the Mind as the server words them, and the words for kinds.

import type { EntityKind } from '@/wire/entityKinds';
import type { MindEntryRecord } from '@/wire/mind';
import type { Older } from '@/wire/route';

export type { Bond, MindAddition, MindMap, MindPageAsk, MindPageRecord as MindPage, PageMeetingRecord, PageOccasion } from '@/wire/mind';

export type { EntityKind };

/** A page as the list holds it; a list the cache kept from an older answer may lack what came later. */
export type MindEntry = Pick<MindEntryRecord, 'id' | 'name' | 'kind'> & Older<MindEntryRecord>;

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
