// The user's ways in (tables connections, recounts), the hand-offs through the
// stand-in permission page (way_handoffs) and the permission to act for the
// user that one of them grants (acting_grants).
import crypto from 'node:crypto';
import type { Db } from '../db';
import { newId } from '../identity/tokens';
import { store } from './store';

/** A hand-off lapses after this long. */
export const HANDOFF_MS = 10 * 60_000;

export const handoffToken = () => crypto.randomBytes(24).toString('hex');

/** Where the page returns: the app's own "connect" link, or this site's "/connect" for the web page. */
function backOf(scheme: string): string {
  return scheme === 'http' || scheme === 'https' ? '/connect' : `${scheme}://connect`;
}

export type Handoff = {
  state: string;
  user_id: string;
  source: string;
  back: string;
  code: string | null;
  created_at: number;
  used_at: number | null;
  /** "connect" reads a source; "acting" grants the permission to act, its calendar box in `schedule`. */
  purpose: string;
  schedule: number;
};

export interface ActingGrant {
  available: boolean;
  state: string;
  unticked: boolean;
  can: { send: boolean; schedule: boolean };
}

export const waysInStore = store((db) => {
  const connections = db.prepare<[string], { source: string; disconnected_at: number | null }>('SELECT source, disconnected_at FROM connections WHERE user_id = ? ORDER BY connected_at');
  const connected = db.prepare<[string], { source: string; label: string }>('SELECT source, label FROM connections WHERE user_id = ? AND disconnected_at IS NULL ORDER BY connected_at');
  const connect = db.prepare<[string, string, string, number]>(
    `INSERT INTO connections (user_id, source, label, connected_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, source) DO UPDATE SET connected_at = excluded.connected_at, disconnected_at = NULL`,
  );
  const disconnect = db.prepare<[number, string, string]>('UPDATE connections SET disconnected_at = ? WHERE user_id = ? AND source = ? AND disconnected_at IS NULL');
  const providers = db.prepare<[string], { provider: string }>('SELECT DISTINCT provider FROM recounts WHERE user_id = ? ORDER BY provider');
  const recount = db.prepare<[string, string, string, string, number]>('INSERT INTO recounts (user_id, id, provider, text, created_at) VALUES (?, ?, ?, ?, ?)');
  const startHandoff = db.prepare<[string, string, string, string, number, string]>('INSERT INTO way_handoffs (state, user_id, source, back, created_at, purpose) VALUES (?, ?, ?, ?, ?, ?)');
  const handoff = db.prepare<[string], Handoff>('SELECT * FROM way_handoffs WHERE state = ?');
  const ownHandoff = db.prepare<[string, string], Handoff>('SELECT * FROM way_handoffs WHERE state = ? AND user_id = ?');
  const spend = db.prepare<[number, string]>('UPDATE way_handoffs SET used_at = ? WHERE state = ?');
  const allow = db.prepare<[string, number, string]>('UPDATE way_handoffs SET code = ?, schedule = ? WHERE state = ? AND code IS NULL');
  const grant = db.prepare<[string], { state: string; can_send: number; can_schedule: number }>('SELECT state, can_send, can_schedule FROM acting_grants WHERE user_id = ?');
  const putGrant = db.prepare<[string, number, number]>(
    `INSERT INTO acting_grants (user_id, state, can_send, can_schedule, granted_at) VALUES (?, 'active', 0, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET state = 'active', can_schedule = excluded.can_schedule, granted_at = excluded.granted_at`,
  );
  const actingGrant = (userId: string): ActingGrant => {
    const row = grant.get(userId);
    if (!row) return { available: true, state: 'none', unticked: false, can: { send: false, schedule: false } };
    const can = { send: row.can_send === 1, schedule: row.can_schedule === 1 };
    return { available: true, state: row.state, unticked: row.state === 'active' && !can.send && !can.schedule, can };
  };
  return {
    /** Every source ever connected, the first connected first. */
    connections: (userId: string) => connections.all(userId),
    /** The sources connected now. */
    connected: (userId: string) => connected.all(userId),
    connect: (userId: string, source: string, label: string, at: number): void => void connect.run(userId, source, label, at),
    /** False when the source was not connected. */
    disconnect: (userId: string, source: string, at: number): boolean => disconnect.run(at, userId, source).changes > 0,
    /** The providers whose recounts were pasted in. */
    recountProviders: (userId: string): string[] => providers.all(userId).map((r) => r.provider),
    addRecount: (userId: string, provider: string, text: string, at: number): void => void recount.run(userId, newId('rc'), provider, text, at),
    /** Starts a hand-off at the stand-in permission page; the page's address. */
    startHandoff: (userId: string, origin: string, source: string, scheme: string, purpose = 'connect'): string => {
      const back = backOf(scheme);
      const state = handoffToken();
      startHandoff.run(state, userId, source, back, Date.now(), purpose);
      return `${origin}/permit/${state}`;
    },
    handoff: (state: string) => handoff.get(state),
    ownHandoff: (userId: string, state: string) => ownHandoff.get(state, userId),
    spendHandoff: (state: string, at: number): void => void spend.run(at, state),
    /** The page's answer: a code for the app to complete with, and whether the calendar box was ticked. */
    allowHandoff: (state: string, code: string, schedule: boolean): void => void allow.run(code, schedule ? 1 : 0, state),
    actingGrant,
    grantActing: (userId: string, schedule: boolean, at: number): void => void putGrant.run(userId, schedule ? 1 : 0, at),
    maySchedule: (userId: string): boolean => {
      const g = actingGrant(userId);
      return g.state === 'active' && g.can.schedule;
    },
  };
});

export const maySchedule = (db: Db, userId: string): boolean => waysInStore(db).maySchedule(userId);
