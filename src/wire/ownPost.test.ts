/*
 * Checks which sentence a malformed act or draft body is refused with, and that a level wins when
 * an act is sent beside it.
 */
import { OWN_POST } from './ownPost';
import { readWith } from './sentence';

describe("the own post's routes refuse malformed bodies with their sentences", () => {
  // The presence of level decides the sentence: 'louder' and 2 match no variant and get the one
  // about levels, while {} falls to the variant without a level and fails on how.
  it.each([
    ['an unknown level', OWN_POST.act.body, { level: 'louder' }, 'Say how much to change: as written, tightened, rewritten or a carousel.'],
    ['a level that is no word', OWN_POST.act.body, { level: 2 }, 'Say how much to change: as written, tightened, rewritten or a carousel.'],
    ['an unknown act', OWN_POST.act.body, { how: 'burn' }, 'Say what to do: a "level", or "how" is "ready", "now", "hold" or "draw".'],
    ['nothing to do', OWN_POST.act.body, {}, 'Say what to do: a "level", or "how" is "ready", "now", "hold" or "draw".'],
    ['a link that is no text', OWN_POST.draft.body, { url: 3 }, "That link can't be written up."],
    ['no link', OWN_POST.draft.body, {}, "That link can't be written up."],
    ['an account that is no id', OWN_POST.draft.body, { url: 'https://example.com/a', place: 4 }, "That account isn't connected."],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('takes a level over an act sent with it', () => {
    // The level variant has no how entry, so the parsed value drops it; toEqual would fail if
    // 'now' came through.
    expect(readWith(OWN_POST.act.body, { level: 'asIs', how: 'now' })).toEqual({ ok: true, value: { level: 'asIs' } });
  });
});
