// The conversation records as the server sends them; only the fields the
// rules read are named here.

export type ChatRole = 'user' | 'assistant';

/** One turn of a conversation; `content` may hold light markup and mention tokens. */
export type ChatMessage = {
  role: ChatRole;
  content: string;
};

/** A conversation; `fromDorv` is true when the companion opened it on its own. */
export type Thread = {
  fromDorv?: boolean;
  messages: ChatMessage[];
};
