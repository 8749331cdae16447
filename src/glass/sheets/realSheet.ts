// What each kind of glass sheet holds: one entry per kind, mapping it to its
// content function. A kind with no function here answers nothing, and the pane
// builder draws the entry instead.
import type { SheetEntry } from '../homeState';
import type { SheetContent, SheetCtx, SheetTable } from './types';

// The conversations list.
import { threadsSheet } from './threadsSheet';

// Server views, search, the lesson.
import { lessonSheet } from './lesson';
import { searchSheet } from './search';
import { viewSheet } from './view';

// The personal item.
import { itemSheetOf } from './itemSheet';

// Requests, profiles, team, company, settings, hiring.
import { agentSheet, madeSheet, recordSheet, skillsSheet } from './agentSheets';
import { hireSheet } from './hireSheet';
import { needSheet } from './needSheet';
import { accountSheet, companySheet, factsSheet, settingsSheet, teamSheet, waitingSheet } from './teamSheets';

export const SHEETS: SheetTable = {
  threads: threadsSheet,

  // Server views, search, the lesson.
  search: searchSheet,
  lesson: lessonSheet,
  view: viewSheet,

  // The personal item.
  item: itemSheetOf,

  // Requests, profiles, team, company, settings, hiring.
  need: needSheet,
  agent: agentSheet,
  record: recordSheet,
  skills: skillsSheet,
  made: madeSheet,
  team: teamSheet,
  waiting: waitingSheet,
  company: companySheet,
  facts: factsSheet,
  settings: settingsSheet,
  account: accountSheet,
  hire: hireSheet,
};

/** The content of an entry's sheet, or null when its kind has none. */
export function realSheet(entry: SheetEntry, ctx: SheetCtx): SheetContent | null {
  const fn = Object.prototype.hasOwnProperty.call(SHEETS, entry.kind) ? SHEETS[entry.kind] : undefined;
  return fn ? fn(entry, ctx) : null;
}
