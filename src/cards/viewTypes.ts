// The records of a view that the server describes: the view, its sections and
// rows, what a row's actions do, and what a call answers.

export interface ViewInput {
  inline?: boolean;
  value?: string;
  repeat?: boolean;
  placeholder?: string;
  url?: boolean;
  long?: boolean;
  submit?: string;
}

// A plain type, so the row rules' action records take it.
export type ViewAction = {
  kind: 'call' | 'open' | 'act' | 'link' | string;
  label: string;
  call?: string;
  args?: Record<string, string>;
  icon?: string;
  pressed?: boolean;
  input?: ViewInput;
  confirm?: string;
  view?: string;
  params?: Record<string, string>;
  act?: string;
  href?: string;
};

export interface ViewItem {
  title: string;
  detail?: string;
  meta?: string;
  href?: string;
  opens?: { call: string; args?: Record<string, string> };
  actions?: ViewAction[];
  toggle?: { call: string; key: string; args?: Record<string, string>; on?: boolean };
  choice?: { call: string; key: string; args?: Record<string, string>; options: { value: string; label: string }[]; selected?: string };
  format?: string;
  mark?: string;
  part?: string;
  network?: string;
  image?: string;
  meter?: { share: number; used?: string; left?: string; note?: string };
  split?: { label: string; share: number }[];
}

export interface ViewSection {
  heading?: string;
  part?: string;
  items: ViewItem[];
  empty?: string;
}

export interface ServerView {
  view: string;
  params?: Record<string, string>;
  title: string;
  lead?: string;
  part?: string;
  sections: ViewSection[];
  more?: number;
  pending?: boolean;
  quiet?: boolean;
}

/** The body of POST "/api/v1/chat/call". */
export interface ViewCall {
  call: string;
  args: Record<string, string>;
  input?: string;
}

/** What a call answers; every field may be missing. */
export interface CallReply {
  said?: string;
  copy?: string;
  refresh?: string;
  open?: { view: string; params?: Record<string, string> };
}

export const CALL_PATH = '/api/v1/chat/call';
