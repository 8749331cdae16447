// The words with which the companion shows a user around, and what counts as
// new to them: the menu's labels, where places are, the seven-step tour,
// what shipped since an instant, and the suggested ways in.
import { deepFreeze } from '../../cards/rules/askText';
import { CAPABILITIES, capability } from '../../cards/rules/capabilities';
import { GUIDE_EPOCH, WAYS_IN, wayIn, type WayIn } from '../../cards/rules/waysIn';
import { instantOrNaN } from '../../lib/self/instants';

/**
 * What a button or news line leads to: either a view, with optional parameters, or an act. Code
 * tells them apart by which key is present.
 */
export type OpenTarget = { view: string; params?: Readonly<Record<string, unknown>> } | { act: string };
/**
 * Adding a place here makes the compiler ask for its sentences in PLACES, for both channels.
 */
export type TourPlace = 'today' | 'model' | 'built' | 'account' | 'composer' | 'plus';
export type TourChannel = 'app' | 'whatsapp';
export type TourButton = { label: string; view: string };
export type TourItem = { title: string; detail?: string; open?: TourButton };
/**
 * One stop of the tour. Apart from number, label, sentence and place, a step carries just the
 * parts it needs; step 3 has no button or items and sets waysIn instead.
 */
export type TourStep = {
  n: number;
  label: string;
  says: string;
  items?: readonly TourItem[];
  open?: TourButton;
  /**
   * The key names decide the kind, so test with 'view' in tryIt or 'act' in tryIt before reading
   * either.
   */
  tryIt?: { label: string; view: string } | { label: string; act: string };
  waysIn?: true;
  place: TourPlace;
};
/**
 * The id joins a prefix and a catalogue id, such as cap:library or way:share. canBeNews takes the
 * same form apart again, so the two must change together.
 */
export type NewsItem = { id: string; label: string; line: string; since: string; open: OpenTarget };
/**
 * The way is a catalogue id or the bare word "import", which stands for the general import view.
 * The reason is not read by moveOpen or moveLabel.
 */
export type TourMove = { way: string; why: string };

export const DRAWER_LABELS: readonly string[] = Object.freeze(['Today', 'Memory', 'Mind', 'Model']);

const PLACES: Readonly<Record<TourPlace, Readonly<Record<TourChannel, string>>>> = {
  today: { app: 'First in your menu.', whatsapp: 'In the Dorv app, first in the menu.' },
  model: { app: 'In your menu, just under Today.', whatsapp: 'In the Dorv app, just under Today.' },
  built: { app: 'In your menu, under Memory.', whatsapp: 'In the Dorv app, under Memory.' },
  account: { app: 'In your menu, under your name.', whatsapp: 'In the Dorv app, under your name.' },
  composer: { app: 'The box at the bottom of every screen.', whatsapp: 'Right here.' },
  plus: { app: 'Any time, from the + in the box at the bottom.', whatsapp: 'Right here \u2014 just ask.' },
};

/**
 * Accepts own keys alone, so inherited names like toString or __proto__ are not mistaken for
 * entries. Calling through Object.prototype also works for records without that method.
 */
const has = (record: object, key: unknown): key is string => typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key);

/** Where a place is, worded for the app or for a WhatsApp conversation; nothing for an unknown place. */
export function placeSentence(place: string, channel: TourChannel): string | undefined {
  // Must come before the lookup: the parameter is any string, and the cast on the next line is
  // true only once this has passed.
  if (!has(PLACES, place)) return undefined;
  const sentences = PLACES[place as TourPlace];
  return has(sentences, channel) ? sentences[channel] : undefined;
}

/**
 * Shorthand for an item with a button. Items that merely say something, as in step 2, are written
 * out as objects.
 */
const item = (title: string, detail: string, label: string, view: string): TourItem => ({ title, detail, open: { label, view } });


/**
 * Array order is the order of the tour, and n has to be kept in step with it by hand. View and act
 * names must exist in the capability catalogue, and places must be keys of PLACES.
 */
export const TOUR: readonly TourStep[] = deepFreeze<TourStep[]>([
  {
    n: 1,
    label: 'What I am',
    says: 'I build a model of you: how you decide, what you care about, what lifts and drains you.',
    items: [
      item('Memory', "What came in: what you've told me, and what you've let me read.", 'Open Memory', 'sources'),
      item('Mind', 'The people, projects and places in your life, and how they connect.', 'Open Mind', 'mind'),
      item('Model', 'What I believe about you, how sure I am, and why.', 'Open Model', 'beliefs'),
    ],
    place: 'model',
  },
  {
    n: 2,
    label: 'Talking to me',
    says: "Talk to me like you'd text anyone. You can do everything from here.",
    items: [
      { title: "Ask me anything about yourself, or just tell me how it's going." },
      { title: "Type @ to point at someone or something in your life." },
      { title: "Say how you feel in passing, and I'll keep it as today's check-in." },
    ],
    tryIt: { label: 'What do you know about me?', view: 'beliefs' },
    place: 'composer',
  },
  {
    n: 3,
    label: 'Bringing things in',
    says: 'I learn most from what you do, not only what you say. Any of these is a good start.',
    waysIn: true,
    place: 'plus',
  },
  {
    n: 4,
    label: 'Today',
    says: 'Today is what needs you and one thing I noticed. A quick daily check-in shows me what lifts and drains you.',
    open: { label: 'Open Today', view: 'today' },
    tryIt: { label: 'Check in', act: 'checkin' },
    place: 'today',
  },
  {
    n: 5,
    label: 'Mind',
    says: 'Your Mind is the people, projects and places in your life, as a map. Open anyone to see more.',
    open: { label: 'Open Mind', view: 'mind' },
    place: 'model',
  },
  {
    n: 6,
    label: 'Model',
    says: 'My beliefs about you, and how sure I am of each. A no changes my mind. Your number is how well I know you, and it can go down.',
    open: { label: 'Open Model', view: 'beliefs' },
    tryIt: { label: 'How well I know you', view: 'version' },
    place: 'model',
  },
  {
    n: 7,
    label: 'Commitments and decisions',
    says: "Tell me what you'll do by a date, and I'll ask once if you did. Talk a choice through, and I'll quietly predict it.",
    items: [
      item('Commitments', "What you said you'd do, and what you did.", 'Open Commitments', 'commitments'),
      item('Decisions', 'The choices you thought through with me, and what I predicted.', 'Open Decisions', 'decisions'),
    ],
    tryIt: { label: "Something you'll do", act: 'commitment' },
    place: 'built',
  },
]);

/**
 * A fixed length is right here because UTC days have no clock changes, so subtracting it from a
 * midnight lands on the midnight before.
 */
const DAY_MS = 86_400_000;
/**
 * Checks the shape, not the calendar. 2026-13-01 passes but parses to NaN, which the later
 * comparison turns into false.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a thing shipped on `since` is new for someone at `at`: from the start of the day before, in UTC. */
export function shippedAfter(since: string | null | undefined, at: Date | number): boolean {
  // Comparing as text works because the pattern has already fixed the width of year, month and
  // day. A thing shipped on the epoch day itself is not news.
  if (typeof since !== 'string' || !DAY.test(since) || since <= GUIDE_EPOCH) return false;
  // For since 2026-11-09 this is 8 November, 00:00 UTC. Someone whose instant is 7 November 23:59
  // gets the item; someone at that midnight or later does not.
  const dayBefore = Date.parse(`${since}T00:00:00Z`) - DAY_MS;
  // A NaN on either side makes this false, so an instant that cannot be read yields no news.
  return dayBefore > instantOrNaN(at);
}

/**
 * The last branch takes whatever kind is left, so acts must be filtered out before calling, as
 * newsSince does. A phone way opens the connect view here, whereas moveOpen starts it as an act.
 */
const wayOpen = (way: WayIn): OpenTarget =>
  way.kind === 'connector' || way.kind === 'phone'
    ? { view: 'connect', params: { source: way.id } }
    : way.kind === 'keep'
      ? { view: 'library' }
      : { view: 'import', params: { provider: way.id } };

/** What shipped after the instant, latest day first; capabilities before ways in on a day. */
export function newsSince(at: Date | number): NewsItem[] {
  // Anything that has needs, or is marked for staff or lab, is left out before its day is looked
  // at. The line told is the news text, or the hint where there is none; an act lacking an act key
  // opens as a view of its own id.
  const caps = CAPABILITIES.filter((c) => c.needs === undefined && !c.staff && !c.lab && shippedAfter(c.since, at)).map(
    (c): NewsItem => ({
      id: `cap:${c.id}`,
      label: c.label,
      line: c.news ?? c.hint,
      since: c.since,
      open: c.kind === 'act' && c.act ? { act: c.act } : { view: c.id },
    }),
  );
  // shippedAfter has already refused entries without a day, so the empty fallback for since just
  // satisfies the type.
  const ways = WAYS_IN.filter((w) => w.status === 'live' && w.kind !== 'act' && shippedAfter(w.since, at)).map(
    (w): NewsItem => ({ id: `way:${w.id}`, label: w.label, line: w.news ?? w.brings, since: w.since ?? '', open: wayOpen(w) }),
  );
  // Capabilities go in first, and each item's position is kept as the tie-breaker. Two items of
  // one day therefore stay in catalogue order with capabilities ahead. Inside these callbacks, at
  // is that position and no longer the instant.
  return [...caps, ...ways]
    .map((news, at) => ({ news, at }))
    .sort((a, b) => (a.news.since < b.news.since ? 1 : a.news.since > b.news.since ? -1 : a.at - b.at))
    .map((x) => x.news);
}

/** Whether the thing a news id names could ever be told as news. */
export function canBeNews(newsId: string): boolean {
  if (typeof newsId !== 'string') return false;
  // Pieces after the second are dropped, so cap:dorvAddress:extra is judged as cap:dorvAddress.
  // With no colon the name becomes empty.
  const [prefix, name = ''] = newsId.split(':');
  // Stays undefined for an unknown prefix or a name not found, and the final check then answers
  // false.
  let day: string | undefined;
  if (prefix === 'cap') {
    const found = capability(name);
    if (found?.needs !== undefined) return false;
    day = found?.since;
  } else if (prefix === 'way') {
    day = wayIn(name)?.since;
  }
  // No reader's instant is involved: this asks whether the day lies after the epoch, not whether
  // it is new to someone.
  return typeof day === 'string' && day > GUIDE_EPOCH;
}

/**
 * Gives a parameter only if it is the object's own and a non-empty string. Null is tested
 * separately because typeof null is "object".
 */
const paramText = (params: unknown, key: string): string | undefined => {
  if (params === null || typeof params !== 'object' || !has(params, key)) return undefined;
  const value = (params as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The news id of what a view opens. */
export function newsIdFor(view: string, params: Readonly<Record<string, unknown>> = {}): string {
  // The view decides which parameter counts. Connect with source calendar gives way:calendar;
  // connect without a usable source falls through to cap:connect.
  const source = view === 'connect' ? paramText(params, 'source') : undefined;
  if (source !== undefined) return `way:${source}`;
  const provider = view === 'import' ? paramText(params, 'provider') : undefined;
  if (provider !== undefined) return `way:${provider}`;
  return `cap:${view}`;
}

/** What a suggested way in opens. */
export function moveOpen(move: TourMove): OpenTarget {
  // Tolerates a missing move or a way that is not text by treating it as an empty id.
  const way = typeof move?.way === 'string' ? move.way : '';
  // Handled before the catalogue lookup because it names no single provider, so the view opens
  // without parameters.
  if (way === 'import') return { view: 'import' };
  const found = wayIn(way);
  if (found?.kind === 'connector') return { view: 'connect', params: { source: found.id } };
  if (found?.kind === 'import') return { view: 'import', params: { provider: found.id } };
  // Covers the remaining kinds and unknown ids alike: the entry's act if it has one, else the id
  // as given. An unknown "nothing" becomes the act "nothing".
  return { act: found?.act ?? way };
}

/** The label of a suggested way in. */
export function moveLabel(move: TourMove): string {
  // Takes the same branches in the same order as moveOpen, so that a button's words match what it
  // opens. Change the two together.
  const way = typeof move?.way === 'string' ? move.way : '';
  if (way === 'import') return 'Bring in what another AI knows';
  const found = wayIn(way);
  // An unknown id has no label to show, yet moveOpen still returns an act for it, so the button
  // needs some wording.
  if (!found) return 'Start';
  if (found.kind === 'connector') return `Connect ${found.label}`;
  if (found.kind === 'import') return `Bring in ${found.label}`;
  return found.label;
}
