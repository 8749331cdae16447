/*
 * These tests pin the call site catalogue and the functions that read from it. Totals, row
 * positions and a few whole rows are written out as literals, so adding, moving or re-marking a
 * row shows up here as a failure and the numbers have to be changed with it. The derived lists are
 * compared with the table in order, id lookup is driven through exact, batch, family and unknown
 * ids, and the models document reader runs against a small made-up document. No test changes
 * shared state, so they can run in any order.
 */
import {
  CALL_SITE_FAMILIES,
  CALL_SITE_TIERS,
  CALL_SITES,
  callSiteRow,
  callSitesInModelsDoc,
  isCallSite,
  LIVE_CALL_SITES,
  PROTECTED_CALL_SITES,
  type CallSite,
} from './callSites';

/**
 * Tallies rows under whatever text the key function returns. A group with no rows gets no entry at
 * all, so comparing the whole result with toEqual also fails when an unexpected tier or status
 * turns up.
 */
const countBy = (rows: readonly CallSite[], key: (r: CallSite) => string) => {
  const counts: Record<string, number> = {};
  for (const row of rows) counts[key(row)] = (counts[key(row)] ?? 0) + 1;
  return counts;
};

describe('CALL_SITES', () => {
  it('holds 160 rows with unique ids, in the tiers and statuses it counts', () => {
    expect(CALL_SITES).toHaveLength(160);
    // A repeated id would make the set smaller than 160. This matters because the lookup map is
    // keyed by id, and a later duplicate would silently replace the earlier row.
    expect(new Set(CALL_SITES.map((r) => r.id)).size).toBe(160);
    expect(countBy(CALL_SITES, (r) => r.tier)).toEqual({
      extract: 51,
      judge: 42,
      converse: 42,
      gate: 6,
      transcribe: 6,
      research: 5,
      animate: 4,
      speak: 3,
      decide: 1,
    });
    expect(countBy(CALL_SITES, (r) => r.status)).toEqual({ live: 129, tool: 29, retired: 2 });
    expect(CALL_SITES.every((r) => (CALL_SITE_TIERS as readonly string[]).includes(r.tier) && r.does.length > 0)).toBe(
      true,
    );
  });

  it('shows 44 live rows and protects 8 live rows, 4 of them shown', () => {
    const shown = CALL_SITES.filter((r) => r.userFacing);
    expect(shown).toHaveLength(44);
    expect(shown.every((r) => r.status === 'live')).toBe(true);
    const protectedRows = CALL_SITES.filter((r) => r.protected);
    expect(protectedRows.every((r) => r.status === 'live')).toBe(true);
    expect(protectedRows.filter((r) => r.userFacing).map((r) => r.id)).toEqual([
      'synthesis.critic',
      'tensions.detect',
      'chat.stream',
      'recall.answer',
    ]);
  });

  // Positions count from 1, hence the n - 1 below. Inserting a row in the middle of the table
  // shifts the later ones: a new row before chat.stream would move it from 25 to 26.
  it.each([
    [1, 'salience.gate', 'gate'],
    [25, 'chat.stream', 'converse'],
    [80, 'character.draw', 'extract'],
    [116, 'salience.gate.eval', 'gate'],
    [160, 'landing.concierge', 'converse'],
  ])('row %i is %s (%s)', (n, id, tier) => {
    expect(CALL_SITES[n - 1]).toMatchObject({ id, tier });
  });

  it('keeps the marked rows as declared', () => {
    expect(callSiteRow('chat.stream')).toEqual({
      id: 'chat.stream',
      tier: 'converse',
      does: 'One turn of the conversation',
      userFacing: true,
      status: 'live',
      protected: true,
    });
    expect(callSiteRow('embed')).toMatchObject({ userFacing: false, status: 'live', protected: false });
    expect(callSiteRow('character.draw')?.status).toBe('retired');
    expect(callSiteRow('eval.voice.ft')?.status).toBe('tool');
  });

  it('is frozen', () => {
    expect(Object.isFrozen(CALL_SITES)).toBe(true);
    // Freezing an array does not freeze what it holds, so a row is checked separately from the
    // table.
    expect(Object.isFrozen(CALL_SITES[0])).toBe(true);
  });
});

describe('derived lists', () => {
  it('lists live rows and protected ids in table order', () => {
    expect(LIVE_CALL_SITES).toHaveLength(129);
    expect(LIVE_CALL_SITES).toEqual(CALL_SITES.filter((r) => r.status === 'live'));
    // Written out by hand, not derived, so that marking or unmarking a row as protected has to be
    // a deliberate change in two places.
    expect(PROTECTED_CALL_SITES).toEqual([
      'synthesis.critic',
      'tensions.detect',
      'prediction.commitment',
      'identity.would_they',
      'chat.stream',
      'chat.artifacts',
      'commitment.resolution',
      'recall.answer',
    ]);
    expect(CALL_SITE_TIERS).toEqual(['gate', 'extract', 'converse', 'judge', 'decide', 'transcribe', 'research', 'speak', 'animate']);
    expect(CALL_SITE_FAMILIES).toEqual(['eval.extraction.*', 'eval.twin.*']);
  });
});

describe('callSiteRow and isCallSite', () => {
  // The undefined cases mark the limits: one suffix is removed at most, a family id cannot also
  // carry the batch suffix, a family prefix needs its final dot, and case counts.
  it.each([
    ['chat.stream', 'chat.stream'],
    ['chat.stream.batch', 'chat.stream'],
    ['eval.extraction.batch', 'eval.extraction'],
    ['eval.extraction.calendar', 'eval.extraction'],
    ['eval.extraction.', 'eval.extraction'],
    ['eval.twin.draft', 'eval.voice.twin'],
    ['eval.twin.', 'eval.voice.twin'],
    ['landing.concierge', 'landing.concierge'],
    ['fixtures.gen', 'fixtures.gen'],
    ['eval.extraction.calendar.batch', undefined],
    ['eval.twin.draft.batch', undefined],
    ['eval.twin', undefined],
    ['chat.stream.batch.batch', undefined],
    ['nothing.here', undefined],
    ['', undefined],
    ['Chat.stream', undefined],
  ])('%j → %s', (id, rowId) => {
    expect(callSiteRow(id)?.id).toBe(rowId);
    expect(isCallSite(id)).toBe(rowId !== undefined);
  });

  it('answers none for an id that is not a text', () => {
    expect(callSiteRow(undefined as unknown as string)).toBeUndefined();
    expect(isCallSite(7 as unknown as string)).toBe(false);
  });
});

describe('callSitesInModelsDoc', () => {
  // Each table line is one case: two ids sharing a cell, an upper-case tier, an unknown tier, a
  // tier without backticks, a missing tier cell, a repeated id, and a line lacking the space after
  // its first pipe.
  const doc = [
    '# Models',
    '',
    '## 4. Every call site (160)',
    '',
    'Prose about the table.',
    '| id | tier | does |',
    '|---|---|---|',
    '| `chat.stream` | `converse` | One turn |',
    '| `synthesis`, `synthesis.critic` | `judge` | Beliefs |',
    '| `embed` | `GATE` | Vectors |',
    '| `odd.one` | `wizard` | Nothing |',
    '| `bare` | converse | No backticks |',
    '| `lonely`',
    '| `chat.stream` |  `converse` | Twice |',
    '|`tight` | `gate` | Not a row |',
    '',
    '## 5. Costs',
    '| `after.section` | `gate` | Not read |',
  ].join('\n');

  it('reads the rows of section 4 in document order', () => {
    expect(callSitesInModelsDoc(doc)).toEqual([
      { id: 'chat.stream', tier: 'converse' },
      { id: 'synthesis', tier: 'judge' },
      { id: 'synthesis.critic', tier: 'judge' },
      { id: 'embed', tier: null },
      { id: 'odd.one', tier: null },
      { id: 'bare', tier: null },
      { id: 'lonely', tier: null },
      { id: 'chat.stream', tier: 'converse' },
    ]);
  });

  it('reads to the end when there is no section 5', () => {
    // Renaming the heading removes the end marker, so the row beneath it now falls inside section
    // 4.
    const open = doc.replace('## 5. Costs', '## Five');
    expect(callSitesInModelsDoc(open).map((e) => e.id)).toContain('after.section');
  });

  it.each([
    ['no heading', '# Models\n| `chat.stream` | `converse` | x |'],
    ['heading on the first line', '## 4. Every call site\n| `chat.stream` | `converse` | x |'],
    ['empty', ''],
    ['not a text', undefined as unknown as string],
  ])('gives nothing for %s', (_case, text) => {
    expect(callSitesInModelsDoc(text)).toEqual([]);
  });

  it('skips empty backtick pairs', () => {
    // The leading "x" line supplies the newline that the heading search needs before "## 4."
    expect(callSitesInModelsDoc('x\n## 4. Every call site\n| `` `a` | `gate` |')).toEqual([{ id: 'a', tier: 'gate' }]);
  });
});
