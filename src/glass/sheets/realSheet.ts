// What each kind of glass sheet holds: one entry per kind, mapping it to its
// content function. A kind with no function here answers nothing, and the pane
// builder draws the entry instead.
import type { SheetEntry } from '../homeState';
import type { SheetContent, SheetCtx, SheetTable } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- each kind's module is required when its sheet first opens */
// Each kind's module is required when its sheet first opens, not with the home.
export const SHEETS: SheetTable = {
  // The conversations list.
  get threads() {
    return (require('./threadsSheet') as typeof import('./threadsSheet')).threadsSheet;
  },

  // Server views, search, the lesson.
  get search() {
    return (require('./search') as typeof import('./search')).searchSheet;
  },
  get lesson() {
    return (require('./lesson') as typeof import('./lesson')).lessonSheet;
  },
  get view() {
    return (require('./view') as typeof import('./view')).viewSheet;
  },

  // The personal item.
  get item() {
    return (require('./itemSheet') as typeof import('./itemSheet')).itemSheetOf;
  },

  // Requests, profiles, team, company, settings, hiring.
  get need() {
    return (require('./needSheet') as typeof import('./needSheet')).needSheet;
  },
  get agent() {
    return (require('./agentSheets') as typeof import('./agentSheets')).agentSheet;
  },
  get record() {
    return (require('./agentSheets') as typeof import('./agentSheets')).recordSheet;
  },
  get skills() {
    return (require('./agentSheets') as typeof import('./agentSheets')).skillsSheet;
  },
  get made() {
    return (require('./agentSheets') as typeof import('./agentSheets')).madeSheet;
  },
  get team() {
    return (require('./teamSheets') as typeof import('./teamSheets')).teamSheet;
  },
  get waiting() {
    return (require('./teamSheets') as typeof import('./teamSheets')).waitingSheet;
  },
  get company() {
    return (require('./teamSheets') as typeof import('./teamSheets')).companySheet;
  },
  get facts() {
    return (require('./teamSheets') as typeof import('./teamSheets')).factsSheet;
  },
  get settings() {
    return (require('./teamSheets') as typeof import('./teamSheets')).settingsSheet;
  },
  get account() {
    return (require('./teamSheets') as typeof import('./teamSheets')).accountSheet;
  },
  get hire() {
    return (require('./hireSheet') as typeof import('./hireSheet')).hireSheet;
  },
};

/** The content of an entry's sheet, or null when its kind has none. */
export function realSheet(entry: SheetEntry, ctx: SheetCtx): SheetContent | null {
  const fn = Object.prototype.hasOwnProperty.call(SHEETS, entry.kind) ? SHEETS[entry.kind] : undefined;
  return fn ? fn(entry, ctx) : null;
}
