/*
 * Checks the table of outside AI clients, the two readers that find a client by id or by words,
 * and the patterns that hear a request to connect one. Links and snippets are mostly taken apart
 * with URL, JSON.parse and Base64 decoding, so a failure shows which value inside them is off. The
 * cases read one frozen table built at import and need no set-up or order among themselves.
 */
import * as member from './aiClients';
import { AI_CLIENTS, CHECKED_ON, CONNECT_AI_ASKS, DORV_MCP_URL, aiClient, aiClientIn } from './aiClients';
import { matchesAny } from './askText';
import { ODD_TEXTS } from '../../test/oddTexts';

/**
 * The assertion drops null from the type. A mistyped id then fails with a thrown error on the
 * first property read.
 */
const client = (id: string) => aiClient(id)!;
/**
 * Node's own decoder stands against the hand-written Base64 encoder, so the two cannot share a
 * mistake.
 */
const decoded = (b64: string) => Buffer.from(b64, 'base64').toString('utf8');

describe('the outside AI clients', () => {
  it('exports its six names and nothing else', () => {
    // Types vanish at run time, so AiClient and AiClientWay do not count among the names.
    expect(Object.keys(member).sort()).toEqual(['AI_CLIENTS', 'CHECKED_ON', 'CONNECT_AI_ASKS', 'DORV_MCP_URL', 'aiClient', 'aiClientIn'].sort());
  });

  it('holds the twelve clients in order with their ways', () => {
    // Array equality is ordered, so moving a row in the table fails here. A missing desktop flag
    // is read as false.
    expect(AI_CLIENTS.map((c) => [c.id, c.way, c.desktop ?? false, c.checked])).toEqual([
      ['claude', 'link', false, 'docs'], ['chatgpt', 'url', false, 'docs'], ['claude-code', 'command', false, 'docs'],
      ['cursor', 'link', true, 'docs'], ['vscode', 'link', true, 'docs'], ['gemini-cli', 'command', false, 'docs'],
      ['codex', 'command', false, 'docs'], ['windsurf', 'config', false, 'secondary'], ['zed', 'config', false, 'docs'],
      ['lm-studio', 'link', true, 'secondary'], ['goose', 'link', true, 'secondary'], ['other', 'url', false, 'docs'],
    ]);
    expect(CHECKED_ON).toBe('9 December 2026');
    expect(DORV_MCP_URL).toMatch(/^https:\/\/[^/]+\/api\/mcp$/);
    // The fill list lies two levels below the table, so this shows the freeze reaches nested
    // values.
    expect(Object.isFrozen(client('chatgpt').fill)).toBe(true);
  });

  it('builds every link, command and snippet from the MCP address', () => {
    const url = DORV_MCP_URL;
    const claude = new URL(client('claude').href!);
    // searchParams.get undoes the percent-encoding, which is why the raw address is expected; the
    // check on the encoded form follows.
    expect([claude.pathname, claude.searchParams.get('modal'), claude.searchParams.get('connectorName'), claude.searchParams.get('connectorUrl')])
      .toEqual(['/customize/connectors', 'add-custom-connector', 'Dorv', url]);
    expect(client('claude').href).toContain(`connectorUrl=${encodeURIComponent(url)}`);

    const cursor = client('cursor').href!;
    expect(cursor).toMatch(/^cursor:\/\/[^/]+\/mcp\/install\?name=dorv&config=[A-Za-z0-9+/]+=*$/);
    // Splitting on the whole of "config=" leaves any "=" padding at the end of the Base64 in
    // place.
    expect(decoded(cursor.split('config=')[1])).toBe(`{"url":"${url}"}`);
    expect(JSON.parse(client('cursor').config!)).toEqual({ mcpServers: { dorv: { url } } });
    // JSON.parse accepts any layout, so the two-blank indentation needs a check of its own.
    expect(client('cursor').config).toContain('\n  "mcpServers": {');

    const lm = client('lm-studio').href!;
    expect(lm.startsWith('lmstudio://add_mcp?name=dorv&config=')).toBe(true);
    expect(decoded(lm.split('config=')[1])).toBe(`{"url":"${url}"}`);

    const vscode = new URL(client('vscode').href!);
    expect(vscode.pathname).toBe('/redirect');
    // The install link is encoded twice: searchParams.get removes the outer layer here, and
    // decodeURIComponent the inner one below.
    const install = vscode.searchParams.get('url')!;
    expect(install.startsWith('vscode:mcp/install?')).toBe(true);
    expect(JSON.parse(decodeURIComponent(install.split('?')[1]))).toEqual({ name: 'dorv', type: 'http', url });
    expect(client('vscode').command).toBe(`code --add-mcp '{"name":"dorv","type":"http","url":"${url}"}'`);

    expect(client('claude-code').command).toBe(`claude mcp add --transport http --scope user dorv ${url}`);
    expect(client('codex').command).toBe(`codex mcp add dorv --url ${url} && codex mcp login dorv`);
    expect(JSON.parse(client('windsurf').config!)).toEqual({ mcpServers: { dorv: { serverUrl: url } } });
    expect(JSON.parse(client('zed').config!)).toEqual({ context_servers: { dorv: { url } } });
    const goose = new URL(client('goose').href!);
    expect([goose.protocol, goose.searchParams.get('url'), goose.searchParams.get('type'), goose.searchParams.get('description')])
      .toEqual(['goose:', url, 'streamable_http', 'What you are like, for your AI']);
    expect(client('chatgpt').fill).toEqual([
      { field: 'Name', value: 'Dorv' },
      { field: 'Description', value: 'Who I am, so ChatGPT works the way I do' },
      { field: 'Server URL', value: url },
    ]);
    expect(client('other').href).toBeUndefined();
  });

  // Plain indexing would find the first two on the object prototype. "Claude" shows that ids are
  // case-sensitive.
  it.each(['constructor', '__proto__', 'Claude', undefined])('aiClient(%p) is none', (id) => {
    expect(aiClient(id)).toBeNull();
  });
});

describe('aiClientIn', () => {
  // "claudette" fails because a letter follows the name. With two names in one text the longer
  // wins: "visual studio code" has 18 characters, "claude" 6.
  it.each([
    ['add Dorv to Claude Code', 'claude-code'],
    ['use it in VSCode', 'vscode'],
    ['use it in vs   code', 'vscode'],
    ['set up github copilot', 'vscode'],
    ['my claudette bot', null],
    ['connect to gpt', null],
    ['the gemini cli please', 'gemini-cli'],
    ['on claude.ai', 'claude'],
    ['I tried visual studio code and claude', 'vscode'],
    ['lmstudio', 'lm-studio'],
  ])('%p names %p', (text, id) => {
    expect(aiClientIn(text)?.id ?? null).toBe(id);
  });
});

describe('CONNECT_AI_ASKS', () => {
  // "connect Claude" is refused because it never names the product.
  it.each([
    ['add Dorv to Claude', true],
    ['add Dorv to my editor', true],
    ['which AIs can I connect you to', true],
    ['connect my cursor to Dorv', true],
    ['how do I use Dorv in ChatGPT', true],
    ['let my claude read my Dorv', true],
    ['set Dorv up in Zed', true],
    ['connect an agent to Dorv', true],
    ['install yourself into goose', true],
    ['connect Claude', false],
    ['add milk to the list', false],
  ])('%p is a connect ask: %p', (text, yes) => {
    expect(matchesAny(CONNECT_AI_ASKS, text)).toBe(yes);
  });

  it('reads hostile text without failing', () => {
    // The last text is 110,000 characters of a pattern's opening words that never reach a full
    // match.
    for (const text of [...ODD_TEXTS, 'connect my '.repeat(10_000)]) {
      expect(() => [matchesAny(CONNECT_AI_ASKS, text), aiClientIn(text)]).not.toThrow();
    }
    expect(aiClientIn(undefined)).toBeNull();
  });
});
