// Words typed and not yet sent, kept on the device under a name of the caller's (a
// conversation, a post), so that a reload or a restart gives them back. They live in the
// device outbox's file as items no sender takes: sign-out forgets them with everything that
// waits, and asks first. Nothing typed off the record comes here.
import { useCallback, useEffect, useState } from 'react';
import { dropKept, keepToSend, keptNow, loadKeptSends, useKept } from './keptSends';

/** The outbox kind of kept words. */
export const DRAFT_KIND = 'draft';

const keyOf = (name: string) => `draft:${name}`;

type KeptWords = { name: string; text: string; extra?: unknown };

function wordsOf(body: unknown): KeptWords | null {
  const b = body as Partial<KeptWords> | null;
  return b && typeof b.name === 'string' && typeof b.text === 'string' ? (b as KeptWords) : null;
}

/** Keeps `text` under `name`; blank words forget what was kept. `extra` rides along (a post's choices). */
export function keepDraft(name: string, text: string, extra?: unknown): void {
  if (text.trim() === '') return dropDraft(name);
  const was = keptDraftOf(name);
  if (was && was.text === text && JSON.stringify(was.extra) === JSON.stringify(extra)) return;
  void keepToSend(DRAFT_KIND, keyOf(name), extra === undefined ? { name, text } : { name, text, extra });
}

/** Forgets what is kept under `name`, in turn after any keep asked for before it. */
export function dropDraft(name: string): void {
  void loadKeptSends().then(() => dropKept(keyOf(name)));
}

/** What is kept under `name`, as known now (the file may still be on its way: see `draftsRead`). */
export function keptDraftOf(name: string): KeptWords | null {
  const item = keptNow(DRAFT_KIND).find((i) => i.key === keyOf(name));
  return item ? wordsOf(item.body) : null;
}

export function keptDraft(name: string): string {
  return keptDraftOf(name)?.text ?? '';
}

// Set once a read of the device's file has ended in this process.
let readOnce = false;

/** Resolves once the device's file has been read, so what it held is known. */
export function draftsRead(): Promise<void> {
  return loadKeptSends().then(() => {
    readOnce = true;
  });
}

/** False until what the device kept is known; then true. Nothing is read while `wanted` is false. */
export function useDraftsRead(wanted = true): boolean {
  const [read, setRead] = useState(readOnce);
  useEffect(() => {
    if (read || !wanted) return;
    let live = true;
    void draftsRead().then(() => live && setRead(true));
    return () => {
      live = false;
    };
  }, [read, wanted]);
  return read;
}

/** The kept words under `name`, read again whenever what is kept changes. */
export function useKeptDraft(name: string | null): string {
  const all = useKept(DRAFT_KIND);
  if (name === null) return '';
  const item = all.find((i) => i.key === keyOf(name));
  return (item && wordsOf(item.body)?.text) || '';
}

/**
 * A field's words kept under `name` as they are typed: until typing begins, the words kept there
 * before (once the device's file has been read); with no name nothing is kept.
 */
export function useKeptWords(name: string | null): [string, (text: string) => void] {
  const read = useDraftsRead(name !== null);
  const [typed, setTyped] = useState<string | null>(null);
  const text = typed ?? (read && name !== null ? keptDraft(name) : '');
  const change = useCallback(
    (next: string) => {
      setTyped(next);
      if (name !== null) keepDraft(name, next);
    },
    [name],
  );
  return [text, change];
}
