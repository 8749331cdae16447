// What Post with Dorv says and reckons outside its machine: its sentences and
// waits, an id fit for a path, a share's words as a post, the days it offers,
// and what the written post shows (its initials, changes and footer).
import { localDay, plusDays, type OwnPostView, formatDate } from '@/lib';
import type { ShareIntentPayload } from '@/core/platform/sharePayload';
import type { OwnPostAct } from '@/wire/ownPost';
import { wordsAndLink } from './sharing';

export const NO_COMPANY = 'Start a company in Dorv first, and hire a Content agent to post for you.';
export const DIDNT_GO = "That didn't go through.";
/** While a carousel is drawn its slot is read again this often, and given up on after the longest wait. */
export const DRAW_LOOK_MS = 4000;
export const DRAW_MOST_MS = 90_000;
export const DRAW_FAILED = "That didn't go through: the carousel wasn't drawn. Draw it again, or keep it as words.";
const DAY_CHIPS = 7;

/** An id as a path piece: encoded, and none when it is empty or names a folder. */
export const idPiece = (id: string | null | undefined): string | null =>
  typeof id === 'string' && id !== '' && id !== '.' && id !== '..' ? encodeURIComponent(id) : null;
/** The post's words from a share: the shared words, with the shared link when the words do not hold it. */
export function postWords(share: ShareIntentPayload): string {
  const { words, link } = wordsAndLink(share);
  if (!link || words.includes(link)) return words;
  return words ? `${words}\n\n${link}` : link;
}

/** A place's initials: the first letters of the first two pieces of its label, or "?". */
export function initialsOf(label: string | null | undefined): string {
  const pieces = (label ?? '').split(/[\s_.-]+/).filter((p) => p !== '');
  const letters = pieces.slice(0, 2).map((p) => [...p][0].toUpperCase());
  return letters.length > 0 ? letters.join('') : '?';
}

/** Tomorrow and the six days after it, as local days with their short names. */
export function dayChips(now: number): { day: string; label: string }[] {
  const today = localDay(now, null);
  return Array.from({ length: DAY_CHIPS }, (_, i) => {
    const day = plusDays(today, i + 1);
    const [y, m, d] = day.split('-').map(Number);
    return { day, label: formatDate(new Date(y, m - 1, d), { weekday: 'short', day: 'numeric' }) };
  });
}

/** The number of changes, said; none when the view shows no marked changes. */
export function changesLine(view: OwnPostView): string | null {
  if (!view.diff || view.level === 'asIs') return null;
  const n = view.changes ?? 0;
  return n === 0 ? 'It needed nothing.' : `${n} ${n === 1 ? 'change' : 'changes'}, all marked.`;
}

export type Act = OwnPostAct;
export type Row = { leading: { title: string; act: Act | 'close' } | null; primary: { title: string; act: Act | 'close'; disabled?: boolean } };

/** The view's footer: the first row whose condition fits. */
export function footerOf(view: OwnPostView): Row {
  if (view.state === 'posted') return { leading: null, primary: { title: 'Done', act: 'close' } };
  if (view.state === 'ready' || view.state === 'failed') {
    return { leading: { title: 'Back to a draft', act: { how: 'hold' } }, primary: { title: 'Post it now', act: { how: 'now' } } };
  }
  // Where no carousel can be drawn, neither drawing nor making one is offered: the words go on as they are.
  const drawable = view.drawable !== false;
  if (view.level === 'carousel' && !drawable) return { leading: null, primary: { title: 'Keep it as words', act: { level: 'asIs' } } };
  if (view.level === 'carousel') {
    return {
      leading: { title: 'Keep it as words', act: { level: 'asIs' } },
      primary: { title: view.drawing ? 'Drawing it' : 'Draw it', act: { how: 'draw' }, disabled: view.drawing === true },
    };
  }
  if (view.needsPicture && !drawable) return { leading: null, primary: { title: 'Not now', act: 'close' } };
  if (view.needsPicture) return { leading: { title: 'Not now', act: 'close' }, primary: { title: 'Make a carousel', act: { level: 'carousel' } } };
  if (view.isToday) return { leading: { title: 'Not now', act: 'close' }, primary: { title: 'Post it now', act: { how: 'now' }, disabled: !!view.refusal } };
  return {
    leading: { title: 'Post it now', act: { how: 'now' } },
    primary: { title: `Ready for ${(view.dayLabel ?? '').split(' ')[0]}`, act: { how: 'ready' }, disabled: !!view.refusal },
  };
}
