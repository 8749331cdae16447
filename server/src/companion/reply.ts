// The scripted companion's answer to a turn. It does not reason: it notes what
// was said, in the pieces a streamed reply arrives in.

/** The reply to a message, in the pieces it streams. */
export function replyTokens(content: string): string[] {
  const words = `Noted: "${content.length > 60 ? `${content.slice(0, 59)}…` : content}". Tell me more whenever you like.`.split(' ');
  return words.map((w, i) => (i < words.length - 1 ? `${w} ` : w));
}

/** A title for a new conversation: its first words. */
export function titleOf(content: string): string {
  const words = content.replace(/\s+/g, ' ').trim().split(' ').slice(0, 6).join(' ');
  return words.length > 48 ? `${words.slice(0, 47)}…` : words;
}
