/*
 * Pins down how one line of the chat stream is read and written, and what counts as a request key.
 * A line that can't be read becomes an error event instead of throwing, a blank one gives null,
 * and a final with bad optional fields is repaired. Written events must read back unchanged.
 */
import { chatLine, isRequestKey, MALFORMED_LINE, newRequestKey, readChatLine, type ChatStreamEvent } from './chat';

const GARBLED: ChatStreamEvent = { t: 'error', v: MALFORMED_LINE };

describe('reading a line of the chat stream', () => {
  // A bad value in a required field spoils the whole line, even a final's text when it is an
  // object.
  it.each<[string, string, ChatStreamEvent | null]>([
    ['cut JSON', '{"t":"token","v":"Hel', GARBLED],
    ['an unknown event', '{"t":"dance","v":"x"}', GARBLED],
    ['a line without an event', '{"v":"x"}', GARBLED],
    ['a step without its words', '{"t":"step"}', GARBLED],
    ['a token that is not text', '{"t":"token","v":3}', GARBLED],
    ['an error without its sentence', '{"t":"error"}', GARBLED],
    ['a final whose text is not text', '{"t":"final","text":{"a":1}}', GARBLED],
    ['a list', '[1,2]', GARBLED],
    ['a bare number', '42', GARBLED],
    ['a blank line', '   ', null],
    ['a token', '{"t":"token","v":"Hel"}', { t: 'token', v: 'Hel' }],
    ['an error line', '{"t":"error","v":"Hm."}', { t: 'error', v: 'Hm.' }],
  ])('%s', (_what, text, event) => {
    expect(readChatLine(text)).toEqual(event);
  });

  it('fills a final’s missing fields and drops the malformed ones', () => {
    // Bad values fall back one by one: the empty messageId, the list as artifact and the numeric
    // act become null, and the grounding "2" becomes 0 because text is not converted. Of the three
    // kept entries only the one with a label stays.
    expect(readChatLine('{"t":"final","messageId":"","artifact":[1],"grounding":"2","act":7,"handedTo":{},"photo":{"id":"p1","kept":[{"label":"Library"},{"x":1},"y"]}}')).toEqual({
      t: 'final',
      messageId: null,
      artifact: null,
      grounding: 0,
      act: null,
      title: null,
      photo: { id: 'p1', kept: [{ label: 'Library' }] },
    });
  });

  it('reads back every event as the server writes it', () => {
    const events: ChatStreamEvent[] = [
      { t: 'step', v: 'Reading what you wrote' },
      { t: 'token', v: 'Noted ' },
      { t: 'final', messageId: 'm1', artifact: { kind: 'view' }, grounding: 2, act: 'checkin', title: 'Plans', text: 'Noted', handedTo: { agentId: 'ag_nora' } },
    ];
    const written = events.map(chatLine);
    // Each event must end its own line, since the reader takes one line at a time.
    expect(written.every((l) => l.endsWith('\n'))).toBe(true);
    expect(written.map(readChatLine)).toEqual(events);
  });
});

describe('request keys', () => {
  it.each([
    ['a new key', newRequestKey(1_700_000_000_000, 0.5), true],
    ['the smallest random draw', newRequestKey(1, 0), true],
    ['empty', '', false],
    ['too long', 'k'.repeat(201), false],
    ['not text', 7, false],
  ])('%s', (_what, key, ok) => {
    expect(isRequestKey(key)).toBe(ok);
  });

  it('differ for another time or draw', () => {
    expect(new Set([newRequestKey(1, 0.1), newRequestKey(1, 0.2), newRequestKey(2, 0.1)]).size).toBe(3);
    // A draw of 0 must still give six characters after the time.
    expect(newRequestKey(1, 0)).toMatch(/^w-1-[0-9a-z]{6}$/);
  });
});
