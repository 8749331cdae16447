// The share sheet's hook: holds the sheet's machine and does its work (asks
// whether to keep or post, sorts and keeps the share, peeks while the server
// reads it, keeps the note and the collections), sending the machine what
// came of it. Its timers run only while the sheet is up.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { kindOfUrl, shareStart, shareStep, type KeepBody, type LastKeep, type ShareDestination, type ShareEvent, type ShareState } from '@/lib';
import { call, filePart, keyedPresses, pathOf, WIRE, type FormFields } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { newRequestKey } from '@/wire/chat';
import type { KeepReceipt } from '@/wire/library';
import { errorTick, selectionTick, successTick } from '@/core/platform/haptics';
import { saveJpeg } from '@/core/platform/pictures';
import type { ShareIntentPayload } from '@/core/platform/sharePayload';
import { alertMenu, askText } from '@/ui/dialogs';
import { arr, makeCollection, type KeptItem, type LibraryCollection } from './libraryResource';
import type { ShareGuess } from './shareCard';
import { companiesIn, firstFile, hasPath, isPicture, useShare, wordsAndLink } from './sharing';

export const COMPANIES_WAIT_MS = 2500;
export const NOTHING_WAIT_MS = 1500;
export const PEEK_EVERY_MS = 900;
export const PEEK_FOR_MS = 12_000;
export const UPLOAD_PATH = pathOf(WIRE.library.upload);
export const TRY_AGAIN = [{ text: 'OK' }];

type Sheet = ShareState<ShareGuess, KeptItem, LibraryCollection>;
type Send = (e: ShareEvent<ShareGuess, KeptItem, LibraryCollection>) => void;
type FileKeep = Exclude<LastKeep, { kind: 'words' }>;
type To = Exclude<ShareDestination, 'pending'>;
const step = (s: Sheet, e: ShareEvent<ShareGuess, KeptItem, LibraryCollection>): Sheet => shareStep(s, e);

const VIDEO_NAME = /\.(?:mov|mp4|m4v)$/i;
const AUDIO_NAME = /\.(?:m4a|mp3|wav|aac|caf)$/i;
type SharedFile = { path: string; mimeType?: string | null; fileName?: string | null };
const typeOf = (file: SharedFile) => (file.mimeType ?? '').toLowerCase();
const nameOf = (file: SharedFile) => file.fileName || file.path;
const isVideo = (file: SharedFile) => typeOf(file).startsWith('video/') || VIDEO_NAME.test(nameOf(file));
export const isAudio = (file: SharedFile) => typeOf(file).startsWith('audio/') || AUDIO_NAME.test(nameOf(file));

// A share kept again after a lost answer is the item kept the first time.
const presses = keyedPresses();

/** Sends the picture or voice memo; a failure of any kind is thrown plainly. */
async function upload(keep: FileKeep): Promise<KeepReceipt> {
  const send = (form: FormFields) => presses(JSON.stringify(keep), (requestKey) => call(WIRE.library.upload, { body: [...form, ['requestKey', requestKey]] }));
  if (keep.kind === 'picture') {
    const jpeg = await saveJpeg(keep.file.path, 1600, 0.8);
    const form: FormFields = [
      ['kind', 'picture'],
      ['file', filePart(jpeg, 'picture.jpg', 'image/jpeg')],
    ];
    if (keep.note) form.push(['note', keep.note]);
    return send(form);
  }
  return send([
    ['kind', 'voice'],
    ['theirs', keep.theirs ? 'yes' : 'no'],
    ['file', filePart(keep.file.path, keep.file.fileName || 'memo.m4a', keep.file.mimeType || 'audio/m4a')],
  ]);
}

export function useShareSheet() {
  const { held, share, drop } = useShare();
  const [s, send] = useReducer(step, undefined, shareStart<ShareGuess, KeptItem, LibraryCollection>);
  const timers = useLater();
  const { live, later, cancel } = timers;
  const started = useRef(false);
  const touched = useRef(false);
  const lastNote = useRef<string | null>(null);
  const destinationNow = useRef<ShareDestination>('pending');
  const current = useRef({ share, drop });
  useEffect(() => {
    current.current = { share, drop };
  });

  // With nothing held, a share may still come: wait a moment before saying so.
  useEffect(() => {
    if (held || started.current) return;
    const timer = later(NOTHING_WAIT_MS, () => !started.current && send({ type: 'nothingCame' }));
    return () => cancel(timer);
  }, [held, later, cancel]);

  const { keepWords, keepFile } = useKeeping(live, send);

  // Sorting, once the share goes to the Library: once per sheet.
  const sort = useCallback(() => {
    if (started.current) return;
    started.current = true;
    const { share: now, drop: dropNow } = current.current;
    sortShare(now, dropNow, send, keepFile, keepWords);
  }, [keepFile, keepWords]);

  const choose = useCallback(
    (to: To) => {
      if (destinationNow.current !== 'pending') return;
      destinationNow.current = to;
      send({ type: 'destination', to });
      if (to === 'library') sort();
    },
    [sort],
  );

  // Whether to keep or post, asked once a share is held.
  useAskWhere(held, share, destinationNow, choose, timers, () => send({ type: 'step', step: 'which' }));
  const key = s.saved?.key ?? null;
  useKeptPeek(key, timers, send, (next) => {
    if (touched.current || (next ?? null) === lastNote.current) return;
    lastNote.current = next ?? null;
    send({ type: 'note', text: next ?? '' });
  });

  const keepNote = useCallback(async () => {
    if (!key) return;
    const text = s.note.trim();
    if (text === (lastNote.current ?? '')) return;
    const reply = await call(WIRE.library.act, { body: { key, action: 'edit', note: text } });
    lastNote.current = (reply && 'entry' in reply ? reply.entry?.note : null) ?? null;
  }, [key, s.note]);

  return {
    s,
    share,
    key,
    live,
    keepNote,
    choose,
    /** The share is dropped unless it goes on to be posted. */
    dropUnlessPosted: () => destinationNow.current !== 'post' && drop(),
    setNote: (text: string) => {
      touched.current = true;
      send({ type: 'note', text });
    },
    setLeaving: (how: 'see' | 'done' | null) => send({ type: 'leaving', how }),
    keepIt: () => {
      send({ type: 'step', step: 'saving' });
      choose('library');
    },
    sendVoice: (theirs: boolean) => {
      if (!s.voice) return;
      const keep: LastKeep = { kind: 'voice', file: s.voice, theirs };
      send({ type: 'step', step: 'saving' });
      send({ type: 'keeping', guess: { url: null, title: 'A voice memo', kind: 'audio' }, keep });
      void keepFile(keep).then((ok) => ok && drop());
    },
    tryAgain: () => {
      const keep = s.lastKeep;
      if (!keep) return;
      send({ type: 'step', step: 'saving' });
      if (keep.kind === 'words') void keepWords(keep.body);
      else void keepFile(keep).then((ok) => ok && drop());
    },
    toggle: (collection: LibraryCollection) => fileIn(key, collection, !s.filed.includes(collection.id), live, send),
    newBox: () => void newCollection(key, live, send),
  };
}

/** Puts the kept thing in a collection or takes it out at once, and back when the server refuses. */
function fileIn(key: string | null, collection: LibraryCollection, on: boolean, live: { current: boolean }, send: Send) {
  if (!key) return;
  selectionTick();
  send({ type: 'filed', id: collection.id, on });
  call(WIRE.library.act, { body: { key, action: 'file', collectionId: collection.id, on } }).catch(() => {
    if (live.current) send({ type: 'filed', id: collection.id, on: !on });
  });
}

/** A new collection, named on the spot, with the kept thing in it. */
async function newCollection(key: string | null, live: { current: boolean }, send: Send) {
  if (!key) return;
  const name = await askText({ title: 'New collection', message: 'It goes in, and you can add more later.', ok: 'Make it' });
  if (name === null || name.trim() === '') return;
  try {
    const made = (await makeCollection(name, key)).collection;
    successTick();
    if (!live.current) return;
    send({ type: 'made', collection: { ...made, count: 1, cover: null, coverKind: null } });
  } catch {
    alertMenu("That didn't work", TRY_AGAIN, 'Try again.');
  }
}

/** Sorts what was shared: a picture goes up, a video is refused, a voice memo asks whose it is, words and links are kept. */
function sortShare(now: ShareIntentPayload, dropNow: () => void, send: Send, keepFile: (keep: FileKeep) => Promise<boolean>, keepWords: (body: KeepBody) => Promise<boolean>) {
  const file = firstFile(now);
  if (hasPath(file) && isPicture(file)) {
    const keep: LastKeep = { kind: 'picture', file, note: (now.text ?? '').trim() || null };
    send({ type: 'keeping', guess: { url: null, title: 'A picture', kind: 'image' }, keep });
    // A picture that did not go up stays held, so "Try again" can send it.
    void keepFile(keep).then((ok) => ok && dropNow());
    return;
  }
  if (hasPath(file) && isVideo(file)) {
    send({ type: 'step', step: 'video' });
    dropNow();
    return;
  }
  if (hasPath(file) && isAudio(file)) {
    send({ type: 'whose', voice: file });
    return;
  }
  const { link, rest } = wordsAndLink(now);
  if (!link && !rest) {
    send({ type: 'step', step: 'nothing' });
    dropNow();
    return;
  }
  const title = now.meta?.title?.trim() || null;
  const body: KeepBody = { url: link, text: link ? rest || null : rest, title, via: 'share', requestKey: newRequestKey(Date.now(), Math.random()) };
  send({ type: 'keeping', guess: { url: link, title, kind: link ? kindOfUrl(link) : 'note' }, keep: { kind: 'words', body } });
  void keepWords(body).then(() => dropNow());
}

/**
 * Once a share is held, asks once whether to keep it or post it: only where the user has companies to post
 * for and the share is a picture or words; the Library when the answer is late or fails.
 */
function useAskWhere(held: boolean, share: ShareIntentPayload, destinationNow: { current: ShareDestination }, choose: (to: To) => void, { live, later, cancel }: Later, askWhich: () => void) {
  const asked = useRef(false);
  const ask = useRef(askWhich);
  useEffect(() => {
    ask.current = askWhich;
  });
  useEffect(() => {
    if (!held || asked.current || destinationNow.current !== 'pending') return;
    asked.current = true;
    const file = firstFile(share);
    if (hasPath(file) && !isPicture(file)) {
      choose('library');
      return;
    }
    let decided = false;
    const fallback = later(COMPANIES_WAIT_MS, () => {
      decided = true;
      choose('library');
    });
    const answered = (any: boolean) => {
      if (decided || !live.current) return;
      decided = true;
      cancel(fallback);
      if (any) ask.current();
      else choose('library');
    };
    call(WIRE.work.companies).then(
      (reply) => answered(companiesIn(reply).length > 0),
      () => answered(false),
    );
  }, [held, share, destinationNow, choose, later, cancel, live]);
}

type Later = { live: { current: boolean }; later: (ms: number, run: () => void) => ReturnType<typeof setTimeout>; cancel: (timer: ReturnType<typeof setTimeout> | null) => void };

/** Timers that run only while the sheet is up, all cleared when it goes. */
function useLater(): Later {
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (live.current) run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);
  const cancel = useCallback((timer: ReturnType<typeof setTimeout> | null) => {
    if (timer === null) return;
    clearTimeout(timer);
    timers.current.delete(timer);
  }, []);
  useEffect(() => {
    live.current = true;
    const all = timers.current;
    return () => {
      live.current = false;
      all.forEach(clearTimeout);
      all.clear();
    };
  }, []);
  return { live, later, cancel };
}

/** Sends the words or the file kept, and moves the sheet to "kept" or "failed" by the answer. */
function useKeeping(live: { current: boolean }, send: Send) {
  const landed = useCallback(
    (receipt: KeepReceipt) => {
      if (!live.current) return;
      send({ type: 'kept', saved: { key: receipt?.id ? `item:${receipt.id}` : null, title: receipt?.title ?? '', existed: receipt?.existed === true } });
      successTick();
    },
    [live, send],
  );
  const failed = useCallback(
    (error: unknown) => {
      if (!live.current) return;
      send({ type: 'failed', failure: error instanceof ApiError ? error.said : null });
      errorTick();
    },
    [live, send],
  );
  const keepWords = useCallback(
    async (body: KeepBody) => {
      try {
        landed((await call(WIRE.library.act, { body, retry: true })) as KeepReceipt);
        return true;
      } catch (error) {
        failed(error);
        return false;
      }
    },
    [landed, failed],
  );
  const keepFile = useCallback(
    async (keep: FileKeep) => {
      try {
        landed(await upload(keep));
        return true;
      } catch (error) {
        failed(error);
        return false;
      }
    },
    [landed, failed],
  );
  return { keepWords, keepFile };
}

/** Watches the kept thing while the server reads it: its entry, the collections and where it is filed, and its note. */
function useKeptPeek(key: string | null, { live, later, cancel }: Later, send: Send, onNote: (note: string | null | undefined) => void) {
  const noteOf = useRef(onNote);
  useEffect(() => {
    noteOf.current = onNote;
  });
  useEffect(() => {
    if (!key) return;
    const deadline = Date.now() + PEEK_FOR_MS;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const peek = async () => {
      let again = true;
      try {
        const reply = await call(WIRE.library.item, { query: { key, peek: '1' } });
        if (stopped || !live.current) return;
        const next: KeptItem | null = reply?.entry ?? null;
        send({ type: 'peeked', entry: next, collections: arr<LibraryCollection>(reply?.collections), filed: arr<string>(next?.collectionIds) });
        if (next) noteOf.current(next.note);
        if (next?.reading === false) again = false;
      } catch {
        if (stopped || !live.current) return;
      }
      if (again && Date.now() < deadline) timer = later(PEEK_EVERY_MS, () => void peek());
    };
    void peek();
    return () => {
      stopped = true;
      cancel(timer);
    };
  }, [key, live, later, cancel, send]);
}
