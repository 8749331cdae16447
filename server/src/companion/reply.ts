// The scripted companion's answer to a turn. It does not reason: it notes what
// was said, in the pieces a streamed reply arrives in. A message that asks for
// something of the capability catalogue gets a reply that opens it, written
// as the model writes it (the open-directive on its own first line) and read
// back through the same filter as a model's reply, so the user never sees it.
// A request is never noted as if it were something the user told.
import { capabilityIntent, DirectiveFilter, plainMentions, type OpenIntent } from '../../../src/lib';
import { isShowRequest, plainAsk, whereOnPhone } from './plainAsks';

export const OPENED_WORDS = 'Here it is.';
export const NOTHING_BY_THAT_NAME = 'I have nothing by that name to open. Here is everything I can show you.';

const pieces = (sentence: string) => {
  const words = sentence.split(' ');
  return words.map((w, i) => (i < words.length - 1 ? `${w} ` : w));
};

/** The reply to a message, in the pieces it streams: the words quoted as the user saw them, a mention by its name, so a cut never falls inside one. */
export function replyTokens(content: string): string[] {
  const said = plainMentions(content);
  return pieces(`Noted: "${said.length > 60 ? `${said.slice(0, 59)}…` : said}". Tell me more whenever you like.`);
}

// What the message asks to open: a catalogue ask, else a label said plainly, else (for a request) the list of everything.
function askedFor(content: string): { intent: OpenIntent; words: string } | null {
  const intent = capabilityIntent(content);
  if (intent) return { intent, words: OPENED_WORDS };
  const named = plainAsk(content);
  if (named) return { intent: { capability: named }, words: OPENED_WORDS };
  const help = isShowRequest(content) ? plainAsk('what you can do here') : null;
  return help ? { intent: { capability: help }, words: NOTHING_BY_THAT_NAME } : null;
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
  const asked = askedFor(content);
  const intent = asked?.intent ?? null;
  const where = asked ? null : whereOnPhone(content);
  const written = asked ? [`[[open:${asked.intent.capability.id}]]\n`, ...pieces(asked.words)] : where ? pieces(where) : replyTokens(content);
  const filter = new DirectiveFilter();
  const tokens = [...written.map((piece) => filter.push(piece)), filter.flush()].filter((piece) => piece !== '');
  const opened = filter.open?.id ?? null;
  const opens = intent && opened === intent.capability.id ? { id: opened, kind: intent.capability.kind, params: { ...(intent.params ?? {}) } } : null;
  return { tokens, text: tokens.join(''), opens };
}

/** A title for a new conversation: its first words, a mention read as its name. */
export function titleOf(content: string): string {
  const words = plainMentions(content).replace(/\s+/g, ' ').trim().split(' ').slice(0, 6).join(' ');
  return words.length > 48 ? `${words.slice(0, 47)}…` : words;
}
