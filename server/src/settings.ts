import path from 'node:path';
import { readReviewAccounts, type ReviewAccount } from './review';

export interface Settings {
  /** Loopback only: this server stands in for hosted services and must not be reachable from outside. */
  host: '127.0.0.1';
  port: number;
  dataDir: string;
  distDir: string;
  /** The review sign-in's accounts and codes (DORV_REVIEW_ACCOUNTS), a secret of the server; none by default. */
  reviewAccounts: ReviewAccount[];
}

export const DEFAULT_PORT = 8080;

export function readSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? DEFAULT_PORT : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${env.PORT}"`);
  }
  return {
    host: '127.0.0.1',
    port,
    dataDir: path.resolve(cwd, env.DORV_DATA || '.data'),
    distDir: path.resolve(cwd, env.DORV_DIST || 'dist'),
    reviewAccounts: readReviewAccounts(env.DORV_REVIEW_ACCOUNTS),
  };
}
