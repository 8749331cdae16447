// GET /api/v1/views/decisions and /views/decision?id=: server views of the
// decisions the user is weighing and has made, each with what was sealed
// (predicted) before they chose.
import type { Hono } from 'hono';
import { HttpError } from '../http';
import { userOf } from '../identity';
import { decisionStore, type DecisionRow } from '../stores/decisions';
import type { RouteContext } from './context';

/**
 * The zone is pinned to UTC so the wording doesn't shift with the server's own zone: 23:30 UTC on
 * 4 March reads "4 March" everywhere. The year is left out.
 */
const dayWords = (at: number) => new Date(at).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', timeZone: 'UTC' });
/**
 * Reads the JSON text of the options. JSON that isn't an array gives no options, and entries that
 * aren't strings are dropped, so ["a", 2, "b"] gives a and b. Text that isn't JSON throws here.
 */
const optionsOf = (row: DecisionRow): string[] => {
  const parsed: unknown = JSON.parse(row.options);
  return Array.isArray(parsed) ? parsed.filter((o): o is string => typeof o === 'string') : [];
};

function listItem(row: DecisionRow) {
  // The count is of the options that survive optionsOf, not of the raw stored entries. A made
  // decision without a decided_at is dated by its creation instead.
  const meta = row.state === 'made' ? `Chose ${row.chosen} · ${dayWords(row.decided_at ?? row.created_at)}` : `${optionsOf(row).length} options · since ${dayWords(row.created_at)}`;
  return { title: row.title, meta, actions: [{ kind: 'open', view: 'decision', label: 'Open', params: { id: row.id } }] };
}

/**
 * The chosen option is found by exact string comparison, so chosen has to match the option's
 * stored text to get its mark.
 */
function decisionView(row: DecisionRow) {
  const made = row.state === 'made';
  const sections: Record<string, unknown>[] = [
    { heading: 'The options', items: optionsOf(row).map((o) => ({ title: o, ...(made && o === row.chosen ? { meta: 'What you chose' } : {}) })) },
    {
      heading: 'What I sealed',
      empty: 'Nothing sealed for this one.',
      items: row.sealed ? [{ title: row.sealed, meta: `Sealed ${dayWords(row.sealed_at ?? row.created_at)}, before you chose` }] : [],
    },
  ];
  // Pushed after the fixed sections and before the link to the list, which keeps that link last
  // whether or not the decision is made.
  if (made) sections.push({ heading: 'What you chose', items: [{ title: row.chosen, meta: dayWords(row.decided_at ?? row.created_at) }] });
  sections.push({ items: [{ title: 'Every decision', actions: [{ kind: 'open', view: 'decisions', label: 'All decisions' }] }] });
  return {
    view: 'decision',
    params: { id: row.id },
    title: row.title,
    lead: made ? `You chose ${row.chosen}.` : 'Still weighing it.',
    sections,
  };
}

export function mountDecisions(api: Hono, { db }: RouteContext): void {
  api.get('/views/decisions', (c) => {
    // One read feeds both sections. Any state other than 'made' counts as weighing, so each row
    // lands in exactly one of them.
    const rows = decisionStore(db).all(userOf(c));
    return c.json({
      view: 'decisions',
      title: 'Decisions',
      sections: [
        { heading: 'Weighing', empty: "Nothing you're weighing right now.", items: rows.filter((r) => r.state !== 'made').map(listItem) },
        { heading: 'Made', empty: 'No decisions made yet.', items: rows.filter((r) => r.state === 'made').map(listItem) },
      ],
    });
  });

  api.get('/views/decision', (c) => {
    const userId = userOf(c);
    const id = c.req.query('id');
    if (!id) throw new HttpError(400, 'Say which decision, by its id.');
    // The lookup takes the user's id along with the decision's, and finding no row answers 404.
    const row = decisionStore(db).one(userId, id);
    if (!row) throw new HttpError(404, 'not_found');
    return c.json(decisionView(row));
  });

}
