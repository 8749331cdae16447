// The setup checklist a new user walks through, shared by the web page and
// the phone, and the rules that read the user's setup record against it.
import type { Older } from '@/wire/route';
import type { SetupStatus as ServedStatus } from '@/wire/setup';

/**
 * Resuming looks for open "setup" steps only. "learn" steps are the tours: no fact completes them,
 * yet they count as open until marked done or skipped.
 */
export type SetupPart = 'setup' | 'learn';
export type SetupPlatform = 'web' | 'phone';
/**
 * A skipped step is settled: it is neither counted as left nor offered as the current one.
 */
export type StepState = 'done' | 'open' | 'skipped';

/**
 * A field left out means that `onPhone` keeps the step's own text.
 */
export interface StepWording {
  label?: string;
  hint?: string;
  title?: string;
  why?: string;
  lines?: readonly string[];
}

export interface SetupStep {
  id: string;
  part: SetupPart;
  label: string;
  hint: string;
  title: string;
  why: string;
  lines: readonly string[];
  /** The step's animated scene. */
  demo: string;
  /** Completed outside the page, which then refreshes itself while it waits. */
  waitsOutside?: true;
  /**
   * Absent means both platforms. `stepsOn` applies it, but `setupState` takes no platform and
   * counts the step either way.
   */
  only?: SetupPlatform;
  /** The web page's pointer to the place the step talks about. */
  showMe?: { href: string; target?: string; say: string };
  /** The phone's wording; its `showMe` is a route of the app. */
  phone?: StepWording & { showMe?: string };
}

/** A step in its phone wording, with the phone's show-me route. */
export type PhoneStep = SetupStep & { showMeHere?: string };

/** The facts in place, as a record kept from an older server may hold them: any may be missing. */
export type SetupFacts = Older<ServedStatus['facts']>;
/** The user's marks and the runs' times, read as defensively as the facts. */
export type SetupProgress = Older<ServedStatus['progress']>;
/** The setup record as the rules read it: the server's, with its facts and progress read defensively. */
export type SetupStatus = Omit<ServedStatus, 'facts' | 'progress'> & { facts: SetupFacts; progress: SetupProgress };

/**
 * The scene is named after the id, and the parameter type keeps a caller from passing another.
 */
const step = (s: Omit<SetupStep, 'demo'>): SetupStep => Object.freeze({ ...s, demo: s.id });

/**
 * The order matters: the current step and the one to resume at are the first open ones in this
 * list. Ids are also the keys of `FACT_OF`, the marks stored in progress and the names tested in
 * `stepArrived`, so a renamed step loses its fact and the user's earlier marks unless all of these
 * follow.
 */
export const SETUP_STEPS: readonly SetupStep[] = Object.freeze([
  step({
    id: 'about',
    part: 'setup',
    label: 'Add your name and photo',
    hint: "so I know who I'm talking to",
    title: 'What should I call you?',
    why: "I'll use it when I talk to you.",
    lines: [],
    phone: { label: 'Add your name', hint: "so I know who I'm talking to" },
  }),
  step({
    id: 'calendar',
    part: 'setup',
    label: 'Connect your calendar',
    hint: 'who you meet and when',
    title: 'Connect your calendar',
    why: 'Who you meet tells me more than anything you could type. I only read it.',
    lines: ['Press Connect Google Calendar.', 'Pick your account, and tick the box. Google leaves it empty.', "You'll come straight back here."],
    phone: {
      why: 'Who you meet tells me more than anything you could type. I only read it.',
      lines: [
        'Press Connect Google Calendar, and tick the box. Google leaves it empty.',
        'Other calendars on this iPhone, like iCloud or Outlook? Add them too.',
        'Either one is enough.',
      ],
    },
  }),
  step({
    id: 'ai',
    part: 'setup',
    label: 'Bring in your AI chats',
    hint: 'what ChatGPT, Claude or Gemini already know about you',
    title: 'Bring in your AI chats',
    why: 'ChatGPT, Claude or Gemini already know a lot about you. Bring it here in two minutes.',
    lines: ['Pick your AI, and copy the question.', 'Ask it, and copy its whole answer.', 'Paste it here, and press Read it.'],
  }),
  step({
    id: 'iphone',
    part: 'setup',
    waitsOutside: true,
    only: 'web',
    label: 'Get the phone app',
    hint: 'iPhone or Android: talk to me and keep things from anywhere',
    title: 'Get the phone app',
    why: 'Talk to me from anywhere, and share anything to me from any app.',
    lines: ["Scan this with your iPhone's camera.", 'Sign in with the same email.', "This page ticks itself when it's done."],
  }),
  step({
    id: 'health',
    part: 'setup',
    waitsOutside: true,
    label: 'Connect your health',
    hint: 'Apple Health or Health Connect: sleep, steps, workouts, heart rate',
    title: 'Connect your health',
    why: 'Sleep, steps, workouts and heart rate, so I see how your body and your days connect.',
    lines: ["It's on your iPhone: in Dorv, open Settings, then Connectors, then Apple Health."],
    phone: {
      why: 'Sleep, steps, workouts and heart rate, so I see how your body and your days connect.',
      lines: ['Press Connect Apple Health.', 'Choose what to share on the next screen.', 'Daily totals only. Never a diagnosis.'],
    },
  }),
  step({
    id: 'whatsapp',
    part: 'setup',
    waitsOutside: true,
    label: 'Connect WhatsApp',
    hint: 'text me from there, any time',
    title: 'Text me on WhatsApp',
    why: 'Tell me things whenever they happen, from the app you already use.',
    lines: ['Press Open WhatsApp, or scan the code with your phone: a message is ready.', 'Press send. This page ticks itself.'],
    phone: { lines: ['Press Open WhatsApp. A message is ready.', 'Press send.', 'Come back here. It ticks itself.'] },
  }),
  step({
    id: 'ask',
    part: 'setup',
    label: 'Ask a friend about you',
    hint: 'how someone who knows you sees you',
    title: 'Ask a friend about you',
    why: "Others see things you can't. Their words help me know you better.",
    lines: ['Write their name and email.', "Read the note I'll send them, and change it if you like.", "Press Send. You'll see what they say."],
    phone: { lines: ['Press Ask someone.', 'Write their name and email, and read the note.', "Press Send. You'll see what they say."] },
  }),
  step({
    id: 'checkin',
    part: 'setup',
    label: 'Do your first check-in',
    hint: 'how today is going, in a few seconds',
    title: 'Your first check-in',
    why: 'Fifteen seconds a day. Over time I see what lifts you and what drains you.',
    lines: ['Slide to say how today feels.', 'Pick a few words, or write, or both. Either is enough.', "You'll see it later in How you've been."],
    phone: {
      lines: ['Press Check in, and slide to say how today feels.', 'Pick a few words, or write, or both. Either is enough.', "You'll see it later in How you've been."],
    },
  }),
  step({
    id: 'agents',
    part: 'setup',
    waitsOutside: true,
    label: 'Add Dorv to Claude or ChatGPT',
    hint: 'so the AIs you use already know you',
    title: 'Let your other AIs know you',
    why: 'Claude and ChatGPT read your Dorv, so you never explain yourself again. You see everything they read.',
    lines: [
      'Copy the address, and add it as a connector in Claude or ChatGPT.',
      'Sign in with this account when it asks.',
      'Paste the line into its instructions. This page ticks itself.',
    ],
    showMe: { href: '/settings/ais', say: 'Each AI you add shows up here, with what it read.' },
    phone: {
      lines: [
        'Copy the address, and add it as a connector in the Claude or ChatGPT app.',
        'Sign in with this account when it asks.',
        'Copy the line into its instructions. This ticks itself.',
      ],
      showMe: '/pane?id=ais',
    },
  }),
  step({
    id: 'memory',
    part: 'learn',
    label: 'Memory',
    hint: "everything you've told me or brought in",
    title: 'Your Memory',
    why: "Everything you've given me, with its date.",
    lines: ['Your journal and check-ins.', 'Our conversations.', 'What friends said about you.'],
    showMe: { href: '/mind/journal', target: 'memory-list', say: 'Everything you give me lands here, newest first. Tap one to open it.' },
    phone: { showMe: '/memory' },
  }),
  step({
    id: 'library',
    part: 'learn',
    label: 'Library',
    hint: "links and things you've saved to read later",
    title: 'Your Library',
    why: 'Keep anything you find: an article, a video, a post.',
    lines: ['On your phone, press Share, then Dorv.', 'Or send me a link on WhatsApp.', 'It waits here, and I learn what you care about.'],
    showMe: { href: '/mind/library', target: 'library-list', say: 'What you keep lands here. Tap one to read it.' },
    phone: { showMe: '/library' },
  }),
  step({
    id: 'mind',
    part: 'learn',
    label: 'Mind',
    hint: 'the people, places and projects in your life',
    title: 'Your Mind',
    why: 'The people and things in your life. I find them for you.',
    lines: ['Tap a name to see their page.', 'Same person twice? Press Same as… to make them one.', "Add other names you go by, so I know they're you."],
    showMe: { href: '/mind', target: 'mind-node', say: 'Tap a name to open their page. Same as… is on it.' },
    phone: { showMe: '/mind' },
  }),
  step({
    id: 'model',
    part: 'learn',
    label: 'What I believe',
    hint: "what I've learned about you so far",
    title: 'What I believe about you',
    why: "I sort what I learn into six parts, and you tell me if I'm right.",
    lines: ['Each belief asks: does this sound like you?', 'Say yes, no or partly. No moves things most.'],
    showMe: { href: '/model', target: 'belief-card', say: 'Press here and tell me: does this sound like you?' },
    phone: { showMe: '/model' },
  }),
  step({
    id: 'data',
    part: 'learn',
    label: 'Your data',
    hint: 'yours to download or delete',
    title: 'Your data is yours',
    why: 'This is a person-owned model: you own it, and only you can see it.',
    lines: ['Download all of it, any time.', "Remove anything that isn't about you.", 'Leave whenever you want, and take it with you.'],
    showMe: { href: '/settings?pane=data', target: 'export', say: 'This downloads everything I hold, any time.' },
    phone: { showMe: '/pane?id=data' },
  }),
]);

/**
 * Six entries, the number that the text of the "model" step gives the user, so the two must change
 * together.
 */
export const SETUP_PARTS: readonly { name: string; plain: string }[] = Object.freeze([
  { name: 'Values', plain: 'what matters most to you' },
  { name: 'Drives', plain: 'what pushes you, and what you fear' },
  { name: 'Habits', plain: 'how you usually act and decide' },
  { name: 'Life now', plain: "what's going on for you these days" },
  { name: 'Story', plain: 'the big moments that shaped you' },
  { name: 'Relationships', plain: 'how you are with people' },
]);

/** The title of the row that leads back to a setup put off and not finished; the home never leads with it. */
export const SETUP_GO_ON = 'Continue setting up';

export const SETUP_POLL_MS = 4000;
/**
 * Milliseconds, like the times `pollPlan` subtracts. At one poll every 4000 ms, the 600,000 ms
 * leave room for about 150.
 */
export const SETUP_POLL_FOR_MS = 600_000;

/**
 * Which fact completes a step. Tours have no entry, so only a done mark completes them. Each test
 * compares with true, so a fact missing from an older record counts as not in place.
 */
const FACT_OF: Readonly<Record<string, (facts: SetupFacts) => boolean>> = {
  about: (f) => f.named === true,
  // Either calendar is enough, as the step's phone wording promises.
  calendar: (f) => f.calendar === true || f.phoneCalendar === true,
  ai: (f) => f.ai === true,
  iphone: (f) => f.phone === true,
  health: (f) => f.health === true,
  whatsapp: (f) => f.whatsapp === true,
  ask: (f) => f.asked === true,
  checkin: (f) => f.checkedIn === true,
  agents: (f) => f.agents === true,
};

/**
 * A record may lack the list or hold something else in its place; both count as not marked.
 */
const holds = (list: readonly string[] | undefined, id: string) => Array.isArray(list) && list.includes(id);
/**
 * Zero and empty text count as present, so a time of 0 is still a time.
 */
const isPresent = (value: unknown) => value !== undefined && value !== null;

/**
 * Facts win over marks: a calendar that was skipped and later connected is done, with no need to
 * clear the skip.
 */
export function stepState(id: string, facts: SetupFacts, progress: SetupProgress): StepState {
  if (FACT_OF[id]?.(facts) === true || holds(progress.done, id)) return 'done';
  // A skip of "about" is ignored, so that step stays open until the name is known or the step is
  // marked done.
  if (id === 'about' || !holds(progress.skipped, id)) return 'open';
  return 'skipped';
}

/** As the phone sees it: the phone app is in hand. */
export function phoneStepState(id: string, facts: SetupFacts, progress: SetupProgress): StepState {
  return id === 'iphone' ? 'done' : stepState(id, facts, progress);
}

/**
 * Skipping the phone app counts as a no only while neither the phone nor the health fact is there.
 * Once one of them is, the old skip mark no longer hides anything.
 */
export function saidNoIphone(facts: SetupFacts, progress: SetupProgress): boolean {
  return holds(progress.skipped, 'iphone') && facts.phone !== true && facts.health !== true;
}

/**
 * Health is the one step that can disappear, because its data comes by way of the phone app the
 * user turned down.
 */
export function stepShown(id: string, facts: SetupFacts, progress: SetupProgress): boolean {
  return !(id === 'health' && saidNoIphone(facts, progress));
}

/**
 * The health rule needs both facts and progress. With either missing, the list is filtered by
 * platform alone.
 */
export function stepsOn(platform: SetupPlatform, facts?: SetupFacts, progress?: SetupProgress): SetupStep[] {
  return SETUP_STEPS.filter(
    (s) => (s.only === undefined || s.only === platform) && (!facts || !progress || stepShown(s.id, facts, progress)),
  );
}

/**
 * Returns a new object and leaves the frozen step alone. The web's `showMe` is still on the
 * result, so a phone screen must read `showMeHere`, which is undefined for a step without a phone
 * route.
 */
export function onPhone(s: SetupStep): PhoneStep {
  const phone = s.phone ?? {};
  return {
    ...s,
    label: phone.label ?? s.label,
    hint: phone.hint ?? s.hint,
    title: phone.title ?? s.title,
    why: phone.why ?? s.why,
    lines: phone.lines ?? s.lines,
    showMeHere: phone.showMe,
  };
}

/**
 * `current` is null when no step is open. `left` can be above zero while `finished` is true, since
 * a finish time ends setup whatever is still open.
 */
export interface SetupState {
  steps: { id: string; state: StepState }[];
  current: string | null;
  left: number;
  finished: boolean;
}

/**
 * Hidden steps are removed before anything is counted, so a health step nobody can see does not
 * keep setup unfinished.
 */
const shownSteps = (facts: SetupFacts, progress: SetupProgress) => SETUP_STEPS.filter((s) => stepShown(s.id, facts, progress));

/**
 * With a name given and "calendar" and "iphone" skipped, health is hidden too: thirteen steps are
 * listed, one done and two skipped, so `left` is 10 and `current` is "ai".
 */
export function setupState(facts: SetupFacts, progress: SetupProgress): SetupState {
  const steps = shownSteps(facts, progress).map((s) => ({ id: s.id, state: stepState(s.id, facts, progress) }));
  const open = steps.filter((s) => s.state === 'open');
  return { steps, current: open[0]?.id ?? null, left: open.length, finished: isPresent(progress.finishedAt) || open.length === 0 };
}

export function leftCount(facts: SetupFacts, progress: SetupProgress): number {
  return setupState(facts, progress).left;
}

/**
 * Must be the id of a step in the "learn" part; both resume functions return it without looking it
 * up.
 */
const FIRST_TOUR = 'memory';

/**
 * Open tours are not searched for: once no setup step is open, the answer is the first tour, even
 * if that one is already done.
 */
export function resumeStep(facts: SetupFacts, progress: SetupProgress): string {
  const found = shownSteps(facts, progress).find((s) => s.part === 'setup' && stepState(s.id, facts, progress) === 'open');
  return found?.id ?? FIRST_TOUR;
}

export function phoneResumeStep(facts: SetupFacts, progress: SetupProgress): string {
  // `stepsOn` gets no facts or progress here, so health stays in the list on the phone even when
  // the phone app was skipped on the web.
  const found = stepsOn('phone').find((s) => s.part === 'setup' && phoneStepState(s.id, facts, progress) === 'open');
  return found?.id ?? FIRST_TOUR;
}

/**
 * The flag overrules the record. Otherwise a finish time or a put-off time is enough to say no,
 * and only then are open steps counted.
 */
export function needsSetup(facts: SetupFacts, progress: SetupProgress, flag: boolean): boolean {
  if (flag === true) return false;
  // `laterAt` has to be tested here because `setupState` does not look at it: a setup put off is
  // still unfinished there.
  if (isPresent(progress.finishedAt) || isPresent(progress.laterAt)) return false;
  return !setupState(facts, progress).finished;
}

/**
 * Reads no clock of its own; the caller passes both times, in milliseconds. A new `startedMs`
 * opens a new window of ten minutes.
 */
export function pollPlan({ visible, waiting, nowMs, startedMs }: { visible: boolean; waiting: boolean; nowMs: number; startedMs: number }): { poll: boolean } {
  return { poll: visible && waiting && nowMs - startedMs <= SETUP_POLL_FOR_MS };
}

/**
 * Looks at facts alone, so marking a step done or skipped does not count as arrival. Any id not
 * named here, "agents" among them, gives false.
 */
export function stepArrived(id: string, facts: SetupFacts): boolean {
  if (id === 'iphone') return facts.phone === true;
  if (id === 'health') return facts.health === true;
  if (id === 'whatsapp') return facts.whatsapp === true;
  return false;
}

/**
 * Because "agents" never arrives, it goes on waiting even when its fact is true, and only the time
 * limit or a hidden page stops its polling. An unknown id is not waiting.
 */
export function stepWaiting(id: string, facts: SetupFacts): boolean {
  const s = SETUP_STEPS.find((x) => x.id === id);
  return s?.waitsOutside === true && !stepArrived(id, facts);
}

/**
 * Narrows to string, not to a known set of ids, so the check has to run before a value from
 * outside is used as a step.
 */
export function isSetupStep(value: unknown): value is string {
  return typeof value === 'string' && SETUP_STEPS.some((s) => s.id === value);
}

/**
 * Values compared with each other must share one form: numbers in the same unit, or date texts
 * such as "2026-01-02" whose alphabetical order is their order in time.
 */
type TimeValue = string | number;

/**
 * An account without a first time is not old, whatever the rest says. With a first time of
 * "2026-01-01", a second of "2026-01-02" and a cutoff of "2026-02-01", both tests pass and the
 * answer is true.
 */
export function isOldAccount(first: TimeValue | null | undefined, second: TimeValue | null | undefined, cutoff?: TimeValue | null): boolean {
  if (!isPresent(first)) return false;
  const firstAt = first as TimeValue;
  // Written as "not before" so that two values that cannot be compared also end in false.
  if (isPresent(cutoff) && !(firstAt < (cutoff as TimeValue))) return false;
  // No second time is enough to count as old; one that is there must be strictly later than the
  // first.
  return !isPresent(second) || (second as TimeValue) > firstAt;
}

/**
 * True when nothing but a channel is given, which includes no parameters at all. A `step` of null
 * or empty text still counts as given, so it makes the answer false.
 */
export function opensSetupPage(params: Readonly<Record<string, unknown>>): boolean {
  if (params.channel === 'whatsapp') return false;
  return Object.entries(params).every(([key, value]) => key === 'channel' || value === undefined);
}
