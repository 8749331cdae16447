// The records the glass home reads from the server and keeps in its tables.
// Server records are typed loosely: every field may be missing or of the
// wrong kind, and the rules read them defensively.
import type { Older } from '@/wire/route';
import type { WorkHome } from '@/wire/work';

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

export type ViewAction = {
  kind?: string;
  label?: string;
  view?: string;
  params?: Record<string, unknown>;
  act?: string;
  href?: string;
  call?: string;
  args?: Record<string, unknown>;
  input?: unknown;
  [field: string]: unknown;
};

export type ViewItem = {
  title?: string;
  detail?: string;
  meta?: string | readonly string[];
  actions?: readonly ViewAction[];
  [field: string]: unknown;
};

export type ServerView = { sections?: readonly { heading?: string; items?: readonly ViewItem[] }[] };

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
export type ChatMessage = {
  id?: string;
  role?: string;
  content?: string | null;
  artifact?: Record<string, unknown> | null;
  createdAt?: string;
};

export type AgentMessage = { id?: string | number; from?: string; text?: string; photo?: string; runId?: string; own?: string };

export type MadeItem = { kind?: string; id?: string | number; [field: string]: unknown };

/** An agent's conversation as the server keeps it. */
export type AgentThread = {
  messages?: readonly AgentMessage[];
  made?: Record<string, MadeItem>;
  working?: { steps?: readonly unknown[]; now?: string };
  running?: boolean;
};
