/*
 * Remembers a digest per request key, so a reused key with different content can be told apart.
 * Scopes keep equal keys separate.
 */
import type { Migration } from './migration';

export const migration: Migration = {
  id: 40,
  name: "request keys: the digest of the request each key first answered",
  sql: `
      CREATE TABLE request_keys (
        user_id TEXT NOT NULL,
        scope TEXT NOT NULL,
        request_key TEXT NOT NULL,
        digest TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, scope, request_key)
      );
    `,
};
