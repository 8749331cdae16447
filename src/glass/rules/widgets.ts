// The user's own home items out of the today view, the check a cached home must
// pass, and the readable form of a reply while it streams.

import { plainMentions } from '../../lib/self/mention';
import { isRecord, listOf, textOf } from './support';
import type { OneHome, PersonalItem, ServerView, ViewAction, ViewItem, Widget } from './types';

const KEY_UNITS = 80;
const DIGEST = 'Your Daily Digest';

/** The first n UTF-16 units, never leaving half of a surrogate pair at the cut. */
function cutUnits(text: string, n: number): string {
  if (text.length <= n) return text;
  const high = text.charCodeAt(n - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? n - 1 : n);
}

export function personalKey(heading: unknown, title: unknown): string {
  return `p:${cutUnits(`${textOf(heading)}:${textOf(title)}`, KEY_UNITS)}`;
}

function firstAction(item: ViewItem): ViewAction | undefined {
  return listOf<unknown>(item.actions).find(
    (a): a is ViewAction => isRecord(a) && (a.kind === 'open' || a.kind === 'act' || a.kind === 'link'),
  );
}

function metaText(meta: unknown): string {
  if (Array.isArray(meta)) return meta.filter((m) => typeof m === 'string').join(' · ');
  return textOf(meta);
}

function withAction(item: PersonalItem, action: ViewAction | undefined): PersonalItem {
  if (action) item.action = action;
  return item;
}

/** The user's own items of today's view, with the local hour of `now` and whether today has its check-in. */
export function widgetsOf(view: ServerView | unknown, now: Date = new Date(), checkedIn = false): PersonalItem[] {
  const hour = now.getHours();
  const items: PersonalItem[] = [];
  const sections = isRecord(view) ? listOf<unknown>(view.sections) : [];
  for (const section of sections) {
    if (!isRecord(section)) continue;
    const heading = textOf(section.heading);
    for (const raw of listOf<unknown>(section.items)) {
      if (!isRecord(raw)) continue;
      const item = raw as ViewItem;
      const title = textOf(item.title);
      const action = firstAction(item);
      const key = personalKey(heading, title);
      if (heading === 'What needs you') {
        const detail = [textOf(item.detail), metaText(item.meta), textOf(action?.label)].find((d) => d !== '') ?? '';
        items.push({ ...withAction({ key, title, detail }, action), item });
      } else if (heading === 'Today' && title.includes('Daily Digest') && action?.kind === 'open') {
        if (hour < 12) {
          const detail = title.replace(/^Your Daily Digest[^:]*:\s*/, '');
          items.unshift({ ...withAction({ key, title: DIGEST, detail }, action), morning: true });
        }
      } else if (heading === 'Today' && action?.kind === 'act' && action.act === 'checkin') {
        if (hour >= 17 && !checkedIn) items.push(withAction({ key, title: 'How was today?', detail: 'Check in' }, action));
      }
    }
  }
  return items;
}

/** The card the home writes for one of the user's own items. */
export function personalWidget(item: PersonalItem): Widget {
  const widget: Widget = { ty: 'personal', t: item.title, s: item.detail, ag: 'you' };
  if (item.action) widget.action = item.action;
  if (item.item) widget.item = item.item;
  return widget;
}

/** Whether a cached value can stand as the work-team home. */
export function isHome(value: unknown): value is OneHome {
  return isRecord(value) && Array.isArray(value.agents) && Array.isArray(value.needs) && isRecord(value.counts);
}

// An at-sign and an opening bracket at the very end, with the label so far and
// possibly the closing bracket, the opening parenthesis and part of the target.
// Bounded by the token's own limits, so a long text is read in one pass.
const UNFINISHED_TAIL = /@\[[^[\]\n]{0,80}(?:\](?:\([^)\s]{0,48})?)?$/;

/** The streamed text as the user may read it: tokens as their labels, a half-arrived one cut off. */
export function readableText(text: unknown): string {
  const src = textOf(text);
  const at = src.lastIndexOf('@[');
  const cut = at >= 0 && UNFINISHED_TAIL.test(src.slice(at)) ? src.slice(0, at) : src;
  return plainMentions(cut);
}
