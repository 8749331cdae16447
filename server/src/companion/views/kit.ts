// What every view builder is made of: the shape of a built view, the reads a
// builder is given, and the few row and action makers the families share.
import { capability, dateShort } from '../../../../src/lib';
import type { Db } from '../../db';
import { HttpError } from '../../http';
import type { IdentityService } from '../../identity';

export type Row = Record<string, unknown>;
export type Section = { heading?: string; part?: string; items: Row[]; empty?: string };
export type Built = { title?: string; lead?: string; sections: Section[]; pending?: boolean; more?: number };
export type Params = Readonly<Record<string, string>>;

/** What a builder reads the user's records through. */
export type Reads = {
  db: Db;
  userId: string;
  now: number;
  /** How many fresh copies of this card were asked for (a pending view settles on it). */
  refreshes: number;
  /** The identity service, for the user's names and addresses; absent where a card is filled outside a request. */
  identity?: IdentityService;
  /** A link that downloads everything held about the user, where this server offers one. */
  exportLink?: (userId: string) => string;
  /** The server's clock where it is known (a held sample clock moves it): the deletion sweep's own. */
  serverNow?: number;
};

/** A view: the parameters it cannot be built without, and how it is built. */
export type ViewBuilder = { needs?: readonly string[]; build: (r: Reads, p: Params) => Built };

export const view = (build: ViewBuilder['build'], needs?: readonly string[]): ViewBuilder => (needs ? { needs, build } : { build });

export const open = (label: string, target: string, params?: Record<string, string>): Row => ({ kind: 'open', label, view: target, ...(params ? { params } : {}) });
export const act = (label: string, key: string): Row => ({ kind: 'act', label, act: key });
export const call = (label: string, name: string, args: Record<string, string> = {}, more: Row = {}): Row => ({ kind: 'call', label, call: name, args, ...more });

/** One section of rows; with none, the sentence saying what will be there and how to start it. */
export const rows = (items: Row[], empty: string, heading?: string): Section => ({ ...(heading ? { heading } : {}), items, empty });

/** A view of one section. */
export const list = (items: Row[], empty: string, heading?: string): Built => ({ sections: [rows(items, empty, heading)] });

/** A view with nothing to list yet: one sentence, and where there is one, the row that starts it. */
export const nothingYet = (empty: string, start?: Row): Built => ({ sections: [rows(start ? [start] : [], empty)] });

/** A row that opens the view or act a capability names, titled with its label. */
export const startRow = (id: string, label: string, detail?: string): Row => {
  const entry = capability(id);
  const title = entry?.label ?? label;
  const action = entry?.kind === 'act' ? act(label, id) : open(label, id);
  return { title, ...(detail ? { detail } : {}), actions: [action] };
};

/** The record, or a 404: an id the user doesn't have is one that isn't there. */
export function owned<T>(found: T | null | undefined): T {
  if (found === null || found === undefined) throw new HttpError(404, 'not_found');
  return found;
}

/** The parameter a view was asked with; its absence was refused before the builder ran. */
export const param = (p: Params, name: string): string => p[name] ?? '';

export const day = (at: number): string => dateShort(new Date(at).toISOString(), 'UTC');

export const DAY_MS = 86_400_000;

/** JSON kept in a text column, or the fallback when it doesn't parse. */
export function parsed<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export const plural = (n: number, one: string, many = `${one}s`): string => `${n} ${n === 1 ? one : many}`;
