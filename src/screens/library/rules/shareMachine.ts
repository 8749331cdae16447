// The share sheet's state as one machine: where the share goes (the Library
// or a post), the step it is at (keeping, kept, failed, whose voice, keep or
// post, a video, nothing), what was kept and what the server has read of it,
// its note and collections, and the way out under way. Every change is an
// event; the hook beside the sheet sorts the share, keeps it and peeks.

export type ShareStep = 'saving' | 'kept' | 'failed' | 'whose' | 'which' | 'video' | 'nothing';
export type ShareDestination = 'pending' | 'library' | 'post';
export type ShareSaved = { key: string | null; title: string; existed: boolean };
/** One request key per share: "Try again" and the client's retries send the same, so the words are kept once. */
export type KeepBody = { url: string | null; text: string | null; title: string | null; via: 'share'; requestKey: string };
export type ShareFile = { path: string; mimeType?: string | null; fileName?: string | null };
/** What the last keep sent, for "Try again": a link or words, or the file of a picture or voice memo. */
export type LastKeep = { kind: 'words'; body: KeepBody } | { kind: 'picture'; file: ShareFile; note: string | null } | { kind: 'voice'; file: ShareFile; theirs: boolean };

/** The sheet's state over what the card guesses of the share, the kept entry as the server reads it, and a collection. */
export interface ShareState<G, E, C extends { id: string }> {
  step: ShareStep;
  destination: ShareDestination;
  guess: G | null;
  saved: ShareSaved | null;
  note: string;
  leaving: 'see' | 'done' | null;
  failure: string | null;
  lastKeep: LastKeep | null;
  voice: ShareFile | null;
  entry: E | null;
  /** The server has been asked at least once what it read. */
  peeked: boolean;
  collections: C[];
  filed: string[];
}

export function shareStart<G, E, C extends { id: string }>(): ShareState<G, E, C> {
  return { step: 'saving', destination: 'pending', guess: null, saved: null, note: '', leaving: null, failure: null, lastKeep: null, voice: null, entry: null, peeked: false, collections: [], filed: [] };
}

export type ShareEvent<G, E, C extends { id: string }> =
  /** Nothing came in the wait: said, unless something is under way. */
  | { type: 'nothingCame' }
  | { type: 'step'; step: 'saving' | 'which' | 'video' | 'nothing' }
  | { type: 'destination'; to: Exclude<ShareDestination, 'pending'> }
  /** A voice memo: whose voice it is is asked first. */
  | { type: 'whose'; voice: ShareFile }
  /** A keep about to go: what the card shows meanwhile, and what "Try again" sends. */
  | { type: 'keeping'; guess: G | null; keep: LastKeep }
  | { type: 'kept'; saved: ShareSaved }
  | { type: 'failed'; failure: string | null }
  | { type: 'note'; text: string }
  | { type: 'leaving'; how: 'see' | 'done' | null }
  /** What the server has read of the kept thing: its entry, the collections and where it is filed. */
  | { type: 'peeked'; entry: E | null; collections: C[]; filed: string[] }
  /** Put in a collection, or taken out. */
  | { type: 'filed'; id: string; on: boolean }
  /** A collection made on the spot, with the kept thing in it. */
  | { type: 'made'; collection: C };

/** The machine: one event on the sheet's state. */
export function shareStep<G, E, C extends { id: string }>(s: ShareState<G, E, C>, e: ShareEvent<G, E, C>): ShareState<G, E, C> {
  switch (e.type) {
    case 'nothingCame':
      return s.step === 'saving' ? { ...s, step: 'nothing' } : s;
    case 'step':
      return { ...s, step: e.step };
    case 'destination':
      return { ...s, destination: e.to };
    case 'whose':
      return { ...s, voice: e.voice, step: 'whose' };
    case 'keeping':
      return { ...s, guess: e.guess ?? s.guess, lastKeep: e.keep };
    case 'kept':
      return { ...s, saved: e.saved, step: 'kept' };
    case 'failed':
      return { ...s, failure: e.failure, step: 'failed' };
    case 'note':
      return { ...s, note: e.text };
    case 'leaving':
      return { ...s, leaving: e.how };
    case 'peeked':
      return { ...s, entry: e.entry, peeked: true, collections: e.collections, filed: e.filed };
    case 'filed': {
      const rest = s.filed.filter((id) => id !== e.id);
      return { ...s, filed: e.on ? [...rest, e.id] : rest };
    }
    case 'made': {
      const made = e.collection;
      return {
        ...s,
        collections: s.collections.some((c) => c.id === made.id) ? s.collections : [made, ...s.collections],
        filed: s.filed.includes(made.id) ? s.filed : [...s.filed, made.id],
      };
    }
  }
}

const HEADER: Record<Exclude<ShareStep, 'kept'>, string> = {
  saving: 'Keeping it…',
  failed: "That didn't keep",
  whose: 'Is this you talking?',
  which: 'Keep it, or post it?',
  video: "I can't keep a video yet",
  nothing: 'Nothing here I could keep',
};
const LINE: Partial<Record<ShareStep, string>> = {
  whose: "Your own voice is kept as your words. Anyone else's is kept to read, and never read as you.",
  which: 'Keep it in your Library, or post it on one of your accounts. You choose where and when, and see the post before it goes out.',
  video: "Share its link instead, from the app it's in, and I'll keep that or write a post about it.",
  nothing: 'A link, some text, a picture or a voice memo works.',
};
const GENERIC = 'Something went wrong on our side. Nothing you did.';

export interface ShareView {
  /** The server is still reading it: the orb thinks. */
  reading: boolean;
  header: string;
  line: string | undefined;
  /** The card of what is kept shows: while keeping and once kept, unless it goes to a post. */
  showCard: boolean;
  /** Before it is kept, the share is shown all the same, so the choice is made seeing it. */
  previewed: boolean;
}

/** What the sheet shows of its state. */
export function shareView<G, E extends { reading?: boolean | null }, C extends { id: string }>(s: ShareState<G, E, C>): ShareView {
  const key = s.saved?.key ?? null;
  return {
    reading: s.step === 'saving' || (s.step === 'kept' && !!key && (!s.peeked || s.entry?.reading === true)),
    header: s.step === 'kept' ? (s.saved?.existed ? 'Already in your Library' : 'Kept in your Library') : HEADER[s.step],
    line: s.step === 'failed' ? s.failure || GENERIC : LINE[s.step],
    showCard: (s.step === 'saving' || s.step === 'kept') && s.guess !== null && s.destination !== 'post',
    previewed: s.step === 'which' || s.step === 'whose',
  };
}
