// The announcements of things the companion can now do: the catalogue, the
// lookup by id, the checks every entry passes, and which one a user sees next.

export interface AnnouncementPage {
  /**
   * At most TITLE_WORDS words, without "!" or the word "new".
   */
  title: string;
  line: string;
  /**
   * Must be one of FILMS, or announcementProblems reports the page.
   */
  film: string;
}

export interface AnnouncementCta {
  label: string;
  /**
   * Which key is present tells the two forms apart. A view must be in the known set given to
   * announcementProblems.
   */
  open: { view: string } | { act: string };
  web?: string;
  /**
   * Only valid together with web, and four words at most.
   */
  webLabel?: string;
}

export interface Announcement {
  /**
   * Links the entry to the service's record and to the set of seen ids, so renaming it would make
   * a seen announcement count as unseen.
   */
  id: string;
  capability: string;
  name: string;
  /**
   * One to MAX_PAGES pages.
   */
  pages: readonly AnnouncementPage[];
  cta: AnnouncementCta;
  /**
   * The choice of what to show goes by liveAt in the release record, not by this date.
   */
  written: string;
}

/** The service's release record of one announcement. */
export interface LiveAnnouncement {
  id: string;
  /**
   * Ids of users who may see the entry whatever its liveAt, the day they joined or the gap since
   * the last one. Once seen, it is dropped for them too.
   */
  previewFor: readonly string[];
  /**
   * On the same millisecond scale as now and joinedAt. Null means released to nobody but the
   * preview users.
   */
  liveAt: number | null;
}

export const MAX_PAGES = 4;
export const TITLE_WORDS = 6;
/**
 * Words are pieces between white space, so "you'll" and a hyphenated pair count as one each.
 */
export const LINE_WORDS = 24;
/** Twenty hours between two announcements shown to one user; previews are exempt. */
export const ANNOUNCEMENT_GAP_MS = 72_000_000;

/**
 * The names a page may use. A page with a film not listed here fails the catalogue check, so add
 * the name in both places.
 */
export const FILMS: readonly string[] = Object.freeze([
  'meetings.join',
  'meetings.link',
  'meetings.forward',
  'meetings.after',
  'resolution.point',
  'resolution.grain',
  'resolution.call',
  'resolution.colour',
  'work.hire',
  'work.yes',
  'work.brain',
  'ais.knows',
  'ais.rules',
  'ais.see',
  'work.steps',
  'work.handed',
  'pictures.ask',
  'pictures.shelf',
  'pictures.people',
  'pictures.held',
  'android.app',
  'android.health',
  'friends.ask',
  'friends.learn',
]);

// The service's Android download address: the host of its web site, as the build sets it (a
// constant compiled in, as the app's settings are), with the path "/android".
const ANDROID_ADDRESS = `${(process.env.EXPO_PUBLIC_DORV_WEB_ORIGIN || 'https://dorv.app').replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '')}/android`;

const p = (title: string, line: string, film: string): AnnouncementPage => ({ title, line, film });

/**
 * The freeze covers the list itself, not the objects in it, while satisfies checks each entry's
 * shape at compile time. Ids must stay distinct, because the lookup returns the first match and a
 * second entry with the same id could not be reached. The order here has no say in which one a
 * user sees next.
 */
export const ANNOUNCEMENTS: readonly Announcement[] = Object.freeze([
  {
    id: 'meetings',
    capability: 'meetings',
    name: 'Dorv joins your calls',
    written: '2026-11-10',
    cta: { label: 'Set up meetings', open: { view: 'meetings' }, web: '/settings?pane=meetings' },
    pages: [
      p('Dorv joins your calls', 'With your calendar connected, I join every meeting that has a link, take the notes, and send them to everyone there.', 'meetings.join'),
      p('Or send me to one', "Paste a meeting link in our conversation, or invite your Dorv address to the meeting, and I'll be there.", 'meetings.link'),
      p('Forward me an email', 'Anything you forward to your Dorv address is kept. Write “remind me Thursday” above it, and I will.', 'meetings.forward'),
      p('What you promised, kept', "After a call I keep what you said you'd do, and what others said they'd do for you.", 'meetings.after'),
    ],
  },
  {
    id: 'resolution',
    capability: 'look',
    name: 'Dorv, redesigned: the point, your grain, your colour',
    written: '2026-11-14',
    cta: { label: 'Choose your colour', open: { view: 'look' } },
    pages: [
      p('Dorv is the point', "This small square of light is me. It breathes while I'm with you, opens to listen, and moves when I speak.", 'resolution.point'),
      p('You, in grain', "Your photo, drawn in grain. The better I know you, the more of your real photo shows. With no photo, you'll see the point.", 'resolution.grain'),
      p('One call, just us', 'A call is you in grain, with me at its heart. Talk out loud, in your own voice or a neutral one.', 'resolution.call'),
      p('Make it yours', 'Pick the colour I mark things in: cyan, infrared, pink, ultraviolet, volt, or cyan and pink.', 'resolution.colour'),
    ],
  },
  {
    id: 'work',
    capability: 'workSpaces',
    name: 'Dorv Work: agents for your company',
    written: '2026-11-19',
    cta: { label: 'Set up your company', open: { view: 'workSetup' }, web: '/work/new' },
    pages: [
      p('Help, for your company', 'Hire agents for your company: a chief of staff, one for grants and programs, one for posts. You pick each a name.', 'work.hire'),
      p('Your yes stays yours', 'They draft and prepare, and earn the right to do more alone. Submitting, publishing and anything with money always wait for you.', 'work.yes'),
      p('One brain for the company', 'Your docs, meetings and decisions in one place they all read, kept apart from what I know about you.', 'work.brain'),
    ],
  },
  {
    id: 'ais',
    capability: 'ais',
    name: 'Your AIs: every AI you use knows you',
    written: '2026-12-05',
    cta: { label: 'See your AIs', open: { view: 'ais' }, web: '/settings/ais' },
    pages: [
      p('Your AIs already know you', 'Add Dorv to Claude or ChatGPT, or sign in to an app with Dorv, and it reads how you work before it answers.', 'ais.knows'),
      p('Rules every AI follows', 'Write a rule once, like no calls before nine, and every AI you let read your Dorv follows it.', 'ais.rules'),
      p('You see every read', "Each AI shows what it read, and you can say a line isn't you, or stop it, at any time.", 'ais.see'),
    ],
  },
  {
    id: 'work-live',
    capability: 'workAgents',
    name: 'Watch your agents work',
    written: '2026-12-07',
    cta: { label: 'See your agents', open: { view: 'workAgents' } },
    pages: [
      p('Watch your agents work', "While an agent works, you see each step as it takes it: what it searched, what it filed, what it's doing now.", 'work.steps'),
      p('Tell me, and it reaches them', "Ask me for something that's an agent's job and I give it to that agent, then take you to it.", 'work.handed'),
    ],
  },
  {
    id: 'pictures',
    capability: 'library',
    name: 'Take a picture, and Dorv does something with it',
    written: '2026-12-07',
    cta: { label: 'Take a picture', open: { act: 'camera' }, web: '/mind/library', webLabel: 'See your Library' },
    pages: [
      p("Show me, and I'll help", "Take a picture of anything, a book, a bill, a fridge, a poster, and I'll tell you what matters and what to do.", 'pictures.ask'),
      p('Kept where it belongs', 'No need to ask me to save it. A book goes in To read, a receipt in Receipts, a poster in Events.', 'pictures.shelf'),
      p('Into your life', "A business card joins your people. Tell me who's in a picture, and it goes on their page. I never guess from a face.", 'pictures.people'),
      p('Then I hold you to it', "Want to read it, go, or pay it? Say so, and I'll hold you to the day.", 'pictures.held'),
    ],
  },
  {
    id: 'android',
    capability: 'connectors',
    name: 'Dorv on Android, and Health Connect',
    written: '2026-12-07',
    cta: { label: 'Connect your health', open: { view: 'connectors' }, web: '/get', webLabel: 'Get the phone app' },
    pages: [
      p(
        'Dorv is on Android',
        `Download me at ${ANDROID_ADDRESS}. Talk to me, share anything to me, and keep everything, just as on an iPhone.`,
        'android.app',
      ),
      p('Your health, on Android too', 'On Android I read sleep, steps, workouts and heart rate through Health Connect. Daily totals only, never a diagnosis.', 'android.health'),
    ],
  },
  {
    id: 'friends-test',
    capability: 'friendTest',
    name: 'Can your friends tell?',
    written: '2026-12-07',
    cta: { label: 'Try it with friends', open: { view: 'friendTest' } },
    pages: [
      p('Can your friends tell?', 'Answer six everyday messages your way. I answer them too, as you. A friend gets a link and picks which is really you.', 'friends.ask'),
      p('What they catch, I learn', 'Whatever gave me away, I learn from it, so my next reply in your words is harder to tell apart.', 'friends.learn'),
    ],
  },
] satisfies Announcement[]);

/**
 * Accepts any value and compares strictly, with no conversion or change of case: "Meetings" finds
 * nothing.
 */
export function announcement(id: unknown): Announcement | undefined {
  return ANNOUNCEMENTS.find((entry) => entry.id === id);
}

/**
 * A letter first, then lowercase letters, digits or hyphens: "work-live" passes, "Bad" does not.
 */
const ID_PATTERN = /^[a-z][a-z0-9-]*$/;
/**
 * Splitting blank text yields one empty piece, which the filter drops so that blank text counts as
 * 0 words.
 */
const wordCount = (text: string) => text.trim().split(/\s+/).filter((piece) => piece !== '').length;
/**
 * Matches "new" in any case, but only as a whole word: "Something new" is caught, "Newer ways to
 * work" is not.
 */
const NEW_WORD = /(^|[^A-Za-z0-9_])new($|[^A-Za-z0-9_])/i;

/**
 * Collects every problem instead of stopping at the first, in a fixed order: id, capability,
 * pages, call to action. An empty list means the entry passes. The known set holds capabilities
 * and views together.
 */
export function announcementProblems(entry: Announcement, known: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  const say = (text: string) => problems.push(`${entry.id}${text}`);
  if (!ID_PATTERN.test(entry.id)) say(': id must be lowercase words');
  if (!known.has(entry.capability)) say(`: no capability "${entry.capability}"`);
  // With a wrong number of pages only the count is reported, and the pages themselves are not
  // checked.
  if (entry.pages.length < 1 || entry.pages.length > MAX_PAGES) {
    say(`: ${entry.pages.length} pages, 1 to ${MAX_PAGES}`);
  } else {
    for (const page of entry.pages) {
      if (wordCount(page.title) > TITLE_WORDS) say(`: title "${page.title}" is over ${TITLE_WORDS} words`);
      if (wordCount(page.line) > LINE_WORDS) say(`: line "${page.line}" is over ${LINE_WORDS} words`);
      // One message covers both faults, so a title with "new" and "!" is reported once.
      if (NEW_WORD.test(page.title) || page.title.includes('!')) say(': a title says the thing, never "new" or "!"');
      if (!FILMS.includes(page.film)) say(`: unknown film ${page.film}`);
    }
  }
  const open = entry.cta.open;
  if ('view' in open && !known.has(open.view)) say(`: act opens unknown view ${open.view}`);
  if (wordCount(entry.cta.label) > 4) say(': act label over four words');
  // Too long a label and a label without its web page share one message. An entry without a label
  // skips the check.
  if (entry.cta.webLabel !== undefined && (wordCount(entry.cta.webLabel) > 4 || entry.cta.web === undefined)) {
    say(': a web label is four words at most, with the web page it opens');
  }
  return problems;
}

export interface PickInput {
  userId: string;
  joinedAt: number;
  live: readonly LiveAnnouncement[];
  seen: ReadonlySet<string>;
  /**
   * Null or undefined means nothing has been shown yet, so no gap applies.
   */
  lastShownAt?: number | null;
  /**
   * Passed in rather than read from the clock, so the answer depends on the arguments alone.
   */
  now: number;
}

/**
 * Filters the release records to those this user may see, sorts previews first and then the latest
 * release, and tests the gap on the winner only. Null means show nothing now.
 */
export function pickAnnouncement({ userId, joinedAt, live, seen, lastShownAt, now }: PickInput): Announcement | null {
  const previewed = (record: LiveAnnouncement) => record.previewFor.includes(userId);
  // A record must be unseen, be in the catalogue, and be either a preview for this user or already
  // live. A live one also needs the user to have joined strictly before it, so newcomers are not
  // told of things that were there when they arrived.
  const kept = live.filter(
    (record) =>
      !seen.has(record.id) &&
      announcement(record.id) !== undefined &&
      (previewed(record) || (record.liveAt !== null && record.liveAt <= now && joinedAt < record.liveAt)),
  );
  // A stable sort keeps ties in their order.
  const ordered = kept
    .map((record, at) => ({ record, at }))
    .sort((a, b) => {
      // Previews come before all releases, so a release can only win when no preview is left.
      const pa = previewed(a.record) ? 0 : 1;
      const pb = previewed(b.record) ? 0 : 1;
      if (pa !== pb) return pa - pb;
      // A preview without a release time sorts after the dated ones. Comparing instead of
      // subtracting matters here: two such values subtracted would give NaN.
      const la = a.record.liveAt ?? Number.NEGATIVE_INFINITY;
      const lb = b.record.liveAt ?? Number.NEGATIVE_INFINITY;
      if (la !== lb) return lb > la ? 1 : -1;
      // Position in the given live list settles a tie.
      return a.at - b.at;
    });
  const first = ordered[0]?.record;
  if (!first) return null;
  // A release 19 hours after the last showing gives null, and no other record is tried; at 20
  // hours it goes through. Previews skip this test.
  if (!previewed(first) && lastShownAt !== null && lastShownAt !== undefined && now - lastShownAt < ANNOUNCEMENT_GAP_MS) return null;
  return announcement(first.id) ?? null;
}
