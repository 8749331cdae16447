// Google's permission to act for the user, as far as the letter card needs it.
// A stand-in until the sending permission's own piece is on the phone.
import * as WebBrowser from 'expo-web-browser';
import { appLink } from '@/core/platform/links';
import { api } from '@/core/request';

export interface SendingState {
  available?: boolean;
  state?: string;
  can?: { send?: boolean; schedule?: boolean };
  address?: string;
  unticked?: boolean;
}

const SEND_LINES = [
  "I can't read your mail — the permission only sends.",
  'Nothing goes out unless you pressed send on that letter.',
  'Nothing goes on your calendar, and nobody is invited, unless you pressed Add on it.',
] as const;

export function actingLines(_kind: 'send'): readonly string[] {
  return SEND_LINES;
}

/** Asks Google's permission in the in-app browser; the fresh state, or null when the user backed out. */
export async function allowActing(): Promise<SendingState | null> {
  const back = appLink('connect');
  const scheme = back.split(':')[0];
  const { authorizationUrl } = await api.post<{ authorizationUrl: string }>('/api/v1/sending', { act: 'allow', scheme });
  const result = await WebBrowser.openAuthSessionAsync(authorizationUrl, back);
  if (result.type !== 'success') return null;
  const query = new URL(result.url).searchParams;
  const code = query.get('code');
  const state = query.get('state');
  if (!code || !state) return null;
  await api.post('/api/v1/ways-in', { act: 'complete', code, state });
  return api.get<SendingState>('/api/v1/sending');
}
