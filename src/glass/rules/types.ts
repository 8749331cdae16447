// The records the glass home reads from the server and keeps in its tables.
// A server record is the wire's answer as a cache may hold it from an older
// server: any field may be missing, and the rules read them defensively.
import type { Older } from '@/wire/route';
import type { ChatMessage as ServedMessage } from '@/wire/threads';
import type { ServerViewAnswer, ViewAction as ServedAction, ViewItem as ServedItem } from '@/wire/views';
import type { AgentConversation, WorkHome } from '@/wire/work';

/** One agent of the team as the home's tables hold it. */
export type TeamAgent = {
  n?: string;
  role?: string;
  kind?: string;
  state?: 'work' | 'need' | 'rest';
  watch?: string;
  now?: string;
  line?: string;
  v?: string;
};

/** A home card with short field names; the card bodies read further fields by type. */
export type Widget = {
  ty?: string;
  t?: string;
  s?: string;
  ag?: string;
  ok?: string;
  ph?: string;
  action?: ViewAction;
  item?: ViewItem;
  [field: string]: unknown;
};

export type ViewAction = Older<ServedAction>;

export type ViewItem = Older<ServedItem>;

export type ServerView = Older<ServerViewAnswer>;

/** One of the user's own home items, made from the today view. */
export type PersonalItem = {
  key: string;
  title: string;
  detail: string;
  action?: ViewAction;
  item?: ViewItem;
  morning?: true;
};

/** The work-team home as served; a cached one may lack any part but what makes it a home. */
type ServedHome = Older<WorkHome>;

export type HomeAgent = NonNullable<ServedHome['agents']>[number];

export type HomeNeed = NonNullable<ServedHome['needs']>[number];

/** The work-team home. `line` is the home's own status line; the server sends none today. */
export type OneHome = ServedHome & Required<Pick<ServedHome, 'agents' | 'needs' | 'counts'>> & { line?: string };

/** One bubble of a conversation on the home. */
export type GlassBubble = {
  id: number;
  from: string;
  kind: 'text' | 'photo' | 'voice' | 'card' | 'made' | 'own';
  text?: string;
  photoId?: string;
  uri?: string;
  w?: number;
  h?: number;
  removed?: boolean;
  /** A picture of the user's still on its way to the server. */
  sending?: boolean;
  /** Words of the user's waiting in the outbox under this key. */
  waitKey?: string;
  kept?: string[];
  seconds?: number;
  messageId?: string;
  artifact?: Record<string, unknown>;
  at?: string;
  key?: string;
};

/** A stored message of a conversation with the user's Dorv. */
export type ChatMessage = Older<ServedMessage>;

export type AgentMessage = Older<AgentConversation['messages'][number]>;

export type MadeItem = { kind?: string; id?: string | number; [field: string]: unknown };

/** An agent's conversation as the server keeps it; what each run made is read as a made item. */
export type AgentThread = Omit<Older<AgentConversation>, 'made'> & { made?: Record<string, MadeItem> };
