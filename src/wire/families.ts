// Every family of routes the wire declares, by name: what the server's
// answer test goes over, so a declared route can't go unchecked.
import { ACCOUNT } from './account';
import { ACTIVITY } from './activity';
import { ANNOUNCEMENTS_ROUTES } from './announcements';
import { ASKED } from './asked';
import { AGENT_CALLS, CALLS } from './calls';
import { CARD_ANSWERS } from './cardAnswers';
import { SIDE_DOORS } from './harness';
import { HEALTH } from './health';
import { IDENTITY } from './identity';
import { LESSON } from './lessons';
import { ME } from './me';
import { PHONE_CALENDARS } from './phoneCalendars';
import { PUSH } from './push';
import { REACH } from './reach';
import { SENDING } from './sending';
import { SETUP } from './setup';
import { VIEW_CALLS } from './viewCalls';
import { WAYS_IN } from './waysIn';
import { WHATSAPP } from './whatsapp';
import { WORK } from './work';
import { LIBRARY } from './library';
import { LIFE } from './life';
import { CHAT_ACTS } from './chatActs';
import { CHAT_STREAM } from './chatStream';
import { CHAT_VIEW } from './chatView';
import { CLAIMS } from './claims';
import { COMMITMENTS } from './commitments';
import { DIGEST } from './digest';
import { INTERVIEW } from './interview';
import { INVISIBLE } from './invisible';
import { JOURNAL } from './journal';
import { MADE } from './made';
import { MESSAGES } from './messages';
import { MIND } from './mind';
import { OFF_RECORD } from './offRecord';
import { OWN_POST } from './ownPost';
import { PAGES } from './pages';
import type { WireFamily } from './route';
import { TENSIONS } from './tensions';
import { THREADS } from './threads';
import { VERSION_MOVES } from './versionMoves';
import { WEIGHING } from './weighing';
// Read-only families.
import { BELIEFS } from './beliefs';
import { MEMORY_SEARCH } from './memorySearch';
import { MENTIONABLES } from './mentionables';
import { MODEL_VERSION } from './modelVersion';
import { PHOTO_LOOP } from './photoLoopRoutes';
import { PHOTOS } from './photos';
import { VIEWS } from './views';

/**
 * An import above is not enough: a family counts only once it has an entry here, and leaving one
 * out raises no type error in this object. The satisfies clause checks each value against
 * WireFamily yet keeps the exact keys and each family's own route types; annotating the constant
 * as a Record instead would reduce the keys to plain strings. One module may supply two entries,
 * as calls and agentCalls do, and a key need not match its module's name: sideDoors comes from
 * harness.
 */
export const FAMILIES = {
  me: ME,
  identity: IDENTITY,
  sideDoors: SIDE_DOORS,
  account: ACCOUNT,
  activity: ACTIVITY,
  push: PUSH,
  reach: REACH,
  sending: SENDING,
  whatsapp: WHATSAPP,
  announcements: ANNOUNCEMENTS_ROUTES,
  calls: CALLS,
  agentCalls: AGENT_CALLS,
  viewCalls: VIEW_CALLS,
  lesson: LESSON,
  work: WORK,
  health: HEALTH,
  phoneCalendars: PHONE_CALENDARS,
  setup: SETUP,
  waysIn: WAYS_IN,
  library: LIBRARY,
  ownPost: OWN_POST,
  threads: THREADS,
  messages: MESSAGES,
  chatView: CHAT_VIEW,
  tensions: TENSIONS,
  versionMoves: VERSION_MOVES,
  invisible: INVISIBLE,
  weighing: WEIGHING,
  offRecord: OFF_RECORD,
  digest: DIGEST,
  commitments: COMMITMENTS,
  made: MADE,
  claims: CLAIMS,
  interview: INTERVIEW,
  chatStream: CHAT_STREAM,
  chatActs: CHAT_ACTS,
  journal: JOURNAL,
  asked: ASKED,
  cardAnswers: CARD_ANSWERS,
  mind: MIND,
  pages: PAGES,
  // Read-only families.
  modelVersion: MODEL_VERSION,
  mentionables: MENTIONABLES,
  memorySearch: MEMORY_SEARCH,
  photos: PHOTOS,
  photoLoop: PHOTO_LOOP,
  beliefs: BELIEFS,
  views: VIEWS,
  life: LIFE,
} satisfies Record<string, WireFamily>;

/**
 * Taken from the value, so an entry added to or dropped from FAMILIES changes this type with no
 * second edit. keyof Families is the union of the family names, and Families['digest']['past'] is
 * the type of that one route.
 */
export type Families = typeof FAMILIES;
