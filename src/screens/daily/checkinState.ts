// The check-in sheet's state as one reducer: the step, the point, the words,
// what is behind it and who, the note, and which of them the user has
// touched (an edited entry arriving later fills only the others). The save's
// record and draft are made from it here too, and their types follow the
// wire's record and this state, so a field the check-in gains is written here.
import { MAX_FEELINGS, contentToDraft, feelingsFor, namesPeopleArea } from '@/lib';

import type { JournalEdit } from '@/wire/journal';

import { bandIndex } from './feelPoint';
import type { JournalEntry } from './journalWords';

export type CheckinStep = 'feel' | 'drivers' | 'write';

/** What a save sends: the wire's journal record, always under a request key (an edit's carries the copy it was made from). */
export type CheckInRecord = Omit<JournalEdit, 'requestKey'> & { requestKey: string };

/** What a save keeps on the device: the user's words as the sheet held them, so a reopened draft is the same sheet. */
export type CheckInDraft = Pick<CheckinState, 'step' | 'valence' | 'energy' | 'touched' | 'feelings' | 'drivers' | 'people' | 'title' | 'invisible'> & {
  requestKey: string;
  edit?: string;
  /** The edited entry's copy the draft was made from. */
  from?: string | null;
  band: number;
  note: string;
  /** The note with its picked mentions as tokens, so a reopened draft keeps them. */
  content: string;
  /** Whether the point was moved (an edit keeps an energy it never had otherwise). */
  energyTouched: boolean;
  /** What was last sent under the key, so a reopened draft whose words changed goes under a new one. */
  sent?: CheckInRecord;
};

export type CheckinField = 'point' | 'feelings' | 'drivers' | 'people' | 'title' | 'note';

export const STEP_NUMBER: Record<CheckinStep, number> = { feel: 1, drivers: 2, write: 3 };
export const NOTHING_GIVEN = 'Move the slider or write something first.';
const ALL_FIELDS: CheckinField[] = ['point', 'feelings', 'drivers', 'people', 'title', 'note'];
const SWIPE_MIN_PT = 56;
const SWIPE_MIN_PT_PER_S = 600;

export interface CheckinState {
  step: CheckinStep;
  /** The last step change went forward: the next step slides in from the right. */
  forward: boolean;
  stepMoved: boolean;
  valence: number;
  energy: number;
  touched: boolean;
  energyKnown: boolean;
  feelings: string[];
  drivers: string[];
  people: string[];
  title: string;
  note: string;
  invisible: boolean;
  showAll: boolean;
  limitHit: boolean;
  problem: string | null;
  /** The point is being dragged: the step doesn't scroll under it. */
  holding: boolean;
  /** The edited entry has been taken in (or there is none to wait for). */
  loaded: boolean;
  /** The edited entry's `editedAt` as read when the sheet opened (null: never edited); the save is made from it. */
  from?: string | null;
  /** That read has come. */
  based: boolean;
  dirty: readonly CheckinField[];
}

export type CheckinEvent =
  | { t: 'go'; to: CheckinStep }
  | { t: 'point'; valence: number; energy: number }
  | { t: 'feeling'; id: string }
  | { t: 'driver'; id: string }
  | { t: 'people'; list: string[] }
  | { t: 'title'; text: string }
  | { t: 'note'; text: string }
  | { t: 'said'; words: string }
  | { t: 'noteRestored'; text: string }
  | { t: 'invisible' }
  | { t: 'showAll' }
  | { t: 'holding'; on: boolean }
  | { t: 'problem'; text: string | null }
  | { t: 'arrived'; entry: JournalEntry; start: string | undefined; fromToday: boolean };

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function initialCheckin(restored: CheckInDraft | undefined, start: string | undefined): CheckinState {
  return {
    step: restored?.step ?? (start === 'write' ? 'write' : 'feel'),
    forward: true,
    stepMoved: false,
    valence: restored?.valence ?? 0,
    energy: restored?.energy ?? 0,
    touched: restored?.touched ?? false,
    energyKnown: restored ? restored.energyTouched : true,
    feelings: restored?.feelings ?? [],
    drivers: restored?.drivers ?? [],
    people: restored?.people ?? [],
    title: restored?.title ?? '',
    note: restored ? contentToDraft(restored.content).draft : '',
    invisible: restored?.invisible ?? false,
    showAll: false,
    limitHit: false,
    problem: null,
    holding: false,
    loaded: !!restored,
    ...(restored?.from !== undefined ? { from: restored.from } : {}),
    based: false,
    dirty: restored ? ALL_FIELDS : [],
  };
}

/** What a tap on a feeling does: takes it off, adds it, or finds the limit reached. */
export function feelingTap(feelings: readonly string[], id: string): 'off' | 'on' | 'full' {
  if (feelings.includes(id)) return 'off';
  return feelings.length >= MAX_FEELINGS ? 'full' : 'on';
}

/** The step a swipe goes to: left is forward, right is back; a short slow one goes nowhere. */
export function swipeTarget(step: CheckinStep, dx: number, vx: number): CheckinStep | null {
  if (Math.abs(dx) < SWIPE_MIN_PT && Math.abs(vx) < SWIPE_MIN_PT_PER_S) return null;
  if (dx < 0) return step === 'feel' ? 'drivers' : step === 'drivers' ? 'write' : null;
  return step === 'drivers' ? 'feel' : step === 'write' ? 'drivers' : null;
}

/** Where Back goes: the writing skips the drivers when no point was given. */
export function backTarget(step: CheckinStep, touched: boolean): CheckinStep | null {
  if (step === 'drivers') return 'feel';
  if (step === 'write') return touched ? 'drivers' : 'feel';
  return null;
}

const marked = (s: CheckinState, field: CheckinField): CheckinState => (s.dirty.includes(field) ? s : { ...s, dirty: [...s.dirty, field] });
const has = (s: CheckinState, field: CheckinField) => s.dirty.includes(field);

/** The edited entry, once: only the fields the user has not touched yet are taken. */
function arrived(s: CheckinState, entry: JournalEntry, start: string | undefined, fromToday: boolean): CheckinState {
  if (s.based) return s;
  // A reopened draft keeps its words; the save is made from the copy read now.
  if (s.loaded) return { ...s, from: entry.editedAt, based: true };
  const next: CheckinState = { ...s, loaded: true, from: entry.editedAt, based: true };
  if (!has(s, 'point')) {
    if (isNumber(entry.valence)) Object.assign(next, { valence: entry.valence, touched: true });
    if (isNumber(entry.energy)) next.energy = entry.energy;
    else if (isNumber(entry.valence)) next.energyKnown = false;
  }
  if (!has(s, 'feelings')) next.feelings = entry.feelings ?? [];
  if (!has(s, 'drivers')) next.drivers = entry.drivers ?? [];
  if (!has(s, 'people')) next.people = entry.people ?? [];
  if (!has(s, 'title')) next.title = entry.title ?? '';
  if (!has(s, 'note')) next.note = contentToDraft(entry.body ?? '').draft;
  // An entry with no point yet opens on its words, unless the user already moved on.
  if (!isNumber(entry.valence) && start !== 'feel' && !fromToday && !s.stepMoved && !has(s, 'point')) next.step = 'write';
  return next;
}

function onFeeling(s: CheckinState, id: string): CheckinState {
  const m = marked(s, 'feelings');
  switch (feelingTap(s.feelings, id)) {
    case 'off':
      return { ...m, limitHit: false, feelings: s.feelings.filter((f) => f !== id) };
    case 'full':
      return { ...m, limitHit: true };
    case 'on':
      return { ...m, feelings: [...s.feelings, id] };
  }
}

/** A new point; words picked that it no longer offers are out of sight, so they are no longer picked. */
function onPoint(s: CheckinState, valence: number, energy: number): CheckinState {
  const next = { ...marked(s, 'point'), valence, energy, touched: true, energyKnown: true, showAll: false };
  const offered = new Set(feelingsFor(valence, energy).map((f) => f.id));
  const feelings = s.feelings.filter((f) => offered.has(f));
  return feelings.length === s.feelings.length ? next : { ...marked(next, 'feelings'), feelings, limitHit: false };
}

export function checkinStep(s: CheckinState, e: CheckinEvent): CheckinState {
  switch (e.t) {
    case 'go':
      return { ...s, stepMoved: true, forward: STEP_NUMBER[e.to] > STEP_NUMBER[s.step], step: e.to };
    case 'point':
      return onPoint(s, e.valence, e.energy);
    case 'feeling':
      return onFeeling(s, e.id);
    case 'driver':
      return { ...marked(s, 'drivers'), drivers: s.drivers.includes(e.id) ? s.drivers.filter((d) => d !== e.id) : [...s.drivers, e.id] };
    case 'people':
      return { ...marked(s, 'people'), people: e.list };
    case 'title':
      return { ...marked(s, 'title'), title: e.text };
    case 'note':
      return { ...marked(s, 'note'), note: e.text };
    case 'said':
      return { ...marked(s, 'note'), note: `${s.note.replace(/\s+$/, '')}${s.note.trim() ? ' ' : ''}${e.words}` };
    case 'noteRestored':
      return { ...s, note: e.text };
    case 'invisible':
      return { ...s, invisible: !s.invisible };
    case 'showAll':
      return { ...s, showAll: !s.showAll };
    case 'holding':
      return { ...s, holding: e.on };
    case 'problem':
      return { ...s, problem: e.text };
    case 'arrived':
      return arrived(s, e.entry, e.start, e.fromToday);
  }
}

export interface SaveContext {
  /** The note as it stands, with words still being dictated. */
  text: string;
  /** The note with its mentions as tokens. */
  content: string;
  zone: string;
  requestKey: string;
  target: string | null;
}

/** The record sent and the draft kept for a save, or null when nothing was given. */
export function checkinSave(s: CheckinState, c: SaveContext): { record: CheckInRecord; draft: CheckInDraft } | null {
  if (!s.touched && !s.title.trim() && !c.text) return null;
  const editing = !!c.target;
  const record: CheckInRecord = {
    valence: s.touched ? s.valence : null,
    feelings: s.feelings,
    drivers: s.drivers,
    people: namesPeopleArea(s.drivers) ? s.people : [],
    title: s.title.trim() || null,
    body: c.content || null,
    timezone: c.zone,
    energy: s.touched && s.energyKnown ? s.energy : null,
    requestKey: c.requestKey,
    // Only a new entry is made invisible here; an edit leaves the stored choice alone.
    ...(!editing && s.invisible ? ({ invisible: true } satisfies Pick<CheckInRecord, 'invisible'>) : {}),
    ...(editing && s.from !== undefined ? ({ from: s.from } satisfies Pick<CheckInRecord, 'from'>) : {}),
  };
  const draft: CheckInDraft = {
    requestKey: c.requestKey,
    ...(c.target ? { edit: c.target } : {}),
    ...(c.target && s.from !== undefined ? { from: s.from } : {}),
    step: s.step,
    band: bandIndex(s.valence),
    valence: s.valence,
    energy: s.energy,
    touched: s.touched,
    feelings: s.feelings,
    drivers: s.drivers,
    people: s.people,
    title: s.title,
    note: c.text,
    content: c.content,
    invisible: !editing && s.invisible,
    energyTouched: s.energyKnown,
  };
  return { record, draft };
}
