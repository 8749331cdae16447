// Every family of routes the wire declares, by name: what the server's
// answer test goes over, so a declared route can't go unchecked.
import { LIBRARY } from './library';
import { CHAT_ACTS } from './chatActs';
import { CHAT_STREAM } from './chatStream';
import { CHAT_VIEW } from './chatView';
import { CLAIMS } from './claims';
import { COMMITMENTS } from './commitments';
import { DIGEST } from './digest';
import { INTERVIEW } from './interview';
import { INVISIBLE } from './invisible';
import { MADE } from './made';
import { ME } from './me';
import { MESSAGES } from './messages';
import { OFF_RECORD } from './offRecord';
import { OWN_POST } from './ownPost';
import type { WireFamily } from './route';
import { TENSIONS } from './tensions';
import { THREADS } from './threads';
import { VERSION_MOVES } from './versionMoves';
import { WEIGHING } from './weighing';

export const FAMILIES = {
  me: ME,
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
} satisfies Record<string, WireFamily>;

export type Families = typeof FAMILIES;
