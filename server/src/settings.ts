import path from 'node:path';
import { DEFAULT_BODY_LIMITS, type BodyLimits } from './guards';
import type { PageSources } from './headers';
import { readReviewAccounts, type ReviewAccount } from './review';
import { readSampleClock, type SampleClock } from './sampleClock';

export interface Settings {
  /** Loopback only: this server stands in for hosted services and must not be reachable from outside. */
  host: '127.0.0.1';
  port: number;
  dataDir: string;
  distDir: string;
  /** The review sign-in's accounts and codes (DORV_REVIEW_ACCOUNTS), a secret of the server; none by default. */
  reviewAccounts: ReviewAccount[];
  /** The largest bodies read, in bytes (DORV_BODY_LIMIT, DORV_UPLOAD_LIMIT). */
  bodyLimits: BodyLimits;
  /** The origins the web build was told to reach besides the page's own, for its content policy. */
  pageSources: PageSources;
  /** Seed the sample person into new accounts (DORV_SAMPLE=1). */
  sample: boolean;
  /** The sample person has already been shown every announcement (DORV_SAMPLE_SEEN_NEWS=1): walks that are not about them meet none. */
  sampleSeenNews: boolean;
  /** The pause between a streamed reply's tokens in ms (DORV_TOKEN_MS), 0 by default. */
  tokenMs: number;
  /** The clock the sample's timed records move on: the wall clock unless DORV_SAMPLE_CLOCK holds it. */
  sampleClock: SampleClock;
  /** The WhatsApp number users text to link theirs (DORV_WHATSAPP_NUMBER); none by default. */
  whatsappNumber?: string;
}

export const DEFAULT_PORT = 8080;

export function readSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? DEFAULT_PORT : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${env.PORT}"`);
  }
  const tokenMs = env.DORV_TOKEN_MS === undefined || env.DORV_TOKEN_MS === '' ? 0 : Number(env.DORV_TOKEN_MS);
  if (!Number.isInteger(tokenMs) || tokenMs < 0 || tokenMs > 10_000) {
    throw new Error(`DORV_TOKEN_MS must be a whole number of milliseconds from 0 to 10000, not "${env.DORV_TOKEN_MS}"`);
  }
  return {
    host: '127.0.0.1',
    port,
    dataDir: path.resolve(cwd, env.DORV_DATA || '.data'),
    distDir: path.resolve(cwd, env.DORV_DIST || 'dist'),
    reviewAccounts: readReviewAccounts(env.DORV_REVIEW_ACCOUNTS),
    bodyLimits: {
      jsonBytes: bytes(env, 'DORV_BODY_LIMIT', DEFAULT_BODY_LIMITS.jsonBytes),
      uploadBytes: bytes(env, 'DORV_UPLOAD_LIMIT', DEFAULT_BODY_LIMITS.uploadBytes),
    },
    pageSources: {
      service: origins(env.EXPO_PUBLIC_DORV_ORIGIN),
      images: origins(env.EXPO_PUBLIC_DORV_IMAGE_HOST),
      reports: origins(env.EXPO_PUBLIC_DORV_CRASH_DESTINATION),
    },
    sample: env.DORV_SAMPLE === '1',
    sampleSeenNews: env.DORV_SAMPLE_SEEN_NEWS === '1',
    tokenMs,
    sampleClock: readSampleClock(env.DORV_SAMPLE_CLOCK),
    ...(env.DORV_WHATSAPP_NUMBER ? { whatsappNumber: env.DORV_WHATSAPP_NUMBER } : {}),
  };
}

function bytes(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of bytes, not "${text}"`);
  return value;
}

/** The origin of an address, as a list of none or one; what is not an address is left out. */
function origins(value: string | undefined): string[] {
  try {
    const origin = value ? new URL(value).origin : 'null';
    return origin === 'null' ? [] : [origin];
  } catch {
    // Not an address: the app would not reach it either.
    return [];
  }
}
