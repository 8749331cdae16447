// The outside AI clients that read the user's model through the product's
// MCP endpoint, how each one is connected, and the asks to connect one.

import { ask, ownValue, deepFreeze } from './askText';

/**
 * Names the main way to connect. An entry may carry another as well: Cursor is a link with a
 * config snippet, VS Code a link with a command.
 */
export type AiClientWay = 'link' | 'command' | 'config' | 'url';

/**
 * The type does not tie `way` to the optional fields, so a 'link' entry without an href still
 * compiles. Whoever adds a row has to keep the two in step.
 */
export type AiClient = {
  readonly id: string;
  readonly name: string;
  /**
   * Names must be written in lower case, because aiClientIn compares them with lowered text. With
   * an empty list the client can be reached by id but not by words.
   */
  readonly says: readonly string[];
  readonly way: AiClientWay;
  readonly href?: string;
  readonly hrefLabel?: string;
  readonly command?: string;
  readonly config?: string;
  /**
   * Text to show, not necessarily a path: Zed's entry holds a description of the file.
   */
  readonly configFile?: string;
  readonly fill?: readonly { readonly field: string; readonly value: string }[];
  readonly icon?: string;
  /**
   * Steps in the order the user takes them.
   */
  readonly then: readonly string[];
  /**
   * Typed as true alone, so "no" is said by leaving the field out; `false` would not compile.
   */
  readonly desktop?: true;
  readonly checked: 'docs' | 'secondary';
};

// The product's public service origin and the hosts of the clients' own pages
// and links; the links below are built from these alone.
const SERVICE_ORIGIN = 'https://dorv.app';
const CLAUDE_WEB = 'https://claude.ai';
const CHATGPT_WEB = 'https://chatgpt.com';
const VSCODE_WEB = 'https://vscode.dev';
const CURSOR_LINK_HOST = 'anysphere.cursor-deeplink';

/**
 * The links, commands and snippets below take the address from here, so one change moves them
 * together.
 */
export const DORV_MCP_URL = `${SERVICE_ORIGIN}/api/mcp`;
export const CHECKED_ON = '9 December 2026';

/**
 * A character's position is its six-bit value, so the order must not change: "A" is 0, "a" is 26,
 * "0" is 52 and "/" is 63.
 */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Walks by code point, so a surrogate pair arrives as one character and gives four bytes. For "é",
 * code point 233, the two-byte branch gives 0xc0 | 3 and 0x80 | 41, which is C3 A9.
 */
function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) as number;
    // The limits are the first code points that need two, three and four bytes. Each later byte
    // carries six bits under the 0x80 mark.
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return bytes;
}

/** Standard-alphabet Base64 of the text's UTF-8 bytes, with padding. */
function base64(text: string): string {
  const bytes = utf8(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Packs three bytes into 24 bits, with zeros in place of bytes past the end. For the single
    // byte 65 ("A"), n is 65 << 16; its top two six-bit groups are both 16, so the output is
    // "QQ==".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    // Padding is decided by length, not by value: a real zero byte must still be written as a
    // character of the alphabet.
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

const enc = encodeURIComponent;
/**
 * Shared by the Cursor and LM Studio links. The table below is built while the module loads, so
 * the constants it uses, B64 among them, must already be set above it.
 */
const compactUrl = JSON.stringify({ url: DORV_MCP_URL });
const pretty = (value: object) => JSON.stringify(value, null, 2);
/**
 * Goes percent-encoded into the VS Code link and as it stands into the command. There it sits
 * between single quotes, so an apostrophe in a value would end the shell quoting early.
 */
const vscodeInstall = JSON.stringify({ name: 'dorv', type: 'http', url: DORV_MCP_URL });
const SIGN_IN = 'Sign in to Dorv and press Allow.';

/**
 * The order counts: it decides ties in aiClientIn. The explicit type argument has each literal
 * checked against AiClient before it is frozen.
 */
export const AI_CLIENTS: readonly AiClient[] = deepFreeze<AiClient[]>([
  {
    id: 'claude', name: 'Claude', says: ['claude', 'claude.ai', 'claude desktop'], way: 'link', checked: 'docs',
    href: `${CLAUDE_WEB}/customize/connectors?modal=add-custom-connector&connectorName=Dorv&connectorUrl=${enc(DORV_MCP_URL)}`,
    hrefLabel: 'Add Dorv to Claude',
    then: [
      'Claude opens its add-connector form with Dorv filled in. Press Add, then Connect.',
      'Sign in to Dorv and press Allow. It works on the web, the desktop app and the phone.',
    ],
  },
  {
    id: 'chatgpt', name: 'ChatGPT', says: ['chatgpt', 'chat gpt', 'openai'], way: 'url', checked: 'docs',
    href: `${CHATGPT_WEB}/plugins`, hrefLabel: "Open ChatGPT's Plugins",
    fill: [
      { field: 'Name', value: 'Dorv' },
      { field: 'Description', value: 'Who I am, so ChatGPT works the way I do' },
      { field: 'Server URL', value: DORV_MCP_URL },
    ],
    icon: '/dorv-ai-icon.png',
    then: [
      'On a computer, open Plugins, press Add, then Add custom MCP server.',
      'Copy Name, Description and Server URL into it from here. Leave Authentication on OAuth, tick I understand and want to continue, and create it.',
      'Sign in to Dorv and press Allow. Type @Dorv in a new chat the first time; after that it works on your phone too.',
    ],
  },
  {
    id: 'claude-code', name: 'Claude Code', says: ['claude code'], way: 'command', checked: 'docs',
    command: `claude mcp add --transport http --scope user dorv ${DORV_MCP_URL}`,
    then: ['Then type /mcp in Claude Code, choose dorv, sign in to Dorv and press Allow.'],
  },
  {
    id: 'cursor', name: 'Cursor', says: ['cursor'], way: 'link', desktop: true, checked: 'docs',
    href: `cursor://${CURSOR_LINK_HOST}/mcp/install?name=dorv&config=${base64(compactUrl)}`,
    hrefLabel: 'Add Dorv to Cursor',
    config: pretty({ mcpServers: { dorv: { url: DORV_MCP_URL } } }),
    configFile: '~/.cursor/mcp.json',
    then: ['Cursor asks to install Dorv. Press Install, then Connect next to it.', SIGN_IN],
  },
  {
    id: 'vscode', name: 'VS Code', says: ['vs code', 'vscode', 'visual studio code', 'copilot', 'github copilot'],
    way: 'link', desktop: true, checked: 'docs',
    href: `${VSCODE_WEB}/redirect?url=${enc(`vscode:mcp/install?${enc(vscodeInstall)}`)}`,
    hrefLabel: 'Add Dorv to VS Code',
    command: `code --add-mcp '${vscodeInstall}'`,
    then: ['VS Code asks to install Dorv. Press Install, then Allow when it asks to sign in.', SIGN_IN],
  },
  {
    id: 'gemini-cli', name: 'Gemini CLI', says: ['gemini', 'gemini cli'], way: 'command', checked: 'docs',
    command: `gemini mcp add --transport http --scope user dorv ${DORV_MCP_URL}`,
    then: ['Then type /mcp auth dorv in Gemini CLI, sign in to Dorv and press Allow.'],
  },
  {
    id: 'codex', name: 'Codex', says: ['codex', 'codex cli'], way: 'command', checked: 'docs',
    command: `codex mcp add dorv --url ${DORV_MCP_URL} && codex mcp login dorv`,
    then: ["Codex opens Dorv's sign-in. Sign in and press Allow."],
  },
  {
    id: 'windsurf', name: 'Windsurf', says: ['windsurf', 'codeium'], way: 'config', checked: 'secondary',
    config: pretty({ mcpServers: { dorv: { serverUrl: DORV_MCP_URL } } }),
    configFile: '~/.codeium/windsurf/mcp_config.json',
    then: ["Add this to Windsurf's MCP settings, then press Connect next to dorv.", SIGN_IN],
  },
  {
    id: 'zed', name: 'Zed', says: ['zed'], way: 'config', checked: 'docs',
    config: pretty({ context_servers: { dorv: { url: DORV_MCP_URL } } }),
    configFile: "Zed's settings.json",
    then: ["Add this to Zed's settings. Zed asks you to sign in to Dorv; press Allow."],
  },
  {
    id: 'lm-studio', name: 'LM Studio', says: ['lm studio', 'lmstudio'], way: 'link', desktop: true, checked: 'secondary',
    href: `lmstudio://add_mcp?name=dorv&config=${base64(compactUrl)}`,
    hrefLabel: 'Add Dorv to LM Studio',
    then: ['LM Studio opens with Dorv filled in. Sign in to Dorv when it asks, and press Allow.'],
  },
  {
    id: 'goose', name: 'Goose', says: ['goose'], way: 'link', desktop: true, checked: 'secondary',
    href: `goose://extension?url=${enc(DORV_MCP_URL)}&type=streamable_http&id=dorv&name=Dorv&description=${enc('What you are like, for your AI')}`,
    hrefLabel: 'Add Dorv to Goose',
    then: ['Goose opens with Dorv filled in. Sign in to Dorv when it asks, and press Allow.'],
  },
  {
    id: 'other', name: 'Any other AI', says: [], way: 'url', checked: 'docs',
    then: [
      "In its settings for connected (MCP) servers, add a remote server with Dorv's address.",
      'It signs in by itself: sign in to Dorv and press Allow. If it has no browser, make it a key instead.',
    ],
  },
]);

/**
 * Holds the same frozen objects as the list, not copies. Ids must be unique, since a repeated id
 * would silently keep the later entry.
 */
const BY_ID: Readonly<Record<string, AiClient>> = Object.freeze(Object.fromEntries(AI_CLIENTS.map((c) => [c.id, c])));

/**
 * Takes any value and matches the id exactly, case included. The own-property look-up keeps
 * "constructor" and "__proto__" from answering with something inherited.
 */
export function aiClient(id: unknown): AiClient | null {
  return ownValue(BY_ID, id) ?? null;
}

/**
 * Makes a name literal inside a pattern. Without it the dot of "claude.ai" would also match any
 * other character, as in "claudexai".
 */
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Each name standing alone; a run of blanks inside it also matches none or any run.
const SAYS: readonly { client: AiClient; name: string; re: RegExp }[] = AI_CLIENTS.flatMap((client) =>
  client.says.map((name) => ({
    client,
    name,
    re: new RegExp(`(?<![a-z0-9])${name.split(/ +/).map(escapeRe).join(' *')}(?![a-z0-9])`),
  })),
);

/**
 * Tries each name and keeps the longest match. In "add Dorv to Claude Code" both "claude" (6) and
 * "claude code" (11) match, and the second wins; taking the first match would answer with the
 * wrong client.
 */
export function aiClientIn(text: unknown): AiClient | null {
  if (typeof text !== 'string') return null;
  const lower = text.toLowerCase();
  let best: { client: AiClient; name: string } | null = null;
  for (const say of SAYS) {
    // The length is that of the listed name, not of the text it matched. The strict comparison
    // leaves a tie with the earlier row: "claude or cursor", six letters each, gives Claude.
    if (say.re.test(lower) && (best === null || say.name.length > best.name.length)) best = say;
  }
  return best?.client ?? null;
}

/**
 * Kept by hand beside the `says` lists, so a new client's name belongs in both. It also takes
 * unnamed clients such as "my editor", for which aiClientIn answers null although the request is
 * heard.
 */
const CLIENT_WORD =
  '(?:claude ?code|claude|chatgpt|chat gpt|chat-gpt|openai|cursor|vs code|vscode|visual studio code|copilot|gemini cli|gemini|codex|windsurf|codeium|zed|lm studio|lmstudio|goose' +
  '|my (?:ai|agent|assistant|editor|ide|coding tool|coding agent)|an? (?:ai|agent|assistant|mcp client))';
/**
 * "yourself" fits where the product is the thing being added, as in "install yourself into goose".
 * PRODUCT leaves it out for the other sentence shapes.
 */
const PRODUCT_OR_SELF = '(?:my dorv|dorv|yourself|you)';
const PRODUCT = '(?:my dorv|dorv|you)';
const CONNECT_VERB = '(?:connect|add|install|plug|hook up|link|set up|put)';

/**
 * Each pattern needs a word for the product, so "connect Claude" alone stays unheard. "connect my
 * cursor to Dorv" is taken by the third: verb, optional "my", client, "to", product. The end is
 * left open, so more words may follow.
 */
export const CONNECT_AI_ASKS: readonly RegExp[] = Object.freeze([
  ask(`\\b${CONNECT_VERB} ${PRODUCT_OR_SELF} (?:to|into) ${CLIENT_WORD}\\b`),
  ask(`\\b${CONNECT_VERB} ${PRODUCT_OR_SELF} (?:in|on|with) ${CLIENT_WORD}\\b`),
  ask(`\\b(?:connect|link|hook up|plug) (?:my )?${CLIENT_WORD} (?:to|into|with) ${PRODUCT}\\b`),
  ask(`\\b(?:how do i|how can i|can i|let me) (?:use|get|have|add|connect) ${PRODUCT} (?:in|on|with|to|inside|into) ${CLIENT_WORD}\\b`),
  ask(`\\b(?:give|let) (?:my )?${CLIENT_WORD} (?:access to|read) (?:my )?dorv\\b`),
  ask(`\\b(?:set|hook|plug) ${PRODUCT} up (?:in|on|with|to|into) ${CLIENT_WORD}\\b`),
  ask(`\\b(?:connect|add) (?:(?:a|an|my) )?(?:ai|agent|assistant|mcp client) to ${PRODUCT}\\b`),
  ask('\\bwhich ais? can (?:i )?(?:connect|use) (?:dorv|you) (?:to|with)\\b'),
]);
