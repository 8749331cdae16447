// Where a user's notifications and calls reach them (tables push_devices,
// voip_tokens) and which notifications were opened (push_opens).
import { store } from './store';

export interface PushDevice {
  token: string;
  platform: string;
  environment: string;
}

export interface VoipToken {
  token: string;
  bundle: string;
  environment: string;
}

export const pushStore = store((db) => {
  const putDevice = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO push_devices (token, user_id, platform, environment, registered_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
       environment = excluded.environment, registered_at = excluded.registered_at`,
  );
  const putVoip = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO voip_tokens (user_id, token, bundle, environment, registered_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET token = excluded.token, bundle = excluded.bundle,
       environment = excluded.environment, registered_at = excluded.registered_at`,
  );
  const opened = db.prepare<[string, string, number]>('INSERT OR IGNORE INTO push_opens (user_id, send_id, opened_at) VALUES (?, ?, ?)');
  return {
    /** A device token belongs to whoever registered it last. */
    registerDevice: (userId: string, d: PushDevice, at: number): void => void putDevice.run(d.token, userId, d.platform, d.environment, at),
    /** A user keeps only their latest VoIP token. */
    registerVoip: (userId: string, v: VoipToken, at: number): void => void putVoip.run(userId, v.token, v.bundle, v.environment, at),
    /** The first report of a send counts; repeats change nothing. */
    markOpened: (userId: string, sendId: string, at: number): void => void opened.run(userId, sendId, at),
  };
});
