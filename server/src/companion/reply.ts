// The scripted companion's answer to a turn. It does not reason: it notes what
// was said, in the pieces a streamed reply arrives in. A message that asks for
// something of the capability catalogue gets a reply that opens it, written
// as the model writes it (the open-directive on its own first line) and read
// back through the same filter as a model's reply, so the user never sees it.
import { capabilityIntent, DirectiveFilter } from '../../../src/lib';

/** The reply to a message, in the pieces it streams. */
export function replyTokens(content: string): string[] {
  const words = `Noted: "${content.length > 60 ? `${content.slice(0, 59)}…` : content}". Tell me more whenever you like.`.split(' ');
  return words.map((w, i) => (i < words.length - 1 ? `${w} ` : w));
}

export interface CompanionReply {
  /** The pieces to stream, directives taken out. */
  tokens: string[];
  text: string;
  /** The capability the reply opens, with the parameters the message named. */
  opens: { id: string; kind: 'view' | 'act'; params: Record<string, string> } | null;
}

/** The reply to a message as the user sees it, and what it opens. */
export function companionReply(content: string): CompanionReply {
  const intent = capabilityIntent(content);
  const written = intent ? [`[[open:${intent.capability.id}]]\n`, ...replyTokens(content)] : replyTokens(content);
  const filter = new DirectiveFilter();
  const tokens = [...written.map((piece) => filter.push(piece)), filter.flush()].filter((piece) => piece !== '');
  const opened = filter.open?.id ?? null;
  const opens = intent && opened === intent.capability.id ? { id: opened, kind: intent.capability.kind, params: { ...(intent.params ?? {}) } } : null;
  return { tokens, text: tokens.join(''), opens };
}

/** A title for a new conversation: its first words. */
export function titleOf(content: string): string {
  const words = content.replace(/\s+/g, ' ').trim().split(' ').slice(0, 6).join(' ');
  return words.length > 48 ? `${words.slice(0, 47)}…` : words;
}
