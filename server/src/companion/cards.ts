// The cards a conversation opens: a view of the capability catalogue, titled
// by its entry, or one the server builds with a title of its own, one of the few cards that open only inside a conversation, or
// the card of the two acts whose card the server builds.
import { capability, SERVER_CARD_ACTS } from '../../../src/lib';
import { isView, viewTitle } from './views';

const MAX_PARAMS = 20;
const MAX_PARAM_CHARS = 500;

// Only short text values are kept; anything else the card could not pass back.
export function textParams(raw: unknown): Record<string, string> {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const kept = Object.entries(raw).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1].length <= MAX_PARAM_CHARS);
  return Object.fromEntries(kept.slice(0, MAX_PARAMS));
}

/** The cards that open inside a conversation and have no catalogue entry of their own. */
const IN_CHAT_CARDS: Readonly<Record<string, Record<string, unknown>>> = Object.freeze({
  writeTo: { kind: 'view', view: 'writeTo', title: 'Write to someone', lead: 'Say what you want to tell them, and I draft it in your words.', sections: [] },
  improve: { kind: 'view', view: 'improve', title: 'Make me better', lead: 'Tell me what I got wrong, and I keep it in mind.', sections: [] },
  import: { kind: 'import' },
});

function linkCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000));
}

/** The card a view key opens, or null for a key the catalogue does not know as a view or server card. */
export function cardOf(view: string, params: Record<string, string>): Record<string, unknown> | null {
  if (SERVER_CARD_ACTS.has(view)) {
    if (view === 'whatsappLink') {
      const code = linkCode();
      return { kind: 'whatsappLink', code, waLink: `https://wa.me/?text=${encodeURIComponent(`Link my Dorv: ${code}`)}` };
    }
    return { kind: 'schedule', ...params };
  }
  if (Object.prototype.hasOwnProperty.call(IN_CHAT_CARDS, view)) {
    const card: Record<string, unknown> = { ...IN_CHAT_CARDS[view] };
    if (Object.keys(params).length > 0) card.params = params;
    return card;
  }
  const entry = capability(view);
  // A view the server builds without a catalogue entry of its own (one decision, one belief) opens as well.
  const title = entry?.kind === 'view' ? entry.label : !entry && isView(view) ? viewTitle(view) : undefined;
  if (title === undefined) return null;
  const card: Record<string, unknown> = { kind: 'view', view, title, ...(entry ? { lead: entry.hint } : {}), sections: [] };
  if (Object.keys(params).length > 0) card.params = params;
  return card;
}
