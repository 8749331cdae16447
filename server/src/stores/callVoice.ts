// The voice calls with oneself speak in (table call_voice): the language of
// the user's own voice, whether it is ready, and the voice chosen.
import type { SelfCallState } from '../../../src/wire/calls';
import { store } from './store';

export type CallVoice = SelfCallState['callVoice'];
export const NEUTRAL: CallVoice = 'female';

export interface VoiceRow {
  own_language: string | null;
  own_ready: number;
  call_voice: CallVoice;
}

export const callVoiceStore = store((db) => {
  const read = db.prepare<[string], VoiceRow>('SELECT own_language, own_ready, call_voice FROM call_voice WHERE user_id = ?');
  const save = db.prepare<[string, string | null, number, CallVoice, number]>(
    `INSERT INTO call_voice (user_id, own_language, own_ready, call_voice, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET own_language = excluded.own_language, own_ready = excluded.own_ready,
       call_voice = excluded.call_voice, updated_at = excluded.updated_at`,
  );
  return {
    /** The stored choice, or a neutral voice and no voice of one's own. */
    read: (userId: string): VoiceRow => read.get(userId) ?? { own_language: null, own_ready: 0, call_voice: NEUTRAL },
    save: (userId: string, row: VoiceRow, at: number): void => void save.run(userId, row.own_language, row.own_ready, row.call_voice, at),
  };
});
