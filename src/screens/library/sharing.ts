// What both share sheets read of a held share: the share itself with every
// file the app may not read taken out, its words and link, and the user's
// companies in either shape the server answers them.
import { useMemo } from 'react';
import { pathOf, WIRE } from '@/core/api';
import { readableShared, urlsIn } from '@/lib';
import { appFolders, useHeldShare } from '@/core/platform/shareReceiver';
import type { ShareIntentPayload, SharedFile } from '@/core/platform/sharePayload';

/** The user's companies, where a share may be posted. */
export const COMPANIES_PATH = pathOf(WIRE.work.companies);

export type HeldNow = { held: boolean; share: ShareIntentPayload; drop: () => void };

/** The held share, its files only those the app may read. */
export function useShare(): HeldNow {
  const { hasShareIntent, shareIntent, resetShareIntent } = useHeldShare();
  const share = useMemo(() => ({ ...shareIntent, files: readableShared(shareIntent.files, appFolders()) }), [shareIntent]);
  return { held: hasShareIntent, share, drop: resetShareIntent };
}

/** The companies of a reply: a `companies` field, or the list itself. */
export function companiesIn(reply: unknown): { id: string }[] {
  const list = Array.isArray(reply) ? reply : reply && typeof reply === 'object' ? (reply as { companies?: unknown }).companies : undefined;
  return Array.isArray(list) ? list.filter((c): c is { id: string } => !!c && typeof (c as { id?: unknown }).id === 'string') : [];
}

export const firstFile = (share: ShareIntentPayload): SharedFile | undefined => share.files[0];
export const hasPath = (file: SharedFile | undefined): file is SharedFile & { path: string } => typeof file?.path === 'string' && file.path !== '';
export const isPicture = (file: SharedFile | undefined) => hasPath(file) && (file.mimeType ?? '').toLowerCase().startsWith('image/');

/** The share's words trimmed, its link (the sender's web address, else the first in the words) and the words without it. */
export function wordsAndLink(share: ShareIntentPayload): { words: string; link: string | null; rest: string } {
  const words = (share.text ?? '').trim();
  const link = share.webUrl || urlsIn(words)[0] || null;
  const at = link ? words.indexOf(link) : -1;
  const rest = at >= 0 && link ? (words.slice(0, at) + words.slice(at + link.length)).trim() : words;
  return { words, link, rest };
}
