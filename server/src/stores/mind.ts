// The pages of the user's Mind (tables mind_entries, mind_bonds, mind_occasions), as other records name them.
import { store } from './store';

export const mindStore = store((db) => {
  const personOrPet = db.prepare<[string, string]>("SELECT 1 FROM mind_entries WHERE user_id = ? AND id = ? AND kind IN ('person', 'pet')");
  const people = db.prepare<[string], { name: string }>("SELECT name FROM mind_entries WHERE user_id = ? AND kind = 'person' AND hidden = 0 AND merged_into IS NULL ORDER BY seq");
  const page = db.prepare<[string, string], { name: string; line: string; summary: string | null }>(
    'SELECT name, line, summary FROM mind_entries WHERE user_id = ? AND id = ? AND merged_into IS NULL',
  );
  const heldBonds = db.prepare<[string, string], { title: string; strength: string }>(
    'SELECT title, strength FROM mind_bonds WHERE user_id = ? AND entity_id = ? AND set_aside = 0 ORDER BY seq',
  );
  const recentOccasions = db.prepare<[string, string, number], { label: string; title: string | null; occurred_at: number }>(
    'SELECT label, title, occurred_at FROM mind_occasions WHERE user_id = ? AND entity_id = ? AND erased = 0 ORDER BY occurred_at DESC LIMIT ?',
  );
  return {
    /** The names of the people of the user's Mind, in its order; hidden and merged ones left out. */
    peopleNames: (userId: string): string[] => people.all(userId).map((p) => p.name),
    /** Whether the id is one of the user's own pages of a person or a pet. */
    isPersonOrPet: (userId: string, id: string): boolean => personOrPet.get(userId, id) !== undefined,
    /** A page of the user's Mind, unless it was merged into another. */
    page: (userId: string, id: string) => page.get(userId, id),
    /** The page's bonds the user has not set aside, in its order. */
    heldBonds: (userId: string, id: string) => heldBonds.all(userId, id),
    /** What happened with the page lately, erased happenings left out, newest first. */
    recentOccasions: (userId: string, id: string, limit: number) => recentOccasions.all(userId, id, limit),
  };
});
