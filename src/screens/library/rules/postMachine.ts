// Post with Dorv's state as one machine: the company and where it can post,
// the post being written (words, picture, place, level, when), a shared link
// being written up, and the post as it will go out. Every change is an event;
// the hook beside the sheet makes the requests and sends these.
import type { OwnPostLevel } from '../../../lib/work/ownPosts';
import type { OWN_POST, OwnPostView as ServedView } from '../../../wire/ownPost';
import type { AnswerOf } from '../../../wire/route';

/** An account a post can go to; a picture of it shows where one is known. */
export type OwnPostPlace = AnswerOf<typeof OWN_POST.places>['places'][number];
export type OwnPostSetup = { places: OwnPostPlace[]; unconnected: AnswerOf<typeof OWN_POST.places>['unconnected'] };
/** The post as served; a view kept from an older answer may lack what came later. */
export type OwnPostView = Pick<ServedView, 'slotId' | 'isToday' | 'dayLabel' | 'state' | 'level' | 'mayChange'> &
  Partial<Omit<ServedView, 'place'>> & { place: OwnPostPlace | null };
export type PostWhen = 'now' | 'next' | 'day';

export interface PostState {
  /** The company's id as given (the client encodes it into each path). */
  company: string | null;
  setup: OwnPostSetup | null;
  text: string;
  picture: string | null;
  place: string | null;
  level: OwnPostLevel;
  when: PostWhen;
  /** Tomorrow and the six days after, fixed when the sheet opened. */
  days: { day: string; label: string }[];
  day: string;
  view: OwnPostView | null;
  line: string | null;
  error: string | null;
  busy: boolean;
  /** A lone shared link, written up as the founder's words. */
  link: string | null;
  drafting: boolean;
  /** The link has been written up once by itself. */
  drafted: boolean;
  /** The share last taken in: a new one is taken in again. */
  taken: unknown;
  /** One key for every send from this sheet, so a repeat places one post. */
  requestKey: string;
}

export function postStart(days: { day: string; label: string }[], requestKey: string): PostState {
  return {
    company: null,
    setup: null,
    text: '',
    picture: null,
    place: null,
    level: 'asIs',
    when: 'next',
    days,
    day: days[0]?.day ?? '',
    view: null,
    line: null,
    error: null,
    busy: false,
    link: null,
    drafting: false,
    drafted: false,
    taken: null,
    requestKey,
  };
}

export type PostEvent =
  | { type: 'company'; id: string }
  /** Where it can post: a lone account is chosen by itself. */
  | { type: 'setup'; setup: OwnPostSetup }
  /** The post as it now stands, read or drawn. */
  | { type: 'shown'; view: OwnPostView }
  | { type: 'problem'; text: string | null }
  /** A share taken in: its picture, and either a lone link to write up or the words. */
  | { type: 'took'; share: unknown; picture: string | null; link: string | null; text: string }
  | { type: 'text'; text: string }
  | { type: 'place'; id: string }
  | { type: 'level'; level: OwnPostLevel }
  | { type: 'when'; when: PostWhen }
  | { type: 'day'; day: string }
  /** The link is being written up: by itself the first time, or asked again. */
  | { type: 'draftBegin'; auto: boolean }
  | { type: 'drafted'; text: string; line: string | null }
  /** The write-up failed: the link stays as the words. */
  | { type: 'draftFailed'; url: string; problem: string }
  | { type: 'busy' }
  /** The post placed: the line said with it replaces the last. */
  | { type: 'placed'; view: OwnPostView; line: string | null }
  /** An act on the placed post: a line said with it replaces the last, none keeps it. */
  | { type: 'acted'; view: OwnPostView; line: string | null }
  | { type: 'refused'; problem: string }
  /** The carousel was not drawn in the longest wait. */
  | { type: 'drawGaveUp'; problem: string };

/** The machine: one event on the sheet's state. */
export function postStep(s: PostState, e: PostEvent): PostState {
  switch (e.type) {
    case 'company':
      return { ...s, company: e.id };
    case 'setup':
      return { ...s, setup: e.setup, place: e.setup.places?.length === 1 ? e.setup.places[0].id : s.place };
    case 'shown':
      return { ...s, view: e.view };
    case 'problem':
      return { ...s, error: e.text };
    case 'took':
      return {
        ...s,
        taken: e.share,
        picture: e.picture ?? s.picture,
        ...(e.link !== null ? { link: e.link } : { text: e.text }),
      };
    case 'text':
      return { ...s, text: e.text };
    case 'place':
      return { ...s, place: e.id };
    case 'level':
      return { ...s, level: e.level };
    case 'when':
      return { ...s, when: e.when };
    case 'day':
      return { ...s, day: e.day };
    case 'draftBegin':
      return { ...s, drafting: true, error: null, drafted: s.drafted || e.auto };
    case 'drafted':
      return { ...s, drafting: false, text: e.text, line: e.line, level: 'asIs' };
    case 'draftFailed':
      return { ...s, drafting: false, text: e.url, error: e.problem };
    case 'busy':
      return { ...s, busy: true, error: null };
    case 'placed':
      return { ...s, busy: false, view: e.view, line: e.line };
    case 'acted':
      return { ...s, busy: false, view: e.view, line: e.line || s.line };
    case 'refused':
      return { ...s, busy: false, error: e.problem };
    case 'drawGaveUp':
      return { ...s, view: s.view ? { ...s.view, drawing: false } : s.view, error: e.problem };
  }
}

/** Runs a list of events from a start: what the tests read. */
export function replayPost(events: readonly PostEvent[], start: PostState): PostState {
  return events.reduce(postStep, start);
}

/** Whether the link should be written up by itself now: once, when the company and its accounts are known. */
export const postDraftsItself = (s: PostState): boolean => !!s.link && !!s.company && !!s.setup && !s.drafted;

/** Whether the post may be sent to Dorv. */
export const postMaySend = (s: PostState): boolean => !s.drafting && s.text.trim() !== '' && !!s.place && !!s.company;

/** The placing's fields but the picture: the key, the words, where, how much to change, when. */
export function placingFields(s: PostState): [string, string][] {
  const fields: [string, string][] = [
    ['key', s.requestKey],
    ['text', s.text.trim()],
  ];
  if (s.place) fields.push(['place', s.place]);
  fields.push(['level', s.level], ['when', s.when]);
  if (s.when === 'day') fields.push(['day', s.day]);
  return fields;
}
