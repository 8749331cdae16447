// The app's usage events (table activity_events), as the catalogue cleaned them.
import { store } from './store';

export interface ActivityEvent {
  name: string;
  /** The props, already cleaned against the event's definition. */
  props: Record<string, unknown>;
  at: number;
}

export const activityStore = store((db) => {
  const insert = db.prepare<[string, string, string, number, string, string | null, number]>(
    'INSERT INTO activity_events (user_id, name, props, at, client, app_version, received_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  return {
    /** One batch, kept whole or not at all. */
    addBatch: db.transaction((userId: string, client: string, appVersion: string | null, received: number, events: readonly ActivityEvent[]) => {
      for (const e of events) insert.run(userId, e.name, JSON.stringify(e.props), Math.round(e.at), client, appVersion, received);
    }),
  };
});
